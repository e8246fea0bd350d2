// Formula syntax for answers: $…$, \(…\) and \\(…\\) inline; $$…$$, \[…\] and \\[…\\] as display formulas.
// Recognised inside markdown-it, so code spans and code blocks are never touched.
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

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x3000
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39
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

function undouble(content: string, delimiter: Delimiter): string {
  return delimiter.doubled ? content.replace(/\\\\/g, '\\') : content
}

/**
 * The formula that starts at pos, if any. Each formula ends at its nearest closing delimiter, so two
 * formulas in one paragraph stay two. A single "$" opens only when followed by a non-space, and closes
 * only after a non-space and not before a digit, so prices such as "$5" stay text.
 */
export function matchFormula(src: string, pos: number, max = src.length): FormulaMatch | null {
  const c = src.charCodeAt(pos)
  if (c === DOLLAR) {
    if (pos > 0 && src.charCodeAt(pos - 1) === DOLLAR) return null
    if (src.charCodeAt(pos + 1) === DOLLAR) {
      const close = findDoubleDollar(src, pos + 2, max)
      if (close < 0) return null
      const content = src.slice(pos + 2, close)
      return content.trim() ? { content: content.trim(), inline: false, end: close + 2 } : null
    }
    const first = src.charCodeAt(pos + 1)
    if (pos + 1 >= max || isSpace(first)) return null
    for (let i = pos + 1; i < max; i++) {
      const ch = src.charCodeAt(i)
      if (ch === BACKSLASH) {
        i++
        continue
      }
      if (ch !== DOLLAR) continue
      // The first unescaped "$" decides: a price pair such as "$5 and $6" never becomes a formula.
      const closes = !isSpace(src.charCodeAt(i - 1)) && !(i + 1 < max && isDigit(src.charCodeAt(i + 1)))
      return closes ? { content: src.slice(pos + 1, i), inline: true, end: i + 1 } : null
    }
    return null
  }
  if (c === BACKSLASH) {
    const delimiter = backslashDelimiter(src, pos)
    if (!delimiter) return null
    const from = pos + delimiter.open.length
    const close = src.indexOf(delimiter.close, from)
    if (close < 0 || close + delimiter.close.length > max) return null
    const content = undouble(src.slice(from, close), delimiter).trim()
    return content ? { content, inline: delimiter.inline, end: close + delimiter.close.length } : null
  }
  return null
}

/** `LatexSyntax`: the inline rule that turns one formula into a "latex" element. */
export function LatexSyntax(state: StateInline, silent: boolean): boolean {
  const match = matchFormula(state.src, state.pos, state.posMax)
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

export const BLOCK_OPENERS: Array<{ open: string; close: string; doubled: boolean }> = [
  { open: '$$', close: '$$', doubled: false },
  { open: '\\\\[', close: '\\\\]', doubled: true },
  { open: '\\[', close: '\\]', doubled: false },
]

/**
 * A display formula that starts a block and whose closing delimiter ends a line. It may run over blank
 * lines, which a paragraph could not. It never interrupts a paragraph: a "$$" line there may be the
 * closer of a formula opened mid-line. A closer with text after it is left to the inline rule.
 */
export function latexBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if (state.sCount[startLine] - state.blkIndent >= 4) return false
  const start = state.bMarks[startLine] + state.tShift[startLine]
  const opener = BLOCK_OPENERS.find((o) => state.src.startsWith(o.open, start))
  if (!opener) return false

  let line = startLine
  let from = start + opener.open.length
  for (;;) {
    const lineEnd = state.eMarks[line]
    if (line > startLine) {
      const lineStart = state.bMarks[line] + state.tShift[line]
      // A non-blank line outdented out of the enclosing list item ends the search.
      if (lineStart < lineEnd && state.sCount[line] < state.blkIndent) return false
      from = lineStart
    }
    const close =
      opener.open === '$$'
        ? findDoubleDollar(state.src, from, lineEnd)
        : state.src.indexOf(opener.close, from)
    if (close >= 0 && close < lineEnd) {
      if (state.src.slice(close + opener.close.length, lineEnd).trim()) return false
      break
    }
    line++
    if (line >= endLine) return false
  }

  const lines = state.getLines(startLine, line + 1, state.blkIndent, false).trim()
  const body = lines.slice(opener.open.length, lines.length - opener.close.length)
  const content = (opener.doubled ? body.replace(/\\\\/g, '\\') : body).trim()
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
