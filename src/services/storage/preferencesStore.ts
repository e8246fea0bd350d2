import type { PreferencesBackend, StoredValue } from '@/platform/preferences'
import type { SecureStorage } from '@/platform/secureStorage'
import type { KeyValueStore } from './keyValueStore'
import { SECRET_KEYS, StorageKeys } from './storageKeys'

type Kind = StoredValue['t']
const KIND_NAME: Record<Kind, string> = { s: 'text', b: 'truth value', i: 'integer', d: 'real number' }

/**
 * Reads come from the in-memory copy loaded at opening; writes update it at once and persist
 * in the background. Secret keys live in the encrypted storage instead of the plain one.
 */
export class PreferencesStore implements KeyValueStore {
  private values?: Map<string, StoredValue>
  private secrets = new Map<string, string>()
  // Background writes run one after another, so the stored order is the order of the calls
  // (an encrypted write must not land after a later clear).
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly secure: SecureStorage,
  ) {}

  get isOpen(): boolean {
    return this.values !== undefined
  }

  async initPreferencesStore(): Promise<void> {
    const [values, secrets] = await Promise.all([this.backend.loadAll(), this.secure.loadAll()])
    this.values = values
    this.secrets = secrets
    // A token written to the plain store by an earlier version moves into the encrypted one once.
    for (const key of SECRET_KEYS) {
      const plain = values.get(key)
      if (!plain) continue
      if (!secrets.has(key) && plain.t === 's' && plain.v) {
        this.secrets.set(key, plain.v)
        await this.secure.set(key, plain.v)
      }
      values.delete(key)
      await this.backend.remove(key)
    }
  }

  private persist(op: () => Promise<void>): Promise<void> {
    const p = this.queue.then(op)
    // Nobody awaits a write; a failed background write must not surface as an unhandled rejection.
    this.queue = p.catch((e) => console.error('storage write failed', e))
    return p
  }

  private map(): Map<string, StoredValue> {
    if (!this.values) throw new Error('The settings store is read before it was opened')
    return this.values
  }

  private read<T>(key: string, kind: Kind, fallback: T): T {
    const v = this.map().get(key)
    if (v === undefined) return fallback
    if (v.t !== kind) throw new TypeError(`"${key}" holds a ${KIND_NAME[v.t]}, not a ${KIND_NAME[kind]}`)
    return v.v as T
  }

  private store(key: string, value: StoredValue): Promise<void> {
    this.map().set(key, value)
    return this.persist(() => this.backend.set(key, value))
  }

  readString(key: string): string {
    if (SECRET_KEYS.has(key)) {
      this.map()
      return this.secrets.get(key) ?? ''
    }
    return this.read(key, 's', '')
  }

  readBool(key: string): boolean {
    return this.read(key, 'b', true)
  }

  readInt(key: string): number {
    return this.read(key, 'i', 0)
  }

  readDouble(): number {
    return this.read(StorageKeys.FONT_SIZE, 'd', 0.0)
  }

  storeString(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      this.map()
      this.secrets.set(key, value)
      return this.persist(() => this.secure.set(key, value))
    }
    return this.store(key, { t: 's', v: value })
  }

  storeBool(key: string, value: boolean): Promise<void> {
    return this.store(key, { t: 'b', v: value })
  }

  storeInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer, got ${value}`)
    return this.store(key, { t: 'i', v: value })
  }

  storeDouble(value: number): Promise<void> {
    return this.store(StorageKeys.FONT_SIZE, { t: 'd', v: value })
  }

  removeStoredKey(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      this.secrets.delete(key)
      return this.persist(() => this.secure.remove(key))
    }
    this.map().delete(key)
    return this.persist(() => this.backend.remove(key))
  }

  clear(): Promise<void> {
    this.map().clear()
    this.secrets.clear()
    return this.persist(async () => {
      await this.backend.clear()
      await this.secure.clear()
    })
  }
}
