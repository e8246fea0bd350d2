import type { MarketLauncher } from './types'

/** A browser has no app store: every store is definitely absent, so the download page is used. */
export class WebMarketLauncher implements MarketLauncher {
  async isInstalled(): Promise<boolean> {
    return false
  }

  async openStore(marketPackage: string): Promise<void> {
    throw new Error(`没有应用市场: ${marketPackage}`)
  }
}
