/*
 * Tests the payment flow behind the settings sheet, from choosing a plan to the result the SDK
 * reports. A press checks the agreement and the plan, asks the server for an order and hands it to
 * the WeChat or Alipay SDK; the result comes back separately, through a subscription. The paying
 * flag spans all of that, so many tests check when it is set and when it is freed. Server, SDKs,
 * toasts and log are fakes made anew by each setup call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakePaymentSdks } from '@/platform/payment/testing'
import { PaymentUnavailableError } from '@/platform/payment'
import type { VipPlan, WechatPayOrder } from '@/services/api/records'
import { priceText } from './priceText'
import {
  ALIPAY,
  NO_PLAN_TEXT,
  PAID_TEXT,
  PAY_FAILED_TEXT,
  PAYMENT_WAIT_LIMIT_MS,
  SettingPayment,
  UNAVAILABLE_TEXT,
  WECHAT_PAY,
} from './settingPayment'

const PLANS: VipPlan[] = [
  { id: 11, meal: '月卡', money: 29.9, amount: 39.9, discount: 10 },
  { id: 12, meal: '季卡', money: 79.9, amount: 99.9, discount: 20 },
  { id: 13, meal: '年卡', money: 199, amount: 0, discount: 0, content: '全年畅学' },
]
const ORDER: WechatPayOrder = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pp1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '170',
  sign: 'S',
}

/**
 * Gives a promise and its resolve function, so that a test can hold an order call open while it
 * presses again.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Builds a payment with Alipay chosen, the agreement unticked and plan id 0. Nothing is subscribed
 * yet: a test that emits SDK results has to call subscribe first.
 */
function setup(plans: VipPlan[] = PLANS) {
  const { wechat, alipay, emitWechat, emitAlipay, handlerCount } = fakePaymentSdks()
  const restClient = {
    createWechatPayOrder: vi.fn().mockResolvedValue({ code: 200, data: ORDER }),
    createAlipayOrder: vi.fn().mockResolvedValue({ code: 200, data: 'app_id=1&sign=x' }),
  }
  const choice = {
    selectedPlanIndex: ref(0),
    selectedPlanId: ref(0),
    payMethod: ref(ALIPAY),
    payAgreementAccepted: ref(false),
  }
  const toast = vi.fn()
  const agreementToast = vi.fn()
  const log = vi.fn()
  const payment = new SettingPayment(choice, {
    restClient,
    plans: () => plans,
    wechat,
    alipay,
    wechatAppId: 'wxapp',
    toast,
    agreementToast,
    log,
  })
  const closeSheet = vi.fn()
  // The sheet's close function is a field set from outside after construction, since the sheet
  // does not exist when the payment is built.
  payment.closeSheet = closeSheet
  // A zero timeout runs after the promise callbacks already queued, so the order call and the step
  // after it are done. It needs real timers; under fake ones it would wait until they are
  // advanced.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return {
    payment,
    choice,
    wechat,
    alipay,
    restClient,
    toast,
    agreementToast,
    log,
    closeSheet,
    emitWechat,
    emitAlipay,
    settle,
    handlerCount,
  }
}

// Whole amounts get ".0" (30 reads "30.0"), others keep their digits without padding or grouping,
// and a missing amount reads as empty text.
describe('price text', () => {
  it.each([
    [29.9, '29.9'],
    [30, '30.0'],
    [19.9, '19.9'],
    [20, '20.0'],
    [0.01, '0.01'],
    [1234.5, '1234.5'],
    [undefined, ''],
  ])('%s yuan reads %j', (yuan, text) => expect(priceText(yuan)).toBe(text))
})

describe('SettingPayment', () => {
  // The unticked box has its own toast and stops the press before any order call, whichever method
  // is chosen.
  it.each([ALIPAY, WECHAT_PAY])(
    'method %i with the box unticked shows the agreement toast and orders nothing',
    (m) => {
      const t = setup()
      t.payment.selectPayMethod(m)
      t.payment.startPayment()
      expect(t.agreementToast).toHaveBeenCalledTimes(1)
      expect(t.restClient.createAlipayOrder).not.toHaveBeenCalled()
      expect(t.restClient.createWechatPayOrder).not.toHaveBeenCalled()
    },
  )

  it.each([
    [ALIPAY, 'createAlipayOrder'],
    [WECHAT_PAY, 'createWechatPayOrder'],
  ] as const)('method %i orders the selected plan from %s', async (m, call) => {
    const t = setup()
    t.payment.onSheetBuilt()
    // Selected after onSheetBuilt, because building the sheet goes back to the first plan. The
    // order carries the plan's id, 13, and not its index, 2.
    t.payment.selectPlan(2, 13)
    t.payment.selectPayMethod(m)
    t.choice.payAgreementAccepted.value = true
    t.payment.startPayment()
    await t.settle()
    expect(t.restClient[call]).toHaveBeenCalledWith({ mid: 13 })
  })

  it('hands the WeChat order to the SDK field by field, unchanged', async () => {
    const t = setup()
    await t.payment.onWechatOrderCreated({ code: 200, data: ORDER })
    // The server's lower-case keys become the SDK's names, with package turned into packageValue;
    // the values pass through as text.
    expect(t.wechat.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pp1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: '170',
      sign: 'S',
    })
  })

  // Each round drops one of the seven fields. A single gap is enough to keep the order from the
  // SDK, and the button must be free afterwards.
  it.each(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const)(
    'a WeChat order without %s calls no SDK and shows nothing',
    async (field) => {
      const t = setup()
      // Takes the named field out and leaves the other six in order.
      const { [field]: _, ...order } = ORDER
      await t.payment.onWechatOrderCreated({ code: 200, data: order })
      expect(t.wechat.pay).not.toHaveBeenCalled()
      expect(t.toast).not.toHaveBeenCalled()
      expect(t.payment.paying.value).toBe(false)
    },
  )

  it('an Alipay reply without its order text calls no SDK', async () => {
    const t = setup()
    await t.payment.onAlipayOrderCreated({ code: 200, data: undefined })
    expect(t.alipay.pay).not.toHaveBeenCalled()
  })

  // Code 0 counts as paid, and a cancelled payment as failed. Both close the sheet. The log line
  // ends in a space when errStr is empty.
  it.each([
    [{ isPayResponse: true, errCode: 0, errStr: '' }, PAID_TEXT, 'pay: 0 '],
    [{ isPayResponse: true, errCode: -2, errStr: '用户取消' }, PAY_FAILED_TEXT, 'pay: -2 用户取消'],
  ])('WeChat response %j shows %s, logs and closes the sheet', (r, text, line) => {
    const t = setup()
    t.payment.subscribe()
    t.emitWechat(r)
    expect(t.toast).toHaveBeenCalledWith(text)
    expect(t.log).toHaveBeenCalledWith(line)
    expect(t.closeSheet).toHaveBeenCalledTimes(1)
  })

  it('a WeChat response that is not a payment changes nothing', () => {
    const t = setup()
    t.payment.subscribe()
    // The error code is 0 as in a paid response, so this shows that isPayResponse is looked at
    // first.
    t.emitWechat({ isPayResponse: false, errCode: 0, errStr: '' })
    expect(t.toast).not.toHaveBeenCalled()
    expect(t.closeSheet).not.toHaveBeenCalled()
  })

  // 9000 is the paid status here; another status, or none at all, is reported as a failure.
  // Missing fields appear in the log as "undefined".
  it.each([
    [{ resultStatus: 9000, result: 'ok' }, PAID_TEXT, 'pay: 9000 - ok'],
    [{ resultStatus: 6001, result: '' }, PAY_FAILED_TEXT, 'pay: 6001 - '],
    [{}, PAY_FAILED_TEXT, 'pay: undefined - undefined'],
  ])('Alipay result %j shows %s and closes the sheet', (r, text, line) => {
    const t = setup()
    t.payment.subscribe()
    t.emitAlipay(r)
    expect(t.toast).toHaveBeenCalledWith(text)
    expect(t.log).toHaveBeenCalledWith(line)
    expect(t.closeSheet).toHaveBeenCalledTimes(1)
  })

  // The button stays taken through two waits: for the server's order, and then for the SDK's
  // result. The presses at both stages are ignored; only the emitted result frees it, and the
  // press after that places order number two.
  it('a second press while an order is pending places no second order, and the button frees on the result', async () => {
    const t = setup()
    const reply = deferred<{ code: number; data: string }>()
    // Applies to the first call only; the order after the result gets the default reply.
    t.restClient.createAlipayOrder.mockReturnValueOnce(reply.promise)
    t.payment.subscribe()
    t.choice.payAgreementAccepted.value = true
    t.payment.startPayment()
    t.payment.startPayment()
    expect(t.payment.paying.value).toBe(true)
    reply.resolve({ code: 200, data: 'order' })
    await t.settle()
    // The order has reached the SDK but no result has come, so this press is still ignored.
    t.payment.startPayment()
    expect(t.restClient.createAlipayOrder).toHaveBeenCalledTimes(1)
    expect(t.alipay.pay).toHaveBeenCalledTimes(1)
    t.emitAlipay({ resultStatus: 9000 })
    expect(t.payment.paying.value).toBe(false)
    t.payment.startPayment()
    expect(t.restClient.createAlipayOrder).toHaveBeenCalledTimes(2)
  })

  it('a failed order call frees the button and shows nothing', async () => {
    const t = setup()
    t.restClient.createWechatPayOrder.mockRejectedValueOnce(new Error('offline'))
    t.choice.payAgreementAccepted.value = true
    t.payment.selectPayMethod(WECHAT_PAY)
    t.payment.startPayment()
    // The failure is caught inside the flow; by now the flag must have been reset without any
    // result event.
    await t.settle()
    expect(t.payment.paying.value).toBe(false)
    expect(t.toast).not.toHaveBeenCalled()
  })

  it('a host without the SDK says so instead of pretending to pay', async () => {
    const t = setup()
    // Only this error type is used here to mean that the host lacks the SDK; its text is looked up
    // by provider.
    vi.mocked(t.wechat.pay).mockRejectedValueOnce(new PaymentUnavailableError('wechat'))
    await t.payment.onWechatOrderCreated({ code: 200, data: ORDER })
    expect(t.toast).toHaveBeenCalledWith(UNAVAILABLE_TEXT.wechat)
    expect(t.payment.paying.value).toBe(false)
  })

  it('with no plan loaded, pay is refused with a toast', () => {
    const t = setup([])
    t.payment.onSheetBuilt()
    // Ticked, so that the refusal comes from the empty plan list and not from the agreement check.
    t.choice.payAgreementAccepted.value = true
    t.payment.startPayment()
    expect(t.toast).toHaveBeenCalledWith(NO_PLAN_TEXT)
    expect(t.restClient.createAlipayOrder).not.toHaveBeenCalled()
  })

  it('building the sheet selects the first plan again', () => {
    const t = setup()
    t.payment.selectPlan(2, 13)
    t.payment.onSheetBuilt()
    // Index and id go back together, to 0 and 11; if only one changed, the highlighted plan and
    // the ordered one would differ.
    expect([t.choice.selectedPlanIndex.value, t.choice.selectedPlanId.value]).toEqual([0, 11])
  })

  it('close cancels both subscriptions', () => {
    const t = setup()
    t.payment.subscribe()
    t.payment.close()
    // Counts the handlers of the fakes directly; the emit below then shows that a late result has
    // no effect.
    expect(t.handlerCount()).toBe(0)
    t.emitAlipay({ resultStatus: 9000 })
    expect(t.toast).not.toHaveBeenCalled()
  })

  it('registers with the build setting as app id and universal link', () => {
    const t = setup()
    t.payment.initWechatSdk()
    // The same setting is passed for both arguments.
    expect(t.wechat.register).toHaveBeenCalledWith('wxapp', 'wxapp')
  })

  describe('a payment that never reports back', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('frees the button after the wait limit', async () => {
      const t = setup()
      t.choice.payAgreementAccepted.value = true
      t.payment.startPayment()
      // Lets the order reply arrive and the SDK be called without using up any of the wait limit.
      await vi.advanceTimersByTimeAsync(0)
      expect(t.alipay.pay).toHaveBeenCalled()
      expect(t.payment.paying.value).toBe(true)
      // No result is emitted, so only the time limit can free the button. Without it a lost result
      // would block further payments on this page.
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_LIMIT_MS)
      expect(t.payment.paying.value).toBe(false)
    })
  })
})
