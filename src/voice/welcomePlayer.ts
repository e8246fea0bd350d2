import type { AppState } from '@/services/state/appState'
import type { AudioPlayer } from '@/platform/audio'
import { unawaited } from './channels/speechEvents'
import { saveVoiceIndex } from '@/services/storage/appPrefs'
import { previewSamplePath, voiceAt, welcomeSamplePath } from './voiceTable'

/** Plays the chosen voice's welcome sample once, when the app has started. */
export class WelcomePlayer {
  constructor(readonly appState: Pick<AppState, 'soundOn' | 'welcomePlaying' | 'voiceIndex'>) {}

  /** Nothing waits for the sound; a missing sample leaves `welcomePlaying` as it is. */
  playWelcomeSample(player: AudioPlayer, index: number): void {
    if (this.appState.soundOn.value !== true) return
    unawaited(player.stop(), 'audio stop')
    const path = welcomeSamplePath(voiceAt(index))
    unawaited(player.playAsset(path), `welcome sample ${path}`)
    // Kept for the player's life: any later completed playback on it clears the flag too.
    player.onCompleted(() => {
      this.appState.welcomePlaying.value = false
    })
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
