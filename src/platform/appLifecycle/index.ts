/*
 * Asks the host for the lifecycle once, when the module loads.
 */
import { host } from '../host'

export type { AppLifecycle } from './types'

export const appLifecycle = host.appLifecycle()
