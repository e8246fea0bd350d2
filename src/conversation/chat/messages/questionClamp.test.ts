/*
 * Checks that the clamp picks the largest number of whole lines the bubble can hold.
 */
import { describe, expect, it } from 'vitest'
import { QUESTION_MAX_HEIGHT, QUESTION_MAX_LINES, QUESTION_PADDING_Y, questionClamp } from './questionClamp'

describe('questionClamp', () => {
  // The font sizes the font page offers, and its extremes.
  it.each([12, 14, 16, 18, 20, 24, 5])('at %i px shows only whole lines that fit the bubble', (fontSize) => {
    const { lineHeight, lines } = questionClamp(fontSize)
    const height = (n: number) => n * lineHeight + 2 * QUESTION_PADDING_Y
    expect(height(lines)).toBeLessThanOrEqual(QUESTION_MAX_HEIGHT)
    // At 14 px a line is 21 high: 8 lines take 184 with padding and a ninth would make 205. At 5
    // px the cap of 20 lines decides instead.
    expect(lines === QUESTION_MAX_LINES || height(lines + 1) > QUESTION_MAX_HEIGHT).toBe(true)
    expect(lineHeight).toBeGreaterThanOrEqual(fontSize)
  })
})
