/*
 * Tests account deletion from the consent box to the closing of the app. Most cases use a
 * controller with fakes that write to one shared event list, so the order of request, clearing,
 * toast and quit can be compared directly. One case runs the real storage clearing against an
 * in-memory IndexedDB and then opens the storage again, as a restart would.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IdbPreferences } from '@/platform/preferences/web'
import { WebSecureStorage } from '@/platform/secureStorage/web'
import { ApiException } from '@/services/http/apiErrors'
import { AppStorage } from '@/services/storage/appStorage'
import * as prefs from '@/services/storage/appPrefs'
import { PreferencesStore } from '@/services/storage/preferencesStore'
import { StorageKeys } from '@/services/storage/storageKeys'
import { AccountDeletionController, CLEAR_FAILED_TEXT, CONSENT_TOAST } from './AccountDeletionController'

/** A browser store holding a value under every key, as after a long use of the app. */
async function fullStore(idb = new IDBFactory()) {
  // Builds a new AppStorage over the same idb with each call, so a second call sees only what the
  // database kept. The previous storage is unpublished before the new one takes its place.
  const open = async () => {
    const storage = new AppStorage(
      new PreferencesStore(new IdbPreferences('orvane', idb), new WebSecureStorage('orvane-secure', idb)),
    )
    await storage.initAppStorage()
    prefs.unpublishAppStorage()
    prefs.publishAppStorage(storage)
    return storage
  }
  await open()
  await Promise.all([
    prefs.saveAuthToken('token-1'),
    prefs.saveTutorSessionId('S1'),
    prefs.saveAnswerSessionId('P1'),
    prefs.saveTutorMessagesText('[{"content":"hi"}]'),
    prefs.saveAnswerMessagesText('[{"content":"yo"}]'),
    prefs.saveQuestionTime('2025-01-01 08:00:00'),
    prefs.saveSoundEnabled(false),
    prefs.markCertified(),
    prefs.saveVoiceIndex(3),
    prefs.saveGrade(2),
    prefs.saveFontSize(18),
    prefs.markSplashSeen(),
    prefs.saveRecordFlag(false),
  ])
  return { idb, reopen: open }
}

// The published storage is shared by the whole module, so one left behind would reach the next
// test.
afterEach(() => prefs.unpublishAppStorage())

/**
 * The overrides are spread last and win over the fakes. A test that replaces api gets no 'logoff'
 * entry in events unless its own fake adds one.
 */
function controller(overrides: ConstructorParameters<typeof AccountDeletionController>[1] = {}) {
  const events: string[] = []
  const toast = vi.fn((t: string) => void events.push(`toast ${t}`))
  const api = { logoffAccount: vi.fn(async () => (events.push('logoff'), { code: 200 })) }
  const c = new AccountDeletionController(undefined, {
    api,
    toast,
    quitApp: () => void events.push('quit'),
    ...overrides,
  })
  return { c, events, api, toast }
}

describe('consent', () => {
  it('a first press without the box only ticks it with the toast; the next one asks to confirm', () => {
    const { c, toast } = controller()
    expect(c.onLogoffButtonTapped()).toBe(false)
    expect(toast).toHaveBeenCalledWith(CONSENT_TOAST)
    expect(c.state.consentChecked.value).toBe(true)
    expect(c.onLogoffButtonTapped()).toBe(true)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('two taps on the box leave it unticked', () => {
    const { c } = controller()
    c.toggleLogoffConsent()
    c.toggleLogoffConsent()
    expect(c.state.consentChecked.value).toBe(false)
  })
})

describe('confirmLogoff', () => {
  it('removes every stored value, the token included, before the app closes', async () => {
    const { idb, reopen } = await fullStore()
    const { c, events } = controller({
      // Runs the real clearing and logs it only once it has finished, so 'cleared' before 'quit'
      // proves that the app waited for it.
      clearStorage: () => prefs.clearAllStorage().then(() => void events.push('cleared')),
    })
    await c.confirmLogoff()
    expect(events).toEqual(['logoff', 'cleared', 'quit'])
    // New store objects read the database itself, so values cached by the published storage cannot
    // hide a leftover.
    expect((await new IdbPreferences('orvane', idb).loadAll()).size).toBe(0)
    expect((await new WebSecureStorage('orvane-secure', idb).loadAll()).size).toBe(0)

    // The next start finds every setting at its default and the guide due again.
    await reopen()
    const s = prefs.appPrefs()
    // Walks all of StorageKeys, so a key added later is checked too. One with a default other than
    // '' needs its own branch here, because the last branch expects empty text.
    for (const key of Object.values(StorageKeys)) {
      if (key === StorageKeys.FONT_SIZE) expect(s.readDouble()).toBe(0)
      else if (['ENABLE_SOUND', 'CERTIFY', 'SPLASH', 'RECORD'].includes(key))
        expect(s.readBool(key)).toBe(true)
      else if (['SOUND', 'GRADE'].includes(key)) expect(s.readInt(key)).toBe(0)
      else expect(s.readString(key)).toBe('')
    }
  })

  it('a press while the deletion runs sends nothing; after a failure the next press asks again', async () => {
    let fail!: () => void
    // The first request hangs until fail() rejects it; later ones succeed at once.
    const logoffAccount = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_r, reject) => (fail = () => reject(new Error('offline')))))
      .mockResolvedValue({ code: 200 })
    const { c, events } = controller({ clearStorage: async () => {}, api: { logoffAccount } })
    const first = c.confirmLogoff()
    // These two presses arrive while the first request is pending, so the guard has to drop them.
    void c.confirmLogoff()
    void c.confirmLogoff()
    expect(logoffAccount).toHaveBeenCalledTimes(1)
    expect(c.deleting.busy.value).toBe(true)
    fail()
    // The controller catches the rejection itself, so this promise resolves even though the
    // request failed.
    await first
    expect(c.deleting.busy.value).toBe(false)
    await c.confirmLogoff()
    // Two requests in total, the failed one and the repeat, but a single quit.
    expect([logoffAccount.mock.calls.length, events]).toEqual([2, ['quit']])
  })

  it('a failed request clears nothing and closes nothing', async () => {
    const clearStorage = vi.fn(async () => {})
    const { c, events } = controller({
      clearStorage,
      api: { logoffAccount: vi.fn(async () => Promise.reject(new ApiException(500, '服务器忙'))) },
    })
    await c.confirmLogoff()
    expect(clearStorage).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it.each([
    ['fails', () => Promise.reject(new Error('disk full'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])(
    'a clearing that %s keeps the app open and says so; the next press only clears again',
    async (_n, first) => {
      // The first clearing takes the outcome of the case, and the ones after it succeed.
      const clearStorage = vi
        .fn(first)
        .mockImplementationOnce(first)
        .mockImplementation(async () => {})
      // The clock is real here, so the limit is cut to 20 ms; the case that never answers ends
      // only through this limit.
      const { c, events, api } = controller({ clearStorage, timeoutMs: 20 })
      await c.confirmLogoff()
      expect(events).toEqual(['logoff', `toast ${CLEAR_FAILED_TEXT}`])

      await c.confirmLogoff()
      // Still one request after two presses: the controller remembers that the account is already
      // deleted and goes straight to the clearing.
      expect(api.logoffAccount).toHaveBeenCalledTimes(1)
      expect(events).toEqual(['logoff', `toast ${CLEAR_FAILED_TEXT}`, 'quit'])
    },
  )
})
