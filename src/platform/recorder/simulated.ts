/*
 * Plays the recorder for tests without capturing audio. One shared rig holds the current
 * recording, the failure flag and the file counter, and the recorders it creates log their starts
 * and stops with the host. A successful start() makes a recorder current, so the exposed controls
 * reach it, and dispose() takes it out again.
 */
import type { SimControls } from '../simulated/simHost'
import { RecorderBase } from './listeners'
import type { AudioRecorder, RecorderFactory, RecorderSettings } from './types'

/**
 * The recorders a test drives through window.__orvane: recorderLevels(levels) and
 * recorderDuration(ms) feed the running recording, failRecorderStart() breaks the next start.
 */
export class SimulatedRecorders {
  current?: SimulatedAudioRecorder
  failNextStart = false
  private files = 0

  constructor(readonly host: SimControls) {
    // The controls look up current at each call, so they follow the latest started recording and
    // do nothing when there is none.
    host.expose('recorderLevels', (levels: number[]) => this.current?.feedLevels(levels))
    host.expose('recorderDuration', (ms: number) => this.current?.feedDuration(ms))
    host.expose('failRecorderStart', () => (this.failNextStart = true))
    host.expose('isRecording', () => this.current?.isRecording ?? false)
  }

  readonly create: RecorderFactory = (settings) => new SimulatedAudioRecorder(settings, this)

  nextPath(): string {
    return `/tmp/recording-${++this.files}.m4a`
  }
}

export class SimulatedAudioRecorder extends RecorderBase implements AudioRecorder {
  constructor(
    private readonly settings: RecorderSettings,
    private readonly rig: SimulatedRecorders,
  ) {
    super()
  }

  async start(): Promise<void> {
    this.rig.host.record('recorder', 'start', this.settings)
    if (this.rig.failNextStart) {
      // Cleared before the throw, so one request breaks one start; the recorder does not become
      // current.
      this.rig.failNextStart = false
      throw new Error('simulated recorder failed to start')
    }
    this.rig.current = this
    this.events.setState('recording')
  }

  async stop(): Promise<string | undefined> {
    if (!this.isRecording) return undefined
    this.events.setState('stopped')
    const path = this.rig.nextPath()
    this.rig.host.record('recorder', 'stop', { path })
    return path
  }

  dispose(): void {
    this.events.clear()
    // A recorder disposed late must not unhook a newer one that has started since.
    if (this.rig.current === this) this.rig.current = undefined
  }

  feedLevels(levels: number[]): void {
    // Pushed last to first because samples are kept newest first: feeding [0.1, 0.5] pushes 0.5,
    // then 0.1, and waveSamples reads 0.1, 0.5. The copy keeps the caller's array in its order.
    for (const l of [...levels].reverse()) this.events.pushLevel(l)
  }

  feedDuration(ms: number): void {
    if (this.isRecording) this.events.duration(ms)
  }
}
