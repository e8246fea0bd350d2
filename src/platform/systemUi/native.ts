import { App } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { SystemUi } from './index'

// The shell's own plugin for what the status-bar plugin does not cover (the navigation bar).
const SystemBars = registerPlugin<{
  setNavigationBar(o: {
    color: string
    dividerColor: string
    darkIcons: boolean
    hidden: boolean
  }): Promise<void>
}>('SystemBars')

export class NativeSystemUi implements SystemUi {
  applyStyle(): void {
    void StatusBar.setOverlaysWebView({ overlay: true })
    void StatusBar.setBackgroundColor({ color: '#00000000' })
    void StatusBar.setStyle({ style: Style.Light })
    void StatusBar.show()
    void SystemBars.setNavigationBar({
      color: '#00000000',
      dividerColor: '#00000000',
      darkIcons: true,
      hidden: true,
    })
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' })
  }

  exitApp(): void {
    void App.exitApp()
  }

  onBack(handler: () => void): void {
    void App.addListener('backButton', () => handler())
  }
}
