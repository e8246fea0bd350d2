// The markdown facility of the answers: markdown-it with raw HTML off (its link check already refuses
// javascript:, vbscript:, file: and non-image data: URLs), formulas through `LatexSyntax` and `LatexNode`.
// Links never open inside the app's page, and pictures from other hosts become links.
import markdownIt, { type MarkdownIt, type StateCore, type StateInline, type Token } from 'markdown-it'
import { latexPlugin } from './latexSyntax'
import { LatexNode, type FormulaSlice } from './latexNode'
import { isOwnPicture, pictureOriginsOf } from './pictureHosts'
import { requestCodeHighlighter } from './renderLibs'

/** Highlighted HTML of code in a named language, or "" when it is to be shown as plain text. */
export function highlightCode(code: string, language: string): string {
  // An empty result makes markdown-it print the code escaped, as plain text.
  if (!language || !code) return ''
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

/** An emphasis or strike-through opener that found no closer in the inline text. */
export interface UnclosedMark {
  marker: string
}

/** env key under which the inline parser lists the unclosed emphasis openers (for growing answers). */
export const UNCLOSED_MARKS = 'unclosedMarks'

function recordUnclosedMarks(state: StateInline): boolean {
  const out = (state.env as Record<string, unknown>)[UNCLOSED_MARKS]
  if (!Array.isArray(out)) return false
  for (const d of state.delimiters) {
    if (d.open && d.end < 0 && (d.marker === 0x2a || d.marker === 0x5f || d.marker === 0x7e)) {
      out.push({ marker: d.marker === 0x7e ? '~~' : String.fromCharCode(d.marker) })
    }
  }
  return false
}

/** env key of the `FormulaSlice` that bounds the formulas one rendering typesets. */
export const FORMULA_SLICE = 'formulaSlice'

/** The environment that markdown-it threads through one parse (references, our own flags). */
export type AnswerEnv = Record<string, any>

export interface AnswerMarkdownOptions {
  /** origins that pictures may load from; only the app page's own by default */
  pictureOrigins?: readonly string[]
}

export function createAnswerMarkdown(options: AnswerMarkdownOptions = {}): MarkdownIt {
  const pictureOrigins = options.pictureOrigins ?? pictureOriginsOf([])
  const md = markdownIt('default', {
    html: false,
    // Off, so the build leaves linkify-it out (noLinkifyPlugin in scripts/buildSettings.ts).
    linkify: false,
    typographer: false,
    highlight: highlightCode,
  })
  md.use(latexPlugin)
  md.inline.ruler2.after('balance_pairs', 'unclosed_marks', recordUnclosedMarks)
  md.renderer.rules.latex = (tokens, idx, _opts, env?: AnswerEnv) => {
    const formula = LatexNode(tokens[idx], false, env?.[FORMULA_SLICE] as FormulaSlice | undefined)
    // Punctuation right after a formula stays on its line (no "，" at the start of the next one).
    const next = tokens[idx + 1]
    const punct = next?.type === 'text' ? CLOSING_PUNCTUATION.exec(next.content)?.[0] : undefined
    if (!punct) return formula
    // Marked rather than cut off, so that the same tokens render alike a second time.
    next.meta = { ...next.meta, glued: punct.length }
    return `<span class="latex-glue">${formula}${md.utils.escapeHtml(punct)}</span>`
  }
  const text = md.renderer.rules.text!
  md.renderer.rules.text = (tokens, idx, opts, env, self) => {
    const glued = (tokens[idx].meta as { glued?: number } | null)?.glued
    return glued ? md.utils.escapeHtml(tokens[idx].content.slice(glued)) : text(tokens, idx, opts, env, self)
  }
  md.renderer.rules.latex_block = (tokens, idx, _opts, env?: AnswerEnv) =>
    `${LatexNode(tokens[idx], true, env?.[FORMULA_SLICE] as FormulaSlice | undefined)}\n`
  md.renderer.rules.link_open = (tokens, idx, opts, _env, self) => {
    // The answer's click handler opens links through the URL launcher; these keep the app's page even
    // when it does not run.
    tokens[idx].attrSet('target', '_blank')
    tokens[idx].attrSet('rel', 'noopener noreferrer')
    return self.renderToken(tokens, idx, opts)
  }
  const image = md.renderer.rules.image!
  md.renderer.rules.image = (tokens, idx, opts, env, self) => {
    const token = tokens[idx]
    const src = String(token.attrGet('src') ?? '')
    if (isOwnPicture(src, pictureOrigins)) return image(tokens, idx, opts, env, self)
    const alt = self.renderInlineAsText(token.children ?? [], opts, env)
    const escape = md.utils.escapeHtml
    if (!/^https?:/i.test(src)) return escape(alt)
    return (
      `<a href="${escape(src)}" class="answer-picture-link" target="_blank" rel="noopener noreferrer">` +
      `${escape(alt || src)}</a>`
    )
  }
  return md
}

let answerMarkdown: MarkdownIt | undefined

/** HTML of one answer text, rendered in one go: what a finished answer shows. */
export function renderAnswerHtml(text: string): string {
  return (answerMarkdown ??= createAnswerMarkdown()).render(text)
}

/**
 * The same markdown facility in steps, for rendering an answer block by block: block tokens of a text,
 * then the inline parse of chosen tokens, then their HTML. The whole-text rendering above is the
 * reference that these steps must reproduce.
 */
export class AnswerMarkdownSteps {
  private readonly md: MarkdownIt
  private readonly finisher: MarkdownIt

  constructor(options: AnswerMarkdownOptions = {}) {
    this.md = createAnswerMarkdown(options)
    // The core rules after the block pass, run on tokens that were parsed already.
    this.finisher = createAnswerMarkdown(options)
    this.finisher.core.ruler.disable(['normalize', 'block', 'strip_references'])
  }

  /** Block tokens of a text that is already normalised (no "\r", no NUL). */
  parseBlocks(src: string, env: AnswerEnv): Token[] {
    const tokens: Token[] = []
    this.md.block.parse(src, this.md, env, tokens)
    return tokens
  }

  /** Runs the inline parse and the core rules after it on block tokens. */
  finish(tokens: Token[], env: AnswerEnv): void {
    const state: StateCore = new this.finisher.core.State('', this.finisher, env)
    state.tokens = tokens
    this.finisher.core.process(state)
  }

  render(tokens: Token[], env: AnswerEnv): string {
    return this.md.renderer.render(tokens, this.md.options, env)
  }

  /** The language a code block's info names, read as markdown-it reads it. */
  languageOf(info: string): string {
    const trimmed = info ? this.md.utils.unescapeAll(info).trim() : ''
    return trimmed ? trimmed.split(/(\s+)/g)[0] : ''
  }

  /** How deep blocks may nest: past it markdown-it drops the rest of the text. */
  get maxNesting(): number {
    return this.md.options.maxNesting ?? 100
  }

  /** The class prefix of a code block's language ("language-"). */
  get langPrefix(): string {
    return this.md.options.langPrefix ?? 'language-'
  }

  /** The markers of the emphasis openers in an inline text that find no closer, in order. */
  unclosedMarks(text: string): string[] {
    const marks: UnclosedMark[] = []
    const children: Token[] = []
    this.md.inline.parse(text, this.md, { [UNCLOSED_MARKS]: marks }, children)
    return marks.map((m) => m.marker)
  }
}
