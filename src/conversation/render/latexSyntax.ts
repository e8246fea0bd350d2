// Formula syntax for answers: $…$, \(…\) and \\(…\\) inline; $$…$$, \[…\], \\[…\\] and a bare
// \begin{align*}…\end{align*} as display formulas. Recognised inside markdown-it, so code spans and code
// blocks are never touched. Every search for a closing delimiter is bounded or remembered, so a text full
// of openers that never close still costs time in proportion to its length.
import type { MarkdownIt, StateBlock, StateInline } from 'markdown-it'

export interface FormulaMatch {
  /** the formula without its delimiters */
  content: string
  inline: boolean
  /** index just past the closing delimiter */
  end: number
}

interface Delimiter {
  open: string
  close: string
  inline: boolean
  /** the model escaped the whole formula once more: \\frac stands for \frac */
  doubled: boolean
}

// Longest opener first so that \\( is not read as an escaped backslash followed by text.
const BACKSLASH_DELIMITERS: Delimiter[] = [
  { open: '\\\\(', close: '\\\\)', inline: true, doubled: true },
  { open: '\\\\[', close: '\\\\]', inline: false, doubled: true },
  { open: '\\(', close: '\\)', inline: true, doubled: false },
  { open: '\\[', close: '\\]', inline: false, doubled: false },
]

const DOLLAR = 0x24
const BACKSLASH = 0x5c
const LINE_FEED = 0x0a

/** A display formula standing on its own lines may run over at most this many lines. */
export const FORMULA_MAX_LINES = 60
/** An unclosed single "$" is taken for a formula still being written only this far. */
const PENDING_DOLLAR_MAX = 300

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === LINE_FEED || code === 0x0d || code === 0x3000
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39
}

// Chinese text and full-width punctuation mean prose, not math (unless inside \text{…}).
const PROSE = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/
const MATH_SIGN = /[A-Za-z\\=<>^_]/
const TEXT_GROUP = /\\(?:text|mathrm|mbox)\{[^{}]*\}/g

/** Whether the inside of a blank-padded "$ … $" reads as math rather than as prose between two prices. */
export function looksLikeMath(inside: string): boolean {
  const bare = inside.replace(TEXT_GROUP, 'x')
  return bare.trim() !== '' && MATH_SIGN.test(bare) && !PROSE.test(bare)
}

/** Remembers, per closing delimiter, a range known to hold no closer, so repeated openers cost nothing. */
export type MissMemo = Map<string, { from: number; max: number }>

function knownMiss(memo: MissMemo | undefined, close: string, from: number, max: number): boolean {
  const miss = memo?.get(close)
  return !!miss && from >= miss.from && max <= miss.max
}

function rememberMiss(memo: MissMemo | undefined, close: string, from: number, max: number): void {
  memo?.set(close, { from, max })
}

/** Index of the next unescaped "$$" at or after from, or -1. */
export function findDoubleDollar(src: string, from: number, max: number): number {
  for (let i = from; i < max - 1; i++) {
    const c = src.charCodeAt(i)
    if (c === BACKSLASH) i++
    else if (c === DOLLAR && src.charCodeAt(i + 1) === DOLLAR) return i
  }
  return -1
}

function backslashDelimiter(src: string, pos: number): Delimiter | undefined {
  return BACKSLASH_DELIMITERS.find((d) => src.startsWith(d.open, pos))
}

function undouble(content: string, doubled: boolean): string {
  return doubled ? content.replace(/\\\\/g, '\\') : content
}

function matchSingleDollar(src: string, pos: number, max: number): FormulaMatch | null {
  if (pos + 1 >= max) return null
  // "$ x $": blanks inside make a formula only on one line and when the inside is math.
  const padded = isSpace(src.charCodeAt(pos + 1))
  for (let i = pos + 1; i < max; i++) {
    const ch = src.charCodeAt(i)
    if (ch === BACKSLASH) {
      i++
      continue
    }
    if (padded && ch === LINE_FEED) return null
    if (ch !== DOLLAR) continue
    // The first unescaped "$" decides: a price pair such as "$5 和 $6" never becomes a formula.
    if (i + 1 < max && isDigit(src.charCodeAt(i + 1))) return null
    const inside = src.slice(pos + 1, i)
    if (!padded) return isSpace(src.charCodeAt(i - 1)) ? null : { content: inside, inline: true, end: i + 1 }
    return looksLikeMath(inside) ? { content: inside.trim(), inline: true, end: i + 1 } : null
  }
  return null
}

/**
 * The formula that starts at pos, if any. Each formula ends at its nearest closing delimiter, so two
 * formulas in one paragraph stay two. A single "$" followed by a non-blank closes only after a non-blank
 * and not before a digit, so prices such as "$5" stay text.
 */
export function matchFormula(
  src: string,
  pos: number,
  max = src.length,
  memo?: MissMemo,
): FormulaMatch | null {
  const c = src.charCodeAt(pos)
  if (c === DOLLAR) {
    if (pos > 0 && src.charCodeAt(pos - 1) === DOLLAR) return null
    if (src.charCodeAt(pos + 1) !== DOLLAR) return matchSingleDollar(src, pos, max)
    if (knownMiss(memo, '$$', pos + 2, max)) return null
    const close = findDoubleDollar(src, pos + 2, max)
    if (close < 0) {
      rememberMiss(memo, '$$', pos + 2, max)
      return null
    }
    const content = src.slice(pos + 2, close).trim()
    return content ? { content, inline: false, end: close + 2 } : null
  }
  if (c === BACKSLASH) {
    const delimiter = backslashDelimiter(src, pos)
    if (!delimiter) return null
    const from = pos + delimiter.open.length
    if (knownMiss(memo, delimiter.close, from, max)) return null
    const close = src.indexOf(delimiter.close, from)
    if (close < 0 || close + delimiter.close.length > max) {
      rememberMiss(memo, delimiter.close, from, max)
      return null
    }
    const content = undouble(src.slice(from, close), delimiter.doubled).trim()
    return content ? { content, inline: delimiter.inline, end: close + delimiter.close.length } : null
  }
  return null
}

/**
 * Whether the opener at pos, which matchFormula did not close, may be a formula still being written:
 * its closing delimiter is nowhere in the rest of src. A lone "$" counts only while what follows it
 * looks like math, so a price keeps showing as text.
 */
export function isPendingFormula(src: string, pos: number): boolean {
  const c = src.charCodeAt(pos)
  if (c === BACKSLASH) {
    const delimiter = backslashDelimiter(src, pos)
    return !!delimiter && src.indexOf(delimiter.close, pos + delimiter.open.length) < 0
  }
  if (c !== DOLLAR || (pos > 0 && src.charCodeAt(pos - 1) === DOLLAR)) return false
  if (src.charCodeAt(pos + 1) === DOLLAR) return findDoubleDollar(src, pos + 2, src.length) < 0
  const rest = src.slice(pos + 1)
  if (rest.length > PENDING_DOLLAR_MAX || /(^|[^\\])\$/.test(rest)) return false
  if (isSpace(rest.charCodeAt(0)) && rest.indexOf('\n') >= 0) return false
  if (/[\\^_{}]/.test(rest)) return true
  const first = rest.trimStart().charCodeAt(0)
  return rest.trim() !== '' && !isDigit(first) && !PROSE.test(rest)
}

/** `LatexSyntax`: the inline rule that turns one formula into a "latex" element. */
export function LatexSyntax(state: StateInline, silent: boolean): boolean {
  const memo = missMemoOf(state)
  const match = matchFormula(state.src, state.pos, state.posMax, memo)
  if (!match) return false
  if (!silent) {
    const token = state.push('latex', 'latex', 0)
    token.content = state.src.slice(state.pos, match.end)
    token.attrSet('content', match.content)
    token.attrSet('isInline', String(match.inline))
  }
  state.pos = match.end
  return true
}

const MEMO = Symbol('formula misses')
type WithMemo = { [MEMO]?: MissMemo }

function missMemoOf(state: object): MissMemo {
  const holder = state as WithMemo
  let memo = holder[MEMO]
  if (!memo) holder[MEMO] = memo = new Map()
  return memo
}

export interface BlockOpener {
  open: string
  close: string
  doubled: boolean
  /** the delimiters are part of the formula (a bare environment) */
  keep: boolean
}

export const BLOCK_OPENERS: BlockOpener[] = [
  { open: '$$', close: '$$', doubled: false, keep: false },
  { open: '\\\\[', close: '\\\\]', doubled: true, keep: false },
  { open: '\\[', close: '\\]', doubled: false, keep: false },
  { open: '\\begin{align*}', close: '\\end{align*}', doubled: false, keep: true },
]

/** The display opener that a line's text starts with, if any. */
export function blockOpenerAt(src: string, pos: number): BlockOpener | undefined {
  return BLOCK_OPENERS.find((o) => src.startsWith(o.open, pos))
}

/** Index of the closer at or after from, remembered per state so that many openers share one search. */
function nextCloser(state: StateBlock, close: string, from: number): number {
  const memo = missMemoOf(state)
  const key = `block ${close}`
  const seen = memo.get(key)
  // Here "max" holds where the closer was found (-1: nowhere after "from").
  if (seen && from >= seen.from && (seen.max < 0 || from <= seen.max)) return seen.max
  const at =
    close === '$$' ? findDoubleDollar(state.src, from, state.src.length) : state.src.indexOf(close, from)
  memo.set(key, { from, max: at })
  return at
}

/**
 * A display formula that starts a block and whose closing delimiter ends a line at most
 * FORMULA_MAX_LINES further. It may run over blank lines, which a paragraph could not. It never
 * interrupts a paragraph: a "$$" line there may be the closer of a formula opened mid-line. A closer with
 * text after it is left to the inline rule.
 */
export function latexBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if (state.sCount[startLine] - state.blkIndent >= 4) return false
  const start = state.bMarks[startLine] + state.tShift[startLine]
  const opener = blockOpenerAt(state.src, start)
  if (!opener) return false

  const lastLine = Math.min(endLine, startLine + FORMULA_MAX_LINES) - 1
  const close = nextCloser(state, opener.close, start + opener.open.length)
  if (close < 0 || close >= state.eMarks[lastLine]) return false
  let line = startLine
  while (state.eMarks[line] < close) {
    line++
    const lineStart = state.bMarks[line] + state.tShift[line]
    // A non-blank line outdented out of the enclosing list item ends the search.
    if (lineStart < state.eMarks[line] && state.sCount[line] < state.blkIndent) return false
  }
  if (state.src.slice(close + opener.close.length, state.eMarks[line]).trim()) return false

  const lines = state.getLines(startLine, line + 1, state.blkIndent, false).trim()
  const body = opener.keep ? lines : lines.slice(opener.open.length, lines.length - opener.close.length)
  const content = undouble(body, opener.doubled).trim()
  if (!content) return false
  if (silent) return true

  const token = state.push('latex_block', 'latex', 0)
  token.block = true
  token.content = lines
  token.map = [startLine, line + 1]
  token.attrSet('content', content)
  token.attrSet('isInline', 'false')
  state.line = line + 1
  return true
}

/** Installs both rules; the renderer for "latex" elements is `LatexNode`. */
export function latexPlugin(md: MarkdownIt): void {
  md.inline.ruler.before('escape', 'latex', LatexSyntax)
  md.block.ruler.before('paragraph', 'latex_block', latexBlock)
}
