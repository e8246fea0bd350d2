/*
 * Asks the host for the clipboard once, when the module loads.
 */
import { host } from '../host'

export type { ClipboardHost } from './types'

export const clipboard = host.clipboard()
