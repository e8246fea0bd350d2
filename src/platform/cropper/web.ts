import { v4 as uuidv4 } from 'uuid'
import type { Component } from 'vue'
import { openOverlay, type OverlayHandle } from '@/ui/dialogs'
import { ImageDecodeError } from '../imageCompress'
import { tempFiles, type TempFiles } from '../tempFiles'
import CropScreen from './CropScreen.vue'
import type { CroppedFile, CropSettings, ImageCropper } from './index'

const REVOKE_DELAY_MS = 1000

export interface WebCropperEnv {
  files: Pick<TempFiles, 'read' | 'write'>
  open: (
    component: Component,
    props: Record<string, unknown>,
    options: { onClosed: () => void },
  ) => OverlayHandle
  objectUrl: (blob: Blob) => string
  revokeUrl: (url: string) => void
}

/** The browser's crop screen (cropperjs) with the Android screen's ratio presets; writes a PNG. */
export class WebImageCropper implements ImageCropper {
  private readonly env: WebCropperEnv

  constructor(env: Partial<WebCropperEnv> = {}) {
    this.env = {
      files: tempFiles,
      open: openOverlay,
      objectUrl: (b) => URL.createObjectURL(b),
      revokeUrl: (u) => URL.revokeObjectURL(u),
      ...env,
    }
  }

  async crop(path: string, settings: CropSettings): Promise<CroppedFile | undefined> {
    const { env } = this
    const src = env.objectUrl(await env.files.read(path))
    try {
      const blob = await new Promise<Blob | undefined>((resolve, reject) => {
        let settled = false
        const settle = (fn: () => void) => {
          if (settled) return
          settled = true
          fn()
          handle.close()
        }
        const handle = env.open(
          CropScreen,
          {
            src,
            presets: settings.androidPresets,
            initialPreset: settings.androidInitialPreset,
            type: settings.format === 'png' ? 'image/png' : 'image/jpeg',
            quality: settings.quality / 100,
            onDone: (b: Blob) => settle(() => resolve(b)),
            onCancel: () => settle(() => resolve(undefined)),
            onFailed: (e: unknown) => settle(() => reject(new ImageDecodeError(e))),
          },
          // The system back closes the screen like "取消".
          { onClosed: () => settle(() => resolve(undefined)) },
        )
      })
      if (!blob) return undefined
      return { path: await env.files.write(`${uuidv4()}.${settings.format}`, blob) }
    } finally {
      // The screen fades out before it goes; its picture must last until then.
      setTimeout(() => env.revokeUrl(src), REVOKE_DELAY_MS)
    }
  }
}
