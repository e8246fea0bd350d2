import { byHost } from '../host'
import { NativeAlipay, NativeWechatPay } from './native'
import { SimulatedAlipay, SimulatedWechatPay } from './simulated'
import { WebAlipay, WebWechatPay } from './web'
import type { AlipaySdk, WechatPaySdk } from './types'

export type { AlipayResult, AlipaySdk, WechatPayRequest, WechatPaySdk, WechatResponse } from './types'
export { PaymentUnavailableError } from './types'

export const wechatPay: WechatPaySdk = byHost<WechatPaySdk>({
  native: () => new NativeWechatPay(),
  web: () => new WebWechatPay(),
  simulated: () => new SimulatedWechatPay(),
})

export const alipay: AlipaySdk = byHost<AlipaySdk>({
  native: () => new NativeAlipay(),
  web: () => new WebAlipay(),
  simulated: () => new SimulatedAlipay(),
})
