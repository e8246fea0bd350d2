/*
 * Feeds raw plugin events, well formed or not, through the native payment bridges and checks what
 * the handlers receive. A fake plugin captures the handler that the bridge registers, so a test
 * must subscribe before it sends. Other cases check the exact options passed to the plugin and
 * that ending a subscription removes its listener.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativeAlipay, NativeWechatPay, type AlipayPlugin, type WechatPayPlugin } from './native'

/** A plugin whose one event a test sends, with the handle removal it was given. */
function fakePlugin<P extends WechatPayPlugin | AlipayPlugin>() {
  // Does nothing until addListener swaps in the bridge's handler.
  let send: (event: unknown) => void = () => {}
  const remove = vi.fn(async () => {})
  const plugin = {
    register: vi.fn(async () => {}),
    pay: vi.fn(async () => {}),
    addListener: vi.fn(async (_name: string, handler: (event: unknown) => void) => {
      send = handler
      return { remove }
    }),
  } as unknown as P
  // The wrapper looks up send at call time. Returning the variable itself would hand out the
  // initial empty function, as no listener is registered yet.
  return { plugin, send: (e: unknown) => send(e), remove }
}

describe('NativeWechatPay', () => {
  // Unreadable codes must come out as -1 and never as 0, which means paid. The ' ' row guards
  // this: a plain Number(' ') would give 0. Events that are not objects also lose their pay flag.
  it.each([
    [
      'a paid pay response',
      { type: 'pay', errCode: 0, errStr: '' },
      { isPayResponse: true, errCode: 0, errStr: '' },
    ],
    [
      'a code sent as text',
      { type: 'pay', errCode: '-2', errStr: '用户取消' },
      { isPayResponse: true, errCode: -2, errStr: '用户取消' },
    ],
    [
      'another kind of response',
      { type: 'auth', errCode: 0 },
      { isPayResponse: false, errCode: 0, errStr: '' },
    ],
    ['no code at all', { type: 'pay' }, { isPayResponse: true, errCode: -1, errStr: '' }],
    [
      'a code that is no integer',
      { type: 'pay', errCode: 0.5, errStr: 7 },
      { isPayResponse: true, errCode: -1, errStr: '' },
    ],
    ['an empty text code', { type: 'pay', errCode: ' ' }, { isPayResponse: true, errCode: -1, errStr: '' }],
    ['null', null, { isPayResponse: false, errCode: -1, errStr: '' }],
    ['a bare text', 'pay', { isPayResponse: false, errCode: -1, errStr: '' }],
  ])('reads %s', (_, event, expected) => {
    const { plugin, send } = fakePlugin<WechatPayPlugin>()
    const seen = vi.fn()
    new NativeWechatPay(plugin).onResponse(seen)
    send(event)
    expect(seen).toHaveBeenCalledWith(expected)
  })

  it('hands the request and the registration to the plugin, and ending the subscription removes its listener', async () => {
    const { plugin, remove } = fakePlugin<WechatPayPlugin>()
    const pay = new NativeWechatPay(plugin)
    await pay.register('wx1', 'https://u.example/')
    expect(plugin.register).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://u.example/' })
    // Subscribes and unsubscribes at once, before the promise from addListener has settled.
    pay.onResponse(() => {})()
    // The removal waits for the listener's handle, so it happens a little later than the call
    // above.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled())
  })
})

describe('NativeAlipay', () => {
  // Unlike a WeChat code, an unreadable status stays undefined instead of becoming -1: 'abc' turns
  // into NaN, which is no integer. A missing or non-text field becomes an empty string.
  it.each([
    [
      'a paid result',
      { resultStatus: '9000', result: 'r', memo: '' },
      { resultStatus: 9000, result: 'r', memo: '' },
    ],
    [
      'a status as a number',
      { resultStatus: 6001, memo: '取消' },
      { resultStatus: 6001, result: '', memo: '取消' },
    ],
    [
      'an unreadable status',
      { resultStatus: 'abc', result: 5 },
      { resultStatus: undefined, result: '', memo: '' },
    ],
    ['null', null, { resultStatus: undefined, result: '', memo: '' }],
  ])('reads %s', (_, event, expected) => {
    const { plugin, send } = fakePlugin<AlipayPlugin>()
    const seen = vi.fn()
    new NativeAlipay(plugin).onResult(seen)
    send(event)
    expect(seen).toHaveBeenCalledWith(expected)
  })

  it('pays with the order text as it came', async () => {
    const { plugin } = fakePlugin<AlipayPlugin>()
    await new NativeAlipay(plugin).pay('order=1&sign=x')
    expect(plugin.pay).toHaveBeenCalledWith({
      orderInfo: 'order=1&sign=x',
      isDynamicLaunch: false,
      isShowLoading: true,
    })
  })
})
