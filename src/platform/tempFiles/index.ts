/*
 * Asks the host for the temporary files once, at first import.
 */
import { host } from '../host'

export type { TempFiles } from './types'

export const tempFiles = host.tempFiles()
