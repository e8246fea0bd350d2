import { registerPlugin } from '@capacitor/core'
import type { MarketLauncher } from './types'

/**
 * The Android shell's "AppMarket" plugin: asks the package manager about a package, and
 * starts a store app with a market://details?id= intent aimed at that store's package.
 */
export interface AppMarketPlugin {
  isInstalled(options: { packageName: string }): Promise<{ installed?: boolean }>
  openStore(options: { marketPackage: string; appPackage: string }): Promise<void>
}

export class NativeMarketLauncher implements MarketLauncher {
  constructor(private readonly plugin: AppMarketPlugin = registerPlugin<AppMarketPlugin>('AppMarket')) {}

  async isInstalled(packageName: string): Promise<boolean | undefined> {
    try {
      const { installed } = await this.plugin.isInstalled({ packageName })
      return typeof installed === 'boolean' ? installed : undefined
    } catch {
      // A shell without the plugin, or a failed query: no answer.
      return undefined
    }
  }

  openStore(marketPackage: string, appPackage: string): Promise<void> {
    return this.plugin.openStore({ marketPackage, appPackage })
  }
}
