/** A value kept with its type, so a read with another type can be told apart. */
export type StoredValue =
  { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number }

/** The platform's key-value preferences: loaded whole once, then written through in the background. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, StoredValue>>
  set(key: string, value: StoredValue): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}
