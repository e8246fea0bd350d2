import { host } from '../host'
import type { PreferencesBackend } from './types'

export type { PreferencesBackend, StoredValue } from './types'

export function createPreferencesBackend(): PreferencesBackend {
  return host.createPreferences()
}
