// The controller of "/setting": the settings list's navigation and housekeeping, and the real-name check.
import { ref } from 'vue'
import { Controller } from '@/app/controller'
import { openRoute, replaceStack } from '@/app/navigator'
import { systemUi } from '@/platform/systemUi'
import { RestClient } from '@/services/api/restClient'
import { markCertified, readCertifyFlag } from '@/services/storage/appPrefs'
import { clearTempFiles } from '@/services/tempFiles'
import { openOverlay, type OverlayHandle } from '@/ui/dialogs'
import { showToast } from '@/ui/toast'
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
}

export interface SettingDeps {
  restClient?: RestClient
  exitApp?: () => void
  clearTempFiles?: () => Promise<void>
  openOverlay?: typeof openOverlay
}

export class SettingController extends Controller {
  readonly restClient: RestClient
  private readonly exitApp: () => void
  private readonly cleanTemp: () => Promise<void>
  private readonly open: typeof openOverlay
  private realNameSheet: OverlayHandle | undefined

  constructor(
    readonly state: SettingState = new SettingState(),
    deps: SettingDeps = {},
  ) {
    super()
    this.restClient = deps.restClient ?? new RestClient()
    this.exitApp = deps.exitApp ?? (() => systemUi.exitApp())
    this.cleanTemp = deps.clearTempFiles ?? (() => clearTempFiles())
    this.open = deps.openOverlay ?? openOverlay
  }

  override onStart(): void {
    super.onStart()
    this.loadCertifyFlag()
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

  /** The membership sheet of the header's "点击查看" and arrow; the membership work fills it in. */
  openPaymentSheet(): void {}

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
