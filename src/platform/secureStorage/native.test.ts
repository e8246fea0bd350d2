/*
 * Checks the shell-backed storage against a fake plugin kept in a map. Reading through a second
 * storage on the same plugin shows that values live in the plugin and not in the instance.
 */
import { describe, expect, it } from 'vitest'
import { NativeSecureStorage, type SecureStoragePlugin } from './native'

/** The shell's store as a map; `stored` may hold what another writer left. */
function fakePlugin(stored = new Map<string, unknown>()): SecureStoragePlugin {
  return {
    keys: async () => ({ keys: [...stored.keys()] }),
    // A missing key answers null. The cast lets a value of another type pass as text, which the
    // compiler would otherwise refuse.
    get: async ({ key }) => ({ value: (stored.has(key) ? stored.get(key) : null) as string | null }),
    set: async ({ key, value }) => void stored.set(key, value),
    remove: async ({ key }) => void stored.delete(key),
    clear: async () => stored.clear(),
  }
}

describe('NativeSecureStorage', () => {
  it('reads back what it wrote, without what was removed or cleared', async () => {
    const plugin = fakePlugin()
    const storage = new NativeSecureStorage(plugin)
    await storage.set('token', 'tok-1')
    await storage.set('other', 'x')
    await storage.remove('other')
    // What the shell keeps is what a later start reads.
    expect(await new NativeSecureStorage(plugin).loadAll()).toEqual(new Map([['token', 'tok-1']]))
    await storage.clear()
    expect(await storage.loadAll()).toEqual(new Map())
  })

  it('leaves out a value that is no text, keeping the others', async () => {
    // The number breaks the plugin's declared type, so only the runtime check in loadAll() can
    // keep it out of the result.
    const stored = new Map<string, unknown>([
      ['token', 'tok-1'],
      ['broken', 42],
    ])
    expect(await new NativeSecureStorage(fakePlugin(stored)).loadAll()).toEqual(new Map([['token', 'tok-1']]))
  })
})
