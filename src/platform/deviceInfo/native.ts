/*
 * Reduces what Capacitor's Device plugin reports to a lowercase maker and an SDK level.
 */
import { Device } from '@capacitor/device'
import type { DeviceDetails, DeviceInfoHost } from './types'

export class NativeDeviceInfo implements DeviceInfoHost {
  constructor(private readonly device: Pick<typeof Device, 'getInfo'> = Device) {}

  async read(): Promise<DeviceDetails> {
    const info = await this.device.getInfo()
    // Off Android the level is 0 even if one is reported.
    return {
      brand: (info.manufacturer ?? '').toLowerCase(),
      androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0,
    }
  }
}
