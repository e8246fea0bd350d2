import { App } from '@capacitor/app'
import type { AppLifecycle } from './index'
import { WebAppLifecycle } from './web'

export class NativeAppLifecycle implements AppLifecycle {
  onHidden(handler: () => void): void {
    // The host's pause comes first when the app leaves the screen; the web view's own events may not.
    void App.addListener('pause', () => handler())
    new WebAppLifecycle().onHidden(handler)
  }
}
