// The start and end of a voice call, and the scene button; the turn itself is the voice service's.
import type { AppState } from '@/services/state/appState'
import { readGrade } from '@/services/storage/appPrefs'
import { DEFAULT_SCENE_INDEX } from '@/voice/sceneTable'
import type { VoiceService } from '@/voice/voiceService'

export const CALL_GREETING = '你来啦！'

/** What the call page needs of the home controller. */
export interface CallHome {
  readonly appState: AppState
  readonly voiceService: VoiceService
  readonly audioPlayer: { stop(): Promise<void> }
}

/** Runs before the call page first renders. */
export function startCall({ appState: s, voiceService, audioPlayer }: CallHome): void {
  s.inCall.value = true
  s.sceneMode.value = true
  s.sceneIndex.value = -1
  s.listening.value = false
  s.thinking.value = false
  s.speaking.value = true
  s.paused.value = false
  s.micOff.value = false
  voiceService.stopSpeaking()
  // A welcome sample or a preview may still be playing.
  audioPlayer.stop().catch(() => {})
  voiceService.speakWithChosenVoice(CALL_GREETING)
}

/**
 * Runs when the call page goes, however it went. The grade goes back to the pupil's stored one, not 0,
 * so later chat questions carry the right school stage.
 */
export function endCall(
  { appState: s, voiceService }: Pick<CallHome, 'appState' | 'voiceService'>,
  storedGrade: () => number = readGrade,
): void {
  s.inCall.value = false
  s.sceneSheetOpened.value = false
  s.sceneIndex.value = -1
  s.previousSceneIndex.value = -1
  s.sceneMode.value = false
  s.grade.value = storedGrade()
  s.subject.value = 1
  voiceService.stopSpeaking()
  voiceService.stopAsrIfRunning()
}

/** The scene button: the speech stops and the sheet opens on "AI家教"; grade and subject stay. */
export function openSceneSheet({ appState: s, voiceService }: CallHome, showSheet: () => void): void {
  voiceService.stopSpeaking()
  s.speaking.value = false
  s.sceneIndex.value = DEFAULT_SCENE_INDEX
  s.sceneSheetOpened.value = true
  showSheet()
}
