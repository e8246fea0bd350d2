// The end of an answer that is still arriving holds marks whose other half has not come yet. Shown as
// written they would flash raw source, so the inline text of the growing block is completed first: a
// formula still open becomes a quiet placeholder, a half-written link shows its text, an open code span
// or emphasis is closed. A finished answer is always shown exactly as written.
import { isPendingFormula, matchFormula } from './latexSyntax'

/** Stands in the completed text where an unfinished formula begins; the HTML gets the placeholder there. */
export const PENDING_FORMULA = '\uE000'
export const PENDING_FORMULA_HTML = '<span class="latex-pending" aria-hidden="true"></span>'

const BACKSLASH = 0x5c
const DOLLAR = 0x24
const BACKTICK = 0x60
const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d
const OPEN_PAREN = 0x28
const CLOSE_PAREN = 0x29
const BANG = 0x21

function runLength(src: string, pos: number, code: number): number {
  let end = pos
  while (src.charCodeAt(end) === code) end++
  return end - pos
}

/** Start of the next run of exactly n backticks at or after from, or -1. */
function closingBackticks(src: string, from: number, n: number): number {
  for (let i = src.indexOf('`', from); i >= 0; i = src.indexOf('`', i)) {
    const run = runLength(src, i, BACKTICK)
    if (run === n) return i
    i += run
  }
  return -1
}

/** Index of the "]" that closes the label opened at pos, or -1. */
function labelEnd(src: string, pos: number): number {
  let level = 0
  for (let i = pos; i < src.length; i++) {
    const c = src.charCodeAt(i)
    if (c === BACKSLASH) i++
    else if (c === OPEN_BRACKET) level++
    else if (c === CLOSE_BRACKET && --level === 0) return i
  }
  return -1
}

/** Index of the ")" that ends a link destination and title starting at pos, or -1. */
function destinationEnd(src: string, pos: number): number {
  let level = 0
  for (let i = pos; i < src.length; i++) {
    const c = src.charCodeAt(i)
    if (c === BACKSLASH) i++
    else if (c === OPEN_PAREN) level++
    else if (c === CLOSE_PAREN && level-- === 0) return i
  }
  return -1
}

/** Whether the text ends at pos with a lone "$", or one or two backslashes, which may yet open a formula. */
function undecidedEnd(src: string, pos: number): boolean {
  const rest = src.length - pos
  if (src.charCodeAt(pos) === DOLLAR) return rest === 1
  return rest <= 2 && runLength(src, pos, BACKSLASH) === rest
}

const FENCE_TILDES = /^ {0,3}~{1,2}$/

/** An environment opened at the start of a text: all of it is one formula until it ends. */
export const OPEN_ENVIRONMENT = /^\s*\\begin\{([a-z]+\*?)\}/

/**
 * The inline text of a growing block with its unfinished formula, code span and links completed.
 * unclosedMarks lists the emphasis openers of a text that found no closer (from the markdown parser).
 */
export function completeGrowingInline(content: string, unclosedMarks: (text: string) => string[]): string {
  const src = content.indexOf(PENDING_FORMULA) >= 0 ? content.split(PENDING_FORMULA).join('\uFFFD') : content
  const dropped: number[] = []
  let limit = src.length
  let tail = ''

  // a last line of one or two tildes may be a fence opening
  const lastLine = src.lastIndexOf('\n') + 1
  if (src.length - lastLine <= 5 && FENCE_TILDES.test(src.slice(lastLine))) limit = Math.max(lastLine - 1, 0)

  const env = OPEN_ENVIRONMENT.exec(src)
  if (env && src.indexOf(`\\end{${env[1]}}`) < 0) {
    limit = 0
    tail = PENDING_FORMULA
  }

  for (let i = 0; i < limit;) {
    const c = src.charCodeAt(i)
    if (c === BACKSLASH || c === DOLLAR) {
      const formula = matchFormula(src, i)
      if (formula) {
        i = formula.end
      } else if (isPendingFormula(src, i)) {
        limit = i
        tail = PENDING_FORMULA
      } else if (undecidedEnd(src, i)) {
        // the next character tells a formula from a price or a plain backslash: until then, nothing
        limit = i
      } else {
        i += c === DOLLAR ? runLength(src, i, DOLLAR) : 2
      }
      continue
    }
    if (c === BACKTICK) {
      const run = runLength(src, i, BACKTICK)
      const close = closingBackticks(src, i + run, run)
      if (close < 0) {
        // Backticks with nothing after them may open a code span or a fence: until more comes, nothing.
        if (i + run === src.length) limit = i
        // Everything after an open code span is code: close it at the end.
        else tail = '`'.repeat(run)
        break
      }
      i = close + run
      continue
    }
    const image = c === BANG && src.charCodeAt(i + 1) === OPEN_BRACKET
    if (c === OPEN_BRACKET || image) {
      const open = image ? i + 1 : i
      const end = labelEnd(src, open)
      const next = end < 0 ? -1 : src.charCodeAt(end + 1)
      const halfTarget =
        next === OPEN_PAREN
          ? destinationEnd(src, end + 2) < 0
          : next === OPEN_BRACKET && labelEnd(src, end + 1) < 0
      if (image && (end < 0 || end === src.length - 1 || halfTarget)) {
        // A picture still being written shows nothing yet.
        limit = i
        break
      }
      if (end < 0 || end === src.length - 1 || halfTarget) {
        // A link still being written shows its text.
        dropped.push(open)
        if (end >= 0) limit = Math.min(limit, end)
        i = open + 1
        continue
      }
      i = next === OPEN_PAREN ? destinationEnd(src, end + 2) + 1 : image ? open + 1 : i + 1
      continue
    }
    i++
  }

  let text = ''
  let from = 0
  for (const at of dropped) {
    if (at >= limit) break
    text += src.slice(from, at)
    from = at + 1
  }
  text += src.slice(from, limit)
  const body = text + tail
  const marks = unclosedMarks(body)
  if (!marks.length) return body
  // Closers go before trailing blanks: "**a **" would not close.
  const trimmed = body.replace(/\s+$/, '')
  return trimmed + marks.reverse().join('') + body.slice(trimmed.length)
}
