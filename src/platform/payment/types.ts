/** What the app hands the WeChat SDK's pay call: the order reply's fields, unchanged. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** A response of the WeChat SDK; only pay responses carry a payment's outcome. */
export interface WechatResponse {
  isPayResponse: boolean
  /** 0 = paid. */
  errCode: number
  errStr: string
}

export interface AlipayResult {
  /** 9000 = paid; absent when the SDK said nothing readable. */
  resultStatus?: number
  result?: string
  memo?: string
}

/** Thrown by a host that has no payment SDK; nothing was paid. */
export class PaymentUnavailableError extends Error {
  constructor(readonly sdk: 'wechat' | 'alipay') {
    super(`${sdk} SDK unavailable`)
    this.name = 'PaymentUnavailableError'
  }
}

export interface WechatPaySdk {
  register(appId: string, universalLink: string): Promise<void>
  /** Resolves once the SDK took the request; the outcome arrives later on `onResponse`. */
  pay(request: WechatPayRequest): Promise<void>
  onResponse(handler: (response: WechatResponse) => void): () => void
}

export interface AlipaySdk {
  /** Resolves once the SDK took the order; the outcome arrives later on `onResult`. */
  pay(orderText: string): Promise<void>
  onResult(handler: (result: AlipayResult) => void): () => void
}
