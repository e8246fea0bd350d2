/*
 * Forwards each request for an audio player to the host.
 */
import { host } from '../host'
import type { AudioPlayer } from './types'

export type { AudioPlayer } from './types'

export function createAudioPlayer(): AudioPlayer {
  return host.createAudioPlayer()
}
