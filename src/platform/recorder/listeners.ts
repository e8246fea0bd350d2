import { Listeners } from '../listeners'
import type { RecorderState } from './types'

/** How many levels a recorder keeps. */
export const WAVE_SAMPLES_KEPT = 20

/** The listener lists and level history every recorder keeps. */
export class RecorderEvents {
  readonly states = new Listeners<RecorderState>()
  readonly durations = new Listeners<number>()
  samples: number[] = []
  state: RecorderState = 'idle'

  setState(state: RecorderState): void {
    if (this.state === state) return
    this.state = state
    this.states.emit(state)
  }

  pushLevel(level: number): void {
    const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0
    this.samples = [clamped, ...this.samples].slice(0, WAVE_SAMPLES_KEPT)
  }

  duration(ms: number): void {
    this.durations.emit(ms)
  }

  clear(): void {
    this.states.clear()
    this.durations.clear()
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
    return this.events.states.add(handler)
  }

  onDurationChanged(handler: (ms: number) => void): () => void {
    return this.events.durations.add(handler)
  }
}
