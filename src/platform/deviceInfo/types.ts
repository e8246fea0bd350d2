export interface DeviceDetails {
  /** The maker's brand as the system names it, e.g. "xiaomi"; empty when unknown. */
  brand: string
  /** The Android SDK level; 0 when the device is not Android. */
  androidSdkLevel: number
}

export interface DeviceInfoHost {
  read(): Promise<DeviceDetails>
}
