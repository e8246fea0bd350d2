/*
 * Checks the numbers behind the waveform drawing: which amplitudes become samples, how high a bar
 * is, and where the mirrored bars stand.
 */
import { describe, expect, it } from 'vitest'
import { barHeight, waveformBars, waveformSamples } from './waveform'

describe('waveform', () => {
  it('takes samples while the index is below the length minus one, else 0', () => {
    expect(waveformSamples([0.1, 0.2, 0.3, 0.4])).toEqual([0.1, 0.2, 0.3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    // With one amplitude, 0 < 1 - 1 is false, so even that one reads as 0.
    expect(waveformSamples([0.9])).toEqual(Array(13).fill(0))
    expect(waveformSamples(Array.from({ length: 20 }, (_, i) => i / 20))).toHaveLength(13)
  })

  // Worked for 0.5: 6 * (4 * 0.5 + 1) = 18.
  it.each([
    [0, 6],
    [0.5, 18],
    [1, 30],
  ])('a sample of %d is a bar %d high', (s, h) => {
    expect(barHeight(s)).toBe(h)
  })

  it('draws s6 at the centre, then s0..s6 mirrored 4 apart', () => {
    const amps = [1, 0.5, 0.25, 0, 0, 0, 0.75, 0.1]
    const bars = waveformBars(amps)
    // One centre bar plus seven mirrored pairs.
    expect(bars).toHaveLength(15)
    expect(bars[0]).toEqual({ dx: 0, height: barHeight(0.75) })
    // toEqual tells -0 from 0, and -4 * 0 is -0.
    expect(bars.slice(1, 3)).toEqual([
      { dx: 0, height: 30 },
      { dx: -0, height: 30 },
    ])
    expect(bars.slice(-2)).toEqual([
      { dx: 24, height: barHeight(0.75) },
      { dx: -24, height: barHeight(0.75) },
    ])
  })

  it('with four amplitudes, bars for s3 to s6 are 6 high', () => {
    const bars = waveformBars([0.3, 0.6, 0.9, 1])
    const heightAt = (dx: number) => bars.filter((b) => b.dx === dx).map((b) => b.height)
    expect(heightAt(12)).toEqual([6])
    expect(heightAt(24)).toEqual([6])
    expect(heightAt(8)).toEqual([barHeight(0.9)])
  })
})
