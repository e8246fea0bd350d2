// The operations of the home controller that the chat and home screens run.
import { openRoute } from '@/app/navigator'
import type { AppState } from '@/services/state/appState'
import { saveSoundEnabled } from '@/services/storage/appPrefs'
import { requestMicrophonePermission } from '@/ui/permissions'

export interface ModeHome {
  appState: Pick<AppState, 'answerMode'>
  update(): void
}

/** Switches the conversation shown and asked; the same mode again changes nothing, not even a rendering. */
export function setAnswerMode(home: ModeHome, answer: boolean): void {
  if (home.appState.answerMode.value === answer) return
  home.appState.answerMode.value = answer
  home.update()
}

export function openSettings(): void {
  openRoute('/setting')
}

export function openChat(): void {
  openRoute('/chat')
}

export interface CallHome {
  appState: Pick<AppState, 'soundOn'>
}

/** The one way into the voice call: the sound goes on for this run (not stored), then the microphone. */
export async function openVoiceCall(
  home: CallHome,
  askMicrophone: () => Promise<boolean> = requestMicrophonePermission,
): Promise<void> {
  home.appState.soundOn.value = true
  if (await askMicrophone()) openRoute('/voice')
}

export interface SoundHome {
  appState: Pick<AppState, 'soundOn' | 'welcomePlaying'>
  voiceService: { stopSpeaking(): void }
  audioPlayer: { stop(): Promise<void> }
}

/** The header's sound switch: whichever way it goes, speech and the welcome sample stop. */
export function toggleSpokenAnswers(home: SoundHome): void {
  home.voiceService.stopSpeaking()
  home.audioPlayer.stop().catch(() => {})
  const s = home.appState
  s.welcomePlaying.value = false
  s.soundOn.value = !s.soundOn.value
  // Not awaited; a failed write leaves the switch changed for this run only.
  saveSoundEnabled(s.soundOn.value).catch(() => {})
}
