import { Preferences } from '@capacitor/preferences'
import type { PreferencesBackend, StoredValue } from './types'

/** Device preferences: the plugin keeps strings, so each value is stored with its type as JSON. */
export class NativePreferences implements PreferencesBackend {
  constructor(private readonly plugin: typeof Preferences = Preferences) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await this.plugin.keys()
    const out = new Map<string, StoredValue>()
    for (const key of keys) {
      const { value } = await this.plugin.get({ key })
      if (value !== null) out.set(key, decode(value))
    }
    return out
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) })
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key })
  }

  async clear(): Promise<void> {
    await this.plugin.clear()
  }
}

function decode(raw: string): StoredValue {
  try {
    const v = JSON.parse(raw)
    if (v && typeof v === 'object' && typeof v.t === 'string' && 'v' in v) return v as StoredValue
  } catch {
    // a value written by something else: keep it as text
  }
  return { t: 's', v: raw }
}
