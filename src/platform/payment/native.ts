/*
 * Connects the payment interfaces to the shell's plugins. Requests pass straight through, and the
 * promise from pay carries no outcome; that comes later as a plugin event, which is decoded into a
 * typed result before the handler sees it. Decoding accepts any value without throwing, so a
 * malformed event still reaches the handler as a result that does not read as paid.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { AlipayResult, AlipaySdk, WechatPayRequest, WechatPaySdk, WechatResponse } from './types'

// The Android shell's bridges to the two SDKs. Their events are read as whatever may come.
export interface WechatPayPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>
  pay(options: WechatPayRequest): Promise<void>
  addListener(event: 'response', handler: (event: unknown) => void): Promise<PluginListenerHandle>
}

export interface AlipayPlugin {
  pay(options: { orderInfo: string; isDynamicLaunch: boolean; isShowLoading: boolean }): Promise<void>
  addListener(event: 'result', handler: (event: unknown) => void): Promise<PluginListenerHandle>
}

/**
 * The plugin returns its handle asynchronously, but callers need an unsubscribe function at once.
 * Removal is therefore chained on the promise, and works even when called before the handle has
 * arrived.
 */
function listen(added: Promise<PluginListenerHandle>): () => void {
  return () => void added.then((h) => h.remove())
}

/**
 * Turns null and plain values into an empty record, so the decoders can read fields without
 * checks.
 */
function fields(e: unknown): Record<string, unknown> {
  return typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {}
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A number from a host event, or undefined when it is none. */
function readInteger(v: unknown): number | undefined {
  // Blank text is left as text because Number('') is 0, the code for paid. So '-2' gives -2, while
  // ' ', 'abc' and 0.5 give undefined.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/** The bridge names the response kind; only "pay" carries a payment's outcome. An unreadable code is a failure. */
export function decodeWechatResponse(event: unknown): WechatResponse {
  const e = fields(event)
  // The fallback must not be 0. An event without a code gives -1, even when its type is 'pay'.
  return { isPayResponse: e.type === 'pay', errCode: readInteger(e.errCode) ?? -1, errStr: text(e.errStr) }
}

export function decodeAlipayResult(event: unknown): AlipayResult {
  const e = fields(event)
  // An unreadable status stays undefined, so the caller can tell it from a code the SDK sent.
  return { resultStatus: readInteger(e.resultStatus), result: text(e.result), memo: text(e.memo) }
}

export class NativeWechatPay implements WechatPaySdk {
  constructor(private readonly plugin: WechatPayPlugin = registerPlugin<WechatPayPlugin>('WechatPay')) {}

  register(appId: string, universalLink: string): Promise<void> {
    return this.plugin.register({ appId, universalLink })
  }

  pay(request: WechatPayRequest): Promise<void> {
    return this.plugin.pay(request)
  }

  onResponse(handler: (response: WechatResponse) => void): () => void {
    return listen(this.plugin.addListener('response', (e) => handler(decodeWechatResponse(e))))
  }
}

export class NativeAlipay implements AlipaySdk {
  constructor(private readonly plugin: AlipayPlugin = registerPlugin<AlipayPlugin>('Alipay')) {}

  pay(orderText: string): Promise<void> {
    return this.plugin.pay({ orderInfo: orderText, isDynamicLaunch: false, isShowLoading: true })
  }

  onResult(handler: (result: AlipayResult) => void): () => void {
    return listen(this.plugin.addListener('result', (e) => handler(decodeAlipayResult(e))))
  }
}
