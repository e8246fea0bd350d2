import type { Camera } from '@capacitor/camera'
import type { ImagePicker, PickedImage, PickOptions } from './types'

/** The part of the camera plugin used here. */
export type CameraPlugin = Pick<typeof Camera, 'getPhoto'>

// The camera plugin reports a closed camera or album as an error with this text.
const CANCELLED = /cancel/i

export class NativeImagePicker implements ImagePicker {
  /** Without a plugin the camera plugin loads on the first pick, so that the first page does not carry it. */
  constructor(private readonly camera?: CameraPlugin) {}

  async pickImage({ source, maxWidth, maxHeight, quality }: PickOptions): Promise<PickedImage | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    try {
      const photo = await (this.camera ?? Camera).getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: maxWidth,
        height: maxHeight,
        quality: quality ?? 100,
        correctOrientation: true,
        saveToGallery: false,
      })
      return photo.path ? { path: photo.path } : undefined
    } catch (e) {
      if (CANCELLED.test(String((e as Error)?.message ?? e))) return undefined
      throw e
    }
  }
}
