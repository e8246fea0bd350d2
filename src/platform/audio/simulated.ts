import { simHost } from '../simulated/simHost'
import type { AudioPlayer } from './index'

type Recorder = Pick<typeof simHost, 'record' | 'expose'>

const live = new Set<SimulatedAudioPlayer>()

/** Records what it is asked to play; a test ends a playback with window.__orvane.audioCompleted(). */
export class SimulatedAudioPlayer implements AudioPlayer {
  private readonly handlers = new Set<() => void>()

  constructor(private readonly recorder: Recorder = simHost) {
    live.add(this)
    recorder.expose('audioCompleted', () => {
      for (const p of live) p.complete()
    })
  }

  async playAsset(path: string): Promise<void> {
    this.recorder.record('audio', 'playAsset', { path })
  }

  async playFile(path: string): Promise<void> {
    this.recorder.record('audio', 'playFile', { path })
  }

  async stop(): Promise<void> {
    this.recorder.record('audio', 'stop')
  }

  onCompleted(handler: () => void): () => void {
    const h = () => handler()
    this.handlers.add(h)
    return () => void this.handlers.delete(h)
  }

  /** The current playback ran to its end. */
  complete(): void {
    for (const h of [...this.handlers]) h()
  }
}
