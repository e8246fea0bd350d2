import { effectScope, ref, watch, type EffectScope } from 'vue'
import { Controller } from '@/app/controller'
import { replaceCurrent } from '@/app/navigator'
import { RestClient, type ApiEnvelope } from '@/services/api/restClient'
import type { LoginUser } from '@/services/api/records'
import { ApiException } from '@/services/http/apiErrors'
import { saveAuthToken } from '@/services/storage/appPrefs'
import { showToast } from '@/ui/toast'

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

  constructor(
    readonly state: LoginState = new LoginState(),
    private readonly restClient: LoginApi = new RestClient(),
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
    this.requestLoginCode()
    this.countdown = setInterval(() => this.onCountdownTick(), 1000)
  }

  /** A failed request shows nothing: the countdown runs its course regardless. */
  requestLoginCode(): void {
    this.restClient.sendSmsCode({ phone: this.state.phoneInput.value }).catch(() => {})
  }

  onCountdownTick(): void {
    const s = this.state
    s.countdownSeconds.value -= 1
    if (s.countdownSeconds.value < 1) {
      s.counting.value = false
      s.countdownSeconds.value = COUNTDOWN_START
      clearInterval(this.countdown)
      this.countdown = undefined
    }
  }

  onLoginTapped(): Promise<void> {
    if (!this.state.agreementAccepted.value) {
      showToast('请阅读用户协议和隐私政策')
      return Promise.resolve()
    }
    return this.submitLogin()
  }

  async submitLogin(): Promise<void> {
    // Both run, so that both error texts are brought up to date.
    const phoneOk = this.validatePhone()
    const codeOk = this.validateSmsCode()
    if (!phoneOk || !codeOk) return
    let reply: ApiEnvelope<LoginUser>
    try {
      reply = await this.restClient.loginBySmsCode({
        phone: this.state.phoneInput.value,
        code: this.state.codeInput.value,
      })
    } catch (e) {
      this.onLoginError(e)
      return
    }
    this.onLoginSuccess(reply)
  }

  onLoginSuccess(reply: ApiEnvelope<LoginUser>): void {
    const token = reply.data?.token
    // A reply without a usable token logs nobody in.
    if (typeof token !== 'string') return
    void saveAuthToken(token)
    replaceCurrent('/home')
  }

  onLoginError(error: unknown): void {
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
