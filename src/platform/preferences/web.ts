import { openDb, readAll, write } from '../idb'
import type { PreferencesBackend, StoredValue } from './types'

const STORE = 'prefs'

/** Browser preferences in IndexedDB: the conversations outgrow localStorage quotas. */
export class IdbPreferences implements PreferencesBackend {
  private db?: Promise<IDBDatabase>

  constructor(
    private readonly dbName = 'orvane',
    private readonly idb?: IDBFactory,
  ) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openDb(this.dbName, [STORE], this.idb ?? indexedDB))
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return readAll<StoredValue>(await this.open(), STORE)
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await write(await this.open(), STORE, (s) => s.put(value, key))
  }

  async remove(key: string): Promise<void> {
    await write(await this.open(), STORE, (s) => s.delete(key))
  }

  async clear(): Promise<void> {
    await write(await this.open(), STORE, (s) => s.clear())
  }
}
