import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import type { StoredValue } from '@/platform/preferences'
import { IdbPreferences } from '@/platform/preferences/web'
import { WebSecureStorage } from '@/platform/secureStorage/web'
import { AppStorage } from './appStorage'
import * as prefs from './appPrefs'
import { PreferencesStore } from './preferencesStore'

async function openStore(idb = new IDBFactory()) {
  const storage = new AppStorage(
    new PreferencesStore(new IdbPreferences('orvane', idb), new WebSecureStorage('orvane-secure', idb)),
  )
  await storage.initAppStorage()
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
        const inner = v as { data?: ArrayBuffer }
        out.push(inner?.data ? new TextDecoder().decode(inner.data) : JSON.stringify(v))
      }
    }
    db.close()
  }
  return out.join('\n')
}

/** A plain backend that records its writes; `hold` keeps the next write from completing. */
class MemoryBackend {
  readonly writes: string[] = []
  hold = false
  constructor(readonly values = new Map<string, StoredValue>()) {}
  async loadAll() {
    return new Map(this.values)
  }
  set(key: string, value: StoredValue): Promise<void> {
    this.writes.push(`${key}=${value.v}`)
    this.values.set(key, value)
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

async function recording(values: Record<string, StoredValue> = {}) {
  const backend = new MemoryBackend(new Map(Object.entries(values)))
  const timers: Array<() => void> = []
  const store = new PreferencesStore(backend, new MemoryBackend() as never, {
    schedule: (fn) => {
      timers.push(fn)
      return () => timers.splice(timers.indexOf(fn), 1)
    },
    report: () => {},
  })
  await store.initPreferencesStore()
  const runTimers = () => timers.splice(0).forEach((fn) => fn())
  return { store, backend, runTimers }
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
    prefs.saveFontSize(18.5)
    prefs.markSplashSeen()
    prefs.saveTutorSessionId('s-1')
    const lastWrite = prefs.saveAuthToken('tok-123')
    expect([prefs.readGrade(), prefs.readFontSize(), prefs.readSplashFlag(), prefs.readAuthToken()]).toEqual([
      5,
      18.5,
      false,
      'tok-123',
    ])
    await lastWrite
    await openStore(idb)
    expect([
      prefs.readGrade(),
      prefs.readFontSize(),
      prefs.readSplashFlag(),
      prefs.readTutorSessionId(),
      prefs.readAuthToken(),
    ]).toEqual([5, 18.5, false, 's-1', 'tok-123'])
  })

  it('clear makes every key read its default again, the token included', async () => {
    const { idb } = await openStore()
    prefs.saveAuthToken('tok')
    prefs.saveSoundEnabled(false)
    prefs.saveVoiceIndex(3)
    const cleared = prefs.clearAllStorage()
    expect([prefs.readAuthToken(), prefs.readSoundEnabled(), prefs.readVoiceIndex()]).toEqual(['', true, 0])
    await cleared
    await openStore(idb)
    expect([prefs.readAuthToken(), prefs.readSoundEnabled(), prefs.readVoiceIndex()]).toEqual(['', true, 0])
  })

  it('keeps the token encrypted at rest', async () => {
    const { idb } = await openStore()
    await prefs.saveAuthToken('secret-token-42')
    const dump = await dumpAll(idb)
    expect(dump.length).toBeGreaterThan(0)
    expect(dump).not.toContain('secret-token-42')
  })

  it('moves a plain token into the encrypted store once', async () => {
    const idb = new IDBFactory()
    await new IdbPreferences('orvane', idb).set('DEFAULT', { t: 's', v: 'old-token' })
    await openStore(idb)
    expect(prefs.readAuthToken()).toBe('old-token')
    expect((await new IdbPreferences('orvane', idb).loadAll()).has('DEFAULT')).toBe(false)
    expect(await dumpAll(idb)).not.toContain('old-token')
    await openStore(idb)
    expect(prefs.readAuthToken()).toBe('old-token')
  })

  it('reads a value of another type as its default, costing no other value', async () => {
    const { store } = await recording({ GRADE: { t: 's', v: 'three' }, SOUND: { t: 'i', v: 4 } })
    expect([store.readInt('GRADE'), store.readInt('SOUND'), store.readStoredValue('GRADE')]).toEqual([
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
    const grade = new MemoryBackend(new Map([['GRADE', { t: 'i', v: 2 } as StoredValue]]))
    const store = new PreferencesStore(grade, brokenSecure, { report: () => {} })
    await store.initPreferencesStore()
    expect([store.readString('DEFAULT'), store.readInt('GRADE')]).toEqual(['', 2])
  })

  it('refuses reads before the store is open and a second publication', () => {
    const store = new PreferencesStore(
      new IdbPreferences('x', new IDBFactory()),
      new WebSecureStorage('y', new IDBFactory()),
    )
    expect(() => store.readBool('SPLASH')).toThrow(/before it was opened/)
    const s = new AppStorage(store)
    prefs.unpublishAppStorage()
    prefs.publishAppStorage(s)
    expect(() => prefs.publishAppStorage(s)).toThrow(/already published/)
  })
})

describe('deferred texts', () => {
  it('are seen at once, and made and written once for changes close together', async () => {
    const { store, backend, runTimers } = await recording()
    let made = 0
    const list = ['a']
    const encode = () => (made++, list.join(','))
    store.storeStringSoon('SMS', encode)
    list.push('b')
    store.storeStringSoon('SMS', encode)
    expect(backend.writes).toEqual([])
    list.push('c')
    runTimers()
    expect([backend.writes, made]).toEqual([['SMS=a,b,c'], 1])
    store.storeStringSoon('SMS', encode)
    expect(store.readString('SMS')).toBe('a,b,c')
    runTimers()
    expect(backend.writes).toEqual(['SMS=a,b,c', 'SMS=a,b,c'])
  })

  it.each<[string, (s: PreferencesStore) => unknown, string[]]>([
    ['a flush writes them now', (s) => s.flush(), ['SMS=new']],
    ['a later write of the key replaces them', (s) => s.storeString('SMS', 'direct'), ['SMS=direct']],
    ['a removal drops them', (s) => s.removeStoredKey('SMS'), ['-SMS']],
    ['clearing drops them', (s) => s.clear(), ['clear']],
  ])('%s', async (_name, act, writes) => {
    const { store, backend, runTimers } = await recording()
    store.storeStringSoon('SMS', () => 'new')
    void act(store)
    runTimers()
    expect(backend.writes).toEqual(writes)
  })

  it('hand the last change to the platform at once, even while an earlier write is still running', async () => {
    const { store, backend } = await recording()
    backend.hold = true
    void store.storeString('SMS', 'first')
    store.storeStringSoon('SMS', () => 'last')
    void store.flush()
    expect(backend.writes).toEqual(['SMS=first', 'SMS=last'])
  })
})
