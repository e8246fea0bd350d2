import type { AppState } from '@/services/state/appState'
import type { DoubaoTts } from './channels/doubaoTts'
import { unawaited } from './channels/speechEvents'
import { voiceAt } from './voiceTable'

/** What speech output needs of the voice service. */
export interface SpeechOutputDeps {
  appState: Pick<AppState, 'voiceIndex'>
  tts: Pick<DoubaoTts, 'speakTts' | 'stopTts'>
}

/** Speaks with the voice chosen at this moment; the sound switch is the callers' business. */
export function speakWithChosenVoice({ appState, tts }: SpeechOutputDeps, text: string): void {
  const v = voiceAt(appState.voiceIndex.value)
  unawaited(tts.speakTts(v.displayName, v.voiceId, text, v.cluster), 'tts_start')
}

/** Sent even when nothing is being spoken. */
export function stopSpeaking({ tts }: SpeechOutputDeps): void {
  unawaited(tts.stopTts(), 'tts_stop')
}
