import { simHost } from '../simulated/simHost'
import type { SystemUi } from './index'
import { webSystemUi } from './web'

export const simulatedSystemUi: SystemUi = {
  applyStyle() {
    simHost.record('system', 'applyStyle', { statusBar: 'transparent', icons: 'dark', overlays: ['top'] })
  },
  async lockPortrait() {
    simHost.record('system', 'lockPortrait', ['portraitUp'])
  },
  exitApp() {
    simHost.record('system', 'exitApp')
    document.body.dataset.exited = 'true'
  },
  onBack(handler) {
    webSystemUi.onBack(handler)
    simHost.expose('systemBack', handler)
  },
}
