import type { DeviceDetails, DeviceInfoHost } from './types'

// A browser reports no SDK level, and its brand only as a guess; neither is invented here.
export class WebDeviceInfo implements DeviceInfoHost {
  async read(): Promise<DeviceDetails> {
    return { brand: '', androidSdkLevel: 0 }
  }
}
