/*
 * Asks the host for a preferences backend at each call, not at load.
 */
import { host } from '../host'
import type { PreferencesBackend } from './types'

export { decodeStoredValue, type PreferencesBackend, type StoredValue } from './types'

export function createPreferencesBackend(): PreferencesBackend {
  return host.createPreferences()
}
