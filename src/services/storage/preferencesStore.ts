import { decodeStoredValue, type PreferencesBackend, type StoredValue } from '@/platform/preferences'
import type { SecureStorage } from '@/platform/secureStorage'
import type { KeyValueStore } from './keyValueStore'
import { FONT_SIZE_STOPS, SECRET_KEYS, StorageKeys } from './storageKeys'

type Kind = StoredValue['t']
const KIND_NAME: Record<Kind, string> = { s: 'text', b: 'truth value', i: 'integer', d: 'real number' }

/** How long a deferred text waits, so that changes close together are encoded and written once. */
export const DEFERRED_WRITE_MS = 50

export interface PreferencesStoreOptions {
  /** Runs fn after ms; returns what cancels it. */
  schedule?: (fn: () => void, ms: number) => () => void
  report?: (message: string, error?: unknown) => void
  /** Told once per run, at the first write the platform refuses (a full disk or quota). */
  onWriteRefused?: () => void
}

/**
 * Reads come from the in-memory copy loaded at opening; writes update it at once and persist
 * in the background. Secret keys live in the encrypted storage instead of the plain one.
 */
export class PreferencesStore implements KeyValueStore {
  // Records as the platform holds them, whatever their shape: every read decodes its own.
  private values?: Map<string, unknown>
  private secrets = new Map<string, string>()
  // Texts that are made only when read or flushed: a large value changed several times in a row
  // is encoded and written once.
  private readonly deferred = new Map<string, () => string>()
  private cancelFlush?: () => void
  // Plain writes go to the platform at once, in call order (the platform keeps that order).
  // Encrypted writes wait for their encryption, so they run one after another behind a queue
  // (an encrypted write must not land after a later clear).
  private secureQueue: Promise<void> = Promise.resolve()
  private readonly inFlight = new Set<Promise<void>>()
  private readonly misreadKeys = new Set<string>()
  // Keys whose last write the platform refused: written again, from memory, with the next write.
  private readonly unsaved = new Set<string>()
  private refusalTold = false
  private readonly schedule: (fn: () => void, ms: number) => () => void
  private readonly report: (message: string, error?: unknown) => void
  private readonly onWriteRefused: () => void

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly secure: SecureStorage,
    options: PreferencesStoreOptions = {},
  ) {
    this.schedule =
      options.schedule ??
      ((fn, ms) => {
        const t = setTimeout(fn, ms)
        return () => clearTimeout(t)
      })
    this.report = options.report ?? ((message, error) => console.error(message, error ?? ''))
    this.onWriteRefused = options.onWriteRefused ?? (() => {})
  }

  get isOpen(): boolean {
    return this.values !== undefined
  }

  async initPreferencesStore(): Promise<void> {
    const [values, secrets] = await Promise.all([this.backend.loadAll(), this.loadSecrets()])
    this.values = values
    this.secrets = secrets
    // A token written to the plain store by an earlier version moves into the encrypted one once.
    for (const key of SECRET_KEYS) {
      if (!values.has(key)) continue
      const plain = decodeStoredValue(values.get(key))
      if (!secrets.has(key) && plain?.t === 's' && plain.v) {
        this.secrets.set(key, plain.v)
        try {
          await this.secure.set(key, plain.v)
        } catch (e) {
          // Kept in the plain store until the encrypted one takes it.
          this.report(`"${key}" could not be moved into the encrypted storage`, e)
          continue
        }
      }
      values.delete(key)
      await this.backend.remove(key)
    }
  }

  // Unreadable credentials cost only themselves: the user logs in again.
  private async loadSecrets(): Promise<Map<string, string>> {
    try {
      return await this.secure.loadAll()
    } catch (e) {
      this.report('the encrypted storage could not be read', e)
      return new Map()
    }
  }

  private track(p: Promise<void>, refused?: () => void): Promise<void> {
    this.inFlight.add(p)
    // Nobody awaits a write; a failed background write must not surface as an unhandled rejection.
    const done = () => void this.inFlight.delete(p)
    p.then(done, (e) => {
      done()
      this.report('storage write failed', e)
      refused?.()
    })
    return p
  }

  /**
   * Writes through the plain store. Memory keeps what the platform refused: the key is written again,
   * as memory holds it then, with the next write, and the user is told once per run.
   */
  private persistPlain(key: string | undefined, op: () => Promise<void>): Promise<void> {
    if (key !== undefined) this.unsaved.delete(key)
    this.retryRefused()
    return this.writePlain(key, op)
  }

  private retryRefused(): void {
    const values = this.map()
    for (const k of [...this.unsaved]) {
      this.unsaved.delete(k)
      void this.writePlain(k, () =>
        values.has(k) ? this.backend.set(k, values.get(k)) : this.backend.remove(k),
      )
    }
  }

  private writePlain(key: string | undefined, op: () => Promise<void>): Promise<void> {
    let p: Promise<void>
    try {
      p = op()
    } catch (e) {
      p = Promise.reject(e)
    }
    return this.track(p, () => {
      if (key !== undefined) this.unsaved.add(key)
      if (this.refusalTold) return
      this.refusalTold = true
      this.onWriteRefused()
    })
  }

  private persistSecure(op: () => Promise<void>): Promise<void> {
    const p = this.secureQueue.then(op)
    this.secureQueue = p.catch(() => {})
    return this.track(p)
  }

  /** Resolves when every write started so far has reached the platform. */
  async whenWritten(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight])
  }

  private map(): Map<string, unknown> {
    if (!this.values) throw new Error('The settings store is read before it was opened')
    return this.values
  }

  /** The record as it is stored, whatever its shape; undefined when absent. */
  readRecord(key: string): unknown {
    this.settle(key)
    if (SECRET_KEYS.has(key)) {
      this.map()
      const v = this.secrets.get(key)
      return v === undefined ? undefined : { t: 's', v }
    }
    return this.map().get(key)
  }

  /**
   * The one decoder of every read: a record that is not an envelope of the key's type, or holds a
   * value out of the key's range, costs only that value: it reads as the default.
   */
  private read<T extends StoredValue['v']>(
    key: string,
    kind: Kind,
    fallback: T,
    inRange: (v: T) => boolean = () => true,
  ): T {
    const record = this.readRecord(key)
    if (record === undefined) return fallback
    const stored = decodeStoredValue(record)
    if (stored?.t === kind && inRange(stored.v as T)) return stored.v as T
    if (!this.misreadKeys.has(key)) {
      this.misreadKeys.add(key)
      this.report(`"${key}" does not hold a ${KIND_NAME[kind]} it can use; it reads as its default`)
    }
    return fallback
  }

  /** Writes a record as it is, whatever its shape (a backup of one that could not be read). */
  storeRecord(key: string, record: unknown): Promise<void> {
    if (SECRET_KEYS.has(key)) throw new Error(`"${key}" holds text only`)
    return this.store(key, record)
  }

  private store(key: string, record: unknown): Promise<void> {
    this.deferred.delete(key)
    this.map().set(key, record)
    return this.persistPlain(key, () => this.backend.set(key, record))
  }

  readString(key: string): string {
    return this.read(key, 's', '')
  }

  readBool(key: string): boolean {
    return this.read(key, 'b', true)
  }

  readInt(key: string): number {
    return this.read(key, 'i', 0)
  }

  readDouble(): number {
    return this.read<number>(StorageKeys.FONT_SIZE, 'd', 0.0, (v) => FONT_SIZE_STOPS.includes(v))
  }

  storeString(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      this.map()
      this.secrets.set(key, value)
      return this.persistSecure(() => this.secure.set(key, value))
    }
    return this.store(key, { t: 's', v: value })
  }

  /**
   * Stores the text that `make` gives a moment from now, or as soon as the key is read or the store
   * flushed, whichever comes first; a later write of the key replaces it.
   */
  storeStringSoon(key: string, make: () => string): void {
    if (SECRET_KEYS.has(key)) throw new Error(`"${key}" is written at once`)
    this.map()
    this.deferred.set(key, make)
    if (!this.cancelFlush)
      this.cancelFlush = this.schedule(() => {
        this.cancelFlush = undefined
        this.flush()
      }, DEFERRED_WRITE_MS)
  }

  /** Makes and writes every deferred text now (the app is going away). */
  flush(): Promise<void> {
    this.cancelFlush?.()
    this.cancelFlush = undefined
    for (const key of [...this.deferred.keys()]) this.settle(key)
    this.retryRefused()
    return this.whenWritten()
  }

  private settle(key: string): void {
    const make = this.deferred.get(key)
    if (!make) return
    this.deferred.delete(key)
    let text: string
    try {
      text = make()
    } catch (e) {
      this.report(`"${key}" could not be made`, e)
      return
    }
    void this.store(key, { t: 's', v: text })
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
      return this.persistSecure(() => this.secure.remove(key))
    }
    this.deferred.delete(key)
    this.map().delete(key)
    return this.persistPlain(key, () => this.backend.remove(key))
  }

  clear(): Promise<void> {
    this.deferred.clear()
    this.map().clear()
    this.secrets.clear()
    this.unsaved.clear()
    const plain = this.persistPlain(undefined, () => this.backend.clear())
    const secure = this.persistSecure(() => this.secure.clear())
    return Promise.all([plain, secure]).then(() => {})
  }
}
