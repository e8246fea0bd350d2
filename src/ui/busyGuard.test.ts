/*
 * Drives BusyGuard with promises that the tests settle by hand, so a run can be held pending,
 * ended, failed or left hanging. The cases about the limit install fake timers before a run starts
 * its timer, then move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BusyGuard } from './busyGuard'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('BusyGuard', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ends', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('runs one action while the first is pending and is free again once it %s', async (_n, settle) => {
    const guard = new BusyGuard()
    const first = deferred()
    const action = vi.fn(() => first.promise)
    const run = guard.run(action)
    void guard.run(action)
    void guard.run(action)
    // `run` calls the action before its first await, so the count can be checked without waiting.
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)
    settle(first)
    await run
    expect(guard.busy.value).toBe(false)
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('frees itself after its limit, and the late end of that run does not free the next one', async () => {
    vi.useFakeTimers()
    const guard = new BusyGuard({ limitMs: 1000 })
    const stuck = deferred()
    void guard.run(() => stuck.promise)
    await vi.advanceTimersByTimeAsync(999)
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)
    const next = deferred()
    void guard.run(() => next.promise)
    // This ends turn 1 while the guard is on turn 2, so its `free` must do nothing.
    stuck.resolve()
    // Advancing by 0 ms lets the promise callbacks run, so the late end has been handled before
    // the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.busy.value).toBe(true)
  })

  it('release lets go at once and clears the limit', () => {
    vi.useFakeTimers()
    const guard = new BusyGuard({ limitMs: 1000 })
    void guard.run(() => new Promise(() => {}))
    guard.release()
    expect(guard.busy.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
