// The payment side of the settings page: the sheet's choices, the two order flows and the SDK results.
import type { Ref } from 'vue'
import { alipay as alipaySdk, PaymentUnavailableError, wechatPay as wechatSdk } from '@/platform/payment'
import type { AlipayResult, AlipaySdk, WechatPaySdk, WechatResponse } from '@/platform/payment'
import type { ApiEnvelope } from '@/services/api/restClient'
import type { RestClient } from '@/services/api/restClient'
import type { VipPlan, WechatPayOrder } from '@/services/api/records'
import { config } from '@/services/config'
import { logInfo } from '@/services/logging'
import { BusyGuard } from '@/ui/busyGuard'
import { showReadAgreementToast, showToast } from '@/ui/toast'

export const ALIPAY = 0
export const WECHAT_PAY = 1

export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败'
export const NO_PLAN_TEXT = '暂无可购买的会员套餐'
export const UNAVAILABLE_TEXT = {
  wechat: '当前环境无法使用微信支付，请在手机应用中支付',
  alipay: '当前环境无法使用支付宝支付，请在手机应用中支付',
} as const

/** A payment that never reports back frees the pay button after this long. */
export const PAYMENT_WAIT_LIMIT_MS = 120_000

/** The four choices of the sheet, kept by the settings page's state. */
export interface PaymentChoice {
  selectedPlanIndex: Ref<number>
  selectedPlanId: Ref<number>
  /** ALIPAY or WECHAT_PAY. */
  payMethod: Ref<number>
  payAgreementAccepted: Ref<boolean>
}

export interface SettingPaymentDeps {
  restClient: Pick<RestClient, 'createWechatPayOrder' | 'createAlipayOrder'>
  plans: () => readonly VipPlan[]
  wechat?: WechatPaySdk
  alipay?: AlipaySdk
  wechatAppId?: string
  toast?: (text: string) => void
  agreementToast?: () => void
  log?: (text: string) => void
}

const ORDER_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

export class SettingPayment {
  private readonly guard = new BusyGuard({ limitMs: PAYMENT_WAIT_LIMIT_MS })
  /** An order or an SDK payment started from the sheet is under way; further presses place no order. */
  readonly paying: Readonly<Ref<boolean>> = this.guard.busy
  private readonly wechat: WechatPaySdk
  private readonly alipay: AlipaySdk
  private readonly toast: (text: string) => void
  private readonly agreementToast: () => void
  private readonly log: (text: string) => void
  private subscriptions: Array<() => void> = []
  // A payment handed to an SDK: its result comes as an event, and the pay button waits for it.
  private pendingResult: Promise<void> | undefined
  private resultArrived: (() => void) | undefined
  /** Closes the sheet while it is open; set by whoever opened it. */
  closeSheet: () => void = () => {}

  constructor(
    private readonly choice: PaymentChoice,
    private readonly deps: SettingPaymentDeps,
  ) {
    this.wechat = deps.wechat ?? wechatSdk
    this.alipay = deps.alipay ?? alipaySdk
    this.toast = deps.toast ?? ((t) => showToast(t))
    this.agreementToast = deps.agreementToast ?? (() => showReadAgreementToast())
    this.log = deps.log ?? ((t) => logInfo(t))
  }

  /** Both result subscriptions, kept until `close`. */
  subscribe(): void {
    this.subscriptions.push(
      this.alipay.onResult((r) => this.onAlipayResult(r)),
      this.wechat.onResponse((r) => this.onWechatPayResult(r)),
    )
  }

  /** Registers the app with WeChat; not waited for, its result unused. */
  initWechatSdk(): void {
    const appId = this.deps.wechatAppId ?? config.wechatAppId
    this.wechat.register(appId, appId).catch((e) => this.log(`wechat register: ${String(e)}`))
  }

  close(): void {
    for (const cancel of this.subscriptions) cancel()
    this.subscriptions = []
    this.settle()
  }

  plans(): readonly VipPlan[] {
    return this.deps.plans()
  }

  selectPlan(index: number, id: number | undefined): void {
    this.choice.selectedPlanIndex.value = index
    this.choice.selectedPlanId.value = id ?? 0
  }

  selectPayMethod(method: number): void {
    this.choice.payMethod.value = method
  }

  /** The sheet is built anew: the first plan is chosen again. */
  onSheetBuilt(): void {
    this.selectPlan(0, this.plans()[0]?.id)
  }

  selectedPlan(): VipPlan | undefined {
    return this.plans()[this.choice.selectedPlanIndex.value]
  }

  startPayment(): void {
    if (!this.choice.payAgreementAccepted.value) {
      this.agreementToast()
      return
    }
    if (this.paying.value) return
    if (!this.selectedPlan()) {
      this.toast(NO_PLAN_TEXT)
      return
    }
    void this.guard.run(async () => {
      await (this.choice.payMethod.value !== ALIPAY ? this.payWithWechat() : this.payWithAlipay())
      await this.pendingResult
    })
  }

  async payWithWechat(): Promise<void> {
    try {
      const reply = await this.deps.restClient.createWechatPayOrder({ mid: this.choice.selectedPlanId.value })
      await this.onWechatOrderCreated(reply)
    } catch {
      // The order call shows nothing; the sheet stays open with its choices.
      this.settle()
    }
  }

  async payWithAlipay(): Promise<void> {
    try {
      const reply = await this.deps.restClient.createAlipayOrder({ mid: this.choice.selectedPlanId.value })
      await this.onAlipayOrderCreated(reply)
    } catch {
      this.settle()
    }
  }

  async onWechatOrderCreated(reply: ApiEnvelope<WechatPayOrder>): Promise<void> {
    const order = reply.data
    if (!order || ORDER_FIELDS.some((k) => typeof order[k] !== 'string')) {
      this.settle()
      return
    }
    await this.handOver('wechat', () =>
      this.wechat.pay({
        appId: order.appid!,
        partnerId: order.partnerid!,
        prepayId: order.prepayid!,
        packageValue: order.package!,
        nonceStr: order.noncestr!,
        timeStamp: order.timestamp!,
        sign: order.sign!,
      }),
    )
  }

  async onAlipayOrderCreated(reply: ApiEnvelope<string>): Promise<void> {
    if (typeof reply.data !== 'string' || reply.data === '') {
      this.settle()
      return
    }
    const orderText = reply.data
    await this.handOver('alipay', () => this.alipay.pay(orderText))
  }

  onWechatPayResult(response: WechatResponse): void {
    if (!response.isPayResponse) return
    this.log(`pay: ${response.errCode} ${response.errStr}`)
    this.finish(response.errCode === 0)
  }

  onAlipayResult(result: AlipayResult): void {
    this.log(`pay: ${result.resultStatus} - ${result.result}`)
    this.finish(result.resultStatus === 9000)
  }

  private finish(paid: boolean): void {
    this.toast(paid ? PAID_TEXT : PAY_FAILED_TEXT)
    this.settle()
    this.closeSheet()
  }

  private async handOver(sdk: 'wechat' | 'alipay', pay: () => Promise<void>): Promise<void> {
    // Made first: an SDK may report its result before its call returns.
    this.pendingResult = new Promise<void>((resolve) => (this.resultArrived = resolve))
    try {
      await pay()
    } catch (e) {
      // A host without the SDK says so; a bridge that refused the call is a failed payment.
      this.toast(e instanceof PaymentUnavailableError ? UNAVAILABLE_TEXT[sdk] : PAY_FAILED_TEXT)
      this.settle()
    }
  }

  private settle(): void {
    this.resultArrived?.()
    this.resultArrived = undefined
    this.pendingResult = undefined
    this.guard.release()
  }
}
