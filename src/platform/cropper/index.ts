import { host } from '../host'

export type { CroppedFile, CropSettings, ImageCropper } from './types'

/** The one cropper of the app, made on first use; the simulated host crops on the browser's screen. */
export const imageCropper = () => host.imageCropper()
