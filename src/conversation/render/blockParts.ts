// What the block splitter and the list code both handle.
import type { Token } from 'markdown-it'

export interface Rendering {
  /** labels looked up while rendering, with what each resolved to */
  refDeps: Map<string, string>
}

/** A top-level token group with its line range. */
export interface Group {
  startLine: number
  endLine: number
  tokens: Token[]
}
