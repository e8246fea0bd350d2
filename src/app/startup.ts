import { appLifecycle, type AppLifecycle } from '@/platform/appLifecycle'
import { systemUi, type SystemUi } from '@/platform/systemUi'
import type { AppStorage } from '@/services/storage/appStorage'
import { appStorageInstance } from '@/services/storage/appStorage'
import { publishAppStorage } from '@/services/storage/appPrefs'

/** Opening the store takes no longer than this; then start-up fails visibly instead of waiting. */
export const STORE_OPEN_LIMIT_MS = 10_000

export class StartupTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${ms} ms`)
    this.name = 'StartupTimeout'
  }
}

function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StartupTimeout(what, ms)), ms)
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e) => (clearTimeout(timer), reject(e)),
    )
  })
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
  await withTimeLimit(storage.initAppStorage(), limitMs, 'opening the settings store')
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
