// The bubble's waveform: 13 samples, of which the first seven are drawn mirrored around the centre.
import { AppColors, cssColor } from '@/ui/colors'

export const SAMPLE_COUNT = 13
export const BAR_WIDTH = 2
export const BAR_RADIUS = 2
const BAR_STEP = 4

/** s_i is amplitudes[i] while i is below the list's length minus one, else 0. */
export function waveformSamples(amplitudes: readonly number[]): number[] {
  return Array.from({ length: SAMPLE_COUNT }, (_, i) => (i < amplitudes.length - 1 ? amplitudes[i] : 0))
}

export const barHeight = (sample: number): number => 6 * (4 * sample + 1)

export interface WaveBar {
  /** Offset of the bar's centre from the horizontal middle. */
  dx: number
  height: number
}

/** In drawing order: s6 at the centre, then s_i at 4i right and 4i left for i from 0 to 6. */
export function waveformBars(amplitudes: readonly number[]): WaveBar[] {
  const s = waveformSamples(amplitudes)
  const bars: WaveBar[] = [{ dx: 0, height: barHeight(s[6]) }]
  for (let i = 0; i <= 6; i++) {
    bars.push({ dx: BAR_STEP * i, height: barHeight(s[i]) }, { dx: -BAR_STEP * i, height: barHeight(s[i]) })
  }
  return bars
}

type Painter = Pick<CanvasRenderingContext2D, 'clearRect' | 'fillStyle' | 'beginPath' | 'roundRect' | 'fill'>

/** Paints white bars centred on the vertical middle of a width x height area. */
export function paintWaveform(
  g: Painter,
  width: number,
  height: number,
  amplitudes: readonly number[],
): void {
  g.clearRect(0, 0, width, height)
  g.fillStyle = cssColor(AppColors.white)
  for (const bar of waveformBars(amplitudes)) {
    g.beginPath()
    g.roundRect(
      width / 2 + bar.dx - BAR_WIDTH / 2,
      (height - bar.height) / 2,
      BAR_WIDTH,
      bar.height,
      BAR_RADIUS,
    )
    g.fill()
  }
}
