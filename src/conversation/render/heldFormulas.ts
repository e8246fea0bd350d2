// Draws the formulas whose place an answer only held (see `LatexNode`): only those within a screen of
// what is shown, a slice per frame. Each placeholder is replaced by the one element it stands for, just as the renderer
// would have written it, so the block's patcher, which reads elements and not what is inside formulas,
// finds the nodes it expects, and a drawn answer equals one rendered whole.
import { drawHeldFormula } from './latexNode'

const HELD = '.latex-held'

/**
 * How many formulas a frame draws. Its layout and paint grow with each formula it draws, on top of a part
 * that does not (a paragraph of thousands of formulas is laid out whole), and they cost several times the
 * typesetting. So the count is learned from the whole cost per formula of the last frame that drew all it
 * might, aiming at a frame of FRAME_AIM ms; it never falls so low that the drawing drags on.
 */
const FIRST_COUNT = 100
const MIN_COUNT = 24
const FRAME_AIM = 120
/** Milliseconds of typesetting per frame at most: less in the first, whose cost is not known yet. */
const FIRST_BUDGET = 8
const MAX_BUDGET = 50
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
  private count = FIRST_COUNT
  private budget = FIRST_BUDGET
  /** when the last frame's drawing ended, if it drew all it might */
  private lastFrame: number | null = null
  private lastDrawn = 0
  private lastTook = 0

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
    if (this.lastFrame !== null) {
      const perFormula = (start - this.lastFrame + this.lastTook) / this.lastDrawn
      const fits = Math.round(FRAME_AIM / Math.max(perFormula, 1e-3))
      this.count = Math.max(MIN_COUNT, Math.min(2 * this.count, fits))
      this.budget = MAX_BUDGET
    }
    let drawn = 0
    let full = false
    for (const el of this.near) {
      this.forget(el)
      // a placeholder the patcher has replaced since
      if (!this.root.contains(el)) continue
      const html = drawHeldFormula(el)
      if (html !== null) el.outerHTML = html
      drawn++
      if (drawn >= this.count || now() - start >= this.budget) {
        full = true
        break
      }
    }
    const end = now()
    this.lastFrame = full && this.near.size ? end : null
    this.lastDrawn = drawn
    this.lastTook = end - start
    this.schedule()
  }
}
