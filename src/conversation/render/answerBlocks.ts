// Incremental rendering of a growing answer. The text is cut into top-level markdown blocks; a block's
// HTML is kept by its source, so a streamed piece re-renders only the block it changed.
import { BLOCK_OPENERS, findDoubleDollar } from './latexSyntax'
import { renderAnswerHtml } from './answerMarkdown'
import { renderLibsVersion } from './renderLibs'

export interface AnswerBlock {
  start: number
  /** index just past the block's last character (its final line break excluded) */
  end: number
  src: string
}

export interface RenderedBlock {
  key: string
  src: string
  html: string
}

const FENCE_OPEN = /^\s*(`{3,}|~{3,})/
const FENCE_CLOSE = /^\s*(`{3,}|~{3,})\s*$/
const LIST_ITEM = /^\s*(?:[-+*]|\d{1,9}[.)])(?:\s|$)/
const BLANK = /^\s*$/
const INDENTED = /^\s/

function closesFence(line: string, open: string): boolean {
  const m = FENCE_CLOSE.exec(line)
  return !!m && m[1][0] === open[0] && m[1].length >= open.length
}

/**
 * Follows display formulas through one line: given the closer still awaited when the line starts (or
 * null), returns the one awaited after it. Openers count anywhere in the line, which keeps together
 * everything a formula could possibly span.
 */
function formulaStateAfter(line: string, awaiting: string | null): string | null {
  let close = awaiting
  for (let i = 0; ;) {
    if (close) {
      const at = close === '$$' ? findDoubleDollar(line, i, line.length) : line.indexOf(close, i)
      if (at < 0) return close
      i = at + close.length
      close = null
      continue
    }
    let next = -1
    let opened = BLOCK_OPENERS[0]
    for (const opener of BLOCK_OPENERS) {
      const at = opener.open === '$$' ? findDoubleDollar(line, i, line.length) : line.indexOf(opener.open, i)
      if (at >= 0 && (next < 0 || at < next)) {
        next = at
        opened = opener
      }
    }
    if (next < 0) return null
    close = opened.close
    i = next + opened.open.length
  }
}

/**
 * Top-level blocks of text from offset from, which must be a block start (0 or an earlier result's
 * start). A cut is made only where markdown-it also ends a top-level block: at blank lines outside fenced
 * code and display formulas, before a line that is not indented and does not continue a list. Where in
 * doubt the blocks stay together, which costs time but never changes the result.
 */
export function splitAnswerBlocks(text: string, from = 0): AnswerBlock[] {
  const blocks: AnswerBlock[] = []
  let start = -1
  let end = 0
  let fence: string | null = null
  let formulaClose: string | null = null
  let hasList = false
  let blankBefore = false

  for (let pos = from; pos <= text.length;) {
    let lineEnd = text.indexOf('\n', pos)
    if (lineEnd < 0) lineEnd = text.length
    const line = text.slice(pos, lineEnd)
    if (fence) {
      if (closesFence(line, fence)) fence = null
      end = lineEnd
    } else if (formulaClose) {
      formulaClose = formulaStateAfter(line, formulaClose)
      end = lineEnd
    } else if (BLANK.test(line)) {
      blankBefore = start >= 0
    } else {
      const continues = !blankBefore || INDENTED.test(line) || (hasList && LIST_ITEM.test(line))
      if (start < 0 || !continues) {
        if (start >= 0) blocks.push({ start, end, src: text.slice(start, end) })
        start = pos
        hasList = false
      }
      blankBefore = false
      const opened = FENCE_OPEN.exec(line)
      if (opened) fence = opened[1]
      else formulaClose = formulaStateAfter(line, null)
      if (LIST_ITEM.test(line)) hasList = true
      end = lineEnd
    }
    pos = lineEnd + 1
  }
  if (start >= 0) blocks.push({ start, end, src: text.slice(start, end) })
  return blocks
}

function commonPrefixLength(a: string, b: string): number {
  if (b.startsWith(a)) return a.length
  const n = Math.min(a.length, b.length)
  let i = 0
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++
  return i
}

/** Renders successive versions of one answer, reusing the blocks before the first change. */
export class AnswerRenderer {
  private text = ''
  private blocks: AnswerBlock[] = []
  private rendered: RenderedBlock[] = []
  private cache = new Map<string, string>()
  private libsVersion = renderLibsVersion()

  update(text: string): RenderedBlock[] {
    if (this.libsVersion !== renderLibsVersion()) {
      // A library arrived: blocks rendered without it show plain source and must be drawn again.
      this.libsVersion = renderLibsVersion()
      this.text = ''
      this.blocks = []
      this.rendered = []
      this.cache.clear()
    }
    if (text === this.text && this.rendered.length) return this.rendered

    const changedAt = commonPrefixLength(this.text, text)
    let first = this.blocks.length
    while (first > 0 && this.blocks[first - 1].end >= changedAt) first--
    // The block before the change is cut again too: new text may continue it (a list going on after a
    // blank line) or turn it into something else (a paragraph underlined into a heading).
    const restart = Math.max(0, first - 1)
    const from = restart < this.blocks.length ? this.blocks[restart].start : 0

    const blocks = this.blocks.slice(0, restart).concat(splitAnswerBlocks(text, from))
    const rendered = this.rendered.slice(0, restart)
    for (let i = restart; i < blocks.length; i++) {
      const { src } = blocks[i]
      const previous = this.rendered[i]
      if (previous && previous.src === src) {
        rendered.push(previous)
        continue
      }
      let html = this.cache.get(src)
      if (html === undefined) {
        html = renderAnswerHtml(src)
        this.cache.set(src, html)
      }
      rendered.push({ key: String(i), src, html })
    }

    if (this.cache.size > 2 * rendered.length + 16) {
      this.cache = new Map(rendered.map((b) => [b.src, b.html]))
    }
    this.text = text
    this.blocks = blocks
    this.rendered = rendered
    return rendered
  }
}
