import { host } from '../host'

export type { ImagePicker, PickedImage, PickOptions } from './types'

/** The one picker of the app, made on first use. */
export const imagePicker = () => host.imagePicker()
