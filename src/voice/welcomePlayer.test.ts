/*
 * Drives WelcomePlayer with a simulated audio player that logs its calls as strings, and a fresh
 * AppState for each test. The welcomePlaying flag starts out true and WelcomePlayer only ever
 * clears it, so a flag still true means that no completion or failure reached it. Calling
 * complete() on the simulated player plays the part of a sound that has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import type { AudioPlayer } from '@/platform/audio'
import { SimulatedAudioPlayer } from '@/platform/audio/simulated'
import { useMemoryStorage } from '@/conversation/testSupport'
import { readVoiceIndex } from '@/services/storage/appPrefs'
import { WelcomePlayer } from './welcomePlayer'

function setup() {
  const calls: string[] = []
  const player = new SimulatedAudioPlayer({
    // A call with arguments is logged with its path, as in "playAsset welcome/傲娇哪吒.mp3"; one
    // without is logged as the bare method name.
    record: (_c, method, args) =>
      void calls.push(args ? `${method} ${(args as { path: string }).path}` : method),
  })
  const state = new AppState()
  return { calls, player, state, welcome: new WelcomePlayer(state) }
}

describe('playWelcomeSample', () => {
  it('does nothing with the sound off, and welcomePlaying stays true', () => {
    const s = setup()
    s.state.soundOn.value = false
    s.welcome.playWelcomeSample(s.player, 0)
    // With the sound off the method returns before subscribing, so this completion finds no
    // listener.
    s.player.complete()
    expect(s.calls).toEqual([])
    expect(s.state.welcomePlaying.value).toBe(true)
  })

  it('stops the player and plays the chosen voice sample', () => {
    const s = setup()
    s.welcome.playWelcomeSample(s.player, 6)
    expect(s.calls).toEqual(['stop', 'playAsset welcome/傲娇哪吒.mp3'])
    expect(s.state.welcomePlaying.value).toBe(true)
  })

  it('clears welcomePlaying on completion, and again on any later completion', () => {
    const s = setup()
    s.welcome.playWelcomeSample(s.player, 0)
    s.player.complete()
    expect(s.state.welcomePlaying.value).toBe(false)
    // Raised by hand, because the subscription outlives the first completion and must be seen
    // clearing the flag again.
    s.state.welcomePlaying.value = true
    s.player.complete()
    expect(s.state.welcomePlaying.value).toBe(false)
  })

  it('clears welcomePlaying when the sample cannot play, and nothing else fails', async () => {
    const s = setup()
    const failing: AudioPlayer = {
      playAsset: () => Promise.reject(new Error('missing asset')),
      playFile: async () => {},
      stop: async () => {},
      // Completion is never reported here, so only the rejected playAsset promise can clear the
      // flag.
      onCompleted: () => () => {},
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    s.welcome.playWelcomeSample(failing, 1)
    // The rejection is handled after playWelcomeSample has returned, so the flag has to be waited
    // for.
    await vi.waitFor(() => expect(s.state.welcomePlaying.value).toBe(false))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('missing asset'))
  })

  it('subscribes once, and no more once closed', () => {
    const s = setup()
    s.welcome.playWelcomeSample(s.player, 0)
    // Had this second call subscribed again, close() would release just one listener and the
    // completion below would clear the flag.
    s.welcome.playWelcomeSample(s.player, 0)
    s.welcome.close()
    s.player.complete()
    expect(s.state.welcomePlaying.value).toBe(true)
  })
})

describe('the sound page', () => {
  it('selectVoice stores the index, puts it in force and plays its preview', async () => {
    await useMemoryStorage()
    const s = setup()
    s.welcome.selectVoice(6, s.player)
    // Readable at once, although selectVoice does not await the write.
    expect(readVoiceIndex()).toBe(6)
    expect(s.state.voiceIndex.value).toBe(6)
    expect(s.calls).toEqual(['stop', 'playAsset audio/傲娇哪吒.mp3'])
  })

  it('previews with the sound off, and the welcome subscription still clears welcomePlaying', async () => {
    await useMemoryStorage()
    const s = setup()
    s.welcome.playWelcomeSample(s.player, 0)
    s.state.soundOn.value = false
    // Forgets the welcome sample's calls, leaving only the previews to compare.
    s.calls.length = 0
    s.welcome.selectVoice(0, s.player)
    s.welcome.selectVoice(0, s.player)
    expect(s.calls).toEqual(['stop', 'playAsset audio/甜美小源.mp3', 'stop', 'playAsset audio/甜美小源.mp3'])
    // Previews subscribe to nothing; the listener left by the welcome sample clears the flag.
    s.player.complete()
    expect(s.state.welcomePlaying.value).toBe(false)
  })
})
