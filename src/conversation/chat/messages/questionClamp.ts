/** A question bubble is at most this high, and shows at most this many lines. */
export const QUESTION_MAX_HEIGHT = 200
export const QUESTION_MAX_LINES = 20
/** The bubble's padding above and below the text. */
export const QUESTION_PADDING_Y = 8

/**
 * The line height and the number of whole lines a question bubble shows at a text size, so that a long
 * question ends at a whole line with its ellipsis instead of being cut through a line.
 */
export function questionClamp(fontSize: number): { lineHeight: number; lines: number } {
  const lineHeight = Math.ceil(fontSize * 1.45)
  const fit = Math.floor((QUESTION_MAX_HEIGHT - 2 * QUESTION_PADDING_Y) / lineHeight)
  return { lineHeight, lines: Math.max(1, Math.min(QUESTION_MAX_LINES, fit)) }
}
