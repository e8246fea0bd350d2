import { simHost } from '../simulated/simHost'
import type { AppLifecycle } from './index'
import { WebAppLifecycle } from './web'

/** As in the browser; a test sends the host's pause through window.__orvane.pauseApp(). */
export class SimulatedAppLifecycle implements AppLifecycle {
  private readonly handlers: Array<() => void> = []

  constructor() {
    simHost.expose('pauseApp', () => {
      simHost.record('system', 'pause')
      this.handlers.forEach((h) => h())
    })
  }

  onHidden(handler: () => void): void {
    this.handlers.push(handler)
    new WebAppLifecycle().onHidden(handler)
  }
}
