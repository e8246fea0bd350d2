/*
 * Takes the store launcher from the host once, at module load.
 */
import { host } from '../host'

export type { MarketLauncher } from './types'

export const marketLauncher = host.marketLauncher()
