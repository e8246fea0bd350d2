/*
 * Records the microphone in the browser: a MediaRecorder gathers chunks for the file while an
 * analyser on the same stream is sampled by a timer for levels and durations. start() opens the
 * microphone, builds both and waits for the recorder to run; stop() waits for the last chunk,
 * frees the microphone and writes the file. Both ways out, and a failed start, go through
 * release().
 */
import { v4 as uuidv4 } from 'uuid'
import type { TempFiles } from '../tempFiles/types'
import { RecorderBase } from './listeners'
import type { AudioRecorder, RecorderSettings } from './types'

const TICK_MS = 100
// Browsers that cannot write AAC in MPEG-4 fall back to their own container.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']

/**
 * What the recorder takes from its surroundings, so a test can replace it. `files` has no browser
 * default and must be passed in.
 */
export interface WebRecorderEnv {
  mediaDevices: Pick<MediaDevices, 'getUserMedia'>
  makeMediaRecorder: (stream: MediaStream, mimeType: string | undefined) => MediaRecorder
  isTypeSupported: (mimeType: string) => boolean
  makeAudioContext: (sampleRate: number) => AudioContext
  files: Pick<TempFiles, 'write'>
  now: () => number
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (id: unknown) => void
}

function browserEnv(): Omit<WebRecorderEnv, 'files'> {
  return {
    mediaDevices: navigator.mediaDevices,
    makeMediaRecorder: (stream, mimeType) => new MediaRecorder(stream, mimeType ? { mimeType } : undefined),
    // The typeof test avoids a ReferenceError where MediaRecorder does not exist; each type then
    // counts as unsupported.
    isTypeSupported: (t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t),
    makeAudioContext: (sampleRate) => new AudioContext({ sampleRate }),
    now: () => performance.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  }
}

/** Peak of the waveform around silence, between 0 and 1. */
export function levelOf(timeDomain: Float32Array): number {
  let peak = 0
  // Float samples can exceed 1, hence the cap below: a peak of 1.4 gives 1. An empty array gives
  // 0.
  for (const v of timeDomain) peak = Math.max(peak, Math.abs(v))
  return Math.min(1, peak)
}

/** MediaRecorder for the file, an AnalyserNode for the levels. */
export class WebAudioRecorder extends RecorderBase implements AudioRecorder {
  private readonly env: WebRecorderEnv
  private stream?: MediaStream
  private recorder?: MediaRecorder
  private context?: AudioContext
  private timer?: unknown
  private chunks: Blob[] = []
  private startedAt = 0

  constructor(
    private readonly settings: RecorderSettings,
    env: Pick<WebRecorderEnv, 'files'> & Partial<WebRecorderEnv>,
  ) {
    super()
    // Passed members replace the browser's; one passed explicitly as undefined would replace it
    // too.
    this.env = { ...browserEnv(), ...env }
  }

  async start(): Promise<void> {
    const { env } = this
    const stream = await env.mediaDevices.getUserMedia({
      audio: { sampleRate: this.settings.sampleRate, channelCount: 1 },
    })
    // Stored before the next steps, so release() can stop the tracks if one of them throws.
    this.stream = stream
    try {
      await this.startOn(stream)
    } catch (e) {
      this.release()
      throw e
    }
  }

  private async startOn(stream: MediaStream): Promise<void> {
    const { env } = this
    // The first supported type wins, so MPEG-4 goes before WebM. With no match the type is
    // undefined and the browser picks its own.
    const mimeType = MIME_TYPES.find((t) => env.isTypeSupported(t))
    const recorder = env.makeMediaRecorder(stream, mimeType)
    this.recorder = recorder
    this.chunks = []
    recorder.addEventListener('dataavailable', (e) => {
      // Empty chunks are skipped, so an empty list in stop() means that nothing was recorded.
      if (e.data.size > 0) this.chunks.push(e.data)
    })

    const context = env.makeAudioContext(this.settings.sampleRate)
    this.context = context
    const analyser = context.createAnalyser()
    analyser.fftSize = 1024
    context.createMediaStreamSource(stream).connect(analyser)
    // One buffer is reused for every tick. At 44.1 kHz its 1024 samples span about 23 ms, so a
    // level reflects the latest moment and not the whole 100 ms tick.
    const buffer = new Float32Array(analyser.fftSize)

    // Both listeners are attached before the recorder starts. An error event rejects start(),
    // which then releases the microphone.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true })
      recorder.addEventListener('error', (e) => reject((e as ErrorEvent).error ?? e), { once: true })
      // Asks for a chunk every 1000 ms, ten ticks, rather than one at the end.
      recorder.start(TICK_MS * 10)
    })
    // Taken after the start event, so time spent on the permission prompt is not counted.
    this.startedAt = env.now()
    this.events.setState('recording')
    this.timer = env.setInterval(() => {
      analyser.getFloatTimeDomainData(buffer)
      this.events.pushLevel(levelOf(buffer))
      this.events.duration(env.now() - this.startedAt)
    }, TICK_MS)
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder
    if (!this.isRecording || !recorder) return undefined
    // Changed before the first await, so a second stop() meanwhile returns undefined at the guard.
    this.events.setState('stopped')
    this.stopTicking()
    // Listening begins before recorder.stop(). The browser sends the last data before the stop
    // event, so the chunks are complete once this resolves.
    const done = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    )
    recorder.stop()
    await done
    // The microphone is let go before the file is written.
    this.release()
    if (this.chunks.length === 0) return undefined
    // A recorder that names no type leaves it to the first chunk. Any type without "webm" in it
    // gets .m4a.
    const type = recorder.mimeType || this.chunks[0].type
    const blob = new Blob(this.chunks, { type })
    const ext = type.includes('webm') ? '.webm' : '.m4a'
    return this.env.files.write(uuidv4() + ext, blob)
  }

  dispose(): void {
    // Listeners go first, so none hears of the shutdown; the chunks gathered so far are not
    // written.
    this.events.clear()
    this.stopTicking()
    if (this.recorder?.state === 'recording') this.recorder.stop()
    this.release()
  }

  private stopTicking(): void {
    if (this.timer !== undefined) this.env.clearInterval(this.timer)
    // Resetting the timer lets dispose() follow stop() without clearing the interval twice.
    this.timer = undefined
  }

  // The microphone light goes out only when every track stops.
  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
    void this.context?.close().catch(() => undefined)
    this.context = undefined
  }
}
