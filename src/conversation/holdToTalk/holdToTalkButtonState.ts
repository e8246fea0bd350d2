import { ref } from 'vue'
import type { AppState } from '@/services/state/appState'
import type { FocusContext } from '@/conversation/chatService'
import type { SparkAsrService } from '@/voice/sparkAsrService'
import { SendContentType, SoundsMessageStatus, TOO_SHORT_TEXT } from './soundsMessageStatus'
import { VoiceRecordModel, wholeSeconds } from './voiceRecordModel'

/** A finger more than this far above the screen's bottom edge cancels the recording. */
export const CANCEL_ZONE = 120

export type SendRecording = (
  type: SendContentType,
  path: string | undefined,
  context: FocusContext | undefined,
) => void

export interface HoldToTalkDeps {
  appState: Pick<AppState, 'skipNextAsrText'>
  spark: Pick<SparkAsrService, 'startSparkRecognition' | 'stopSparkRecognition'>
  onStopSpeech: () => void
  onSend: SendRecording
  requestMicrophonePermission: () => Promise<boolean>
  readRecordFlag: () => boolean
  saveRecordFlag: (on: boolean) => unknown
  showToast: (text: string) => void
  /** Screen size in layout units, read when the state is made. */
  screenSize: { width: number; height: number }
  context?: FocusContext
  model?: VoiceRecordModel
}

/** The cancel rule: measured from the screen's bottom edge, not from where the hold began. */
export function statusForFinger(y: number, screenHeight: number): SoundsMessageStatus {
  return screenHeight - Math.abs(y) > CANCEL_ZONE
    ? SoundsMessageStatus.canceling
    : SoundsMessageStatus.recording
}

/** The hold-to-talk gesture: press, hold, move and release. */
export class HoldToTalkButtonState {
  readonly screenSize: { width: number; height: number }
  readonly model: VoiceRecordModel
  /** Whether the RecordOverlay is shown above the page. */
  readonly overlayEntry = ref(false)
  // The finger is still down: a start still waiting for the permission must not record after a release.
  private held = false

  constructor(private readonly deps: HoldToTalkDeps) {
    this.screenSize = { ...deps.screenSize }
    this.model = deps.model ?? new VoiceRecordModel()
  }

  get status(): SoundsMessageStatus {
    return this.model.status.value
  }

  /** A press begins: any spoken answer stops. */
  onPressStart(): void {
    this.deps.onStopSpeech()
  }

  async startHoldToTalk(): Promise<void> {
    this.held = true
    if (!(await this.deps.requestMicrophonePermission())) return
    const wasArmed = this.deps.readRecordFlag()
    void this.deps.saveRecordFlag(true)
    // The first hold after the guide only arms the input.
    if (!wasArmed || !this.held) return
    this.showRecordOverlay()
    this.deps.spark.startSparkRecognition()
    void this.model.startRecording((path, d) => this.onRecordStopped(path, d))
  }

  /** y: the finger's vertical position on the screen, from its top. */
  updateCancelState(y: number): void {
    if (this.status === SoundsMessageStatus.none) return
    this.model.status.value = statusForFinger(y, this.screenSize.height)
  }

  endHoldToTalk(): Promise<void> {
    this.held = false
    return this.model.stopRecording()
  }

  onRecordStopped(path: string | undefined, durationMs: number): void {
    const { spark } = this.deps
    if (wholeSeconds(durationMs) <= 0) {
      this.removeRecordOverlay()
      spark.stopSparkRecognition(true)
      this.deps.showToast(TOO_SHORT_TEXT)
      return
    }
    switch (this.status) {
      case SoundsMessageStatus.recording:
        this.deps.onSend(SendContentType.voice, path, this.deps.context)
        spark.stopSparkRecognition(false)
        this.removeRecordOverlay()
        break
      case SoundsMessageStatus.canceling:
        this.deps.appState.skipNextAsrText = true
        spark.stopSparkRecognition(true)
        this.removeRecordOverlay()
        break
      case SoundsMessageStatus.textProcessing:
        this.model.status.value = SoundsMessageStatus.textProcessed
        break
      default:
        break
    }
  }

  showRecordOverlay(): void {
    this.overlayEntry.value = true
  }

  removeRecordOverlay(): void {
    if (!this.overlayEntry.value) return
    this.overlayEntry.value = false
    this.model.status.value = SoundsMessageStatus.none
  }

  dispose(): void {
    this.model.disposeRecorder()
  }
}
