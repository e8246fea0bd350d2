import { openOverlay, type OverlayHandle } from '@/ui'
import LogoffConfirmDialog from './LogoffConfirmDialog.vue'

/** "取消" closes this dialog; "确定" runs the deletion and leaves it open. */
export function showLogoffConfirmDialog(onConfirm: () => void): OverlayHandle {
  const dialog: OverlayHandle = openOverlay(LogoffConfirmDialog, {
    onCancel: () => dialog.close(),
    onConfirm,
  })
  return dialog
}
