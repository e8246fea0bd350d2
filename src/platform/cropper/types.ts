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
