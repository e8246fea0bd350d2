// `LatexNode`: draws one "latex" element. A streamed answer re-renders its last block after every piece,
// so each formula's HTML is kept; that also prints a rejected formula's error once, not on every piece.
import type { Token } from 'markdown-it'
import { formulaRendererComing, requestFormulaRenderer, type FormulaRenderer } from './renderLibs'

type Rendered = { html: string } | { error: true }

/** Limits of one formula: no rule or space wider than this many em, no more macro expansions than this. */
export const FORMULA_MAX_SIZE = 10
export const FORMULA_MAX_EXPAND = 500

const ALIGN_ENV = /\\(begin|end)\{align\*?\}/g

/**
 * The TeX that the formula renderer gets. The model writes "\=" for "=" (the renderer reads it as an
 * accent), and align* environments also in inline formulas, where only aligned is allowed.
 */
export function formulaTex(content: string, inline: boolean): string {
  let tex = content.replace(/\\(\\|=)/g, (all, next: string) => (next === '=' ? '=' : all))
  if (inline) tex = tex.replace(ALIGN_ENV, (_all, side: string) => `\\${side}{aligned}`)
  return tex
}

const CACHE_LIMIT = 2000
let formulaCache = new Map<string, Rendered>()

export function clearFormulaCache(): void {
  formulaCache = new Map()
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function renderFormula(
  renderer: FormulaRenderer,
  content: string,
  display: boolean,
  source: string,
): Rendered {
  const key = (display ? 'D' : 'I') + content
  const hit = formulaCache.get(key)
  if (hit) return hit
  let result: Rendered
  try {
    const html = renderer.renderToString(formulaTex(content, !display), {
      displayMode: display,
      throwOnError: true,
      trust: false,
      maxSize: FORMULA_MAX_SIZE,
      maxExpand: FORMULA_MAX_EXPAND,
      // Chinese text inside formulas is common in answers; KaTeX would warn on each one.
      strict: 'ignore',
    })
    result = { html }
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    console.error(`${source} \n ${message} \n ${String(err)}`)
    result = { error: true }
  }
  if (formulaCache.size >= CACHE_LIMIT) formulaCache = new Map()
  formulaCache.set(key, result)
  return result
}

/**
 * How much one rendering may typeset, so that an answer of thousands of formulas does not hold the page:
 * each typeset formula spends its HTML's length from `left`, and once that is spent every further formula
 * keeps its place with a placeholder that carries its TeX, for `drawHeldFormula`.
 */
export interface FormulaSlice {
  left: number
}

/** The HTML of a formula drawn with the renderer: the typeset formula, or its source when rejected. */
function drawnFormula(
  renderer: FormulaRenderer,
  content: string,
  source: string,
  inline: boolean,
  block: boolean,
): string {
  const rendered = renderFormula(renderer, content, !inline, source)
  const text = block ? 'p' : 'span'
  if ('error' in rendered) return `<${text} class="latex-error">${escapeHtml(source)}</${text}>`
  const kind = inline ? 'latex-inline' : 'latex-block'
  const tag = block ? 'div' : 'span'
  return `<${tag} class="latex ${kind}">${rendered.html}</${tag}>`
}

/** HTML for one "latex" element; block is true for a display formula that stands on its own lines. */
export function LatexNode(token: Token, block = false, slice?: FormulaSlice): string {
  const source = token.content
  const content = String(token.attrGet('content') ?? '')
  const inline = token.attrGet('isInline') === 'true'
  if (!content) return escapeHtml(source)

  const text = block ? 'p' : 'span'
  const renderer = requestFormulaRenderer()
  if (!renderer) {
    // While the renderer loads, a quiet placeholder; when it cannot load, the source.
    if (formulaRendererComing()) return `<${text} class="latex-pending" aria-hidden="true"></${text}>`
    return `<${text} class="latex-source">${escapeHtml(source)}</${text}>`
  }

  if (slice && slice.left <= 0) {
    // Still: thousands of them pulsing would cost more than drawing the formulas.
    const mode = (block ? 'B' : inline ? 'I' : 'D') + escapeHtml(source)
    // A div as the drawn display formula is, so that drawing it keeps the element the block's patcher reads.
    const tag = block ? 'div' : 'span'
    return `<${tag} class="latex-pending latex-held" aria-hidden="true" data-tex="${escapeHtml(content)}" data-source="${mode}"></${tag}>`
  }
  const html = drawnFormula(renderer, content, source, inline, block)
  if (slice) slice.left -= html.length
  return html
}

/**
 * The HTML that a placeholder left by `LatexNode` stands for: what `LatexNode` gives its formula when it
 * is drawn. Null for any other element, or while the formula renderer is not there.
 */
export function drawHeldFormula(held: Element): string | null {
  const content = held.getAttribute('data-tex')
  const mode = held.getAttribute('data-source')
  const renderer = requestFormulaRenderer()
  if (content === null || !mode || !renderer) return null
  return drawnFormula(renderer, content, mode.slice(1), mode[0] === 'I', mode[0] === 'B')
}
