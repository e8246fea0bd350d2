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
  private retryAt = 0
  private cutting = true

  constructor(private readonly language: string) {}

  /** Parts of the code's HTML; grown tells that code extends the code of the previous call. */
  update(code: string, grown = false): CodePart[] {
    if (!grown && !code.startsWith(this.segmented)) this.reset()
    if (this.cutting && code.length - this.cut >= SEGMENT_CHARS && code.length >= this.retryAt) {
      this.tryCut(code)
    }
    const tail = code.slice(this.cut)
    const parts = this.segments.slice()
    if (tail) parts.push({ key: `t${this.segments.length}`, html: codeHtml(tail, this.language) })
    return parts
  }

  private reset(): void {
    this.segments = []
    this.segmented = ''
    this.cut = 0
    this.retryAt = 0
    this.cutting = true
  }

  private tryCut(code: string): void {
    const tail = code.slice(this.cut)
    // Cut before the last complete line: that line then shows whether the cut leaves its start alone.
    const lastBreak = tail.lastIndexOf('\n')
    const cutAt = lastBreak > 0 ? tail.lastIndexOf('\n', lastBreak - 1) : -1
    if (cutAt < 0) return
    const head = tail.slice(0, cutAt + 1)
    const html = this.cleanCut(head, tail.slice(0, lastBreak + 1))
    if (html === null) {
      this.retryAt = code.length + SEGMENT_CHARS / 2
      return
    }
    this.segments.push({ key: `s${this.segments.length}`, html })
    this.cut += head.length
    this.segmented += head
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
