/*
 * Simulates picking a picture without any camera or chooser. Exposed controls put outcomes in a
 * queue, and each pick records its options and takes one outcome from it. A picture, queued or
 * drawn, is written to the temporary files and its path returned, as the web picker does; a cancel
 * gives undefined and a failure throws.
 */
import { v4 as uuidv4 } from 'uuid'
import type { SimControls } from '../simulated/simHost'
import type { TempFiles } from '../tempFiles/types'
import type { ImagePicker, PickedImage, PickOptions } from './types'
import { extensionOf } from './web'

type Next = { kind: 'picture'; dataUrl: string } | { kind: 'cancel' } | { kind: 'fail'; message: string }

/** A picture of an exercise, drawn when a test queued none. */
async function drawnExercise(): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 480
  const g = canvas.getContext('2d')!
  // A canvas starts transparent and PNG keeps that, so the white ground is painted before the
  // text.
  g.fillStyle = '#FFFFFF'
  g.fillRect(0, 0, 640, 480)
  g.fillStyle = '#1C1B1C'
  g.font = 'bold 56px sans-serif'
  g.fillText('3 + 4 × 2 = ?', 120, 260)
  // toBlob reports a failed encoding as null, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas'))), 'image/png'),
  )
}

/**
 * Answers the next pick as a test told it through window.__orvane: queuePickedImage(dataUrl),
 * queuePickerCancel(), queuePickerFailure(message). With nothing queued it hands a drawn picture.
 */
export class SimulatedImagePicker implements ImagePicker {
  private readonly queue: Next[] = []

  constructor(
    private readonly host: SimControls,
    private readonly files: Pick<TempFiles, 'write'>,
  ) {
    host.expose('queuePickedImage', (dataUrl: string) => this.queue.push({ kind: 'picture', dataUrl }))
    host.expose('queuePickerCancel', () => this.queue.push({ kind: 'cancel' }))
    host.expose('queuePickerFailure', (message = 'picker failed') =>
      this.queue.push({ kind: 'fail', message }),
    )
  }

  async pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    // The bounds and quality are recorded but not applied; the picture is written at its own size.
    this.host.record('camera', 'pickImage', options)
    // Oldest outcome first, one per pick; an empty queue gives undefined, which leads to the drawn
    // picture.
    const next = this.queue.shift()
    if (next?.kind === 'cancel') return undefined
    if (next?.kind === 'fail') throw new Error(next.message)
    // fetch decodes the data URL into a blob that carries its type, and the type then picks the
    // extension: image/png is written as ".png".
    const blob = next ? await (await fetch(next.dataUrl)).blob() : await drawnExercise()
    return { path: await this.files.write(uuidv4() + extensionOf(blob.type), blob) }
  }
}
