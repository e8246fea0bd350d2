import { readFontSize } from '@/services/storage/appPrefs'
import type { AppState } from '@/services/state/appState'

export const DEFAULT_FONT_SIZE = 14

/** Holds the committed chat text size; making it puts that size into the app state. */
export class FontSizeService {
  committedSize: number

  constructor(readonly appState: AppState) {
    const stored = readFontSize()
    // 0.0 is what an unset "FONT_SIZE" reads as.
    this.committedSize = stored === 0 ? DEFAULT_FONT_SIZE : stored
    appState.fontSize.value = this.committedSize
  }
}
