// Highlighting of a code block that grows at its end. The lines already seen are cut into segments,
// each highlighted once, and only the lines after the last segment are highlighted again per piece. A cut
// is made only where the highlighter stands outside every string, comment or embedded language, so the
// segments joined give exactly the HTML of highlighting the whole block at once.
import { highlightCode } from './answerMarkdown'
import { requestCodeHighlighter } from './renderLibs'

export interface CodePart {
  key: string
  html: string
}

/** Lines are cut into a segment once they add up to this many characters. */
const SEGMENT_CHARS = 400

interface HighlightResult {
  value: string
  /** highlight.js's mode stack at the end of the text (one entry: back at the language's top level) */
  _top?: unknown[]
}

function escapeCode(code: string): string {
  return code.replace(/[&<>"]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;',
  )
}

/** What markdown-it shows for a code block's text: highlighted, or escaped as plain text. */
export function codeHtml(code: string, language: string): string {
  return highlightCode(code, language) || escapeCode(code)
}

export class GrowingCode {
  private segments: CodePart[] = []
  /** the code inside the segments */
  private segmented = ''
  private cut = 0
  /** after a cut that would change the highlighting, the next try is at a line ending here or later */
  private tryFrom = 0
  private cutting = true

  constructor(private readonly language: string) {}

  /** Parts of the code's HTML; grown tells that code extends the code of the previous call. */
  update(code: string, grown = false): CodePart[] {
    // a slice compared whole, as the renderer compares its text: faster than startsWith on long code
    if (!grown && code.slice(0, this.segmented.length) !== this.segmented) this.reset()
    while (this.cutting && this.tryCut(code));
    const tail = code.slice(this.cut)
    const parts = this.segments.slice()
    if (tail) parts.push({ key: `t${this.segments.length}`, html: codeHtml(tail, this.language) })
    return parts
  }

  private reset(): void {
    this.segments = []
    this.segmented = ''
    this.cut = 0
    this.tryFrom = 0
    this.cutting = true
  }

  /**
   * Tries the next place to cut; false when the code does not reach it yet. Where the cuts fall follows
   * from the code alone, so a block that arrived in any pieces is cut, and drawn, as the whole block is.
   */
  private tryCut(code: string): boolean {
    const at = code.indexOf('\n', Math.max(this.cut + SEGMENT_CHARS - 1, this.tryFrom))
    // The line after the cut shows whether the cut leaves its start alone, so it must be complete.
    const next = at < 0 ? -1 : code.indexOf('\n', at + 1)
    if (next < 0) return false
    const head = code.slice(this.cut, at + 1)
    const html = this.cleanCut(head, code.slice(this.cut, next + 1))
    if (html === null) {
      // Each try reaches half as far again, so a string that never closes costs a few tries, not one a line.
      this.tryFrom = at + 1 + Math.ceil(head.length / 2)
      return true
    }
    this.segments.push({ key: `s${this.segments.length}`, html })
    this.cut = at + 1
    this.segmented += head
    this.tryFrom = 0
    return true
  }

  /** The HTML of head when cutting after it changes nothing, else null. */
  private cleanCut(head: string, longer: string): string | null {
    const highlighter = requestCodeHighlighter()
    if (!highlighter || !this.language || !highlighter.getLanguage(this.language)) return escapeCode(head)
    try {
      const options = { language: this.language, ignoreIllegals: true }
      const first = highlighter.highlight(head, options) as HighlightResult
      // An embedded language keeps state of its own across the block: no cuts after one.
      if (first.value.indexOf('class="language-') >= 0) {
        this.cutting = false
        return null
      }
      if (!first._top || first._top.length !== 1) return null
      const second = highlighter.highlight(longer, options) as HighlightResult
      return second.value.startsWith(first.value) ? first.value : null
    } catch {
      return null
    }
  }
}
