import { sh, screen, sw } from '@/app/scaling'
import { openOverlay } from '@/ui/dialogs'
import { showToast } from '@/ui/toast'
import ReportDialog from './ReportDialog.vue'

export type SubmitReport = (answerText: string, reason: string) => unknown

export const REPORT_THANKS = '已收到你的举报信息，我们将第一时间处理'

/** Opens the report dialog for one answer; returns at once. */
export function showReportDialog(answerText: string, submit: SubmitReport): void {
  const dialog = openOverlay(ReportDialog, {
    width: screen.width - sw(40),
    height: sh(350),
    onSubmit: (reason: string) => {
      // Taps landing while the dialog fades out must not report the answer again.
      if (dialog.closed) return
      dialog.close()
      // Not awaited: the thanks come at once and a failure shows nothing beyond the request log.
      try {
        const sent = submit(answerText, reason)
        if (sent instanceof Promise) sent.catch(() => {})
      } catch {
        // The request log has it; the user already has the thanks.
      }
      showToast(REPORT_THANKS)
    },
  })
}
