// Draws the formulas whose place an answer only held (see `LatexNode`): only those within a screen of
// what is shown, a slice per frame. Each placeholder is replaced by the one element it stands for, just as the renderer
// would have written it, so the block's patcher, which reads elements and not what is inside formulas,
// finds the nodes it expects, and a drawn answer equals one rendered whole.
import { drawHeldFormula } from './latexNode'

const HELD = '.latex-held'

/**
 * Milliseconds of drawing per frame. A frame's layout and paint cost about the same however few formulas
 * it draws, since a paragraph of thousands of them is laid out whole, so a slice is sized to keep drawing
 * and rendering together near the frame aimed at, and is never so small that the drawing drags on.
 */
const FIRST_BUDGET = 8
const MIN_BUDGET = 16
const MAX_BUDGET = 50
const FRAME_AIM = 120
/** how far past the visible part of the scrolling area formulas are drawn */
const MARGIN = '100% 0px'

export interface HeldFormulaOptions {
  now?: () => number
  /** the browser's observer; without one, every held formula is drawn, a slice per frame */
  Observer?: typeof IntersectionObserver
}

/** The element that scrolls el, or null when only the page does. */
function scrollerOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/** Whether an entry lies in the visible part of its root, which the margin widened by a height either way. */
function onScreen(entry: IntersectionObserverEntry): boolean {
  const bounds = entry.rootBounds
  if (!bounds) return true
  const screen = bounds.height / 3
  const box = entry.boundingClientRect
  return box.bottom > bounds.top + screen && box.top < bounds.bottom - screen
}

export class HeldFormulas {
  private observer: IntersectionObserver | null = null
  private readonly watched = new WeakSet<Element>()
  /** placeholders near the screen, in the order they came near */
  private near = new Set<Element>()
  private frame = 0
  private budget = FIRST_BUDGET
  private lastFrame = 0

  constructor(
    private readonly root: HTMLElement,
    private readonly options: HeldFormulaOptions = {},
  ) {}

  /** Looks for placeholders that the last update wrote. */
  scan(): void {
    const held = this.root.querySelectorAll(HELD)
    if (!held.length) return
    const observer = this.ensureObserver()
    for (const el of held) {
      if (this.watched.has(el)) continue
      this.watched.add(el)
      if (observer) observer.observe(el)
      else this.near.add(el)
    }
    this.schedule()
  }

  dispose(): void {
    this.observer?.disconnect()
    this.observer = null
    this.near.clear()
    cancelAnimationFrame(this.frame)
    this.frame = 0
  }

  private ensureObserver(): IntersectionObserver | null {
    const Observer =
      this.options.Observer ??
      (typeof IntersectionObserver === 'undefined' ? undefined : IntersectionObserver)
    if (this.observer || !Observer) return this.observer
    this.observer = new Observer((entries) => this.seen(entries), {
      root: scrollerOf(this.root),
      rootMargin: MARGIN,
    })
    return this.observer
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const shown: Element[] = []
    for (const entry of entries) {
      if (!this.root.contains(entry.target)) this.forget(entry.target)
      else if (!entry.isIntersecting) this.near.delete(entry.target)
      else if (onScreen(entry)) shown.push(entry.target)
      else this.near.add(entry.target)
    }
    // what is on screen now goes before what is only near it
    if (shown.length) this.near = new Set([...shown, ...this.near])
    this.schedule()
  }

  private forget(el: Element): void {
    this.observer?.unobserve(el)
    this.near.delete(el)
  }

  private schedule(): void {
    if (this.frame || !this.near.size) return
    this.frame = requestAnimationFrame(() => {
      this.frame = 0
      this.draw()
    })
  }

  private draw(): void {
    const now = this.options.now ?? (() => performance.now())
    const start = now()
    // The time from the end of the last drawing to this frame is what rendering what it drew cost.
    if (this.lastFrame) {
      const aim = Math.min(MAX_BUDGET, Math.max(MIN_BUDGET, FRAME_AIM - (start - this.lastFrame)))
      this.budget = (this.budget + aim) / 2
    }
    for (const el of this.near) {
      this.forget(el)
      // a placeholder the patcher has replaced since
      if (!this.root.contains(el)) continue
      const html = drawHeldFormula(el)
      if (html !== null) el.outerHTML = html
      if (now() - start >= this.budget) break
    }
    this.lastFrame = this.near.size ? now() : 0
    this.schedule()
  }
}
