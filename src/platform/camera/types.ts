export type ImageSource = 'camera' | 'gallery'

export interface PickOptions {
  source: ImageSource
  /** Bounds of the returned picture; the aspect ratio is kept. */
  maxWidth?: number
  maxHeight?: number
  /** 0 to 100. */
  quality?: number
}

/** A picture written where the cropper and the temporary files can read it. */
export interface PickedImage {
  path: string
}

/** Picks one picture. Nothing means the user cancelled; a failure rejects. */
export interface ImagePicker {
  pickImage(options: PickOptions): Promise<PickedImage | undefined>
}
