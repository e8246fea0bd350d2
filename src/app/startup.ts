import { appLifecycle, type AppLifecycle } from '@/platform/appLifecycle'
import { systemUi, type SystemUi } from '@/platform/systemUi'
import type { AppStorage } from '@/services/storage/appStorage'
import { appStorageInstance } from '@/services/storage/appStorage'
import { publishAppStorage } from '@/services/storage/appPrefs'
import { withTimeLimit } from '@/services/timeLimit'

/** Opening the store takes no longer than this; then start-up fails visibly instead of waiting. */
export const STORE_OPEN_LIMIT_MS = 10_000

export class StartupTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${ms} ms`)
    this.name = 'StartupTimeout'
  }
}

export interface OpenStoreOptions {
  storage?: AppStorage
  lifecycle?: AppLifecycle
  limitMs?: number
}

export async function openAppStorage({
  storage = appStorageInstance(),
  lifecycle = appLifecycle,
  limitMs = STORE_OPEN_LIMIT_MS,
}: OpenStoreOptions = {}): Promise<void> {
  await withTimeLimit(
    storage.initAppStorage(),
    limitMs,
    () => new StartupTimeout('opening the settings store', limitMs),
  )
  publishAppStorage(storage)
  // Writes waiting a moment go out at once when the app may be stopped.
  lifecycle.onHidden(() => void storage.flush())
}

/** Bars styled (not awaited), then orientation and store together, before the first frame. */
export async function prepareStartup(
  ui: SystemUi = systemUi,
  openStore: () => Promise<void> = openAppStorage,
): Promise<void> {
  ui.applyStyle()
  await Promise.all([ui.lockPortrait(), openStore()])
}
