/*
 * Puts one object in front of the preferences store and builds it on first use from the platform's
 * plain and encrypted storage. Building it loads nothing: initAppStorage must resolve before the
 * first read or plain write, or the store throws. Refused writes travel the other way, from the
 * store through a replaceable module-level handler.
 */
import { createPreferencesBackend } from '@/platform/preferences'
import { createSecureStorage } from '@/platform/secureStorage'
import type { KeyValueStore } from './keyValueStore'
import { PreferencesStore } from './preferencesStore'

/** The app's one settings store; every operation forwards to its preferences store. */
export class AppStorage implements KeyValueStore {
  constructor(readonly prefs: PreferencesStore) {}

  initAppStorage(): Promise<void> {
    return this.prefs.initPreferencesStore()
  }

  readRecord(key: string): unknown {
    return this.prefs.readRecord(key)
  }
  storeRecord(key: string, record: unknown): Promise<void> {
    return this.prefs.storeRecord(key, record)
  }
  readString(key: string): string {
    return this.prefs.readString(key)
  }
  readBool(key: string): boolean {
    return this.prefs.readBool(key)
  }
  readInt(key: string): number {
    return this.prefs.readInt(key)
  }
  readDouble(): number {
    return this.prefs.readDouble()
  }
  storeString(key: string, value: string): Promise<void> {
    return this.prefs.storeString(key, value)
  }
  storeStringSoon(key: string, make: () => string): void {
    this.prefs.storeStringSoon(key, make)
  }
  storeBool(key: string, value: boolean): Promise<void> {
    return this.prefs.storeBool(key, value)
  }
  storeInt(key: string, value: number): Promise<void> {
    return this.prefs.storeInt(key, value)
  }
  storeDouble(value: number): Promise<void> {
    return this.prefs.storeDouble(value)
  }
  removeStoredKey(key: string): Promise<void> {
    return this.prefs.removeStoredKey(key)
  }
  clear(): Promise<void> {
    return this.prefs.clear()
  }
  flush(): Promise<void> {
    return this.prefs.flush()
  }
}

let instance: AppStorage | undefined
let writeRefused: () => void = () => {}

/** What tells the user, once per run, that the device refused a write; installed at start-up. */
export function onStorageWriteRefused(handler: () => void): void {
  // Replaces the previous handler; a refusal reported earlier is not passed on again.
  writeRefused = handler
}

/**
 * Later calls return the same object, so memory and the queue of encrypted writes are shared.
 */
export function appStorageInstance(): AppStorage {
  return (instance ??= new AppStorage(
    new PreferencesStore(createPreferencesBackend(), createSecureStorage(), {
      // The arrow looks the handler up at the moment of refusal. Passing `writeRefused` itself
      // would fix the empty default whenever the store is built before the handler is installed.
      onWriteRefused: () => writeRefused(),
    }),
  ))
}
