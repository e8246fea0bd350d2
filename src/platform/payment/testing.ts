import { vi } from 'vitest'
import type { AlipayResult, AlipaySdk, WechatPaySdk, WechatResponse } from './types'

/** Both SDKs as fakes whose results a test emits; one pair, as the app has. */
export function fakePaymentSdks() {
  const wechatHandlers = new Set<(r: WechatResponse) => void>()
  const alipayHandlers = new Set<(r: AlipayResult) => void>()
  const wechat: WechatPaySdk = {
    register: vi.fn().mockResolvedValue(undefined),
    pay: vi.fn().mockResolvedValue(undefined),
    onResponse: (h) => (wechatHandlers.add(h), () => void wechatHandlers.delete(h)),
  }
  const alipay: AlipaySdk = {
    pay: vi.fn().mockResolvedValue(undefined),
    onResult: (h) => (alipayHandlers.add(h), () => void alipayHandlers.delete(h)),
  }
  return {
    wechat,
    alipay,
    emitWechat: (r: WechatResponse) => [...wechatHandlers].forEach((h) => h(r)),
    emitAlipay: (r: AlipayResult) => [...alipayHandlers].forEach((h) => h(r)),
    handlerCount: () => wechatHandlers.size + alipayHandlers.size,
  }
}
