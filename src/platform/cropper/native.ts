/*
 * Adapts the shell's crop plugin to ImageCropper: a cancelled flag and an absent path both come
 * back as undefined, while a rejected plugin call passes through to the caller.
 */
import { registerPlugin } from '@capacitor/core'
import type { CroppedFile, CropSettings, ImageCropper } from './types'

// The shell's crop screen; it writes the result into the app's cache directory.
export interface ImageCropperPlugin {
  crop(options: { path: string } & CropSettings): Promise<{ path?: string; cancelled?: boolean }>
}

export class NativeImageCropper implements ImageCropper {
  constructor(
    private readonly plugin: ImageCropperPlugin = registerPlugin<ImageCropperPlugin>('ImageCropper'),
  ) {}

  async crop(path: string, settings: CropSettings): Promise<CroppedFile | undefined> {
    // The preset lists are readonly in the settings, so the plugin call gets fresh arrays in place
    // of the caller's own.
    const result = await this.plugin.crop({
      path,
      ...settings,
      androidPresets: [...settings.androidPresets],
      iosPresets: [...settings.iosPresets],
    })
    if (result.cancelled || !result.path) return undefined
    return { path: result.path }
  }
}
