import { compressImage } from '@/platform/imageCompress'

export const MAX_FEEDBACK_IMAGES = 6
/** Pictures are delivered at most this wide and this high; larger ones are scaled down. */
export const FEEDBACK_IMAGE_BOUND = 1080
export const IMAGE_UNREADABLE_TEXT = '有图片无法读取，已跳过'

/** One picture of the grid: its bytes and the file name it is uploaded under. */
export interface FeedbackImage {
  file: Blob
  name: string
}

export const scaleFeedbackImage = (picture: Blob): Promise<Blob> =>
  compressImage(picture, {
    maxWidth: FEEDBACK_IMAGE_BOUND,
    maxHeight: FEEDBACK_IMAGE_BOUND,
    quality: 0.92,
    mimeType: 'auto',
  })

export interface PickDeps {
  scale?: (picture: Blob) => Promise<Blob>
  toast?: (text: string) => void
}

/**
 * The pictures the gallery returned, in its order, as many as the grid has room for, each
 * scaled within 1080 x 1080. A picture that cannot be decoded is left out with a note.
 */
export async function pickFeedbackImages(
  files: File[],
  room: number,
  { scale = scaleFeedbackImage, toast }: PickDeps = {},
): Promise<File[]> {
  const out: File[] = []
  let unreadable = false
  for (const file of files) {
    if (out.length >= room) break
    try {
      const scaled = await scale(file)
      out.push(new File([scaled], file.name, { type: scaled.type || file.type }))
    } catch {
      unreadable = true
    }
  }
  if (unreadable) toast?.(IMAGE_UNREADABLE_TEXT)
  return out
}
