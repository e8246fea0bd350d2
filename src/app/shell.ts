// What the shell hands the lower layers at start-up, so that none of them imports the navigator.
import { setCropScreenPresenter } from '@/platform/cropper/screenPlace'
import { installOverlayPages, trackOverlay } from '@/ui/dialogs'
import { installPageNavigation } from '@/ui/pageNavigation'
import { goBack, topPage } from './navigator'
import { onSystemBack } from './onSystemBack'
import { pageLayer } from './pageLayers'

export function installShell(): void {
  installOverlayPages({ currentPage: () => topPage()?.id, layerOf: pageLayer })
  installPageNavigation({ goBack, onSystemBack })
  setCropScreenPresenter((close) => trackOverlay(close))
}
