export interface CompressOptions {
  maxWidth?: number
  maxHeight?: number
  /** 0 to 1. */
  quality: number
  /** "auto" keeps the picture's own type. */
  mimeType: 'image/jpeg' | 'auto'
}

/** Thrown when the bytes are not a picture the browser can decode. */
export class ImageDecodeError extends Error {
  constructor(cause: unknown) {
    super(`图片无法解码: ${String((cause as Error)?.message ?? cause)}`)
    this.name = 'ImageDecodeError'
  }
}

/** Re-encodes a picture within the bounds; the photo's orientation is applied and its metadata dropped. */
export async function compressImage(
  blob: Blob,
  { maxWidth, maxHeight, quality, mimeType }: CompressOptions,
): Promise<Blob> {
  // Loaded with the first picture, so that the first page does not carry it.
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve, reject) => {
    new Compressor(blob, {
      maxWidth: maxWidth ?? Infinity,
      maxHeight: maxHeight ?? Infinity,
      quality,
      mimeType: mimeType === 'auto' ? undefined : mimeType,
      checkOrientation: true,
      retainExif: false,
      // The asked type is kept even when the original would be smaller.
      strict: false,
      convertSize: Infinity,
      success: (out) => resolve(out),
      error: (e) => reject(new ImageDecodeError(e)),
    })
  })
}

/** The question photos: JPEG within 1080 wide and 1920 high at quality 80. */
export const QUESTION_PHOTO: CompressOptions = Object.freeze({
  maxWidth: 1080,
  maxHeight: 1920,
  quality: 0.8,
  mimeType: 'image/jpeg',
})
