import { registerPlugin } from '@capacitor/core'
import type { SecureStorage } from './index'

// The Android shell keeps these values in EncryptedSharedPreferences under a Keystore key.
interface SecureStoragePlugin {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  clear(): Promise<void>
}

const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage')

export class NativeSecureStorage implements SecureStorage {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await plugin.keys()
    const out = new Map<string, string>()
    for (const key of keys) {
      const { value } = await plugin.get({ key })
      if (value !== null) out.set(key, value)
    }
    return out
  }

  set(key: string, value: string): Promise<void> {
    return plugin.set({ key, value })
  }

  remove(key: string): Promise<void> {
    return plugin.remove({ key })
  }

  clear(): Promise<void> {
    return plugin.clear()
  }
}
