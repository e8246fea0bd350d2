import type { HomeController } from '@/conversation/home/HomeController'
import type { SubmitReport } from './showReportDialog'

type ReportingService = { submitReport?: (answerText: string, reason: string) => unknown }

/** The submit action of the report dialog: the app data service's report of this home controller. */
export function submitReportOf(home: HomeController): SubmitReport {
  return (answerText, reason) => {
    const service = home.appDataService as unknown as ReportingService
    if (service.submitReport) return service.submitReport(answerText, reason)
    // Until the app data service carries the report, the same request goes out through its client.
    return home.restClient.reportContent({ text: answerText, content: reason })
  }
}
