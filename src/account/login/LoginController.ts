import { effectScope, ref, watch, type EffectScope } from 'vue'
import { Controller } from '@/app/controller'
import { RestClient, type ApiEnvelope } from '@/services/api/restClient'
import type { LoginUser } from '@/services/api/records'
import { ApiException } from '@/services/http/apiErrors'
import { saveAuthToken } from '@/services/storage/appPrefs'
import { BusyGuard } from '@/ui/busyGuard'
import { showToast } from '@/ui/toast'
import { handOverLogin } from './loginHandover'

export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6
export const COUNTDOWN_START = 59

export class LoginState {
  readonly phoneInput = ref('')
  readonly codeInput = ref('')
  readonly agreementAccepted = ref(false)
  /** Only shows the clear button; the login button is always enabled. */
  readonly phoneNotEmpty = ref(false)
  readonly phoneValid = ref(true)
  readonly counting = ref(false)
  readonly codeValid = ref(true)
  readonly countdownSeconds = ref(COUNTDOWN_START)
}

export type LoginApi = Pick<RestClient, 'sendSmsCode' | 'loginBySmsCode'>

export class LoginController extends Controller {
  private scope: EffectScope | undefined
  private countdown: ReturnType<typeof setInterval> | undefined
  /** When the code was asked for: the countdown follows the clock, not its ticks. */
  private codeSentAt = 0
  /** Counts the code requests, so that a late failure cannot stop a newer countdown. */
  private codeRequests = 0
  /** The login button spins and takes no tap while a login is on its way. */
  readonly loggingIn = new BusyGuard()

  constructor(
    readonly state: LoginState = new LoginState(),
    private readonly restClient: LoginApi = new RestClient(),
    private readonly enterHome: (phone: string) => void = handOverLogin,
  ) {
    super()
  }

  override onStart(): void {
    super.onStart()
    this.scope = effectScope(true)
    this.scope.run(() => watch(this.state.phoneInput, () => this.onPhoneChanged(), { flush: 'sync' }))
  }

  override onClose(): void {
    // The countdown is left to run out by itself; only the input listener goes.
    this.scope?.stop()
    super.onClose()
  }

  onPhoneChanged(): void {
    this.state.phoneNotEmpty.value = this.state.phoneInput.value.length > 0
  }

  /** Only the length is checked here; the server knows which numbers exist. */
  validatePhone(): boolean {
    const phone = this.state.phoneInput.value
    const ok = phone.length > 0 && [...phone].length === PHONE_LENGTH
    this.state.phoneValid.value = ok
    return ok
  }

  validateSmsCode(): boolean {
    const ok = this.state.codeInput.value.length > 0
    this.state.codeValid.value = ok
    return ok
  }

  onGetCodeTapped(): void {
    if (this.state.counting.value) return
    if (!this.validatePhone()) return
    this.state.counting.value = true
    this.codeSentAt = Date.now()
    this.requestLoginCode()
    this.countdown = setInterval(() => this.onCountdownTick(), 1000)
  }

  /** A code that was never sent is not counted down to: a failure is told and the button comes back. */
  requestLoginCode(): void {
    const request = ++this.codeRequests
    this.restClient.sendSmsCode({ phone: this.state.phoneInput.value }).catch((e) => {
      if (request !== this.codeRequests || !this.state.counting.value) return
      this.endCountdown()
      this.showFailure(e)
    })
  }

  /** A web view paused in the background skips ticks; the next one shows the time really left. */
  onCountdownTick(): void {
    const elapsed = Math.floor((Date.now() - this.codeSentAt) / 1000)
    const left = COUNTDOWN_START - Math.max(0, elapsed)
    if (left < 1) this.endCountdown()
    else this.state.countdownSeconds.value = left
  }

  private endCountdown(): void {
    this.state.counting.value = false
    this.state.countdownSeconds.value = COUNTDOWN_START
    clearInterval(this.countdown)
    this.countdown = undefined
  }

  /** A tap while a login is on its way does nothing. */
  onLoginTapped(): Promise<void> {
    if (this.loggingIn.busy.value) return Promise.resolve()
    if (!this.state.agreementAccepted.value) {
      showToast('请阅读用户协议和隐私政策')
      return Promise.resolve()
    }
    return this.loggingIn.run(() => this.submitLogin())
  }

  async submitLogin(): Promise<void> {
    // Both run, so that both error texts are brought up to date.
    const phoneOk = this.validatePhone()
    const codeOk = this.validateSmsCode()
    if (!phoneOk || !codeOk) return
    const phone = this.state.phoneInput.value
    let reply: ApiEnvelope<LoginUser>
    try {
      reply = await this.restClient.loginBySmsCode({ phone, code: this.state.codeInput.value })
    } catch (e) {
      this.onLoginError(e)
      return
    }
    this.onLoginSuccess(reply, phone)
  }

  onLoginSuccess(reply: ApiEnvelope<LoginUser>, phone: string): void {
    const token = reply.data?.token
    // A reply without a usable token logs nobody in.
    if (typeof token !== 'string') return
    void saveAuthToken(token)
    this.enterHome(phone)
  }

  onLoginError(error: unknown): void {
    this.showFailure(error)
  }

  private showFailure(error: unknown): void {
    if (error instanceof ApiException) {
      showToast(error.message)
      return
    }
    // A reply of the wrong shape: the call ends here, with nothing to tell the pupil.
    console.error(error)
  }

  clearPhoneInput(): void {
    this.state.phoneInput.value = ''
  }

  setAgreementAccepted(value: boolean): void {
    this.state.agreementAccepted.value = value
  }
}
