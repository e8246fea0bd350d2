import type { Ref } from 'vue'
import { openOverlay, type OverlayHandle } from '@/ui'
import LogoffConfirmDialog from './LogoffConfirmDialog.vue'

/** "取消" closes this dialog; "确定" runs the deletion and leaves it open, spinning while `busy`. */
export function showLogoffConfirmDialog(onConfirm: () => void, busy?: Readonly<Ref<boolean>>): OverlayHandle {
  const dialog: OverlayHandle = openOverlay(LogoffConfirmDialog, {
    onCancel: () => dialog.close(),
    onConfirm,
    busy,
  })
  return dialog
}
