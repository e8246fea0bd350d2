import type { AppState } from '@/services/state/appState'
import type { AudioPlayer } from '@/platform/audio'
import { unawaited } from './channels/speechEvents'
import { voiceAt, welcomeSamplePath } from './voiceTable'

/** Plays the chosen voice's welcome sample once, when the app has started. */
export class WelcomePlayer {
  constructor(readonly appState: Pick<AppState, 'soundOn' | 'welcomePlaying'>) {}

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
}
