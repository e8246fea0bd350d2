import { byHost } from '../host'
import { NativeImageCropper } from './native'
import { WebImageCropper } from './web'

/** A ratio the crop screen offers; "original" is the picture's own proportions. */
export type CropPreset = 'original' | 'square' | '3:2' | '4:3' | '16:9'

export interface CropSettings {
  format: 'png' | 'jpg'
  /** 0 to 100. */
  quality: number
  /** A ratio the cropper starts from, width to height. */
  aspectRatio?: { x: number; y: number }
  androidPresets: readonly CropPreset[]
  androidInitialPreset: CropPreset
  iosPresets: readonly CropPreset[]
}

export interface CroppedFile {
  path: string
}

/** Crops the picture at a path. Nothing means the user cancelled; a failure rejects. */
export interface ImageCropper {
  crop(path: string, settings: CropSettings): Promise<CroppedFile | undefined>
}

/** Width over height of a preset; the picture's own for "original". */
export function presetRatio(preset: CropPreset, naturalWidth: number, naturalHeight: number): number {
  switch (preset) {
    case 'original':
      return naturalHeight > 0 ? naturalWidth / naturalHeight : NaN
    case 'square':
      return 1
    default: {
      const [w, h] = preset.split(':').map(Number)
      return w / h
    }
  }
}

let shared: ImageCropper | undefined

export function imageCropper(): ImageCropper {
  // The simulated host uses the browser's crop screen, so tests crop as a user does.
  return (shared ??= byHost<ImageCropper>({
    native: () => new NativeImageCropper(),
    web: () => new WebImageCropper(),
  }))
}
