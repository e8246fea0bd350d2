import type { AppState } from '@/services/state/appState'
import type { AudioPlayer } from '@/platform/audio'
import { unawaited } from './channels/speechEvents'
import { saveVoiceIndex } from '@/services/storage/appPrefs'
import { previewSamplePath, voiceAt, welcomeSamplePath } from './voiceTable'

/** Plays the chosen voice's welcome sample once, when the app has started. */
export class WelcomePlayer {
  private unsubscribe: (() => void) | undefined

  constructor(readonly appState: Pick<AppState, 'soundOn' | 'welcomePlaying' | 'voiceIndex'>) {}

  /** Nothing waits for the sound; a sample that cannot play clears the playing indicator. */
  playWelcomeSample(player: AudioPlayer, index: number): void {
    if (this.appState.soundOn.value !== true) return
    unawaited(player.stop(), 'audio stop')
    const path = welcomeSamplePath(voiceAt(index))
    const played = player.playAsset(path)
    unawaited(played, `welcome sample ${path}`)
    played.catch(() => this.stopIndicator())
    // Kept until close: any later completed playback on the player clears the flag too.
    this.unsubscribe ??= player.onCompleted(() => this.stopIndicator())
  }

  /** The owner is closing: later playbacks on the player are no longer this sample's. */
  close(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }

  private stopIndicator(): void {
    this.appState.welcomePlaying.value = false
  }

  /** The sound page's choice: stored (not awaited), in force at once, and heard. */
  selectVoice(index: number, player: AudioPlayer): void {
    unawaited(saveVoiceIndex(index), 'voice index write')
    this.appState.voiceIndex.value = index
    this.playVoicePreview(player, index)
  }

  /** Stops whatever the player plays and starts the voice's preview, whatever the sound switch says. */
  playVoicePreview(player: AudioPlayer, index: number): void {
    unawaited(player.stop(), 'audio stop')
    const path = previewSamplePath(voiceAt(index))
    unawaited(player.playAsset(path), `voice preview ${path}`)
  }
}
