import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { readInteger } from './listeners'
import type { AlipayResult, AlipaySdk, WechatPayRequest, WechatPaySdk, WechatResponse } from './types'

// The Android shell's bridges to the two SDKs.
interface WechatPayPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>
  pay(options: WechatPayRequest): Promise<void>
  addListener(
    event: 'response',
    handler: (event: { type?: unknown; errCode?: unknown; errStr?: unknown }) => void,
  ): Promise<PluginListenerHandle>
}

interface AlipayPlugin {
  pay(options: { orderInfo: string; isDynamicLaunch: boolean; isShowLoading: boolean }): Promise<void>
  addListener(
    event: 'result',
    handler: (event: { resultStatus?: unknown; result?: unknown; memo?: unknown }) => void,
  ): Promise<PluginListenerHandle>
}

const WechatPay = registerPlugin<WechatPayPlugin>('WechatPay')
const Alipay = registerPlugin<AlipayPlugin>('Alipay')

function listen(added: Promise<PluginListenerHandle>): () => void {
  return () => void added.then((h) => h.remove())
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export class NativeWechatPay implements WechatPaySdk {
  register(appId: string, universalLink: string): Promise<void> {
    return WechatPay.register({ appId, universalLink })
  }

  pay(request: WechatPayRequest): Promise<void> {
    return WechatPay.pay(request)
  }

  onResponse(handler: (response: WechatResponse) => void): () => void {
    return listen(
      WechatPay.addListener('response', (e) =>
        handler({
          // The bridge names the response kind; only "pay" carries a payment's outcome.
          isPayResponse: e.type === 'pay',
          errCode: readInteger(e.errCode) ?? -1,
          errStr: text(e.errStr),
        }),
      ),
    )
  }
}

export class NativeAlipay implements AlipaySdk {
  pay(orderText: string): Promise<void> {
    return Alipay.pay({ orderInfo: orderText, isDynamicLaunch: false, isShowLoading: true })
  }

  onResult(handler: (result: AlipayResult) => void): () => void {
    return listen(
      Alipay.addListener('result', (e) =>
        handler({ resultStatus: readInteger(e.resultStatus), result: text(e.result), memo: text(e.memo) }),
      ),
    )
  }
}
