import { Controller } from '@/app/controller'
import { pageStack } from '@/app/navigator'
import { systemUi } from '@/platform/systemUi'
import { openOverlay } from '@/ui/dialogs'
import { openAgreement } from '../homeParts'
import PrivacyDialog from './PrivacyDialog.vue'

/** Shown each time it is asked for: nothing records the choice. "取消" quits, "同意" only closes. */
export function showPrivacyDialog(): void {
  // An agreement opens as a page above the one beneath the dialog; the dialog steps aside until it is closed.
  const baseId = pageStack[pageStack.length - 1]?.id
  const dialog = openOverlay(
    PrivacyDialog,
    {
      isCovered: () => pageStack[pageStack.length - 1]?.id !== baseId,
      // its own handle: an overlay opened above it is not the one to close
      onAgree: () => dialog.close(),
      onCancel: () => systemUi.exitApp(),
      onOpen: (policy: boolean) => openAgreement(policy),
    },
    // The choice is made with its two buttons only.
    { closeOnBack: false },
  )
}

/** A controller of the home page whose ready hook, after the page's first frame, shows the dialog. */
export class PrivacyPromptController extends Controller {
  constructor(private readonly show: () => void = showPrivacyDialog) {
    super()
  }

  override onReady(): void {
    this.show()
  }
}
