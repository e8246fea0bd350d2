import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePicker, PickedImage, PickOptions } from './types'

/** The part of the camera plugin used here. */
export type CameraPlugin = Pick<typeof Camera, 'getPhoto'>

// The camera plugin reports a closed camera or album as an error with this text.
const CANCELLED = /cancel/i

export class NativeImagePicker implements ImagePicker {
  constructor(private readonly camera: CameraPlugin = Camera) {}

  async pickImage({ source, maxWidth, maxHeight, quality }: PickOptions): Promise<PickedImage | undefined> {
    try {
      const photo = await this.camera.getPhoto({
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
