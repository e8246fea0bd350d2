/*
 * Stands in for a phone's app stores, with the installed packages held in memory. Tests replace
 * the package lists through functions exposed on the host; queries and openings are recorded there
 * and then answered from those lists. Only an opening that succeeds is also added to the opened
 * list.
 */
import type { SimControls } from '../simulated/simHost'
import type { MarketLauncher } from './types'

export interface OpenedStore {
  marketPackage: string
  appPackage: string
}

/**
 * A phone whose installed packages a test sets through window.__orvane.setInstalledPackages(list);
 * packages named in setUnansweredPackages(list) get no answer. Opened stores: openedStores().
 */
export class SimulatedMarketLauncher implements MarketLauncher {
  private installed = new Set<string>()
  private unanswered = new Set<string>()
  private readonly opened: OpenedStore[] = []

  constructor(private readonly host: SimControls) {
    host.expose('setInstalledPackages', (list: string[]) => (this.installed = new Set(list)))
    host.expose('setUnansweredPackages', (list: string[]) => (this.unanswered = new Set(list)))
    // Copies each entry, so a test that changes the answer leaves the kept list alone.
    host.expose('openedStores', () => this.opened.map((o) => ({ ...o })))
  }

  async isInstalled(packageName: string): Promise<boolean | undefined> {
    this.host.record('market', 'isInstalled', { packageName })
    // Checked first, so a package in both lists gives undefined, not true.
    if (this.unanswered.has(packageName)) return undefined
    return this.installed.has(packageName)
  }

  async openStore(marketPackage: string, appPackage: string): Promise<void> {
    this.host.record('market', 'openStore', { marketPackage, appPackage })
    // An unanswered package can still be opened; only one in neither list is refused.
    if (!this.installed.has(marketPackage) && !this.unanswered.has(marketPackage))
      throw new Error(`没有安装应用市场: ${marketPackage}`)
    this.opened.push({ marketPackage, appPackage })
  }
}
