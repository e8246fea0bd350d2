/*
 * Covers the frame-based web view on a fake clock and a detached iframe. Opening reports progress
 * at once and starts an interval, which the frame's load event or close() must stop. Load events
 * are dispatched by hand, so the tests decide when loading ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CREEP_INTERVAL_MS, FrameWebView } from './web'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('FrameWebView', () => {
  it('loads the address into the frame, creeps below 90 and reports 100 on load', () => {
    const frame = document.createElement('iframe')
    const seen: Array<number | string> = []
    new FrameWebView().open(frame, 'https://h/homework/policy.html', {
      progress: (p) => seen.push(p),
      finished: (u) => seen.push(u),
      closed: () => seen.push('closed'),
    })
    expect(frame.getAttribute('src')).toBe('https://h/homework/policy.html')
    // From 10 the ticks report 22, 32, 41 and so on, stalling at 87, since 87 + 3 * 0.15 rounds
    // back to 87.
    vi.advanceTimersByTime(CREEP_INTERVAL_MS * 40)
    expect(Math.max(...(seen as number[]))).toBeLessThanOrEqual(90)
    frame.dispatchEvent(new Event('load'))
    expect(seen.slice(-2)).toEqual([100, 'https://h/homework/policy.html'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports nothing once closed', () => {
    const frame = document.createElement('iframe')
    const seen: unknown[] = []
    const session = new FrameWebView().open(frame, 'https://h/x', {
      progress: (p) => seen.push(p),
      finished: (u) => seen.push(u),
      closed: () => seen.push('closed'),
    })
    session.close()
    // Opening has already reported 10, so the count is compared with this one, not with zero.
    const before = seen.length
    vi.advanceTimersByTime(CREEP_INTERVAL_MS * 4)
    frame.dispatchEvent(new Event('load'))
    expect([seen.length, vi.getTimerCount()]).toEqual([before, 0])
  })
})
