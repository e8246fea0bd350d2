/*
 * Runs the opening redirect over a real storage stack on an in-memory IndexedDB, one case for each
 * combination of guide flag and token that matters. The flag is looked at first, so a token cannot
 * skip the guide.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { IdbPreferences } from '@/platform/preferences/web'
import { WebSecureStorage } from '@/platform/secureStorage/web'
import { AppStorage } from '@/services/storage/appStorage'
import * as prefs from '@/services/storage/appPrefs'
import { PreferencesStore } from '@/services/storage/preferencesStore'
import { splashRedirect } from './splashMiddleware'

describe('where the app opens', () => {
  // A flag that was never stored counts as a first run. In the last row the token is only tested
  // for being present, not for being valid.
  it.each([
    { splash: undefined, token: '', expected: null },
    { splash: true, token: 'tok', expected: null },
    { splash: false, token: '', expected: '/login' },
    { splash: false, token: 'expired-but-present', expected: '/home' },
  ])('SPLASH $splash with token "$token" → $expected', async ({ splash, token, expected }) => {
    const idb = new IDBFactory()
    const storage = new AppStorage(
      new PreferencesStore(new IdbPreferences('o', idb), new WebSecureStorage('s', idb)),
    )
    await storage.initAppStorage()
    // The published storage is module state and outlives a case, so the previous one is withdrawn
    // first.
    prefs.unpublishAppStorage()
    prefs.publishAppStorage(storage)
    if (splash !== undefined) storage.storeBool('SPLASH', splash)
    if (token) prefs.saveAuthToken(token)
    expect(splashRedirect()).toBe(expected)
  })
})
