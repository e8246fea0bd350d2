// The controller of "/setting": the settings list's navigation and housekeeping, the real-name check and
// the membership payment.
import { ref } from 'vue'
import { Controller } from '@/app/controller'
import { openRoute, replaceStack } from '@/app/navigator'
import { registry } from '@/app/registry'
import { HomeController } from '@/conversation/home/HomeController'
import type { AlipaySdk, WechatPaySdk } from '@/platform/payment'
import { systemUi } from '@/platform/systemUi'
import type { VipPlan } from '@/services/api/records'
import { RestClient } from '@/services/api/restClient'
import { markCertified, readCertifyFlag } from '@/services/storage/appPrefs'
import { clearTempFiles } from '@/services/tempFiles'
import { openOverlay, type OverlayHandle } from '@/ui/dialogs'
import { showToast } from '@/ui/toast'
import PaymentSheet from '../payment/PaymentSheet.vue'
import { ALIPAY, SettingPayment } from '../payment/settingPayment'
import { isValidIdNumber } from '../realName/idNumber'
import RealNameSheet from '../realName/RealNameSheet.vue'

export const CACHE_CLEARED_TEXT = '缓存删除成功！'

export class SettingState {
  readonly nameInput = ref('')
  readonly idNumberInput = ref('')
  /** Shows "请输入正确的身份证号" under the ID field. */
  readonly idNumberInvalid = ref(false)
  /** Shows "请输入姓名" under the name field. */
  readonly nameMissing = ref(false)
  /** The real-name check is still to do; loaded from "CERTIFY" at the start. */
  readonly notCertified = ref(true)
  /** Index into the plans of the chosen card. */
  readonly selectedPlanIndex = ref(0)
  /** Id of that plan; sent as "mid". */
  readonly selectedPlanId = ref(0)
  /** ALIPAY (0) or WECHAT_PAY (1). */
  readonly payMethod = ref(ALIPAY)
  readonly payAgreementAccepted = ref(false)
}

/** The plans loaded at start-up; none while the home controller is not there. */
function loadedPlans(): readonly VipPlan[] {
  return registry.isRegistered(HomeController) ? registry.find(HomeController).appState.plans : []
}

export interface SettingDeps {
  restClient?: RestClient
  exitApp?: () => void
  clearTempFiles?: () => Promise<void>
  openOverlay?: typeof openOverlay
  plans?: () => readonly VipPlan[]
  wechat?: WechatPaySdk
  alipay?: AlipaySdk
  wechatAppId?: string
}

export class SettingController extends Controller {
  readonly restClient: RestClient
  private readonly exitApp: () => void
  private readonly cleanTemp: () => Promise<void>
  private readonly open: typeof openOverlay
  readonly payment: SettingPayment
  private realNameSheet: OverlayHandle | undefined
  private paymentSheet: OverlayHandle | undefined

  constructor(
    readonly state: SettingState = new SettingState(),
    deps: SettingDeps = {},
  ) {
    super()
    this.restClient = deps.restClient ?? new RestClient()
    this.exitApp = deps.exitApp ?? (() => systemUi.exitApp())
    this.cleanTemp = deps.clearTempFiles ?? (() => clearTempFiles())
    this.open = deps.openOverlay ?? openOverlay
    this.payment = new SettingPayment(state, {
      restClient: this.restClient,
      plans: deps.plans ?? loadedPlans,
      wechat: deps.wechat,
      alipay: deps.alipay,
      wechatAppId: deps.wechatAppId,
    })
    this.payment.closeSheet = () => this.paymentSheet?.close()
  }

  override onStart(): void {
    super.onStart()
    // Both results are listened to for as long as the page lives, whether the sheet is open or not.
    this.payment.subscribe()
    this.loadCertifyFlag()
    this.payment.initWechatSdk()
  }

  override onClose(): void {
    this.payment.close()
    super.onClose()
  }

  loadCertifyFlag(): void {
    this.state.notCertified.value = readCertifyFlag()
  }

  openGradePage(): void {
    openRoute('/grade')
  }

  openSoundPage(): void {
    openRoute('/sound')
  }

  openFontPage(): void {
    openRoute('/font')
  }

  openAboutPage(): void {
    openRoute('/about')
  }

  openNicknamePage(): void {
    openRoute('/nickname')
  }

  /** The toast comes first, whatever the cleanup then finds. */
  clearCache(): void {
    showToast(CACHE_CLEARED_TEXT)
    void this.cleanTemp()
  }

  /** Only the route stack changes: the token and every other stored value stay. */
  switchAccount(): void {
    replaceStack('/login')
  }

  /** Closes the app as a system back on the last page would; nobody is logged out. */
  quitApp(): void {
    this.exitApp()
  }

  /** The membership sheet of the header's "点击查看" and arrow, over the page; one at a time. */
  openPaymentSheet(): void {
    if (this.paymentSheet) return
    const handle = this.open(
      PaymentSheet,
      { payment: this.payment, choice: this.state },
      {
        onClosed: () => {
          if (this.paymentSheet === handle) this.paymentSheet = undefined
        },
      },
    )
    this.paymentSheet = handle
  }

  /** The "认证" row: the sheet only while the check is still to do. */
  openRealNameSheet(): void {
    if (!this.state.notCertified.value || this.realNameSheet) return
    const handle = this.open(
      RealNameSheet,
      { controller: this },
      {
        onClosed: () => {
          if (this.realNameSheet === handle) this.realNameSheet = undefined
        },
      },
    )
    this.realNameSheet = handle
  }

  /** "提交": the name first; the ID field is looked at only when a name is given. */
  submitRealName(): void {
    const s = this.state
    if (s.nameInput.value.trim() === '') {
      s.nameMissing.value = true
      return
    }
    s.nameMissing.value = false
    const id = s.idNumberInput.value.trim()
    if (id === '') {
      s.idNumberInvalid.value = true
      return
    }
    s.idNumberInvalid.value = false
    if (!isValidIdNumber(id)) {
      s.idNumberInvalid.value = true
      return
    }
    s.idNumberInvalid.value = false
    s.notCertified.value = false
    void markCertified()
    this.realNameSheet?.close()
  }
}
