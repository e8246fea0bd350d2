import { AppLauncher } from '@capacitor/app-launcher'
import { isWebAddress } from './address'
import type { UrlLauncher } from './types'

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher) {}

  // The launcher's own check takes package names on Android, so an address is judged by its scheme.
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url)
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`无法打开链接: ${url}`)
    const { completed } = await this.launcher.openUrl({ url })
    if (!completed) throw new Error(`无法打开链接: ${url}`)
  }
}
