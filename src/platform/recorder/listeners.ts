import type { RecorderState } from './index'

/** How many levels a recorder keeps. */
export const WAVE_SAMPLES_KEPT = 20

/** The listener lists and level history every recorder keeps. */
export class RecorderEvents {
  private readonly stateHandlers = new Set<(s: RecorderState) => void>()
  private readonly durationHandlers = new Set<(ms: number) => void>()
  samples: number[] = []
  state: RecorderState = 'idle'

  onState(handler: (s: RecorderState) => void): () => void {
    this.stateHandlers.add(handler)
    return () => void this.stateHandlers.delete(handler)
  }

  onDuration(handler: (ms: number) => void): () => void {
    this.durationHandlers.add(handler)
    return () => void this.durationHandlers.delete(handler)
  }

  setState(state: RecorderState): void {
    if (this.state === state) return
    this.state = state
    for (const h of [...this.stateHandlers]) h(state)
  }

  pushLevel(level: number): void {
    const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0
    this.samples = [clamped, ...this.samples].slice(0, WAVE_SAMPLES_KEPT)
  }

  duration(ms: number): void {
    for (const h of [...this.durationHandlers]) h(ms)
  }

  clear(): void {
    this.stateHandlers.clear()
    this.durationHandlers.clear()
  }
}

/** What every recorder answers the same way: its state, its levels and their listeners. */
export abstract class RecorderBase {
  protected readonly events = new RecorderEvents()

  get isRecording(): boolean {
    return this.events.state === 'recording'
  }

  get waveSamples(): readonly number[] {
    return this.events.samples
  }

  onStateChanged(handler: (state: RecorderState) => void): () => void {
    return this.events.onState(handler)
  }

  onDurationChanged(handler: (ms: number) => void): () => void {
    return this.events.onDuration(handler)
  }
}
