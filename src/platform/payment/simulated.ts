/*
 * Plays both payment SDKs without a shell. Calls are recorded on the host and resolve at once, and
 * paying emits nothing by itself: the outcome arrives only when a test calls the exposed emit
 * function, which passes it to the handlers subscribed at that moment.
 */
import { Listeners } from '../listeners'
import type { SimControls } from '../simulated/simHost'
import type { AlipayResult, AlipaySdk, WechatPayRequest, WechatPaySdk, WechatResponse } from './types'

/**
 * Records every call; a test plays the SDK's answer with
 * window.__orvane.emitWechatResponse({ isPayResponse, errCode, errStr }).
 */
export class SimulatedWechatPay implements WechatPaySdk {
  private readonly responses = new Listeners<WechatResponse>()

  constructor(private readonly host: SimControls) {
    // The response goes out as given, without the decoding a native event gets, so a test must
    // supply the fields its handlers read.
    host.expose('emitWechatResponse', (r: WechatResponse) => this.responses.emit(r))
  }

  async register(appId: string, universalLink: string): Promise<void> {
    this.host.record('wechat', 'register', { appId, universalLink })
  }

  async pay(request: WechatPayRequest): Promise<void> {
    // Resolving means only that the request was taken, as with the real SDK.
    this.host.record('wechat', 'pay', request)
  }

  onResponse(handler: (response: WechatResponse) => void): () => void {
    return this.responses.add(handler)
  }
}

/** Records every call; a test plays the result with window.__orvane.emitAlipayResult({ resultStatus }). */
export class SimulatedAlipay implements AlipaySdk {
  private readonly results = new Listeners<AlipayResult>()

  constructor(private readonly host: SimControls) {
    host.expose('emitAlipayResult', (r: AlipayResult) => this.results.emit(r))
  }

  async pay(orderText: string): Promise<void> {
    this.host.record('alipay', 'pay', { orderText })
  }

  onResult(handler: (result: AlipayResult) => void): () => void {
    return this.results.add(handler)
  }
}
