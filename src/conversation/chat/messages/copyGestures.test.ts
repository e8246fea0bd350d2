/*
 * Drives the copy gesture handlers through presses, moves and context menus under fake timers,
 * which control both the long press timeout and the clock, so every gap between events is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { copyGestures, DOUBLE_TAP_MS, LONG_PRESS_MS } from './copyGestures'

const at = (x = 0, y = 0) => ({ clientX: x, clientY: y, button: 0 }) as PointerEvent

describe('user row copy gestures', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const copy = vi.fn()
    return { copy, g: copyGestures(copy, () => Date.now()) }
  }
  const tap = (g: ReturnType<typeof copyGestures>) => {
    g.onPointerdown(at())
    vi.advanceTimersByTime(50)
    g.onPointerup(at())
  }

  it('a long press copies once, also when the browser then reports a context menu', () => {
    const { copy, g } = setup()
    g.onPointerdown(at())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The menu comes within 1000 ms of the long press and is swallowed. The pointerup after it
    // finds no running timer, so it does not count as a tap either.
    g.onContextmenu(new Event('contextmenu'))
    g.onPointerup(at())
    expect(copy).toHaveBeenCalledTimes(1)
  })

  it('a double tap copies; two taps too far apart do not', () => {
    const { copy, g } = setup()
    tap(g)
    // The first two taps end 400 ms apart, over the 300 allowed. The second then serves as the
    // first of a new pair: the third ends 150 ms after it and copies.
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 50)
    tap(g)
    expect(copy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    tap(g)
    expect(copy).toHaveBeenCalledTimes(1)
  })

  it('a press that moves (a scroll) copies nothing', () => {
    const { copy, g } = setup()
    g.onPointerdown(at(0, 0))
    // 40 pixels is beyond the tolerance of 10, so the long press timer is cancelled.
    g.onPointermove(at(0, 40))
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(copy).not.toHaveBeenCalled()
  })

  it('a right click copies', () => {
    const { copy, g } = setup()
    const e = new Event('contextmenu', { cancelable: true })
    g.onContextmenu(e)
    expect(copy).toHaveBeenCalledTimes(1)
    expect(e.defaultPrevented).toBe(true)
  })
})
