import { simHost } from '../simulated/simHost'
import type { DeviceDetails, DeviceInfoHost } from './index'

/** A phone whose details the tests set through window.__orvane.setDeviceInfo. */
export class SimulatedDeviceInfo implements DeviceInfoHost {
  private details: DeviceDetails = { brand: 'xiaomi', androidSdkLevel: 33 }

  constructor() {
    simHost.expose('setDeviceInfo', (d: Partial<DeviceDetails>) => (this.details = { ...this.details, ...d }))
  }

  async read(): Promise<DeviceDetails> {
    simHost.record('device', 'read')
    return { ...this.details }
  }
}
