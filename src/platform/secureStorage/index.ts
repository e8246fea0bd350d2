/*
 * Gets secure storage from the platform host, so callers need not know which implementation they
 * hold.
 */
import { host } from '../host'
import type { SecureStorage } from './types'

export type { SecureStorage } from './types'

export function createSecureStorage(): SecureStorage {
  return host.createSecureStorage()
}
