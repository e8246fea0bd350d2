import type { HomeController } from '@/conversation/home/HomeController'
import type { SubmitReport } from './showReportDialog'

/** The submit action of the report dialog: the app data service's report of this home controller. */
export function submitReportOf(home: HomeController): SubmitReport {
  return (answerText, reason) => home.appDataService.submitReport(answerText, reason)
}
