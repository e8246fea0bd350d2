/*
 * These tests pin down how subscriptions behave: each add counts separately, an emit works from
 * the handlers present at its start, and clearing leaves none to call.
 */
import { describe, expect, it, vi } from 'vitest'
import { Listeners } from './listeners'

describe('Listeners', () => {
  it('reaches every handler until it is removed; adding one function twice makes two subscriptions', () => {
    const set = new Listeners<number>()
    const a = vi.fn()
    const offA = set.add(a)
    const offA2 = set.add(a)
    set.emit(1)
    offA()
    offA()
    set.emit(2)
    offA2()
    set.emit(3)
    // Value 1 reaches both subscriptions. The first offA leaves one for value 2, and its repeat
    // must not take the second away.
    expect(a.mock.calls).toEqual([[1], [1], [2]])
    expect(set.size).toBe(0)
  })

  it('emits to the handlers present when it began, skipping one removed meanwhile', () => {
    const set = new Listeners()
    const seen: string[] = []
    let offB = () => {}
    set.add(() => {
      seen.push('a')
      offB()
      // Added after the emit copied its list, so 'late' first runs on the second emit.
      set.add(() => seen.push('late'))
    })
    offB = set.add(() => seen.push('b'))
    set.emit()
    expect(seen).toEqual(['a'])
    set.emit()
    expect(seen).toEqual(['a', 'a', 'late'])
  })

  it('clear removes every handler', () => {
    const set = new Listeners<string>()
    const h = vi.fn()
    set.add(h)
    set.clear()
    set.emit('x')
    expect(h).not.toHaveBeenCalled()
  })
})
