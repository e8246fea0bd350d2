import { host } from '../host'

export type { CropPreset, CroppedFile, CropSettings, ImageCropper } from './types'
export { presetRatio } from './presetRatio'

/** The one cropper of the app, made on first use; the simulated host crops on the browser's screen. */
export const imageCropper = () => host.imageCropper()
