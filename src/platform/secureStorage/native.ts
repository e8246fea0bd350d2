/*
 * Passes secure storage calls on to the shell's Capacitor plugin and keeps no copy of the values.
 * Writes and removals settle as the plugin's own promises do, while loadAll() joins a key listing
 * and single reads into one map.
 */
import { registerPlugin } from '@capacitor/core'
import type { SecureStorage } from './types'

// The Android shell keeps these values in EncryptedSharedPreferences under a Keystore key.
export interface SecureStoragePlugin {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  clear(): Promise<void>
}

export class NativeSecureStorage implements SecureStorage {
  constructor(
    private readonly plugin: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStorage'),
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys()
    const out = new Map<string, string>()
    for (const key of keys) {
      // Keys are read one after another, and one rejected read fails the whole load.
      const { value } = await this.plugin.get({ key })
      // Null or a value that is not text is left out, so one bad entry does not cost the others.
      if (typeof value === 'string') out.set(key, value)
    }
    return out
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value })
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key })
  }

  clear(): Promise<void> {
    return this.plugin.clear()
  }
}
