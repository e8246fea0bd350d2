/*
 * Checks that formulas left as placeholders are later drawn into exactly the HTML of a whole
 * rendering, and how many are drawn per frame. Each test writes an answer into a detached root
 * from a renderer whose budget covers one formula, scans it, then waits for animation frames. What
 * gets drawn is decided by a fake observer's reports or, with no observer, by queueing each
 * placeholder. The formula renderer is state shared between tests, so it is installed before each
 * one and reset after.
 */
import katex from 'katex'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AnswerRenderer, blockHtml } from './answerBlocks'
import { renderAnswerHtml } from './answerMarkdown'
import { HeldFormulas } from './heldFormulas'
import { patchHtml } from './htmlPatch'
import { installFormulaRenderer, resetRenderLibs } from './renderLibs'

/** An observer that reports only what the test says is near the screen. */
class FakeObserver {
  /**
   * HeldFormulas builds its observer itself on the first scan, so a test can reach the instance
   * only through this field; a later construction overwrites it.
   */
  static last: FakeObserver
  readonly watched = new Set<Element>()
  constructor(private readonly report: (entries: IntersectionObserverEntry[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  near(els: Element[], isIntersecting = true) {
    // The entries carry no rootBounds, which onScreen takes as visible, so intersecting targets go
    // to the front of the drawing queue.
    this.report(els.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry))
  }
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
/**
 * Gives n inline formulas and one display formula, n + 1 in all; with a budget of one, exactly n
 * stay held, as the counts below expect. The from argument shifts the subscripts, so formulas(4,
 * 6) continues where formulas(6) stopped.
 */
const formulas = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `$x_{${from + i}}^2$`).join('，') + '\n\n$$\\frac{1}{2}$$'

/** The answer as the page shows it before drawing: the renderer typesets only its first formula. */
function heldAnswer(text: string, renderer = new AnswerRenderer(undefined, { formulaBudget: 1 })) {
  return renderer.update(text).map(blockHtml).join('')
}

beforeEach(() => installFormulaRenderer(katex))
afterEach(() => resetRenderLibs())

describe('HeldFormulas', () => {
  it('draws only the formulas near the screen, each as a whole rendering writes it', async () => {
    const text = formulas(8)
    const root = document.createElement('div')
    root.innerHTML = heldAnswer(text)
    const Observer = FakeObserver as unknown as typeof IntersectionObserver
    // a clock that stands still: every formula near the screen is drawn in the next frame
    const held = new HeldFormulas(root, { Observer, now: () => 0 })
    held.scan()
    const placeholders = [...root.querySelectorAll('.latex-held')]
    expect(placeholders).toHaveLength(8)
    expect(FakeObserver.last.watched.size).toBe(8)

    FakeObserver.last.near([placeholders[2], placeholders[3], placeholders[7]])
    // This leaves the screen before the frame runs, so it is taken out of the queue again: of the
    // three reported, two are drawn and 8 - 2 = 6 stay held.
    FakeObserver.last.near([placeholders[3]], false)
    // HeldFormulas requested its frame first, and callbacks of one frame run in the order
    // requested, so the drawing is done when this resolves.
    await frame()
    expect(root.querySelectorAll('.latex-held')).toHaveLength(6)
    expect(placeholders.map((p) => root.contains(p))).toEqual([
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      false,
    ])
    // A drawn placeholder must also be unobserved, or the observer would keep watching elements
    // that have left the page.
    expect(FakeObserver.last.watched.size).toBe(6)

    // The list still holds the two placeholders already replaced; the root no longer contains
    // them, so they are forgotten instead of drawn twice.
    FakeObserver.last.near(placeholders)
    await frame()
    expect(root.innerHTML).toBe(renderAnswerHtml(text))
    held.dispose()
  })

  it('leaves the nodes that the block patcher expects, so a grown answer ends as rendered whole', async () => {
    // One renderer serves both texts, so the second is rendered as growth of the first.
    const renderer = new AnswerRenderer(undefined, { formulaBudget: 1 })
    const before = heldAnswer(formulas(6), renderer)
    const text = `${formulas(6)}\n\n${formulas(4, 6)}`
    const root = document.createElement('div')
    root.innerHTML = before
    const held = new HeldFormulas(root)
    held.scan()
    // without an observer every held formula is drawn
    for (let i = 0; i < 20 && root.querySelector('.latex-held'); i++) await frame()
    // The old HTML passed here still has the placeholders, while the root already shows drawn
    // formulas. The patch can work only because each placeholder was replaced by exactly one
    // element, which leaves the positions of its siblings unchanged.
    patchHtml(root, before, heldAnswer(text, renderer))
    held.scan()
    for (let i = 0; i < 20 && root.querySelector('.latex-held'); i++) await frame()
    expect(root.innerHTML).toBe(renderAnswerHtml(text))
    held.dispose()
  })

  it('draws fewer formulas a frame once frames cost more for each, and more once they cost less', async () => {
    const root = document.createElement('div')
    root.innerHTML = heldAnswer(formulas(600))
    let clock = 0
    const held = new HeldFormulas(root, { now: () => clock })
    const left = () => root.querySelectorAll('.latex-held').length
    // The clock moves only between frames, so the drawing itself seems to take no time and the
    // budget never ends it; the count alone does. All of renderMs is charged to the formulas of
    // the frame before.
    const drawnInFrame = async (renderMs: number) => {
      const before = left()
      clock += renderMs
      await frame()
      return before - left()
    }
    held.scan()
    // No cost is known yet, so this frame draws the starting count of 100. The next is charged 300
    // ms, or 3 ms a formula, and 120 / 3 = 40 lies above the minimum of 24.
    const first = await drawnInFrame(0)
    // its layout and paint took 3 ms a formula: a 120 ms frame holds 40
    const slow = await drawnInFrame(3 * first)
    expect(slow).toBeGreaterThan(0)
    expect(slow).toBeLessThanOrEqual(40)
    // cheap frames: the count grows again, at most doubling
    const next = await drawnInFrame(0.1 * slow)
    expect(next).toBeGreaterThan(slow)
    expect(next).toBeLessThanOrEqual(2 * slow)
    held.dispose()
  })

  it('draws nothing once disposed', async () => {
    const root = document.createElement('div')
    root.innerHTML = heldAnswer(formulas(3))
    const held = new HeldFormulas(root)
    held.scan()
    // The frame requested by scan is still pending here; dispose has to cancel it and empty the
    // queue.
    held.dispose()
    await frame()
    expect(root.querySelectorAll('.latex-held')).toHaveLength(3)
  })
})
