import { ref } from 'vue'
import { Controller } from '@/app/controller'
import { systemUi } from '@/platform/systemUi'
import { RestClient } from '@/services/api/restClient'
import { logError } from '@/services/logging'
import { clearAllStorage } from '@/services/storage/appPrefs'
import { withTimeLimit } from '@/services/timeLimit'
import { BusyGuard } from '@/ui/busyGuard'
import { showToast } from '@/ui/toast'

export const CONSENT_TOAST = '我知晓《Orvane账号注销须知》'
export const CLEAR_FAILED_TEXT = '账号已注销，但本机数据未能清除，请再点一次“确定”'
// A store that never answers must not keep the account on the phone without a word.
export const CLEAR_TIMEOUT_MS = 10_000

export class AccountDeletionState {
  readonly consentChecked = ref(false)
}

export interface AccountDeletionDeps {
  api?: Pick<RestClient, 'logoffAccount'>
  clearStorage?: () => Promise<void>
  quitApp?: () => void
  toast?: (text: string) => void
  timeoutMs?: number
}

export class AccountDeletionController extends Controller {
  private readonly api: Pick<RestClient, 'logoffAccount'>
  private readonly clearStorage: () => Promise<void>
  private readonly quitApp: () => void
  private readonly toast: (text: string) => void
  private readonly timeoutMs: number
  /** Set once the server has deleted the account: a retry then only clears the phone. */
  private loggedOff = false
  /** "确定" spins and takes no second press while the deletion runs. */
  readonly deleting = new BusyGuard()

  constructor(
    readonly state: AccountDeletionState = new AccountDeletionState(),
    {
      api = new RestClient(),
      clearStorage = clearAllStorage,
      quitApp = () => systemUi.exitApp(),
      toast = showToast,
      timeoutMs = CLEAR_TIMEOUT_MS,
    }: AccountDeletionDeps = {},
  ) {
    super()
    this.api = api
    this.clearStorage = clearStorage
    this.quitApp = quitApp
    this.toast = toast
    this.timeoutMs = timeoutMs
  }

  /** The value the checkbox offers is not used: a tap always flips it. */
  toggleLogoffConsent(): void {
    this.state.consentChecked.value = !this.state.consentChecked.value
  }

  /** Without the acknowledgement the first tap only gives it; yields whether the confirm dialog is due. */
  onLogoffButtonTapped(): boolean {
    if (this.state.consentChecked.value) return true
    this.toast(CONSENT_TOAST)
    this.state.consentChecked.value = true
    return false
  }

  /** A failed request has no handler: nothing is cleared and the dialog stays. */
  confirmLogoff(): Promise<void> {
    return this.deleting.run(() => this.logoff())
  }

  private async logoff(): Promise<void> {
    if (!this.loggedOff) {
      try {
        await this.api.logoffAccount()
      } catch (e) {
        logError(e)
        return
      }
      this.loggedOff = true
    }
    await this.onLogoffDone()
  }

  /** Every stored value is gone before the app closes; a failed clearing keeps the app open and says so. */
  async onLogoffDone(): Promise<void> {
    try {
      const ms = this.timeoutMs
      await withTimeLimit(
        this.clearStorage(),
        ms,
        () => new Error(`the store was not cleared within ${ms} ms`),
      )
    } catch (e) {
      logError(e)
      this.toast(CLEAR_FAILED_TEXT)
      return
    }
    this.quitApp()
  }
}
