import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppLifecycle } from './types'
import { WebAppLifecycle } from './web'

/** The part of the app plugin used here. */
export interface AppPausePlugin {
  addListener(event: 'pause', listener: () => void): Promise<PluginListenerHandle>
}

export class NativeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly app: AppPausePlugin = App,
    private readonly page: AppLifecycle = new WebAppLifecycle(),
  ) {}

  onHidden(handler: () => void): void {
    // The host's pause comes first when the app leaves the screen; the web view's own events may not.
    void this.app.addListener('pause', () => handler())
    this.page.onHidden(handler)
  }
}
