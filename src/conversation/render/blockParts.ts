// What the block splitter and the list code both handle.
import type { Token } from 'markdown-it'

export interface Rendering {
  /** labels looked up while rendering, with what each resolved to */
  refDeps: Map<string, string>
  /** formulas typeset, in order, by the last rendering */
  formulas: number
  /** the last rendering held the place of formulas past those: it is to be drawn again */
  held: boolean
}

/** A top-level token group with its line range. */
export interface Group {
  startLine: number
  endLine: number
  tokens: Token[]
}
