/*
 * Asks the host for the URL launcher once, at first import.
 */
import { host } from '../host'

export type { UrlLauncher } from './types'

export const urlLauncher = host.urlLauncher()
