// What the shell hands the lower layers at start-up, so that none of them imports the navigator.
import { onLoggedIn } from '@/account/login/loginHandover'
import { installGuideParts } from '@/account/introduce/guideParts'
import { installHomeParts, type HomeParts } from '@/conversation/home/homeParts'
import { setCropScreenPresenter } from '@/platform/cropper/screenPlace'
import { installOverlayPages, trackOverlay } from '@/ui/dialogs'
import { installPageNavigation } from '@/ui/pageNavigation'
import { onLoginExpired } from '@/services/loginExpiry'
import { onStorageWriteRefused } from '@/services/storage/appStorage'
import { goBack, replaceCurrent, topPage } from './navigator'
import { onSystemBack } from './onSystemBack'
import { pageLayer } from './pageLayers'
import { CarouselControl } from './splash/carouselControl'
import { GUIDE_SLIDES } from './splash/splashSlides'

// The version check and the agreements load when the home asks for them, not with the app.
export const homeParts: HomeParts = {
  checkUpdateAtStart: (api) => import('@/account/update').then((m) => m.checkUpdateAtStart(api)),
  openAgreement: (policy) =>
    void import('@/account/web/webPages').then((m) =>
      m.openWebPage(policy ? m.agreementUrls.policy : m.agreementUrls.user),
    ),
}

export function installShell(): void {
  installOverlayPages({ currentPage: () => topPage()?.id, layerOf: pageLayer })
  installPageNavigation({ goBack, onSystemBack })
  setCropScreenPresenter((close) => trackOverlay(close))
  installHomeParts(homeParts)
  // The feature introduction shows the first-run guide's slides and views.
  installGuideParts({
    slides: GUIDE_SLIDES,
    newCarousel: () => new CarouselControl(),
    loadGuideView: () => import('./splash/GuideView.vue').then((m) => m.default),
  })
  onLoginExpired(() => replaceCurrent('/login'))
  // The toast facility loads with the first page that uses it, not with the app.
  onStorageWriteRefused(() => void import('@/ui/toast').then((m) => m.showToast(m.STORAGE_FULL_TEXT)))
  // The handover brings the home controller with it, so it loads when a login succeeds, not with the app.
  onLoggedIn((phone) => void import('./homeHandover').then((m) => m.enterHomeAfterLogin(phone)))
}
