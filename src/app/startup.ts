import { systemUi, type SystemUi } from '@/platform/systemUi'
import { appStorageInstance } from '@/services/storage/appStorage'
import { publishAppStorage } from '@/services/storage/appPrefs'

export async function openAppStorage(): Promise<void> {
  const storage = appStorageInstance()
  await storage.initAppStorage()
  publishAppStorage(storage)
}

/** Bars styled (not awaited), then orientation and store together, before the first frame. */
export async function prepareStartup(
  ui: SystemUi = systemUi,
  openStore: () => Promise<void> = openAppStorage,
): Promise<void> {
  ui.applyStyle()
  await Promise.all([ui.lockPortrait(), openStore()])
}
