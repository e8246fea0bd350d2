import { host } from '../host'

export type { DeviceDetails, DeviceInfoHost } from './types'

export const deviceInfo = host.deviceInfo()
