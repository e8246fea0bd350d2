import { ref, shallowRef } from 'vue'
import {
  createRecorder,
  VOICE_RECORDING,
  type AudioRecorder,
  type RecorderFactory,
} from '@/platform/recorder'
import { logInfo } from '@/services/logging'
import { SoundsMessageStatus } from './soundsMessageStatus'

/** Past this many whole seconds the recording stops by itself (from 60 s on). */
export const MAX_WHOLE_SECONDS = 59

export type RecordStopped = (path: string | undefined, durationMs: number) => void

export const wholeSeconds = (ms: number): number => Math.floor(ms / 1000)

/** The recording of one hold-to-talk button: its recorder, status, levels and duration. */
export class VoiceRecordModel {
  /** Recognised text; nothing in the hold-to-talk reads or writes it. */
  readonly recognisedText = ref('')
  readonly filePath = ref<string | undefined>('')
  readonly status = ref(SoundsMessageStatus.none)
  readonly amplitudes = shallowRef<number[]>([])
  readonly duration = ref(0)
  recorder?: AudioRecorder
  onStop?: RecordStopped

  private subscriptions: (() => void)[] = []
  private stopping?: Promise<void>
  // Whether the recorder's recording has been handed to onStop already.
  private delivered = false

  constructor(
    private readonly makeRecorder: RecorderFactory = createRecorder,
    private readonly debugLog: (message: unknown) => void = logInfo,
  ) {}

  async startRecording(onStop: RecordStopped): Promise<void> {
    try {
      this.disposeRecorder()
      this.onStop = onStop
      const recorder = this.makeRecorder(VOICE_RECORDING)
      this.recorder = recorder
      this.delivered = false
      this.status.value = SoundsMessageStatus.recording
      this.subscriptions = [
        recorder.onStateChanged(() => {}),
        recorder.onDurationChanged((ms) => this.durationChanged(ms)),
      ]
      await recorder.start()
    } catch (e) {
      this.debugLog(e)
    }
  }

  durationChanged(ms: number): void {
    this.duration.value = ms
    if (wholeSeconds(ms) > MAX_WHOLE_SECONDS) void this.stopRecording()
    this.amplitudes.value = [...(this.recorder?.waveSamples ?? [])]
  }

  /** On release and at 60 s; a stop under way is joined, not repeated. */
  stopRecording(): Promise<void> {
    return (this.stopping ??= this.stopOnce().finally(() => (this.stopping = undefined)))
  }

  private async stopOnce(): Promise<void> {
    const recorder = this.recorder
    if (!recorder) return
    if (recorder.isRecording) {
      const duration = this.duration.value
      // Level and duration updates end with the recording.
      this.unsubscribe()
      const path = await recorder.stop()
      this.delivered = true
      if (path) {
        this.filePath.value = path
        this.debugLog(path)
      }
      this.onStop?.(path, duration)
    } else if (!this.delivered) {
      // A recorder that never ran: the release reports it as too short.
      this.delivered = true
      this.onStop?.(undefined, 0)
    }
    this.disposeRecorder()
  }

  /** The recorder itself stays in its field, so a later release can tell a hold happened. */
  disposeRecorder(): void {
    this.duration.value = 0
    this.unsubscribe()
    this.recorder?.dispose()
  }

  private unsubscribe(): void {
    for (const off of this.subscriptions) off()
    this.subscriptions = []
  }
}
