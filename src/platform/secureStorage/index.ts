import { byHost } from '../host'
import { NativeSecureStorage } from './native'
import { WebSecureStorage } from './web'

/** Encrypted key-value storage for credentials. */
export interface SecureStorage {
  loadAll(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export function createSecureStorage(): SecureStorage {
  return byHost<SecureStorage>({ native: () => new NativeSecureStorage(), web: () => new WebSecureStorage() })
}
