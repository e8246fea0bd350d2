/** Typed key-value operations shared by the store layers. Reads are synchronous; writes are not awaited. */
export interface KeyValueStore {
  /** The record as it is stored, whatever its shape, for a reader that must not lose it; undefined when absent. */
  readRecord(key: string): unknown
  /** Writes a record as it is (the backup of one that could not be read). */
  storeRecord(key: string, record: unknown): Promise<void>
  readString(key: string): string
  readBool(key: string): boolean
  readInt(key: string): number
  readDouble(): number
  storeString(key: string, value: string): Promise<void>
  /** A large text written once a moment later; reads see it at once. */
  storeStringSoon(key: string, make: () => string): void
  storeBool(key: string, value: boolean): Promise<void>
  storeInt(key: string, value: number): Promise<void>
  storeDouble(value: number): Promise<void>
  removeStoredKey(key: string): Promise<void>
  clear(): Promise<void>
  /** Writes every deferred value now; resolves when all writes so far have reached the platform. */
  flush(): Promise<void>
}
