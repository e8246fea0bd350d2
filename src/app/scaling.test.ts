/*
 * Checks the scale factors against hand-worked sizes: a height of 600 counts as 700, and text
 * follows the smaller of the two factors.
 */
import { describe, expect, it } from 'vitest'
import { scaleFactors } from './scaling'

describe('screen scaling', () => {
  it.each([
    { size: [375, 812], w: 1, h: 1, text: 1 },
    { size: [375, 600], w: 1, h: 700 / 812, text: 700 / 812 },
    { size: [750, 812], w: 2, h: 1, text: 1 },
    { size: [300, 1624], w: 0.8, h: 2, text: 0.8 },
  ])('$size', ({ size, w, h, text }) => {
    const f = scaleFactors(size[0], size[1])
    expect(f.w).toBeCloseTo(w)
    expect(f.h).toBeCloseTo(h)
    expect(f.text).toBeCloseTo(text)
  })
})
