/*
 * Builds payment SDK fakes for unit tests, where register and pay are mocks that resolve and
 * results are sent by hand. Subscriptions are real, so unsubscribing works as it does in the app.
 */
import { vi } from 'vitest'
import { Listeners } from '../listeners'
import type { AlipayResult, AlipaySdk, WechatPaySdk, WechatResponse } from './types'

/** Both SDKs as fakes whose results a test emits; one pair, as the app has. */
export function fakePaymentSdks() {
  const responses = new Listeners<WechatResponse>()
  const results = new Listeners<AlipayResult>()
  const wechat: WechatPaySdk = {
    register: vi.fn().mockResolvedValue(undefined),
    pay: vi.fn().mockResolvedValue(undefined),
    onResponse: (h) => responses.add(h),
  }
  const alipay: AlipaySdk = {
    pay: vi.fn().mockResolvedValue(undefined),
    onResult: (h) => results.add(h),
  }
  return {
    wechat,
    alipay,
    emitWechat: (r: WechatResponse) => responses.emit(r),
    emitAlipay: (r: AlipayResult) => results.emit(r),
    // Counts the open subscriptions of both SDKs together; 0 means all were ended.
    handlerCount: () => responses.size + results.size,
  }
}
