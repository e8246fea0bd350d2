// Puts new HTML into an element whose content came from older HTML, keeping every node that lies wholly
// in the text the two share at their start, and the siblings after the change that the two share at
// their end. A growing answer mostly adds to its last words, so a piece replaces a text node or a formula
// instead of the whole block with its tables and formulas; formulas drawn in place of their placeholders
// leave the placeholders after them alone. A renderer that knows what the new HTML shares with the old says
// so (`HtmlGrowth`), and the patch then reads only the changed end of a long paragraph or table.
//
// The HTML is the renderer's own: well formed, every non-void element closed, quotes and angle brackets in
// text and attributes escaped, no comments. What does not fit is written afresh.

const LT = 60
const SLASH = 47
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
])
// The parser drops a line break that opens these, which a piece parsed inside one would keep.
const DROPS_FIRST_BREAK = new Set(['pre', 'textarea', 'listing'])
// Pieces are parsed as HTML, so a formula's drawing or markup is replaced whole, never entered.
const FOREIGN = new Set(['svg', 'math'])

interface Level {
  node: ParentNode
  /** index of the child now being read */
  index: number
}

class Mismatch extends Error {}

function tagName(html: string, at: number): string {
  let end = at + 1
  while (end < html.length) {
    const c = html.charCodeAt(end)
    // space, tab, line break, "/" or ">" end the name
    if (c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === SLASH || c === 62) break
    end++
  }
  return html.slice(at + 1, end).toLowerCase()
}

/**
 * The length of the text a and b share at their start. Halves of the range are compared as slices, which
 * the engine compares natively: a loop over the characters of a block's HTML, Chinese text and formulas
 * of many kilobytes, costs a hundred times more. Only the last few characters are read one by one.
 */
function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length)
  // a and b agree before lo and differ before hi (or hi is n)
  let lo = 0
  let hi = n
  while (hi - lo > 64) {
    const mid = (lo + hi) >>> 1
    if (a.slice(lo, mid) === b.slice(lo, mid)) lo = mid
    else hi = mid
  }
  let i = lo
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++
  return i
}

/** Where the element whose content starts at `from` ends: the offset of its end tag, or -1. */
function endTagOf(html: string, from: number): number {
  let depth = 0
  for (let i = html.indexOf('<', from); i >= 0; i = html.indexOf('<', i + 1)) {
    const close = html.indexOf('>', i)
    if (close < 0) return -1
    if (html.charCodeAt(i + 1) === SLASH) {
      if (depth === 0) return i
      depth--
    } else if (!VOID.has(tagName(html, i)) && html.charCodeAt(close - 1) !== SLASH) {
      depth++
    }
    i = close
  }
  return -1
}

// A template parses table rows and cells as well, and like innerHTML never runs what it parses.
function fragmentOf(html: string): Node {
  // Most pieces add a few words: text with no tag and no character reference needs no parser.
  if (html && html.indexOf('<') < 0 && html.indexOf('&') < 0) return document.createTextNode(html)
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content
}

/**
 * Walks the shared start of `before` and the element's nodes side by side, from `from` (the root and the
 * text's start, or a checkpoint): the path of elements that are open where the two texts part, each with
 * the index of its child being read there, and where the child of the deepest one that differs begins.
 */
function sharedPath(from: WalkFrom, before: string, shared: number): Walk {
  const path = from.path.map((l) => ({ ...l }))
  let i = from.offset
  while (i < shared) {
    const top = path[path.length - 1]
    if (before.charCodeAt(i) !== LT) {
      // A run of text is one node; it is shared only when the tag after it is.
      const next = before.indexOf('<', i)
      if (next < 0 || next >= shared) return { path, start: i }
      if (top.node.childNodes[top.index]?.nodeType !== Node.TEXT_NODE) throw new Mismatch()
      top.index++
      i = next
      continue
    }
    const close = before.indexOf('>', i)
    if (close < 0 || close >= shared) break
    if (before.charCodeAt(i + 1) === SLASH) {
      if (path.length === 1) throw new Mismatch()
      path.pop()
      path[path.length - 1].index++
    } else {
      const name = tagName(before, i)
      if (!/^[a-z]/.test(name)) throw new Mismatch()
      const child = top.node.childNodes[top.index]
      if (!child || child.nodeName.toLowerCase() !== name) throw new Mismatch()
      if (VOID.has(name) || before.charCodeAt(close - 1) === SLASH) top.index++
      else if (FOREIGN.has(name)) {
        const end = endTagOf(before, close + 1)
        const endClose = end < 0 ? -1 : before.indexOf('>', end)
        if (endClose < 0 || endClose >= shared) return { path, start: i }
        top.index++
        i = endClose + 1
        continue
      } else {
        if (DROPS_FIRST_BREAK.has(name)) throw new Mismatch()
        path.push({ node: child as Element, index: 0 })
      }
    }
    i = close + 1
  }
  return { path, start: i }
}

interface Walk {
  path: Level[]
  /** where the child of the deepest element that differs begins */
  start: number
}

/** Where a walk begins: its path, and the offset in the text it reads. */
interface WalkFrom {
  path: Level[]
  offset: number
}

/**
 * Where the last patch of an element began, in the HTML it wrote: the walk of that HTML's start, which the
 * next patch resumes when the old and new HTML share more than that. A piece changes the end of a block, so
 * its walk does not read the whole block again. `rest` is that HTML from `restAt` on, as the patch read it:
 * the whole HTML, or for a grown block a short string of its own.
 */
interface Checkpoint extends Walk {
  html: string
  restAt: number
  rest: string
}
const checkpoints = new WeakMap<Element, Checkpoint>()

/**
 * Whether a walk that ended at `offset` holds for text shared up to `shared`: the character there must be
 * shared too when it opens a tag, since a run of text before it is shared only with the tag after it. A
 * run of text that starts there may differ: it is the child the walk stopped at.
 */
function within(before: string, offset: number, shared: number): boolean {
  return offset < shared || (offset === shared && before.charCodeAt(offset) !== LT)
}

/** The last walk of the element, when it was of `before` and its elements are still in the element. */
function savedWalk(root: Element, before: string): Checkpoint | undefined {
  const saved = checkpoints.get(root)
  if (!saved || saved.html !== before) return undefined
  // an element of the path that something else took out (a drawn formula replaces its placeholder)
  if (saved.path.some((l) => l.node !== root && !root.contains(l.node))) return undefined
  return saved
}

/** The HTML of each child from `from` to the end tag at `end`: a run of text is one child. */
function childrenOf(html: string, from: number, end: number): string[] {
  const out: string[] = []
  for (let i = from; i < end;) {
    let next: number
    if (html.charCodeAt(i) !== LT) {
      next = html.indexOf('<', i)
      if (next < 0 || next > end) next = end
    } else {
      const close = html.indexOf('>', i)
      if (close < 0) throw new Mismatch()
      const name = tagName(html, i)
      if (VOID.has(name) || html.charCodeAt(close - 1) === SLASH) next = close + 1
      else {
        const endTag = endTagOf(html, close + 1)
        if (endTag < 0) throw new Mismatch()
        next = html.indexOf('>', endTag) + 1
      }
    }
    out.push(html.slice(i, next))
    i = next
  }
  return out
}

/**
 * Replaces only the children that differ when the change lies within the children of one element and all
 * after that element is the same: the children the two share at their end keep their nodes.
 */
function patchBetween(level: Level, depth: number, start: number, before: string, after: string): boolean {
  const endBefore = depth === 0 ? before.length : endTagOf(before, start)
  const endAfter = depth === 0 ? after.length : endTagOf(after, start)
  if (endBefore < 0 || endAfter < 0) return false
  if (before.length - endBefore !== after.length - endAfter || !before.endsWith(after.slice(endAfter)))
    return false
  const old = childrenOf(before, start, endBefore)
  const next = childrenOf(after, start, endAfter)
  const { node, index } = level
  if (node.childNodes.length !== index + old.length) return false
  let kept = 0
  while (
    kept < old.length &&
    kept < next.length &&
    old[old.length - 1 - kept] === next[next.length - 1 - kept]
  )
    kept++
  if (!kept) return false
  const anchor = node.childNodes[index + old.length - kept]
  for (let i = old.length - kept; i > 0; i--) node.childNodes[index + i - 1].remove()
  const fresh = next.slice(0, next.length - kept).join('')
  if (fresh) node.insertBefore(fragmentOf(fresh), anchor)
  return true
}

/**
 * What the renderer of an element's HTML knows of how it grew from the HTML `from`: the two share their
 * first `shared` characters, and the new HTML goes on with `tail`.
 */
export interface HtmlGrowth {
  from: string
  shared: number
  tail: string
}

/**
 * The old and new HTML from where both a grown block's kept start and the last walk lie behind, as short
 * strings of their own: a block of many kilobytes is then not read, nor copied into one string, per piece.
 */
function grownTexts(
  saved: Checkpoint,
  growth: HtmlGrowth,
): { base: number; before: string; after: string; from: WalkFrom } | undefined {
  const base = Math.min(growth.shared, saved.start)
  if (base < saved.restAt) return undefined
  const old = saved.rest.slice(base - saved.restAt)
  const grown = base === growth.shared ? growth.tail : old.slice(0, growth.shared - base) + growth.tail
  return { base, before: old, after: grown, from: { path: saved.path, offset: saved.start - base } }
}

/** Replaces what differs, in texts read from `base` on, from a walk that lies within what they share. */
function patchFrom(
  root: Element,
  html: string,
  texts: { base: number; before: string; after: string; shared: number },
  from: WalkFrom,
): void {
  const { base, before, after } = texts
  const { path, start } = sharedPath(from, before, texts.shared)
  // The patch leaves the path's elements and the children before each one's index as they are.
  checkpoints.set(root, {
    html,
    start: base + start,
    path: path.map((l) => ({ ...l })),
    restAt: base,
    rest: after,
  })
  if (patchBetween(path[path.length - 1], path.length - 1, start, before, after)) return
  let next = start
  for (let depth = path.length - 1; depth >= 0; depth--) {
    const { node, index } = path[depth]
    // The deepest element loses the child that differs and all after it; each one above keeps the child
    // that leads down and loses those after it.
    const keep = depth === path.length - 1 ? index : index + 1
    const end = depth === 0 ? after.length : endTagOf(after, next)
    if (end < 0) throw new Mismatch()
    while (node.childNodes.length > keep) node.lastChild!.remove()
    if (end > next) node.append(fragmentOf(after.slice(next, end)))
    if (depth > 0) next = after.indexOf('>', end) + 1
  }
}

export function patchHtml(root: Element, before: string, after: string, growth?: HtmlGrowth): void {
  if (before === after) return
  try {
    const saved = savedWalk(root, before)
    const grown = saved && growth && growth.from === before ? grownTexts(saved, growth) : undefined
    if (grown) {
      const shared = commonPrefix(grown.before, grown.after)
      if (within(grown.before, grown.from.offset, shared))
        return patchFrom(root, after, { ...grown, shared }, grown.from)
    }
    if (DROPS_FIRST_BREAK.has(root.nodeName.toLowerCase())) throw new Mismatch()
    const shared = commonPrefix(before, after)
    const from =
      saved && within(before, saved.start, shared)
        ? { path: saved.path, offset: saved.start }
        : { path: [{ node: root, index: 0 }], offset: 0 }
    patchFrom(root, after, { base: 0, before, after, shared }, from)
  } catch (e) {
    if (!(e instanceof Mismatch)) console.error(e)
    checkpoints.delete(root)
    root.innerHTML = after
  }
}
