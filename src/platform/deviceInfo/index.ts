import { byHost } from '../host'
import { NativeDeviceInfo } from './native'
import { SimulatedDeviceInfo } from './simulated'
import { WebDeviceInfo } from './web'

export interface DeviceDetails {
  /** The maker's brand as the system names it, e.g. "xiaomi"; empty when unknown. */
  brand: string
  /** The Android SDK level; 0 when the device is not Android. */
  androidSdkLevel: number
}

export interface DeviceInfoHost {
  read(): Promise<DeviceDetails>
}

export const deviceInfo: DeviceInfoHost = byHost<DeviceInfoHost>({
  native: () => new NativeDeviceInfo(),
  web: () => new WebDeviceInfo(),
  simulated: () => new SimulatedDeviceInfo(),
})
