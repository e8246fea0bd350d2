/*
 * Fills the payment interfaces where no SDK exists. Paying rejects with an error naming the SDK,
 * while subscribing still works and returns a working unsubscribe function, so callers need no
 * special case.
 */
import { Listeners } from '../listeners'
import {
  PaymentUnavailableError,
  type AlipayResult,
  type AlipaySdk,
  type WechatPaySdk,
  type WechatResponse,
} from './types'

// A browser has neither SDK: paying is refused instead of pretending, and no result ever arrives.
export class WebWechatPay implements WechatPaySdk {
  private readonly responses = new Listeners<WechatResponse>()

  /**
   * Resolves rather than rejects, so registering does not fail in a browser; only paying does.
   */
  async register(): Promise<void> {}

  async pay(): Promise<void> {
    throw new PaymentUnavailableError('wechat')
  }

  onResponse(handler: (response: WechatResponse) => void): () => void {
    return this.responses.add(handler)
  }
}

export class WebAlipay implements AlipaySdk {
  private readonly results = new Listeners<AlipayResult>()

  async pay(): Promise<void> {
    throw new PaymentUnavailableError('alipay')
  }

  onResult(handler: (result: AlipayResult) => void): () => void {
    return this.results.add(handler)
  }
}
