// The markdown facility of the answers: markdown-it with raw HTML off (its link check already refuses
// javascript:, vbscript:, file: and non-image data: URLs), formulas through `LatexSyntax` and `LatexNode`.
import markdownIt, { type MarkdownIt } from 'markdown-it'
import { latexPlugin } from './latexSyntax'
import { LatexNode } from './latexNode'
import { requestCodeHighlighter } from './renderLibs'

function highlightCode(code: string, language: string): string {
  // An empty result makes markdown-it print the code escaped, as plain text.
  if (!language) return ''
  const highlighter = requestCodeHighlighter()
  if (!highlighter || !highlighter.getLanguage(language)) return ''
  try {
    return highlighter.highlight(code, { language, ignoreIllegals: true }).value
  } catch (err) {
    console.error('code highlighting failed', err)
    return ''
  }
}

const CLOSING_PUNCTUATION = /^[，。、；：！？）》」』】,.;:!?)]+/

export function createAnswerMarkdown(): MarkdownIt {
  const md = markdownIt('default', {
    html: false,
    linkify: false,
    typographer: false,
    highlight: highlightCode,
  })
  md.use(latexPlugin)
  md.renderer.rules.latex = (tokens, idx) => {
    const formula = LatexNode(tokens[idx])
    // Punctuation right after a formula stays on its line (no "，" at the start of the next one).
    const next = tokens[idx + 1]
    const punct = next?.type === 'text' ? CLOSING_PUNCTUATION.exec(next.content)?.[0] : undefined
    if (!punct) return formula
    next.content = next.content.slice(punct.length)
    return `<span class="latex-glue">${formula}${md.utils.escapeHtml(punct)}</span>`
  }
  md.renderer.rules.latex_block = (tokens, idx) => `${LatexNode(tokens[idx], true)}\n`
  return md
}

const answerMarkdown = createAnswerMarkdown()

/** HTML of one answer text (or of one of its blocks), rendered in one go. */
export function renderAnswerHtml(text: string): string {
  return answerMarkdown.render(text)
}
