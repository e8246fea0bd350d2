import { openDb, readAll, request, write } from '../idb'
import type { SecureStorage } from './types'

const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'aes'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * AES-GCM under a non-extractable Web Crypto key kept in IndexedDB: the key can be used
 * by this origin but never read out, and the stored bytes never hold the value in the clear.
 */
export class WebSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>
  private key?: Promise<CryptoKey>

  constructor(
    private readonly dbName = 'orvane-secure',
    private readonly idb?: IDBFactory,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openDb(this.dbName, [KEYS, VALUES], this.idb ?? indexedDB))
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.open()
      const found = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))
      if (found) return found
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await write(db, KEYS, (s) => s.put(made, KEY_ID))
      return made
    })())
  }

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.open()
    const sealed = await readAll<Sealed>(db, VALUES)
    const out = new Map<string, string>()
    if (sealed.size === 0) return out
    const key = await this.cryptoKey()
    for (const [k, s] of sealed) {
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: s.iv }, key, s.data)
        out.set(k, new TextDecoder().decode(plain))
      } catch {
        // sealed under a key that is gone: the value is unreadable, treat it as absent
      }
    }
    return out
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey()
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    )
    await write(await this.open(), VALUES, (s) => s.put({ iv, data } satisfies Sealed, key))
  }

  async remove(key: string): Promise<void> {
    await write(await this.open(), VALUES, (s) => s.delete(key))
  }

  async clear(): Promise<void> {
    await write(await this.open(), VALUES, (s) => s.clear())
  }
}
