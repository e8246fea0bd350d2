import type { AppState } from '@/services/state/appState'
import type { SpeechCredentials } from '@/services/api/records'
import { ASR_SENTENCE, ASR_STOPPED, ASR_VOLUME, type DoubaoAsr } from './channels/doubaoAsr'
import { TTS_PLAYBACK_ENDED, TTS_PLAYBACK_STARTED, type DoubaoTts } from './channels/doubaoTts'
import { unawaited, type RecognitionEvent } from './channels/speechEvents'
import { sceneTable } from './sceneTable'
import { speakWithChosenVoice, stopSpeaking } from './speechOutput'

/** What the voice service needs of the chat service: recognised sentences become questions. */
export interface QuestionAsker {
  askQuestion(context: undefined, text: string): Promise<unknown>
}

/** What the call needs of the chat service beyond asking: a scene change silences the old answers. */
export interface CallChat extends QuestionAsker {
  silenceAnswersInFlight(): void
}

/** For a chat made after the voice service (it speaks through it): looked up each time it is used. */
export function lateBoundChat(chat: () => CallChat): CallChat {
  return {
    askQuestion: (context, text) => chat().askQuestion(context, text),
    silenceAnswersInFlight: () => chat().silenceAnswersInFlight(),
  }
}

/** A "txt" that should hold a decimal number and does not. */
export class NotADecimal extends Error {
  constructor(text: unknown) {
    super(`not a decimal number: ${JSON.stringify(text)}`)
    this.name = 'NotADecimal'
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

export function parseDecimal(text: string | undefined): number {
  if (text === undefined || !DECIMAL.test(text)) throw new NotADecimal(text)
  return Number(text)
}

type CredentialKey = 'token' | 'app' | 'doubaoAppid' | 'doubaoToken' | 'doubaoAsrCluster' | 'doubaoTtsCluster'
type CredentialField =
  'speechToken' | 'speechApp' | 'doubaoAppId' | 'token' | 'doubaoAsrCluster' | 'doubaoTtsCluster'

// In this order; the first missing value stops the copy there.
const credentialFields: [CredentialKey, CredentialField][] = [
  ['token', 'speechToken'],
  ['app', 'speechApp'],
  ['doubaoAppid', 'doubaoAppId'],
  ['doubaoToken', 'token'],
  ['doubaoAsrCluster', 'doubaoAsrCluster'],
  ['doubaoTtsCluster', 'doubaoTtsCluster'],
]

export class MissingSpeechCredential extends Error {
  constructor(readonly key: string) {
    super(`speech credentials lack "${key}"`)
    this.name = 'MissingSpeechCredential'
  }
}

/**
 * Sets up the Doubao speech plugins, speaks with the chosen voice and turns the plugins' events
 * into the call's flags in AppState and into chat questions.
 */
export class VoiceService {
  // Recognition started in a call and not yet reported stopped: what it hears belongs to that call.
  private callRecognition = false

  constructor(
    readonly appState: AppState,
    readonly asr: DoubaoAsr,
    readonly tts: DoubaoTts,
    private readonly chat: CallChat,
  ) {}

  async applySpeechCredentials(c: SpeechCredentials): Promise<void> {
    for (const [key, field] of credentialFields) {
      const value = c[key]
      if (value == null) throw new MissingSpeechCredential(key)
      this.appState[field] = value
    }
  }

  /** Completes without waiting for "asr_init"; a failing "tts_init" fails it before any subscription. */
  async initVoiceService(): Promise<void> {
    const s = this.appState
    await this.tts.initTts(s.doubaoAppId, s.token, s.doubaoTtsCluster)
    this.tts.listenTts((code) => this.onTtsEvent(code))
    unawaited(this.asr.initAsr(s.doubaoAppId, s.token, s.doubaoAsrCluster), 'DOUBAO_ASR asr_init')
    this.asr.listenAsr((event) => this.onAsrEvent(event))
  }

  speakWithChosenVoice(text: string): void {
    speakWithChosenVoice(this, text)
  }

  stopSpeaking(): void {
    stopSpeaking(this)
  }

  onTtsEvent(code: number): void {
    const s = this.appState
    if (!s.inCall.value) return
    if (code === TTS_PLAYBACK_STARTED) {
      s.thinking.value = false
      s.speaking.value = true
    } else if (code === TTS_PLAYBACK_ENDED) {
      s.speaking.value = false
      if (!s.micOff.value) {
        this.resumeListening()
        s.listening.value = true
      }
    }
  }

  onAsrEvent({ type, txt }: RecognitionEvent): void {
    const s = this.appState
    if (s.inCall.value) {
      if (type === ASR_SENTENCE) {
        // An empty sentence asks nothing, so nothing is awaited; the 1002 after it mutes the microphone.
        if (txt) s.thinking.value = true
        this.ask(txt ?? '')
      } else if (type === ASR_STOPPED) {
        this.callRecognition = false
        if (s.lastRecognisedText.value === '') {
          s.micOff.value = true
          s.asrRunning.value = false
          s.paused.value = false
        }
        s.lastRecognisedText.value = ''
      }
      return
    }
    if (type === ASR_STOPPED) this.callRecognition = false
    if (type === ASR_VOLUME) s.asrVolume.value = parseDecimal(txt)
    if (type !== ASR_SENTENCE) return
    // The last words of a call that was hung up while the recogniser still listened: not a chat question.
    if (this.callRecognition) return
    if (s.skipNextAsrText) {
      s.skipNextAsrText = false
      return
    }
    this.ask(txt ?? '')
  }

  private ask(text: string): void {
    if (text) unawaited(this.chat.askQuestion(undefined, text), 'askQuestion')
    this.appState.lastRecognisedText.value = text
  }

  /** Listening starts on the 1002 that ends the stopped speech, not here; `thinking` stays. */
  interruptSpeech(): void {
    this.stopSpeaking()
    this.appState.listening.value = true
    this.appState.speaking.value = false
  }

  /** Pauses or resumes the speech; recognition is neither stopped nor started. */
  togglePause(): void {
    const s = this.appState
    s.paused.value = !s.paused.value
    if (s.paused.value) {
      s.listening.value = false
      s.speaking.value = false
      unawaited(this.tts.pauseTts(), 'tts_pause')
    } else {
      s.speaking.value = true
      unawaited(this.tts.resumeTts(), 'tts_play')
    }
  }

  switchMicOff(): void {
    this.stopAsrIfRunning()
    this.appState.micOff.value = true
    this.appState.listening.value = false
  }

  switchMicOn(): void {
    this.resumeListening()
    const s = this.appState
    s.micOff.value = false
    s.speaking.value = false
    s.listening.value = true
  }

  stopAsrIfRunning(): void {
    if (!this.appState.asrRunning.value) return
    this.appState.asrRunning.value = false
    unawaited(this.asr.stopAsr(), 'DOUBAO_ASR asr_stop')
  }

  /** The carousel's current card changed; the reason of the change does not matter. */
  sceneChanged(index: number, _reason?: unknown): void {
    const s = this.appState
    const scene = sceneTable[index]
    if (index === s.sceneIndex.value || !scene) return
    s.previousSceneIndex.value = s.sceneIndex.value
    s.sceneIndex.value = index
    s.grade.value = scene.gradeCode
    s.subject.value = scene.subjectCode
    this.dropAnswerOfOldScene()
  }

  /**
   * An answer of the old scene still arriving is not spoken; since no speech will end with 1002 to
   * start recognition again, the call listens for the new scene's question at once.
   */
  private dropAnswerOfOldScene(): void {
    this.chat.silenceAnswersInFlight()
    const s = this.appState
    if (!s.thinking.value) return
    s.thinking.value = false
    if (s.micOff.value) return
    this.resumeListening()
    s.listening.value = true
  }

  /** Recognition runs from here until the recogniser reports 1002. */
  resumeListening(): void {
    this.appState.asrRunning.value = true
    if (this.appState.inCall.value) this.callRecognition = true
    unawaited(this.asr.startAsr(), 'DOUBAO_ASR asr_start')
  }

  setCallMuted(): void {
    this.appState.micOff.value = true
  }

  setAwaitingAnswer(): void {
    this.appState.thinking.value = true
  }

  clearAwaitingAnswer(): void {
    this.appState.thinking.value = false
  }

  setListening(): void {
    this.appState.listening.value = true
  }

  clearListening(): void {
    this.appState.listening.value = false
  }

  setSpeaking(): void {
    this.appState.speaking.value = true
  }

  clearSpeaking(): void {
    this.appState.speaking.value = false
  }
}
