// The formula renderer and the code highlighter are large, so they are installed when an answer first
// needs them. Until then formulas and code show as plain source; listeners re-render once one arrives.
import type { KatexOptions } from 'katex'

export interface FormulaRenderer {
  renderToString(tex: string, options?: KatexOptions): string
}

export interface CodeHighlighter {
  getLanguage(name: string): unknown
  highlight(code: string, options: { language: string; ignoreIllegals?: boolean }): { value: string }
}

export interface RenderLibLoaders {
  formula?: () => Promise<FormulaRenderer>
  code?: () => Promise<CodeHighlighter>
}

interface LibSlot<T> {
  lib: T | null
  pending: Promise<void> | null
}

const formula: LibSlot<FormulaRenderer> = { lib: null, pending: null }
const code: LibSlot<CodeHighlighter> = { lib: null, pending: null }
let loaders: RenderLibLoaders = {}
let version = 0
const listeners = new Set<() => void>()

function changed(): void {
  version += 1
  for (const listener of listeners) listener()
}

/** Bumped whenever a library is installed, so cached HTML made without it can be dropped. */
export function renderLibsVersion(): number {
  return version
}

export function onRenderLibsChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function installFormulaRenderer(renderer: FormulaRenderer | null): void {
  formula.lib = renderer
  changed()
}

export function installCodeHighlighter(highlighter: CodeHighlighter | null): void {
  code.lib = highlighter
  changed()
}

export function setRenderLibLoaders(next: RenderLibLoaders): void {
  loaders = next
}

function request<T>(
  slot: LibSlot<T>,
  load: (() => Promise<T>) | undefined,
  install: (lib: T) => void,
): T | null {
  if (!slot.lib && !slot.pending && load) {
    slot.pending = load().then(install, (err: unknown) => {
      // A failed chunk load keeps the plain source; the next answer that needs it tries again.
      console.error('answer renderer library failed to load', err)
      slot.pending = null
    })
  }
  return slot.lib
}

/** The formula renderer when installed; otherwise starts loading it (once) and returns null. */
export function requestFormulaRenderer(): FormulaRenderer | null {
  return request(formula, loaders.formula, installFormulaRenderer)
}

export function requestCodeHighlighter(): CodeHighlighter | null {
  return request(code, loaders.code, installCodeHighlighter)
}

/** Resolves when every load started so far has settled (for tests and the benchmark). */
export async function renderLibsSettled(): Promise<void> {
  await Promise.all([formula.pending, code.pending])
}

/** Back to the start-up state: nothing installed, no loaders. */
export function resetRenderLibs(): void {
  formula.lib = null
  formula.pending = null
  code.lib = null
  code.pending = null
  loaders = {}
  changed()
}
