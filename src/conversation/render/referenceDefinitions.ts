// Link reference definitions of a growing answer. A definition may sit in any block and serves links in
// every other, so each block remembers the definitions it holds and the splitter joins them.
import type { Token } from 'markdown-it'

interface Reference {
  href: string
  title: string
}
export type References = Record<string, Reference>

export function refValue(ref: Reference | undefined): string {
  return ref ? `${ref.href}\u0000${ref.title}` : ''
}

export function withoutDefinitions(tokens: Token[]): Token[] {
  return tokens.some((t) => t.type === 'reference_definition')
    ? tokens.filter((t) => t.type !== 'reference_definition')
    : tokens
}

export function definitions(tokens: Token[], references: References | undefined): References | null {
  let defs: References | null = null
  for (const token of tokens) {
    if (token.type !== 'reference_definition') continue
    const label = (token.meta as { label: string }).label
    const ref = references?.[label] ?? (token.meta as { ref?: Reference }).ref
    if (!ref) continue
    ;(token.meta as { ref?: Reference }).ref = ref
    if (!defs) defs = {}
    if (!(label in defs)) defs[label] = ref
  }
  return defs
}

export function mergeDefs(all: Array<References | null>): References | null {
  let merged: References | null = null
  for (const entry of all) {
    if (!entry) continue
    if (!merged) merged = {}
    for (const label of Object.keys(entry)) if (!(label in merged)) merged[label] = entry[label]
  }
  return merged
}
