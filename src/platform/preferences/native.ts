import { Preferences } from '@capacitor/preferences'
import type { PreferencesBackend } from './types'

type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove' | 'clear'>

/** Device preferences: the plugin keeps strings, so each record is stored as JSON. */
export class NativePreferences implements PreferencesBackend {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async loadAll(): Promise<Map<string, unknown>> {
    const { keys } = await this.plugin.keys()
    const out = new Map<string, unknown>()
    for (const key of keys) {
      const { value } = await this.plugin.get({ key })
      if (value !== null) out.set(key, parseRecord(value))
    }
    return out
  }

  async set(key: string, record: unknown): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(record) })
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key })
  }

  async clear(): Promise<void> {
    await this.plugin.clear()
  }
}

function parseRecord(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // A value written by something else, not as JSON: kept as text.
    return { t: 's', v: raw }
  }
}
