// A list that grows at its end. Its items are cut where markdown-it cuts them and each keeps its HTML, so
// a piece re-renders only the last item (all of them once the list turns loose), and a parse resumes
// from the last item instead of the list's start.
import type { Token } from 'markdown-it'
import type { AnswerMarkdownSteps } from './answerMarkdown'
import type { Group, Rendering } from './blockParts'
import { definitions, withoutDefinitions, type References } from './referenceDefinitions'

export interface ListItemPart {
  key: string
  /** the HTML inside the item's <li> */
  inner: string
}

interface ListItem extends Rendering {
  defs: References | null
  startLine: number
  endLine: number
  src: string
  tokens: Token[]
  inner: string
  provisional: boolean
  /** the list's looseness when the item was rendered */
  loose: boolean
  part: ListItemPart | null
}

export interface ListState {
  ordered: boolean
  markup: string
  open: string
  close: string
  start: number | null
  loose: boolean
  items: ListItem[]
}

/** What the list reads of the answer's text, and how an item's tokens become HTML. */
export interface ListHost {
  readonly steps: AnswerMarkdownSteps
  lastLine(): number
  lineText(line: number): string
  linesText(start: number, end: number): string
  isBlank(line: number): boolean
  /** the HTML of an item's block tokens, their inline parse still to do */
  renderTokens(item: Rendering, tokens: Token[], provisional: boolean): string
}

const ITEM_WITH_TEXT = /^[ \t]*(?:[-+*]|\d{1,9}[.)])[ \t]+\S/

/**
 * The line of the first list item that markdown-it opens at its depth limit with text on its first
 * line: it drops everything from there to the end of the text (when no quote lies between).
 */
export function saturation(group: Group, host: ListHost): number | undefined {
  if (group.endLine !== host.lastLine() + 1) return undefined
  const limit = host.steps.maxNesting - 1
  const offset = group.startLine - group.tokens[0].map![0]
  for (const token of group.tokens) {
    if (token.type === 'blockquote_open') return undefined
    if (token.type !== 'list_item_open' || token.level < limit || !token.map) continue
    const line = token.map[0] + offset
    return ITEM_WITH_TEXT.test(host.lineText(line)) ? line : undefined
  }
  return undefined
}

export function listState(group: Group, host: ListHost): ListState {
  const open = group.tokens[0]
  const close = group.tokens[group.tokens.length - 1]
  const start = open.attrGet('start')
  const items = splitItems(group, host)
  const list: ListState = {
    ordered: open.type === 'ordered_list_open',
    markup: open.markup,
    open: host.steps.render([open], {}),
    close: host.steps.render([close], {}),
    start: start === null ? null : Number(start),
    loose: false,
    items,
  }
  list.loose = looseFrom(items, 0, host)
  return list
}

function splitItems(group: Group, host: ListHost): ListItem[] {
  const items: ListItem[] = []
  const tokens = group.tokens
  // Token lines count from where the parse began.
  const offset = group.startLine - tokens[0].map![0]
  for (let i = 1; i < tokens.length - 1;) {
    let depth = 0
    let j = i
    for (; j < tokens.length - 1; j++) {
      depth += tokens[j].nesting
      if (depth === 0) break
    }
    const open = tokens[i]
    const startLine = open.map![0] + offset
    const endLine = open.map![1] + offset
    const itemTokens = tokens.slice(i, j + 1)
    items.push({
      defs: definitions(itemTokens, undefined),
      startLine,
      endLine,
      src: host.linesText(startLine, endLine),
      tokens: itemTokens,
      inner: '',
      provisional: false,
      loose: false,
      part: null,
      refDeps: new Map(),
    })
    i = j + 1
  }
  return items
}

/**
 * Whether the items from index first on make their list loose, as markdown-it decides: a blank line
 * between two items, or between two blocks of one item.
 */
function looseFrom(items: ListItem[], first: number, host: ListHost): boolean {
  for (let k = first; k < items.length; k++) {
    const item = items[k]
    if (k > 0 && item.startLine - items[k - 1].startLine > 1 && host.isBlank(item.startLine - 1)) return true
    let depth = 0
    let children = 0
    for (const token of item.tokens.slice(1, -1)) {
      if (depth === 0 && token.nesting >= 0 && token.map) {
        if (children > 0 && host.isBlank(token.map[0] + item.startLine - item.tokens[0].map![0] - 1))
          return true
        children++
      }
      depth += token.nesting
    }
  }
  return false
}

/** The list with its items before the last kept and the items of a parse from the last one. */
export function resumedList(list: ListState, group: Group, host: ListHost): ListState {
  const kept = list.items.slice(0, -1)
  const tail = splitItems(group, host)
  const previousTail = list.items.slice(-1)
  const items = kept.concat(
    tail.map((item) => {
      const before = previousTail.find((p) => p.startLine === item.startLine)
      if (before?.src === item.src && before.inner) return before
      return item
    }),
  )
  const loose = list.loose || looseFrom(items, kept.length, host)
  return { ...list, loose, items }
}

/** Renders the items that need it, the last one as provisional when the list grows. */
export function renderItems(list: ListState, growing: boolean, host: ListHost): void {
  const lastIndex = list.items.length - 1
  list.items.forEach((item, k) => {
    const provisional = growing && k === lastIndex
    if (item.inner && item.provisional === provisional && item.loose === list.loose) return
    item.provisional = provisional
    item.loose = list.loose
    item.inner = renderItem(item, list.loose, provisional, host)
    item.part = { key: `i${item.startLine}`, inner: item.inner }
  })
}

function renderItem(item: ListItem, loose: boolean, provisional: boolean, host: ListHost): string {
  // Tokens are parsed afresh when the item was rendered once already (their inline parse is done).
  const tokens = withoutDefinitions(
    item.tokens.length ? item.tokens : host.steps.parseBlocks(item.src, {}).slice(1, -1),
  )
  item.tokens = []
  const level = tokens[0].level + 1
  for (const token of tokens) {
    if (token.level === level && (token.type === 'paragraph_open' || token.type === 'paragraph_close')) {
      token.hidden = !loose
    }
  }
  const html = host.renderTokens(item, tokens, provisional)
  return html.slice('<li>'.length, html.length - '</li>\n'.length)
}
