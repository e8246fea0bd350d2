import { ref, type Ref } from 'vue'
import { logError } from '@/services/logging'

export interface BusyGuardOptions {
  /**
   * For work that may never report back (a payment SDK): the guard frees itself after this long.
   * Requests need none: the HTTP client's own time-out ends them.
   */
  limitMs?: number
}

/**
 * One action at a time for a control that sends: a tap while the first is under way does nothing.
 * `busy` drives the control's loading state; it clears when the action ends, fails or runs out of time.
 */
export class BusyGuard {
  readonly busy: Ref<boolean> = ref(false)
  private readonly limitMs: number | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  // A run freed by the limit must not free the one after it when it ends late.
  private turn = 0

  constructor({ limitMs }: BusyGuardOptions = {}) {
    this.limitMs = limitMs
  }

  /** Runs `action` unless one is under way; settles once it ends, never rejecting. */
  async run(action: () => unknown): Promise<void> {
    if (this.busy.value) return
    const turn = ++this.turn
    this.busy.value = true
    if (this.limitMs !== undefined) this.timer = setTimeout(() => this.free(turn), this.limitMs)
    try {
      await action()
    } catch (e) {
      // The action tells the pupil of its own failures; the guard only has to let go.
      logError(e)
    } finally {
      this.free(turn)
    }
  }

  /** Lets go at once, e.g. when the result of the work arrives by another way or its page goes. */
  release(): void {
    this.free(this.turn)
  }

  private free(turn: number): void {
    if (turn !== this.turn) return
    clearTimeout(this.timer)
    this.timer = undefined
    this.busy.value = false
  }
}
