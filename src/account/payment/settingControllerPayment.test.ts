/*
 * Runs the settings controller against fake payment SDKs, to check that its payment subscriptions
 * and its sheet follow the page's life. Results are emitted by hand through the fakes, and the
 * toasts they cause are collected in one array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryStorage } from '@/conversation/testSupport'
import { fakePaymentSdks as sdks } from '@/platform/payment/testing'
import { fakeOverlays } from '@/ui/testing/fakeOverlays'
import { SettingController } from '../setting/SettingController'

const toasts: string[] = []
vi.mock('@/ui/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  showReadAgreementToast: () => toasts.push('agreement'),
}))

beforeEach(async () => {
  toasts.length = 0
  await useMemoryStorage({})
})

describe('SettingController payment', () => {
  it('opening and leaving the page three times, then paying once, yields one result toast', () => {
    // One pair of SDKs serves all four controllers, so a subscription left behind by a closed page
    // would hear the results below too.
    const s = sdks()
    const make = () =>
      new SettingController(undefined, {
        wechat: s.wechat,
        alipay: s.alipay,
        wechatAppId: 'wx',
        plans: () => [],
      })
    for (let i = 0; i < 3; i++) {
      const c = make()
      c.onStart()
      c.onClose()
    }
    const live = make()
    live.onStart()
    s.emitWechat({ isPayResponse: true, errCode: 0, errStr: '' })
    s.emitAlipay({ resultStatus: 4000 })
    // One result from each SDK gives one toast each; leaked subscriptions would repeat them.
    expect(toasts).toEqual(['支付成功', '支付失败'])
    // Three visits and the live page: each onStart registers once.
    expect(s.wechat.register).toHaveBeenCalledTimes(4)
  })

  it('a result closes the sheet the page opened, and only once one is open', () => {
    const s = sdks()
    const o = fakeOverlays()
    const c = new SettingController(undefined, {
      wechat: s.wechat,
      alipay: s.alipay,
      openOverlay: o.open as never,
      plans: () => [],
    })
    c.onStart()
    c.openPaymentSheet()
    c.openPaymentSheet()
    // The second call finds a sheet open and adds none; after the result has closed it, a new one
    // can open.
    expect(o.open).toHaveBeenCalledTimes(1)
    s.emitAlipay({ resultStatus: 9000 })
    expect(o.opened[0].handle.closed).toBe(true)
    c.openPaymentSheet()
    expect(o.open).toHaveBeenCalledTimes(2)
  })
})
