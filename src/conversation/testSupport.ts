// Shared by the conversation tests: a settings store over in-memory backends.
import type { PreferencesBackend } from '@/platform/preferences'
import type { SecureStorage } from '@/platform/secureStorage'
import { AppStorage } from '@/services/storage/appStorage'
import { publishAppStorage, unpublishAppStorage } from '@/services/storage/appPrefs'
import { PreferencesStore } from '@/services/storage/preferencesStore'

/**
 * Keeps the values in a map that a test may pass in and inspect through `values`; set, remove and
 * clear change that same map.
 */
export class MemoryPreferences implements PreferencesBackend {
  constructor(readonly values = new Map<string, unknown>()) {}
  async loadAll() {
    // A copy, so that changes the reader makes to its map do not reach the stored values.
    return new Map(this.values)
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.values.delete(key)
  }
  async clear() {
    this.values.clear()
  }
}

class MemorySecure implements SecureStorage {
  private readonly values = new Map<string, string>()
  async loadAll() {
    return new Map(this.values)
  }
  async set(key: string, value: string) {
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.values.delete(key)
  }
  async clear() {
    this.values.clear()
  }
}

/** Opens and publishes a fresh store holding the given records, whatever their shape; returns it. */
export async function useMemoryStorage(values: Record<string, unknown> = {}): Promise<AppStorage> {
  // The records become map entries unchecked, so a test can seed malformed values too; the secure
  // side starts empty.
  const storage = new AppStorage(
    new PreferencesStore(new MemoryPreferences(new Map(Object.entries(values))), new MemorySecure()),
  )
  await storage.initAppStorage()
  // Runs after loading, so the store is initialised before it is published; whatever an earlier
  // test published is withdrawn first.
  unpublishAppStorage()
  publishAppStorage(storage)
  return storage
}
