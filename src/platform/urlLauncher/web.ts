import { isWebAddress } from './address'
import type { UrlLauncher } from './types'

type OpenWindow = (url: string, target: string, features: string) => Window | null

/** A browser has no system browser to hand to: the address opens in a new tab, never in the app's own. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: OpenWindow = (u, t, f) => window.open(u, t, f)) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url)
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`无法打开链接: ${url}`)
    // noopener: the opened page gets no handle on the app; window.open then returns null by design.
    this.openWindow(url, '_blank', 'noopener,noreferrer')
  }
}
