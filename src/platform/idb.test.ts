/*
 * Checks that the preferences open a database whatever version and tables it was left with. Each
 * case prepares one in a fresh in-memory IndexedDB, loads it, writes a value and reads that back
 * through a second IdbPreferences.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { IdbPreferences } from './preferences/web'

/** Leaves a database as another version of the app might: at a version, with the stores given. */
function leave(idb: IDBFactory, version: number, stores: string[], put?: [string, unknown]): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = idb.open('orvane', version)
    r.onupgradeneeded = () => stores.forEach((s) => r.result.createObjectStore(s))
    r.onsuccess = () => {
      const db = r.result
      // Closed before resolving, since in IndexedDB an open connection can block a later version
      // upgrade.
      if (!put) return (db.close(), resolve())
      const tx = db.transaction(stores[0], 'readwrite')
      tx.objectStore(stores[0]).put(put[1], put[0])
      tx.oncomplete = () => (db.close(), resolve())
    }
    r.onerror = () => reject(r.error)
  })
}

describe('the browser preferences database', () => {
  // In the last row a version is in use but no table exists; openDb takes such a database from 3
  // to 4.
  it.each<[string, number, string[], boolean]>([
    ['left by a later version', 4, ['prefs', 'other'], true],
    ['missing its table', 1, ['something'], false],
    ['missing its table at a later version', 3, [], false],
  ])('opens when %s, keeping what it holds', async (_name, version, stores, holdsGrade) => {
    const idb = new IDBFactory()
    await leave(idb, version, stores, stores[0] === 'prefs' ? ['GRADE', { t: 'i', v: 5 }] : undefined)
    const prefs = new IdbPreferences('orvane', idb)
    expect((await prefs.loadAll()).get('GRADE')).toEqual(holdsGrade ? { t: 'i', v: 5 } : undefined)
    await prefs.set('SOUND', { t: 'i', v: 2 })
    // A new instance, so the value has to come from the database and not from anything the first
    // one kept.
    expect((await new IdbPreferences('orvane', idb).loadAll()).get('SOUND')).toEqual({ t: 'i', v: 2 })
  })
})
