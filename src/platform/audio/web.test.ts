/*
 * Drives HtmlAudioPlayer with a fake audio element. setup() wires that element and a file-address
 * function into a player. The fake logs play and pause and lets a test fire events by name, so the
 * cases can check addresses, end reports, rewinding and a stop that overtakes a pending address.
 */
import { describe, expect, it } from 'vitest'
import { HtmlAudioPlayer, assetUrl, type AudioElementLike } from './web'

function fakeElement() {
  const listeners: Record<string, (() => void)[]> = {}
  const el = {
    src: '',
    currentTime: 0,
    log: [] as string[],
    // Logs the src as it is at the call, which shows that the address was set before playback
    // began.
    play: async () => void el.log.push(`play ${el.src}`),
    pause: () => void el.log.push('pause'),
    addEventListener: (type: string, l: () => void) => void (listeners[type] ??= []).push(l),
    fire: (type: string) => listeners[type]?.forEach((l) => l()),
  }
  return el
}

function setup(fileUrl: (p: string) => Promise<string> = async (p) => `blob:${p}`) {
  const el = fakeElement()
  const player = new HtmlAudioPlayer(() => el as unknown as AudioElementLike, fileUrl)
  return { el, player }
}

describe('HtmlAudioPlayer', () => {
  it('plays an asset from its page-relative address', async () => {
    const { el, player } = setup()
    await player.playAsset('welcome/甜美小源.mp3')
    expect(el.log).toEqual([`play ${assetUrl('welcome/甜美小源.mp3')}`])
    expect(assetUrl('welcome/甜美小源.mp3')).toBe('assets/welcome/%E7%94%9C%E7%BE%8E%E5%B0%8F%E6%BA%90.mp3')
  })

  it('reports each playback that reaches its end', async () => {
    const { el, player } = setup()
    let completed = 0
    const off = player.onCompleted(() => completed++)
    await player.playAsset('audio/a.mp3')
    el.fire('ended')
    el.fire('ended')
    // The two ends fired before this are counted and the one after it is not, hence 2.
    off()
    el.fire('ended')
    expect(completed).toBe(2)
  })

  it('stops and rewinds', async () => {
    const { el, player } = setup()
    // The element is made by the first play; without one, stop() would return before pausing or
    // rewinding.
    await player.playAsset('audio/a.mp3')
    el.currentTime = 3
    await player.stop()
    expect(el.log.at(-1)).toBe('pause')
    expect(el.currentTime).toBe(0)
  })

  it('does not start a file whose address arrives after a stop', async () => {
    let resolve: (url: string) => void = () => {}
    const { el, player } = setup(() => new Promise((r) => (resolve = r)))
    const playing = player.playFile('/tmp/rec.m4a')
    await player.stop()
    // playFile took generation 1 and stop() raised it to 2, so this late address fails the
    // comparison and no play is logged.
    resolve('blob:rec')
    await playing
    expect(el.log.filter((l) => l.startsWith('play'))).toEqual([])
  })
})
