import { byHost, hostKind } from '../host'
import { NativeImagePicker } from './native'
import { SimulatedImagePicker } from './simulated'
import { WebImagePicker } from './web'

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

let shared: ImagePicker | undefined

/** The one picker of the app, made on first use. */
export function imagePicker(): ImagePicker {
  return (shared ??= byHost<ImagePicker>({
    native: () => new NativeImagePicker(),
    web: () => new WebImagePicker(),
    simulated: () => new SimulatedImagePicker(),
  }))
}

// Tests queue their pictures through window.__orvane before the first pick.
if (hostKind === 'simulated') imagePicker()
