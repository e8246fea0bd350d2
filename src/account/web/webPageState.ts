import { ref } from 'vue'

export const REVEAL_DELAY_MS = 2000

/**
 * The in-app web page while it lives: the latest progress, and the reveal two seconds
 * after the first page-finished event, so the page is already drawn when it shows.
 */
export class WebPageState {
  /** The latest progress value (0 to 100); null before the first. */
  readonly progress = ref<number | null>(null)
  readonly loaded = ref(false)
  private closed = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  onPageProgress(percent: number): void {
    if (this.closed || !Number.isFinite(percent)) return
    this.progress.value = Math.min(100, Math.max(0, percent))
  }

  onPageFinished(_url: string): void {
    if (this.closed) return
    const t = setTimeout(() => {
      this.timers.delete(t)
      this.revealWebView()
    }, REVEAL_DELAY_MS)
    this.timers.add(t)
  }

  revealWebView(): void {
    if (this.closed) return
    this.loaded.value = true
  }

  dispose(): void {
    this.closed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}
