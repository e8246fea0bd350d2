/*
 * Checks the settings store from its accessors down to what reaches the platform. One group of
 * tests runs over a fake IndexedDB or a fake native plugin and reopens it to prove what was
 * persisted. The other uses an in-memory backend with hand-run timers, to control refusals,
 * unfinished writes and deferred texts. The accessors share one published store, so each opening
 * helper that uses them replaces the one before.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import type { StoredValue } from '@/platform/preferences'
import { NativePreferences } from '@/platform/preferences/native'
import { IdbPreferences } from '@/platform/preferences/web'
import { WebSecureStorage } from '@/platform/secureStorage/web'
import { AppStorage } from './appStorage'
import * as prefs from './appPrefs'
import { PreferencesStore } from './preferencesStore'

/**
 * Passing in the `idb` of an earlier call reopens the same databases with empty memory, as a
 * restart of the app would; without it the install is fresh.
 */
async function openStore(idb = new IDBFactory()) {
  const storage = new AppStorage(
    new PreferencesStore(new IdbPreferences('orvane', idb), new WebSecureStorage('orvane-secure', idb)),
  )
  await storage.initAppStorage()
  // Publishing throws while a store is still published, and the previous test may have left one.
  prefs.unpublishAppStorage()
  prefs.publishAppStorage(storage)
  return { storage, idb }
}

/** Everything the browser stores, as bytes-ish text, to check nothing holds a secret in the clear. */
async function dumpAll(idb: IDBFactory): Promise<string> {
  const out: string[] = []
  for (const name of ['orvane', 'orvane-secure']) {
    const db: IDBDatabase = await new Promise((res, rej) => {
      const r = idb.open(name, 1)
      r.onsuccess = () => res(r.result)
      r.onerror = () => rej(r.error)
    })
    for (const store of Array.from(db.objectStoreNames)) {
      const values: unknown[] = await new Promise((res) => {
        const r = db.transaction(store).objectStore(store).getAll()
        r.onsuccess = () => res(r.result)
      })
      for (const v of values) {
        // Values with a `data` buffer are decoded as text, so a token stored as mere bytes would
        // still show up in the dump.
        const inner = v as { data?: ArrayBuffer }
        out.push(inner?.data ? new TextDecoder().decode(inner.data) : JSON.stringify(v))
      }
    }
    db.close()
  }
  return out.join('\n')
}

/**
 * A plain backend that records its writes; `hold` keeps the next write from completing, `refuse`
 * makes the platform refuse writes as a full disk does.
 */
class MemoryBackend {
  readonly writes: string[] = []
  hold = false
  refuse: false | 'reject' | 'throw' = false
  constructor(readonly values = new Map<string, unknown>()) {}
  async loadAll() {
    // Hands out a copy: the store changes its loaded map directly, and sharing it would make a
    // refused write look as if it had been persisted.
    return new Map(this.values)
  }
  set(key: string, value: unknown): Promise<void> {
    const full = new DOMException('full', 'QuotaExceededError')
    // Some failures come before any promise exists, so the store has to cope with a synchronous
    // throw as well as a rejection.
    if (this.refuse === 'throw') throw full
    if (this.refuse) return Promise.reject(full)
    // Logged at the call and not on completion, so the list shows the order in which writes were
    // handed over: { t: 'i', v: 2 } under GRADE becomes "GRADE=2".
    this.writes.push(`${key}=${(value as StoredValue).v}`)
    this.values.set(key, value)
    // A held write never settles, so a test that sets `hold` must not await the write or a flush.
    return this.hold ? new Promise(() => {}) : Promise.resolve()
  }
  async remove(key: string) {
    this.writes.push(`-${key}`)
    this.values.delete(key)
  }
  async clear() {
    this.writes.push('clear')
    this.values.clear()
  }
}

/**
 * Opens a store over a recorded plain backend. The encrypted side gets a separate backend, so its
 * writes do not appear in `backend.writes`.
 */
async function recording(values: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(new Map(Object.entries(values)))
  const timers: Array<() => void> = []
  const refusals: string[] = []
  const store = new PreferencesStore(backend, new MemoryBackend() as never, {
    // Ignores the delay and keeps the callback until runTimers, so no test depends on the clock.
    schedule: (fn) => {
      timers.push(fn)
      return () => timers.splice(timers.indexOf(fn), 1)
    },
    report: () => {},
    onWriteRefused: () => refusals.push('told'),
  })
  await store.initPreferencesStore()
  // Empties the list before running the callbacks, so one scheduled meanwhile waits for the next
  // call.
  const runTimers = () => timers.splice(0).forEach((fn) => fn())
  return { store, backend, runTimers, refusals }
}

describe('settings store', () => {
  it('reads every key as its default on a fresh install', async () => {
    await openStore()
    expect(prefs.readAuthToken()).toBe('')
    expect(prefs.readTutorSessionId()).toBe('')
    expect(prefs.readAnswerSessionId()).toBe('')
    expect(prefs.loadTutorMessagesText()).toBe('')
    expect(prefs.loadAnswerMessagesText()).toBe('')
    expect(prefs.readSoundEnabled()).toBe(true)
    expect(prefs.readCertifyFlag()).toBe(true)
    expect(prefs.readVoiceIndex()).toBe(0)
    expect(prefs.readGrade()).toBe(0)
    expect(prefs.readFontSize()).toBe(0.0)
    expect(prefs.readSplashFlag()).toBe(true)
    expect(prefs.readRecordFlag()).toBe(true)
  })

  it('sees a write at once, and again after reopening', async () => {
    const { idb } = await openStore()
    prefs.saveGrade(5)
    prefs.saveFontSize(16)
    prefs.markSplashSeen()
    prefs.saveTutorSessionId('s-1')
    const lastWrite = prefs.saveAuthToken('tok-123')
    // Nothing has been awaited since the writes, so these values can only come from memory.
    expect([prefs.readGrade(), prefs.readFontSize(), prefs.readSplashFlag(), prefs.readAuthToken()]).toEqual([
      5,
      16,
      false,
      'tok-123',
    ])
    await lastWrite
    await openStore(idb)
    // The reopened store has its own memory, so here the values must have come from the databases.
    expect([
      prefs.readGrade(),
      prefs.readFontSize(),
      prefs.readSplashFlag(),
      prefs.readTutorSessionId(),
      prefs.readAuthToken(),
    ]).toEqual([5, 16, false, 's-1', 'tok-123'])
  })

  it('clear makes every key read its default again, the token included', async () => {
    const { idb } = await openStore()
    prefs.saveAuthToken('tok')
    prefs.saveSoundEnabled(false)
    prefs.saveVoiceIndex(3)
    // Not awaited yet: memory must be empty as soon as clear returns, before the platform has
    // finished.
    const cleared = prefs.clearAllStorage()
    expect([prefs.readAuthToken(), prefs.readSoundEnabled(), prefs.readVoiceIndex()]).toEqual(['', true, 0])
    await cleared
    // The token's write was still queued when clear was called. Reopening shows that it did not
    // land after the clearing and bring the token back.
    await openStore(idb)
    expect([prefs.readAuthToken(), prefs.readSoundEnabled(), prefs.readVoiceIndex()]).toEqual(['', true, 0])
  })

  it('keeps the token encrypted at rest', async () => {
    const { idb } = await openStore()
    await prefs.saveAuthToken('secret-token-42')
    const dump = await dumpAll(idb)
    // An empty dump would pass the next check without proving anything.
    expect(dump.length).toBeGreaterThan(0)
    expect(dump).not.toContain('secret-token-42')
  })

  it('moves a plain token into the encrypted store once', async () => {
    const idb = new IDBFactory()
    // Puts the token in the plain store only, the state in which opening has to move it.
    await new IdbPreferences('orvane', idb).set('DEFAULT', { t: 's', v: 'old-token' })
    await openStore(idb)
    expect(prefs.readAuthToken()).toBe('old-token')
    // A new backend reads the database itself, so this shows that the plain copy is gone from disk
    // and not just from memory.
    expect((await new IdbPreferences('orvane', idb).loadAll()).has('DEFAULT')).toBe(false)
    expect(await dumpAll(idb)).not.toContain('old-token')
    // With the plain copy removed, the second opening can find the token only in the encrypted
    // store.
    await openStore(idb)
    expect(prefs.readAuthToken()).toBe('old-token')
  })

  it('reads a value of another type as its default, costing no other value', async () => {
    // GRADE holds text where an integer is expected and reads as 0, while readRecord still returns
    // the untouched envelope, so a caller could back it up. SOUND is decoded separately and keeps
    // its 4.
    const { store } = await recording({ GRADE: { t: 's', v: 'three' }, SOUND: { t: 'i', v: 4 } })
    expect([store.readInt('GRADE'), store.readInt('SOUND'), store.readRecord('GRADE')]).toEqual([
      0,
      4,
      { t: 's', v: 'three' },
    ])
  })

  it('opens without the encrypted storage when it cannot be read: only the token is lost', async () => {
    const brokenSecure = {
      loadAll: () => Promise.reject(new Error('key store gone')),
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    }
    const grade = new MemoryBackend(new Map([['GRADE', { t: 'i', v: 2 }]]))
    // The failed load counts as an empty set of secrets, so opening goes on and the plain values
    // load as usual.
    const store = new PreferencesStore(grade, brokenSecure, { report: () => {} })
    await store.initPreferencesStore()
    expect([store.readString('DEFAULT'), store.readInt('GRADE')]).toEqual(['', 2])
  })

  it('refuses reads before the store is open and a second publication', () => {
    const store = new PreferencesStore(
      new IdbPreferences('x', new IDBFactory()),
      new WebSecureStorage('y', new IDBFactory()),
    )
    // A default would be wrong here: true for SPLASH could contradict a saved false.
    expect(() => store.readBool('SPLASH')).toThrow(/before it was opened/)
    const s = new AppStorage(store)
    prefs.unpublishAppStorage()
    prefs.publishAppStorage(s)
    expect(() => prefs.publishAppStorage(s)).toThrow(/already published/)
  })
})

/** Every key, its accessor, its default and a good record with what that reads as. */
const keyTable: Array<[string, () => unknown, unknown, StoredValue, unknown]> = [
  ['DEFAULT', prefs.readAuthToken, '', { t: 's', v: 'tok' }, 'tok'],
  ['SSID', prefs.readTutorSessionId, '', { t: 's', v: 's-1' }, 's-1'],
  ['PSID', prefs.readAnswerSessionId, '', { t: 's', v: 'p-1' }, 'p-1'],
  ['SMS', prefs.loadTutorMessagesText, '', { t: 's', v: '[]' }, '[]'],
  ['PMS', prefs.loadAnswerMessagesText, '', { t: 's', v: '[]' }, '[]'],
  [
    'TIME',
    () => prefs.appPrefs().readString('TIME'),
    '',
    { t: 's', v: '2024-05-01 08:30:00.000000' },
    '2024-05-01 08:30:00.000000',
  ],
  ['ENABLE_SOUND', prefs.readSoundEnabled, true, { t: 'b', v: false }, false],
  ['CERTIFY', prefs.readCertifyFlag, true, { t: 'b', v: false }, false],
  ['SOUND', prefs.readVoiceIndex, 0, { t: 'i', v: 3 }, 3],
  ['GRADE', prefs.readGrade, 0, { t: 'i', v: 5 }, 5],
  ['FONT_SIZE', prefs.readFontSize, 0.0, { t: 'd', v: 16 }, 16],
  ['SPLASH', prefs.readSplashFlag, true, { t: 'b', v: false }, false],
  ['RECORD', prefs.readRecordFlag, true, { t: 'b', v: false }, false],
]

/**
 * The shapes fail at different points: some are no envelope at all, one has an unknown tag, one
 * has a tag that does not fit its value. The last is well formed, so for FONT_SIZE only the range
 * check can turn it down; for the other keys its type is already wrong.
 */
const badRecords: Array<[string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['a number', 5],
  ['a string', 'text'],
  ['an empty object', {}],
  ['an unknown type', { t: 'x' }],
  ['text holding a number', { t: 's', v: 5 }],
  ['a real number of 1e6', { t: 'd', v: 1e6 }],
]

/** A native preferences plugin over a map of stored strings. */
function fakePlugin(raw: Map<string, string>) {
  // Mirrors the plugin's shapes: values are strings inside result objects, and a missing key gives
  // null. `void` drops what the Map methods return.
  return {
    keys: async () => ({ keys: [...raw.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: raw.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void raw.set(key, value),
    remove: async ({ key }: { key: string }) => void raw.delete(key),
    clear: async () => raw.clear(),
  }
}

/**
 * Reports are silenced because the malformed records make the store report each misread key.
 */
async function openOver(backend: IdbPreferences | NativePreferences) {
  const storage = new AppStorage(
    new PreferencesStore(backend, new WebSecureStorage('secure', new IDBFactory()), { report: () => {} }),
  )
  await storage.initAppStorage()
  prefs.unpublishAppStorage()
  prefs.publishAppStorage(storage)
}

/** Opens a browser store and a device store whose every key holds `record`, as each platform keeps it. */
const platforms: Array<[string, (record: (key: string) => unknown) => Promise<void>]> = [
  [
    'browser',
    async (record) => {
      const idb = new IDBFactory()
      const raw = new IdbPreferences('orvane', idb)
      for (const [key] of keyTable) await raw.set(key, record(key))
      // A second backend over the same factory makes the store load the records from the database.
      await openOver(new IdbPreferences('orvane', idb))
    },
  ],
  [
    'device',
    async (record) => {
      const raw = new Map<string, string>()
      for (const [key] of keyTable) {
        // JSON has no text for undefined, so on the device this case becomes an absent key, which
        // must read as the default as well.
        const r = record(key)
        if (r !== undefined) raw.set(key, JSON.stringify(r))
      }
      await openOver(new NativePreferences(fakePlugin(raw) as never))
    },
  ],
]

// Runs eight bad shapes and one good set on both platforms, 18 tests in all, with every key filled
// before the store opens.
describe.each(platforms)('every key in the %s store', (_platform, open) => {
  it.each(badRecords)('holding %s reads as its default', async (_shape, record) => {
    await open(() => record)
    // Keeping the key beside its value lets a failed comparison show which accessor went wrong.
    expect(keyTable.map(([key, read]) => [key, read()])).toEqual(
      keyTable.map(([key, , fallback]) => [key, fallback]),
    )
  })

  it('holding a good record reads it', async () => {
    // The token's record is put in the plain store like the others, so reading "tok" also depends
    // on its move to the encrypted store at opening.
    const good = new Map(keyTable.map(([key, , , record]) => [key, record]))
    await open((key) => good.get(key))
    expect(keyTable.map(([key, read]) => [key, read()])).toEqual(
      keyTable.map(([key, , , , want]) => [key, want]),
    )
  })
})

describe('"FONT_SIZE"', () => {
  // The records carry the right type, so only the check against the slider stops can reject them;
  // 16 passes in the key table above.
  it.each([11, 13, 20, 1e6, -14])(
    'holding %d, not one of the slider stops, reads as its default',
    async (size) => {
      const { store } = await recording({ FONT_SIZE: { t: 'd', v: size } })
      expect(store.readDouble()).toBe(0.0)
    },
  )
})

describe('a write the platform refuses', () => {
  // The store turns a synchronous throw into a rejected promise, so both kinds of failure must end
  // the same way.
  it.each(['reject', 'throw'] as const)(
    '(its write: %s) keeps memory, tells once, and goes out again with the next write',
    async (how) => {
      const { store, backend, refusals } = await recording()
      backend.refuse = how
      void store.storeString('SMS', '[q1]')
      void store.storeInt('GRADE', 2)
      // Resolves although the writes failed: it waits for them to settle, and by then both keys
      // are marked for another try.
      await store.whenWritten()
      // This write retries GRADE first and then sends SMS with its new text. Both are refused
      // again, yet the user is not told a second time.
      void store.storeString('SMS', '[q1,a1]')
      await store.whenWritten()
      expect([store.readString('SMS'), store.readInt('GRADE'), refusals]).toEqual(['[q1,a1]', 2, ['told']])
      expect(backend.writes).toEqual([])
      backend.refuse = false
      // Writing SPLASH also sends the two marked keys, with the values memory holds now: SMS goes
      // out as [q1,a1], and [q1] is never written.
      void store.storeBool('SPLASH', false)
      await store.whenWritten()
      // Sorted because the order among retried keys is not part of what is promised.
      expect(backend.writes.sort()).toEqual(['GRADE=2', 'SMS=[q1,a1]', 'SPLASH=false'])
      expect(refusals).toEqual(['told'])
    },
  )

  it('goes out again when the store is flushed', async () => {
    const { store, backend } = await recording()
    backend.refuse = 'reject'
    void store.storeInt('GRADE', 2)
    // Without this wait the refusal would not be noted yet, and the flush would find nothing to
    // retry.
    await store.whenWritten()
    backend.refuse = false
    await store.flush()
    expect(backend.writes).toEqual(['GRADE=2'])
  })

  it('retries a removal that was refused as a removal', async () => {
    const { store, backend } = await recording({ SSID: { t: 's', v: 'old' } })
    // Shadows the class method on this one object, so removals fail while other writes still work;
    // the prototype's method is put back below.
    backend.remove = () => Promise.reject(new Error('disk full'))
    void store.removeStoredKey('SSID')
    await store.whenWritten()
    backend.remove = MemoryBackend.prototype.remove
    // Any plain write sets off the retry. Memory no longer has SSID, so the retry removes the key
    // instead of setting it.
    void store.storeInt('GRADE', 1)
    await store.whenWritten()
    expect([store.readString('SSID'), backend.values.has('SSID')]).toEqual(['', false])
  })
})

describe('deferred texts', () => {
  it('are seen at once, and made and written once for changes close together', async () => {
    const { store, backend, runTimers } = await recording()
    let made = 0
    const list = ['a']
    // Reads `list` when it runs, not when it is handed over, and counts its runs.
    const encode = () => (made++, list.join(','))
    store.storeStringSoon('SMS', encode)
    list.push('b')
    store.storeStringSoon('SMS', encode)
    expect(backend.writes).toEqual([])
    list.push('c')
    runTimers()
    // The text includes "c", pushed after the last request, and was made once for two requests.
    expect([backend.writes, made]).toEqual([['SMS=a,b,c'], 1])
    store.storeStringSoon('SMS', encode)
    // The read cannot wait for the timer: it makes the text and hands it to the platform on the
    // spot.
    expect(store.readString('SMS')).toBe('a,b,c')
    // The timer set by the last request still fires but finds nothing deferred, so there are two
    // writes and not three.
    runTimers()
    expect(backend.writes).toEqual(['SMS=a,b,c', 'SMS=a,b,c'])
  })

  // Each action comes while a text is still waiting. The timers run afterwards to show that the
  // old text is not written late, over a newer value or after a removal.
  it.each<[string, (s: PreferencesStore) => unknown, string[]]>([
    ['a flush writes them now', (s) => s.flush(), ['SMS=new']],
    ['a later write of the key replaces them', (s) => s.storeString('SMS', 'direct'), ['SMS=direct']],
    ['a removal drops them', (s) => s.removeStoredKey('SMS'), ['-SMS']],
    ['clearing drops them', (s) => s.clear(), ['clear']],
  ])('%s', async (_name, act, writes) => {
    const { store, backend, runTimers } = await recording()
    store.storeStringSoon('SMS', () => 'new')
    // Needs no await, since the backend logs a write as soon as it is called.
    void act(store)
    runTimers()
    expect(backend.writes).toEqual(writes)
  })

  it('hand the last change to the platform at once, even while an earlier write is still running', async () => {
    const { store, backend } = await recording()
    backend.hold = true
    void store.storeString('SMS', 'first')
    store.storeStringSoon('SMS', () => 'last')
    // Not awaited, because the held writes never finish. "last" must be handed over anyway: if
    // plain writes queued behind one another, an app closing at this point would lose it.
    void store.flush()
    expect(backend.writes).toEqual(['SMS=first', 'SMS=last'])
  })
})
