import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryStorage } from '@/conversation/testSupport'
import type { AlipayResult, AlipaySdk, WechatPaySdk, WechatResponse } from '@/platform/payment'
import type { OverlayHandle } from '@/ui/dialogs'
import { SettingController } from '../setting/SettingController'

const toasts: string[] = []
vi.mock('@/ui/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  showReadAgreementToast: () => toasts.push('agreement'),
}))

// One SDK pair for the whole app, as the platform layer has.
function sdks() {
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
  }
}

function overlays() {
  const handles: OverlayHandle[] = []
  const open = vi.fn((_c: unknown, _p: unknown, options: { onClosed?: () => void } = {}) => {
    let closed = false
    const handle: OverlayHandle = {
      get closed() {
        return closed
      },
      close() {
        if (closed) return
        closed = true
        options.onClosed?.()
      },
    }
    handles.push(handle)
    return handle
  })
  return { open, handles }
}

beforeEach(async () => {
  toasts.length = 0
  await useMemoryStorage({})
})

describe('SettingController payment', () => {
  it('opening and leaving the page three times, then paying once, yields one result toast', () => {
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
    expect(toasts).toEqual(['支付成功', '支付失败'])
    expect(s.wechat.register).toHaveBeenCalledTimes(4)
  })

  it('a result closes the sheet the page opened, and only once one is open', () => {
    const s = sdks()
    const o = overlays()
    const c = new SettingController(undefined, {
      wechat: s.wechat,
      alipay: s.alipay,
      openOverlay: o.open as never,
      plans: () => [],
    })
    c.onStart()
    c.openPaymentSheet()
    c.openPaymentSheet()
    expect(o.open).toHaveBeenCalledTimes(1)
    s.emitAlipay({ resultStatus: 9000 })
    expect(o.handles[0].closed).toBe(true)
    c.openPaymentSheet()
    expect(o.open).toHaveBeenCalledTimes(2)
  })
})
