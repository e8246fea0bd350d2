/*
 * Answers with scripted device details kept in one field, which the exposed control changes and
 * each read copies.
 */
import type { SimControls } from '../simulated/simHost'
import type { DeviceDetails, DeviceInfoHost } from './types'

/** A phone whose details the tests set through window.__orvane.setDeviceInfo. */
export class SimulatedDeviceInfo implements DeviceInfoHost {
  private details: DeviceDetails = { brand: 'xiaomi', androidSdkLevel: 33 }

  constructor(private readonly host: SimControls) {
    // Merged over the current details: { androidSdkLevel: 30 } changes the level and leaves the
    // brand.
    host.expose('setDeviceInfo', (d: Partial<DeviceDetails>) => (this.details = { ...this.details, ...d }))
  }

  async read(): Promise<DeviceDetails> {
    this.host.record('device', 'read')
    return { ...this.details }
  }
}
