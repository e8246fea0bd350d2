import type { CropPreset } from './types'

/** Width over height of a preset; the picture's own for "original". */
export function presetRatio(preset: CropPreset, naturalWidth: number, naturalHeight: number): number {
  switch (preset) {
    case 'original':
      return naturalHeight > 0 ? naturalWidth / naturalHeight : NaN
    case 'square':
      return 1
    default: {
      const [w, h] = preset.split(':').map(Number)
      return w / h
    }
  }
}
