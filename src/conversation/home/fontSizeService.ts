import { readFontSize, saveFontSize } from '@/services/storage/appPrefs'
import type { AppState } from '@/services/state/appState'

export const DEFAULT_FONT_SIZE = 14

/** Holds the committed chat text size; making it puts that size into the app state. */
export class FontSizeService {
  /** What is stored under "FONT_SIZE", and what "取消" puts back. */
  committedSize: number

  constructor(readonly appState: Pick<AppState, 'fontSize'>) {
    const stored = readFontSize()
    // 0.0 is what an unset "FONT_SIZE" reads as.
    this.committedSize = stored === 0 ? DEFAULT_FONT_SIZE : stored
    appState.fontSize.value = this.committedSize
  }

  /** The slider's change: the chat follows at once, nothing is stored. */
  previewFontSize(size: number): void {
    this.appState.fontSize.value = size
  }

  restoreFontSize(): void {
    this.appState.fontSize.value = this.committedSize
  }

  /** Keeps the size in force; the write is not awaited. */
  commitFontSize(): void {
    this.committedSize = this.appState.fontSize.value
    saveFontSize(this.committedSize).catch(() => {})
  }
}
