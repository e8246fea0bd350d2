/*
 * Drives the device's status bar, navigation bar, orientation, exit and back button through
 * Capacitor plugins. The plugins come in as one object, so other implementations can stand in for
 * the device's own. Styling and exit calls are sent without waiting for the result; only the
 * orientation lock hands its promise to the caller.
 */
import { App } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { SystemUi } from './types'

// The shell's own plugin for what the status-bar plugin does not cover (the navigation bar).
export interface SystemBarsPlugin {
  setNavigationBar(o: {
    color: string
    dividerColor: string
    darkIcons: boolean
    hidden: boolean
  }): Promise<void>
}

export interface SystemUiPlugins {
  app: Pick<typeof App, 'exitApp' | 'addListener'>
  statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle' | 'show'>
  orientation: Pick<typeof ScreenOrientation, 'lock'>
  systemBars: SystemBarsPlugin
}

/**
 * A function, so that the SystemBars plugin is registered only when an instance is built without
 * plugins of its own.
 */
const devicePlugins = (): SystemUiPlugins => ({
  app: App,
  statusBar: StatusBar,
  orientation: ScreenOrientation,
  systemBars: registerPlugin<SystemBarsPlugin>('SystemBars'),
})

export class NativeSystemUi implements SystemUi {
  constructor(private readonly plugins: SystemUiPlugins = devicePlugins()) {}

  applyStyle(): void {
    const { statusBar, systemBars } = this.plugins
    void statusBar.setOverlaysWebView({ overlay: true })
    void statusBar.setBackgroundColor({ color: '#00000000' })
    // Style.Light means dark text for a light background, which matches darkIcons on the
    // navigation bar below.
    void statusBar.setStyle({ style: Style.Light })
    void statusBar.show()
    void systemBars.setNavigationBar({
      color: '#00000000',
      dividerColor: '#00000000',
      darkIcons: true,
      hidden: true,
    })
  }

  lockPortrait(): Promise<void> {
    return this.plugins.orientation.lock({ orientation: 'portrait-primary' })
  }

  exitApp(): void {
    void this.plugins.app.exitApp()
  }

  onBack(handler: () => void): void {
    // The wrapper keeps the plugin's event object from reaching the handler, which takes no
    // arguments. Capacitor leaves the back button's default action out once a listener is
    // registered, so the handler decides what happens.
    void this.plugins.app.addListener('backButton', () => handler())
  }
}
