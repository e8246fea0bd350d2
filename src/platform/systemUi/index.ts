/*
 * Asks the host for the system UI once, at first import.
 */
import { host } from '../host'

export type { SystemUi } from './types'

export const systemUi = host.systemUi()
