/** Typed key-value operations shared by the store layers. Reads are synchronous; writes are not awaited. */
export interface KeyValueStore {
  readString(key: string): string
  readBool(key: string): boolean
  readInt(key: string): number
  readDouble(): number
  storeString(key: string, value: string): Promise<void>
  storeBool(key: string, value: boolean): Promise<void>
  storeInt(key: string, value: number): Promise<void>
  storeDouble(value: number): Promise<void>
  removeStoredKey(key: string): Promise<void>
  clear(): Promise<void>
}
