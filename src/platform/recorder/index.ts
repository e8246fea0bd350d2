import { byHost, hostKind } from '../host'
import { NativeAudioRecorder } from './native'
import { exposeRecorderControls, SimulatedAudioRecorder } from './simulated'
import { WebAudioRecorder } from './web'

/** What the hold-to-talk input records: AAC in MPEG-4 at 44.1 kHz. */
export interface RecorderSettings {
  encoder: 'aacLc'
  container: 'mpeg4'
  sampleRate: number
}

export const VOICE_RECORDING: RecorderSettings = Object.freeze({
  encoder: 'aacLc',
  container: 'mpeg4',
  sampleRate: 44100,
})

export type RecorderState = 'idle' | 'recording' | 'stopped'

/** One recording; made per hold and disposed after it. */
export interface AudioRecorder {
  readonly isRecording: boolean
  /** Recent input levels between 0 and 1, newest first. */
  readonly waveSamples: readonly number[]
  onStateChanged(handler: (state: RecorderState) => void): () => void
  /** Elapsed recording time in milliseconds, several times a second. */
  onDurationChanged(handler: (ms: number) => void): () => void
  /** Resolves once the recording runs; the recorder chooses the file. */
  start(): Promise<void>
  /** The recorded file's path, or nothing when no file was written. */
  stop(): Promise<string | undefined>
  dispose(): void
}

export type RecorderFactory = (settings: RecorderSettings) => AudioRecorder

export const createRecorder: RecorderFactory = (settings) =>
  byHost<AudioRecorder>({
    native: () => new NativeAudioRecorder(settings),
    web: () => new WebAudioRecorder(settings),
    simulated: () => new SimulatedAudioRecorder(settings),
  })

if (hostKind === 'simulated') exposeRecorderControls()
