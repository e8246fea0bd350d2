// Loads KaTeX and highlight.js, each with its stylesheet, as separate chunks on first need.
import { setRenderLibLoaders } from './renderLibs'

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
