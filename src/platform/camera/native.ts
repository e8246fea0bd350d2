import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePicker, PickedImage, PickOptions } from './index'

// The camera plugin reports a closed camera or album as an error with this text.
const CANCELLED = /cancel/i

export class NativeImagePicker implements ImagePicker {
  async pickImage({ source, maxWidth, maxHeight, quality }: PickOptions): Promise<PickedImage | undefined> {
    try {
      const photo = await Camera.getPhoto({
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
