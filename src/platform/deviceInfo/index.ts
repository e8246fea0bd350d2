/*
 * Shares the host's one device info instance, taken when this module loads.
 */
import { host } from '../host'

export type { DeviceInfoHost } from './types'

export const deviceInfo = host.deviceInfo()
