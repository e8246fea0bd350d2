import { Listeners } from '../listeners'
import type { SimControls } from '../simulated/simHost'
import type { AudioPlayer } from './types'

/** Records what it is asked to play; a test ends the playback (see `simulatedAudio`). */
export class SimulatedAudioPlayer implements AudioPlayer {
  private readonly completed = new Listeners()

  constructor(private readonly recorder: Pick<SimControls, 'record'>) {}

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
    return this.completed.add(handler)
  }

  /** The current playback ran to its end. */
  complete(): void {
    this.completed.emit()
  }
}

/** Makes the players; window.__orvane.audioCompleted() ends the playback of every one made. */
export function simulatedAudio(host: SimControls): () => AudioPlayer {
  const made: SimulatedAudioPlayer[] = []
  host.expose('audioCompleted', () => made.forEach((p) => p.complete()))
  return () => {
    const player = new SimulatedAudioPlayer(host)
    made.push(player)
    return player
  }
}
