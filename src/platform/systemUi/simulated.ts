/*
 * Stands in for the system UI by logging calls to the simulated host instead of touching a device.
 * Exit only marks the document body, and back works both through browser history and through an
 * exposed function.
 */
import type { SimControls } from '../simulated/simHost'
import type { SystemUi } from './types'
import { webSystemUi } from './web'

/** Records each call; a test presses the system back through window.__orvane.systemBack(). */
export function simulatedSystemUi(host: SimControls): SystemUi {
  return {
    applyStyle() {
      host.record('system', 'applyStyle', { statusBar: 'transparent', icons: 'dark', overlays: ['top'] })
    },
    async lockPortrait() {
      host.record('system', 'lockPortrait', ['portraitUp'])
    },
    exitApp() {
      host.record('system', 'exitApp')
      document.body.dataset.exited = 'true'
    },
    onBack(handler) {
      webSystemUi.onBack(handler)
      // Calls the handler directly, without a popstate event or any change to the history.
      host.expose('systemBack', handler)
    },
  }
}
