import { v4 as uuidv4 } from 'uuid'
import { createApp, type Component } from 'vue'
import { ImageDecodeError } from '../imageCompress'
import type { TempFiles } from '../tempFiles/types'
import { presentCropScreen, type ScreenPresenter } from './screenPlace'
import type { CroppedFile, CropSettings, ImageCropper } from './types'

const REVOKE_DELAY_MS = 1000

export interface WebCropperEnv {
  files: Pick<TempFiles, 'read' | 'write'>
  present: ScreenPresenter
  /** Mounts the screen with its props in the element; yields the unmount. */
  mount: (component: Component, props: Record<string, unknown>, element: HTMLElement) => () => void
  objectUrl: (blob: Blob) => string
  revokeUrl: (url: string) => void
}

function mountApp(component: Component, props: Record<string, unknown>, element: HTMLElement): () => void {
  const app = createApp(component, props)
  app.mount(element)
  return () => app.unmount()
}

/** The browser's crop screen (cropperjs) with the Android screen's ratio presets; writes a PNG. */
export class WebImageCropper implements ImageCropper {
  private readonly env: WebCropperEnv

  constructor(env: Pick<WebCropperEnv, 'files'> & Partial<WebCropperEnv>) {
    this.env = {
      present: presentCropScreen,
      mount: mountApp,
      objectUrl: (b) => URL.createObjectURL(b),
      revokeUrl: (u) => URL.revokeObjectURL(u),
      ...env,
    }
  }

  async crop(path: string, settings: CropSettings): Promise<CroppedFile | undefined> {
    const { env } = this
    // The screen and cropperjs load with the first crop, so that the first page does not carry them.
    const { default: CropScreen } = await import('./CropScreen.vue')
    const src = env.objectUrl(await env.files.read(path))
    try {
      const blob = await new Promise<Blob | undefined>((resolve, reject) => {
        let settled = false
        const screen: { unmount?: () => void } = {}
        const settle = (fn: () => void) => {
          if (settled) return
          settled = true
          fn()
          screen.unmount?.()
          place.release()
        }
        // Back, or the page going, closes the screen like "取消".
        const place = env.present(() => settle(() => resolve(undefined)))
        const unmount = env.mount(
          CropScreen,
          {
            show: true,
            src,
            presets: settings.androidPresets,
            initialPreset: settings.androidInitialPreset,
            type: settings.format === 'png' ? 'image/png' : 'image/jpeg',
            quality: settings.quality / 100,
            onDone: (b: Blob) => settle(() => resolve(b)),
            onCancel: () => settle(() => resolve(undefined)),
            onFailed: (e: unknown) => settle(() => reject(new ImageDecodeError(e))),
          },
          place.element,
        )
        // A screen that ended while it was being mounted goes at once.
        if (settled) unmount()
        else screen.unmount = unmount
      })
      if (!blob) return undefined
      return { path: await env.files.write(`${uuidv4()}.${settings.format}`, blob) }
    } finally {
      setTimeout(() => env.revokeUrl(src), REVOKE_DELAY_MS)
    }
  }
}
