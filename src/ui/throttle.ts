/** Lets one action through per interval; taps in between are dropped, not queued. */
export class Throttle {
  enabled = true
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly intervalMs = 500) {}

  run(action: () => void): void {
    if (!this.enabled) return
    this.enabled = false
    action()
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.enabled = true
    }, this.intervalMs)
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
