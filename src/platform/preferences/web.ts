/*
 * Keeps each preference record in one IndexedDB object store, under its key. Every operation first
 * waits for the shared connection, which the first one opens.
 */
import { openDb, readAll, write } from '../idb'
import type { PreferencesBackend } from './types'

const STORE = 'prefs'

/** Browser preferences in IndexedDB: the conversations outgrow localStorage quotas. */
export class IdbPreferences implements PreferencesBackend {
  private db?: Promise<IDBDatabase>

  constructor(
    private readonly dbName = 'orvane',
    private readonly idb?: IDBFactory,
  ) {}

  private open(): Promise<IDBDatabase> {
    // Keeps the promise, not the database, so calls made while it is opening share one connection.
    // The global indexedDB is read only here, not at construction.
    return (this.db ??= openDb(this.dbName, [STORE], this.idb ?? indexedDB))
  }

  async loadAll(): Promise<Map<string, unknown>> {
    return readAll<unknown>(await this.open(), STORE)
  }

  async set(key: string, record: unknown): Promise<void> {
    // The key is passed beside the record, so records need no key field.
    await write(await this.open(), STORE, (s) => s.put(record, key))
  }

  async remove(key: string): Promise<void> {
    await write(await this.open(), STORE, (s) => s.delete(key))
  }

  async clear(): Promise<void> {
    await write(await this.open(), STORE, (s) => s.clear())
  }
}
