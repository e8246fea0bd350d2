import { effectScope, ref, watch, type EffectScope } from 'vue'
import { Controller } from '@/app/controller'
import { goBack } from '@/app/navigator'
import { RestClient } from '@/services/api/restClient'
import { ApiException } from '@/services/http/apiErrors'
import { logError } from '@/services/logging'
import { BusyGuard } from '@/ui/busyGuard'
import { showToast } from '@/ui/toast'
import type { FeedbackImage } from './feedbackImages'

export const FEEDBACK_EMPTY_TEXT = '请输入您要反馈的问题'
export const FEEDBACK_THANKS = '感谢您提供的宝贵意见。'
export const FEEDBACK_FAILED_TEXT = '提交失败，请稍后重试'
export const CLOSE_DELAY_MS = 2000

export class FeedbackState {
  readonly feedbackInput = ref('')
  readonly feedbackEmptyError = ref(false)
}

export type FeedbackApi = Pick<RestClient, 'uploadFile' | 'postFeedback'>

export interface FeedbackDeps {
  api?: FeedbackApi
  toast?: (text: string) => void
  close?: () => void
}

export class FeedbackController extends Controller {
  /** "提交" shows it is busy and takes no second press while a submit runs. */
  readonly sending = new BusyGuard()
  // Thanked and about to close: a further press would send the same report again.
  private sent = false
  private scope: EffectScope | undefined
  private readonly closeTimers = new Set<ReturnType<typeof setTimeout>>()
  private readonly api: FeedbackApi
  private readonly toast: (text: string) => void
  private readonly close: () => void

  constructor(
    readonly state: FeedbackState = new FeedbackState(),
    { api = new RestClient(), toast = showToast, close = goBack }: FeedbackDeps = {},
  ) {
    super()
    this.api = api
    this.toast = toast
    this.close = close
  }

  override onStart(): void {
    super.onStart()
    this.scope = effectScope(true)
    this.scope.run(() =>
      watch(this.state.feedbackInput, () => this.onFeedbackTextChanged(), { flush: 'sync' }),
    )
  }

  override onClose(): void {
    this.scope?.stop()
    // A close due after the page has gone would take the page beneath with it.
    for (const t of this.closeTimers) clearTimeout(t)
    this.closeTimers.clear()
    super.onClose()
  }

  onFeedbackTextChanged(): void {
    this.state.feedbackEmptyError.value = this.state.feedbackInput.value === ''
  }

  /**
   * Uploads the pictures one after another, then sends the text with the addresses of those
   * the server took. A failing call ends the submit there with its message; the page stays.
   */
  submitFeedback(images: readonly FeedbackImage[]): Promise<void> {
    if (this.sent) return Promise.resolve()
    return this.sending.run(() => this.sendFeedback(images))
  }

  private async sendFeedback(images: readonly FeedbackImage[]): Promise<void> {
    const text = this.state.feedbackInput.value
    if (text === '') {
      this.state.feedbackEmptyError.value = true
      return
    }
    let addresses = ''
    for (const image of [...images]) {
      try {
        const reply = await this.api.uploadFile(image.file, image.name)
        const destination = reply.data?.destination
        // A picture the server did not take is left out; the others still go.
        if (reply.code === 200 && destination) addresses += `${destination},`
      } catch (e) {
        this.onFailure(e)
        return
      }
    }
    try {
      await this.api.postFeedback({ text, images: addresses })
    } catch (e) {
      this.onFailure(e)
      return
    }
    this.onFeedbackSent()
  }

  onFeedbackSent(): void {
    this.sent = true
    this.toast(FEEDBACK_THANKS)
    const timer = setTimeout(() => {
      this.closeTimers.delete(timer)
      this.close()
    }, CLOSE_DELAY_MS)
    this.closeTimers.add(timer)
  }

  private onFailure(e: unknown): void {
    logError(e)
    if (e instanceof ApiException) {
      // An expired login carries no text; the login page follows on its own.
      if (e.message) this.toast(e.message)
    } else {
      this.toast(FEEDBACK_FAILED_TEXT)
    }
  }
}
