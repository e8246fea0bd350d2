/** What the hold-to-talk input records: AAC in MPEG-4 at 44.1 kHz. */
export interface RecorderSettings {
  encoder: 'aacLc'
  container: 'mpeg4'
  sampleRate: number
}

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
