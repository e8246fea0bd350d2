/*
 * Replaces the system's launcher with a list in memory that a test can read back. Every open is
 * recorded, but only accepted web addresses join the list.
 */
import type { SimControls } from '../simulated/simHost'
import { isWebAddress } from './address'
import type { UrlLauncher } from './types'

/** Records each address; a test reads them through window.__orvane.openedUrls(). */
export class SimulatedUrlLauncher implements UrlLauncher {
  private readonly opened: string[] = []

  constructor(private readonly host: SimControls) {
    // Hands out a copy, so the caller cannot change the launcher's own list.
    host.expose('openedUrls', () => [...this.opened])
  }

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url)
  }

  async open(url: string): Promise<void> {
    this.host.record('url', 'open', { url })
    if (!isWebAddress(url)) throw new Error(`无法打开链接: ${url}`)
    this.opened.push(url)
  }
}
