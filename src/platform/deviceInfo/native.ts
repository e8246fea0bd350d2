import { Device } from '@capacitor/device'
import type { DeviceDetails, DeviceInfoHost } from './index'

export class NativeDeviceInfo implements DeviceInfoHost {
  async read(): Promise<DeviceDetails> {
    const info = await Device.getInfo()
    return {
      brand: (info.manufacturer ?? '').toLowerCase(),
      androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0,
    }
  }
}
