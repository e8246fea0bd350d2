// Loads KaTeX and highlight.js, each with its stylesheet, as separate chunks on first need or ahead of it.
import {
  renderLibsSettled,
  requestCodeHighlighter,
  requestFormulaRenderer,
  setRenderLibLoaders,
} from './renderLibs'

export function enableLazyRenderLibs(): void {
  setRenderLibLoaders({
    formula: async () => {
      const [katex] = await Promise.all([import('katex'), import('katex/dist/katex.min.css')])
      return katex.default
    },
    code: async () => {
      const [module] = await Promise.all([import('./codeHighlighter'), import('./codeHighlight.css')])
      return module.codeHighlighter
    },
  })
}

// The faces that most formulas use. The stylesheet holds text drawn in them invisible until they have
// loaded, and the first formulas are laid out again when they arrive.
const FORMULA_FACES = ['16px KaTeX_Main', 'italic 16px KaTeX_Math']

/** Starts loading both libraries, and the formulas' main fonts, ahead of the first answer that needs them. */
export function preloadRenderLibs(): void {
  enableLazyRenderLibs()
  requestFormulaRenderer()
  requestCodeHighlighter()
  void renderLibsSettled().then(() => {
    if (!('fonts' in document) || !requestFormulaRenderer()) return
    // a face that fails to load here is tried again where a formula uses it
    for (const face of FORMULA_FACES) document.fonts.load(face).catch(() => {})
  })
}
