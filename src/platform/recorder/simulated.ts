import { simHost } from '../simulated/simHost'
import type { AudioRecorder, RecorderSettings } from './index'
import { RecorderBase } from './listeners'

type Host = Pick<typeof simHost, 'record' | 'expose'>

let current: SimulatedAudioRecorder | undefined
let failNextStart = false
const running = (r: SimulatedAudioRecorder) => (current = r)
let files = 0

/**
 * A recorder that a test drives through window.__orvane: recorderLevels(levels) and
 * recorderDuration(ms) feed the running recording, failRecorderStart() breaks the next start.
 */
export function exposeRecorderControls(host: Host = simHost): void {
  host.expose('recorderLevels', (levels: number[]) => current?.feedLevels(levels))
  host.expose('recorderDuration', (ms: number) => current?.feedDuration(ms))
  host.expose('failRecorderStart', () => (failNextStart = true))
  host.expose('isRecording', () => current?.isRecording ?? false)
}

export class SimulatedAudioRecorder extends RecorderBase implements AudioRecorder {
  constructor(
    private readonly settings: RecorderSettings,
    private readonly host: Host = simHost,
  ) {
    super()
    exposeRecorderControls(host)
  }

  async start(): Promise<void> {
    this.host.record('recorder', 'start', this.settings)
    if (failNextStart) {
      failNextStart = false
      throw new Error('simulated recorder failed to start')
    }
    running(this)
    this.events.setState('recording')
  }

  async stop(): Promise<string | undefined> {
    if (!this.isRecording) return undefined
    this.events.setState('stopped')
    const path = `/tmp/recording-${++files}.m4a`
    this.host.record('recorder', 'stop', { path })
    return path
  }

  dispose(): void {
    this.events.clear()
    if (current === this) current = undefined
  }

  feedLevels(levels: number[]): void {
    for (const l of [...levels].reverse()) this.events.pushLevel(l)
  }

  feedDuration(ms: number): void {
    if (this.isRecording) this.events.duration(ms)
  }
}
