import { Listeners } from '../listeners'
import type { SimControls } from '../simulated/simHost'
import type { AppLifecycle } from './types'
import { WebAppLifecycle } from './web'

/** As in the browser; a test sends the host's pause through window.__orvane.pauseApp(). */
export class SimulatedAppLifecycle implements AppLifecycle {
  private readonly paused = new Listeners()

  constructor(host: SimControls) {
    host.expose('pauseApp', () => {
      host.record('system', 'pause')
      this.paused.emit()
    })
  }

  onHidden(handler: () => void): void {
    this.paused.add(handler)
    new WebAppLifecycle().onHidden(handler)
  }
}
