import { v4 as uuidv4 } from 'uuid'
import { compressImage, type CompressOptions } from '../imageCompress'
import type { TempFiles } from '../tempFiles/types'
import type { ImagePicker, PickedImage, PickOptions } from './types'

export interface WebPickerEnv {
  /** Opens the system's file chooser for the input; a cancelled chooser fires "cancel". */
  document: Pick<Document, 'createElement' | 'body'>
  files: Pick<TempFiles, 'write'>
  compress: (blob: Blob, options: CompressOptions) => Promise<Blob>
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
}

export function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? '.img'
}

/**
 * The camera is the media-capture file input, the album the plain file picker. The picture
 * is copied into the temporary directory so the cropper reads it like a file on the device.
 */
export class WebImagePicker implements ImagePicker {
  private readonly env: WebPickerEnv
  private abandon?: () => void

  constructor(env: Pick<WebPickerEnv, 'files'> & Partial<WebPickerEnv>) {
    this.env = { document, compress: compressImage, ...env }
  }

  async pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    const file = await this.choose(options.source === 'camera')
    if (!file) return undefined
    let blob: Blob = file
    if (options.maxWidth || options.maxHeight || options.quality !== undefined) {
      blob = await this.env.compress(file, {
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
        quality: (options.quality ?? 100) / 100,
        mimeType: 'auto',
      })
    }
    const path = await this.env.files.write(uuidv4() + extensionOf(blob.type || file.type), blob)
    return { path }
  }

  private choose(capture: boolean): Promise<File | undefined> {
    // A chooser left open without any answer gives way to the next one.
    this.abandon?.()
    const input = this.env.document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    this.env.document.body.appendChild(input)
    return new Promise<File | undefined>((resolve) => {
      const finish = (file: File | undefined) => {
        if (this.abandon === cancel) this.abandon = undefined
        input.remove()
        resolve(file)
      }
      const cancel = () => finish(undefined)
      this.abandon = cancel
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true })
      input.addEventListener('cancel', cancel, { once: true })
      input.click()
    })
  }
}
