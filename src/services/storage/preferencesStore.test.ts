import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import type { PreferencesBackend, StoredValue } from '@/platform/preferences'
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

  it('fails a read with another type than the key holds', async () => {
    const values = new Map<string, StoredValue>([['GRADE', { t: 's', v: 'three' }]])
    const backend: PreferencesBackend = {
      loadAll: async () => values,
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    }
    const store = new PreferencesStore(backend, {
      loadAll: async () => new Map(),
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    })
    await store.initPreferencesStore()
    expect(() => store.readInt('GRADE')).toThrow(TypeError)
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
