/*
 * Tests the two halves of start-up with hand-made platform objects: the order of bars, orientation
 * and store, and the opening of the store with its time limit and its flush on hiding. The first
 * half records steps in a log and holds the orientation back by hand. The second builds a real
 * store over a scripted backend whose load can succeed or hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PreferencesBackend, StoredValue } from '@/platform/preferences'
import type { SystemUi } from '@/platform/systemUi'
import { AppStorage } from '@/services/storage/appStorage'
import { unpublishAppStorage } from '@/services/storage/appPrefs'
import { PreferencesStore } from '@/services/storage/preferencesStore'
import { openAppStorage, prepareStartup, StartupTimeout } from './startup'

describe('start-up', () => {
  it('styles the bars first, then waits for orientation and store together', async () => {
    const log: string[] = []
    // Set when lockPortrait runs its promise executor, so it must not be called before
    // prepareStartup has started.
    let releaseOrientation!: () => void
    const ui: SystemUi = {
      applyStyle: () => log.push('style'),
      lockPortrait: () => {
        log.push('portrait')
        return new Promise<void>((r) => (releaseOrientation = r))
      },
      exitApp: () => {},
      onBack: () => {},
    }
    const done = prepareStartup(ui, async () => {
      log.push('store')
    }).then(() => log.push('ready'))
    // A real pause lets all pending promise callbacks run; "ready" would be in the log by now if
    // the orientation were not awaited.
    await new Promise((r) => setTimeout(r, 5))
    expect(log).toEqual(['style', 'portrait', 'store'])
    releaseOrientation()
    await done
    expect(log[log.length - 1]).toBe('ready')
  })

  it('fails start-up when the store cannot be opened', async () => {
    const ui: SystemUi = { applyStyle() {}, lockPortrait: async () => {}, exitApp() {}, onBack() {} }
    await expect(prepareStartup(ui, () => Promise.reject(new Error('disk')))).rejects.toThrow('disk')
  })
})

describe('opening the store', () => {
  // Fake timers and the published storage are global and would leak into the next test.
  afterEach(() => {
    vi.useRealTimers()
    unpublishAppStorage()
  })

  function storeOver(loadAll: () => Promise<Map<string, StoredValue>>) {
    const writes: string[] = []
    const backend: PreferencesBackend = {
      loadAll,
      // The body runs up to the push within the call itself, so a write is visible without
      // awaiting anything.
      set: async (key, value) => void writes.push(`${key}=${(value as StoredValue).v}`),
      remove: async () => {},
      clear: async () => {},
    }
    const secure = {
      loadAll: async () => new Map(),
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    }
    return { storage: new AppStorage(new PreferencesStore(backend, secure)), writes }
  }

  it('fails after its time limit instead of waiting for ever', async () => {
    vi.useFakeTimers()
    const { storage } = storeOver(() => new Promise(() => {}))
    const opened = openAppStorage({ storage, lifecycle: { onHidden() {} }, limitMs: 10_000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place and be reported as unhandled.
    const failed = expect(opened).rejects.toBeInstanceOf(StartupTimeout)
    await vi.advanceTimersByTimeAsync(10_000)
    await failed
  })

  it('writes what is waiting as soon as the app is hidden', async () => {
    const { storage, writes } = storeOver(async () => new Map())
    // Replaced by the handler that openAppStorage registers, which happens only after the store
    // has opened.
    let hidden = () => {}
    await openAppStorage({ storage, lifecycle: { onHidden: (h) => (hidden = h) } })
    storage.storeStringSoon('SMS', () => '[最后一条]')
    expect(writes).toEqual([])
    hidden()
    // Nothing is awaited after hiding: the flush has to reach the backend within the same call,
    // because the app may be stopped right after it.
    expect(writes).toEqual(['SMS=[最后一条]'])
  })
})
