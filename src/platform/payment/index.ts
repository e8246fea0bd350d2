/*
 * Takes both payment SDKs from the host once, at module load.
 */
import { host } from '../host'

export type { AlipayResult, AlipaySdk, WechatPaySdk, WechatResponse } from './types'
export { PaymentUnavailableError } from './types'

export const wechatPay = host.wechatPay()

export const alipay = host.alipay()
