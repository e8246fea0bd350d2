// The formula renderer and the code highlighter are large, so they are installed when an answer first
// needs them. Until then formulas and code show as plain source; listeners re-render once one arrives.
import type { KatexOptions } from 'katex'
import { Listeners } from '@/platform/listeners'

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
  /** after a failed load, no new try before this time (ms since the epoch) */
  retryAfter: number
}

const RETRY_MS = 10_000

const formula: LibSlot<FormulaRenderer> = { lib: null, pending: null, retryAfter: 0 }
const code: LibSlot<CodeHighlighter> = { lib: null, pending: null, retryAfter: 0 }
let loaders: RenderLibLoaders = {}
let version = 0
const listeners = new Listeners()

function changed(): void {
  version += 1
  listeners.emit()
}

/** Bumped whenever a library is installed, so cached HTML made without it can be dropped. */
export function renderLibsVersion(): number {
  return version
}

export function onRenderLibsChange(listener: () => void): () => void {
  return listeners.add(listener)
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
  if (!slot.lib && !slot.pending && load && Date.now() >= slot.retryAfter) {
    slot.pending = load().then(install, (err: unknown) => {
      // A failed chunk load shows the plain source; an answer drawn a while later tries again.
      console.error('answer renderer library failed to load', err)
      slot.pending = null
      slot.retryAfter = Date.now() + RETRY_MS
      changed()
    })
  }
  return slot.lib
}

/** The formula renderer when installed; otherwise starts loading it (once) and returns null. */
export function requestFormulaRenderer(): FormulaRenderer | null {
  return request(formula, loaders.formula, installFormulaRenderer)
}

/** Whether formulas wait for the renderer (it is loading) rather than show as source (it cannot load). */
export function formulaRendererComing(): boolean {
  return !formula.lib && !!formula.pending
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
  formula.retryAfter = 0
  code.lib = null
  code.pending = null
  code.retryAfter = 0
  loaders = {}
  changed()
}
