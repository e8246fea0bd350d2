/*
 * Follows closed overlays until they are gone, with fake timers covering the wait for the leave
 * transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { openOverlay } from './dialogs'
import { finishLeavingOverlays } from './leavingOverlays'

describe('a closed overlay', () => {
  const unmounted = vi.fn()
  const Sheet = defineComponent({ setup: () => (onUnmounted(unmounted), () => h('div', 'sheet')) })
  // Counts the unmounts so far and the overlay elements still in the document.
  const left = () => [unmounted.mock.calls.length, document.querySelectorAll('.app-overlay').length]

  beforeEach(() => {
    vi.useFakeTimers()
    unmounted.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('stays mounted for its leave transition, then goes', async () => {
    openOverlay(Sheet).close()
    // One millisecond short of the 400 ms delay, so nothing has been unmounted yet.
    await vi.advanceTimersByTimeAsync(399)
    expect(left()).toEqual([0, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(left()).toEqual([1, 0])
  })

  it('goes at once when its leave is finished early, leaving no timer to run after the test', () => {
    openOverlay(Sheet).close()
    openOverlay(Sheet).close()
    finishLeavingOverlays()
    // Both overlays are unmounted, no element is left, and each unmount has cleared its own timer.
    expect([...left(), vi.getTimerCount()]).toEqual([2, 0, 0])
  })
})
