import { byHost } from '../host'
import { NativeAppLifecycle } from './native'
import { SimulatedAppLifecycle } from './simulated'
import { WebAppLifecycle } from './web'

/** The moments when the app may be stopped without further notice. */
export interface AppLifecycle {
  /** Calls back when the app goes to the background or its page is going away. */
  onHidden(handler: () => void): void
}

export const appLifecycle: AppLifecycle = byHost<AppLifecycle>({
  native: () => new NativeAppLifecycle(),
  web: () => new WebAppLifecycle(),
  simulated: () => new SimulatedAppLifecycle(),
})
