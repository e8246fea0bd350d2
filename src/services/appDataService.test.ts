/*
 * Runs AppDataService on a real AppState with hand-made API objects, then checks which calls went
 * out and what ended up in the state. The start-up and session tests share a logging API whose
 * replies are set per test, while the avatar tests build their own with an in-memory file store.
 * Stored chat ids outlive a service instance and decide whether a session is requested, so storage
 * is reset before each run that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppState } from '@/services/state/appState'
import { useMemoryStorage } from '@/conversation/testSupport'
import type { ApiEnvelope } from '@/services/api/restClient'
import { appPrefs } from '@/services/storage/appPrefs'
import { AppDataService, convertPlans, type AppDataApi } from './appDataService'

/**
 * The values are unknown so that a test can hand over malformed payloads, such as a numeric
 * nickname. A call with no entry still succeeds, with undefined as its data.
 */
type Replies = Partial<Record<keyof AppDataApi, unknown>>

/** An API whose every call is logged and answered from `replies` (an Error rejects). */
function fakeApi(replies: Replies = {}) {
  const log: string[] = []
  // Logs before answering, so a rejected call is in the log too. A function gets the argument and
  // has to return the whole envelope promise itself, while other values are wrapped in a code 200
  // envelope.
  const answer = (name: keyof AppDataApi, arg?: unknown) => {
    log.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`)
    const r = replies[name]
    if (r instanceof Error) return Promise.reject(r)
    if (typeof r === 'function') return r(arg)
    return Promise.resolve({ code: 200, data: r } as ApiEnvelope<unknown>)
  }
  // The cast hides that reporting, uploading and profile editing are absent here; a test that
  // reaches them through this object gets a TypeError.
  const api = {
    fetchUserInfo: () => answer('fetchUserInfo'),
    fetchVipUser: () => answer('fetchVipUser'),
    querySuggestions: (q: unknown) => answer('querySuggestions', q),
    saveChatSession: (r: unknown) => answer('saveChatSession', r),
    queryMealPlans: () => answer('queryMealPlans'),
  } as unknown as AppDataApi
  return { api, log }
}

/**
 * The membership date carries a time and the second plan has no price, so the good run also passes
 * through the date cut and the zero default for amounts.
 */
const fullReplies: Replies = {
  fetchUserInfo: { nickname: '小明', phone: '13900000000', avatar: 'http://a/1.png' },
  fetchVipUser: { vip: '2025-06-30 23:59:59', first: true },
  querySuggestions: [{ id: 1, content: '问题' }],
  saveChatSession: { id: 'chat-1' },
  queryMealPlans: { content: [{ id: 1, money: 1990 }, { id: 2 }] },
}

describe('AppDataService start-up loads', () => {
  // A chat id left in storage by an earlier test would make ensureChatSession send nothing, and
  // saveChatSession would drop out of the expected logs.
  beforeEach(async () => {
    await useMemoryStorage()
  })

  it('run in order and fill the app state', async () => {
    const s = new AppState()
    const { api, log } = fakeApi(fullReplies)
    await new AppDataService(s, api).loadStartupData()
    // Both suggestion calls come before saveChatSession although their replies are not awaited,
    // because each request is sent while its step runs. The session type is 1 since a new state is
    // not in answer mode.
    expect(log).toEqual([
      'fetchUserInfo',
      'fetchVipUser',
      'querySuggestions {"type":0}',
      'querySuggestions {"type":1}',
      'saveChatSession {"type":1}',
      'queryMealPlans',
    ])
    expect([s.nickname.value, s.phone.value, s.avatar.value]).toEqual([
      '小明',
      '13900000000',
      'http://a/1.png',
    ])
    // The membership text is cut at its first space, so "2025-06-30 23:59:59" leaves just the day.
    expect([s.vipDate.value, s.firstPurchase.value]).toEqual(['2025-06-30', true])
    // The loader does not await these lists; their replies are already resolved and land while the
    // later steps are still waiting.
    expect(s.tutoringSuggestions.value).toEqual([{ id: 1, content: '问题' }])
    expect(s.answerSuggestions.value).toEqual([{ id: 1, content: '问题' }])
    expect(s.tutoringSessionId.value).toBe('chat-1')
    expect(appPrefs().readString('SSID')).toBe('chat-1')
    expect(s.plans.map((p) => p.id)).toEqual([2, 1])
  })

  it('keep what a reply without "avatar" set before it, and go on', async () => {
    const s = new AppState()
    const { api, log } = fakeApi({ ...fullReplies, fetchUserInfo: { nickname: '小明', phone: '139' } })
    await new AppDataService(s, api).loadStartupData()
    expect(log).toHaveLength(6)
    // Nickname and phone are assigned before the missing avatar throws, so they stay. '-1' is the
    // value a new state starts with.
    expect([s.nickname.value, s.phone.value, s.avatar.value]).toEqual(['小明', '139', '-1'])
    expect(s.vipDate.value).toBe('2025-06-30')
  })

  // The last column names the call whose result may be absent afterwards; it has to match a key of
  // the filled map below, or the suggestion call, which has no entry there.
  it.each<[string, Replies, string]>([
    ['a failing profile call', { fetchUserInfo: new Error('boom') }, 'fetchUserInfo'],
    [
      'a nickname that is not text',
      { fetchUserInfo: { nickname: 5, phone: '1', avatar: '' } },
      'fetchUserInfo',
    ],
    ['a failing membership call', { fetchVipUser: new Error('boom') }, 'fetchVipUser'],
    ['membership without "first"', { fetchVipUser: { vip: '2025-06-30' } }, 'fetchVipUser'],
    ['a failing suggestion call', { querySuggestions: new Error('boom') }, 'querySuggestions'],
    ['a chat session without an id', { saveChatSession: {} }, 'saveChatSession'],
    ['a failing chat session call', { saveChatSession: new Error('boom') }, 'saveChatSession'],
    ['a failing plan call', { queryMealPlans: new Error('boom') }, 'queryMealPlans'],
    ['a plan reply without data', { queryMealPlans: undefined }, 'queryMealPlans'],
  ])('cost only their step with %s', async (_what, replies, failed) => {
    // Every call of a good start-up is still made.
    const good = fakeApi(fullReplies)
    await new AppDataService(new AppState(), good.api).loadStartupData()
    // The good run has just stored 'chat-1'. Without this reset the second run would find it, skip
    // saveChatSession and fail the log comparison.
    await useMemoryStorage()
    const { api, log } = fakeApi({ ...fullReplies, ...replies })
    const s = new AppState()
    await new AppDataService(s, api).loadStartupData()
    expect(log).toEqual(good.log)
    const filled = {
      fetchUserInfo: s.avatar.value === 'http://a/1.png',
      fetchVipUser: s.vipDate.value === '2025-06-30',
      saveChatSession: s.tutoringSessionId.value === 'chat-1',
      queryMealPlans: s.plans.length === 2,
    }
    // Lists the steps that should have filled the state but did not. For the failing suggestion
    // call no entry is excused, so all four must hold.
    expect(Object.entries(filled).filter(([call, ok]) => call !== failed && !ok)).toEqual([])
  })

  it('do not wait for the suggestions, and a failed one leaves its list alone', async () => {
    // The assertion mark is needed because the assignment happens inside a promise callback, where
    // the compiler cannot see it.
    let answerTutor!: (e: ApiEnvelope<unknown>) => void
    const { api } = fakeApi({
      ...fullReplies,
      // Type 0 stays pending until the test answers it, and type 1 fails at once, so one run
      // covers both a late and a failed reply.
      querySuggestions: (q: { type: number }) =>
        q.type === 0 ? new Promise((r) => (answerTutor = r)) : Promise.reject(new Error('down')),
    })
    const s = new AppState()
    // This await would hang if the loader waited for the tutoring suggestions.
    await new AppDataService(s, api).loadStartupData()
    expect(s.plans).toHaveLength(2)
    expect(s.tutoringSuggestions.value).toEqual([])
    answerTutor({ code: 200, data: [{ id: 9 }] })
    // One microtask turn is enough: the handler was queued when the promise resolved, ahead of
    // this continuation.
    await Promise.resolve()
    expect(s.tutoringSuggestions.value).toEqual([{ id: 9 }])
    expect(s.answerSuggestions.value).toEqual([])
  })

  it('a reply without plan data leaves the plans empty', async () => {
    const s = new AppState()
    // A plan is put in first to show that the list is cleared before the missing data throws. The
    // old plans do not survive a bad reply.
    s.plans.push({ id: 1 })
    const { api } = fakeApi({ ...fullReplies, queryMealPlans: undefined })
    await expect(new AppDataService(s, api).loadMealPlans()).rejects.toThrow()
    expect(s.plans).toEqual([])
  })
})

describe('chat sessions', () => {
  it('ensureChatSession sends nothing when the mode has a stored id', async () => {
    // The id is put into storage alone and not into the state, which proves that the check reads
    // storage. PSID is the key used in answer mode.
    await useMemoryStorage({ PSID: { t: 's', v: 'p-9' } })
    const s = new AppState()
    s.answerMode.value = true
    const { api, log } = fakeApi(fullReplies)
    await new AppDataService(s, api).ensureChatSession()
    expect(log).toEqual([])
  })

  it('createChatSession keeps the id for the mode it was sent in', async () => {
    await useMemoryStorage()
    const s = new AppState()
    s.answerMode.value = true
    let reply!: (e: ApiEnvelope<unknown>) => void
    const { api, log } = fakeApi({ saveChatSession: () => new Promise((r) => (reply = r)) })
    // Runs synchronously up to its first await, so the mode has been read and `reply` assigned by
    // the time this returns. The mode switch below therefore comes after sending.
    const done = new AppDataService(s, api).createChatSession()
    s.answerMode.value = false
    reply({ code: 200, data: { id: 'p-1' } })
    await done
    expect(log).toEqual(['saveChatSession {"type":2}'])
    // The id follows the mode at sending, type 2, and the tutoring side stays empty in both the
    // state and storage.
    expect([s.answerSessionId.value, s.tutoringSessionId.value]).toEqual(['p-1', ''])
    expect([appPrefs().readString('PSID'), appPrefs().readString('SSID')]).toEqual(['p-1', ''])
  })
})

describe('plan conversion', () => {
  it('reverses the order and turns cents into yuan', () => {
    // Covers a full plan, absent amounts and a fraction of a cent. The result is reversed, so id 1
    // is found at index 2.
    const plans = convertPlans([
      { id: 1, meal: 'A', money: 1990, amount: 2990 },
      { id: 2, money: 123456, discount: 500, fees: 1 },
      { id: 3, money: 0.5 },
    ])
    expect(plans.map((p) => p.id)).toEqual([3, 2, 1])
    expect(plans[2]).toEqual({ id: 1, meal: 'A', money: 19.9, amount: 29.9, discount: 0, fees: 0 })
    expect(plans[1]).toMatchObject({ money: 1234.56, discount: 5, fees: 0.01, amount: 0 })
    // Half a cent rounds up: Math.round(0.5) is 1, and 1 / 100 gives 0.01.
    expect(plans[0].money).toBe(0.01)
  })
})

describe('the avatar change', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])

  // Both arguments are whole replies, envelope included, and an Error makes the call reject. The
  // edit succeeds unless a test says otherwise.
  function setup(upload: unknown, edit: unknown = { code: 200 }) {
    const state = new AppState()
    const calls: Array<[string, unknown]> = []
    const reply = (r: unknown) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r))
    const api = {
      uploadFile: (blob: Blob, path: string) => (
        calls.push(['upload', { path, type: blob.type }]),
        reply(upload)
      ),
      editProfile: (body: unknown) => (calls.push(['edit', body]), reply(edit)),
    } as unknown as AppDataApi
    // The blob has no type on purpose, so makeTempAvatar has to relabel it as image/png before
    // compressing.
    const files = new Map<string, Blob>([['/tmp/crop.png', new Blob(['png'])]])
    const compressed: Blob[] = []
    const deps = {
      pickCropped: async () => ({ path: '/tmp/crop.png' }),
      files: {
        read: async (p: string) => files.get(p)!,
        // Writes into the same map that read uses, since changeAvatar reads the compressed file
        // back before uploading it.
        write: async (name: string, blob: Blob) => (files.set(`/tmp/${name}`, blob), `/tmp/${name}`),
      },
      compress: async (picture: Blob) => (compressed.push(picture), new Blob([JPEG], { type: 'image/jpeg' })),
      // A fixed clock makes the temporary name predictable: /tmp/1715760000123.png.
      now: () => 1715760000123,
    }
    return { state, calls, files, compressed, deps, service: new AppDataService(state, api) }
  }

  it('uploads a JPEG named by the time and ".png", then edits with the destination and sets the avatar', async () => {
    const s = setup({ code: 200, data: { success: true, destination: 'https://cdn/a.jpg' } })
    expect(await s.service.changeAvatar(s.deps)).toBe('saved')
    expect(s.calls).toEqual([
      ['upload', { path: '/tmp/1715760000123.png', type: 'image/jpeg' }],
      ['edit', { nickname: null, avatar: 'https://cdn/a.jpg' }],
    ])
    // The cropper's bytes reach the compressor as a picture.
    expect(s.compressed[0].type).toBe('image/png')
    expect(s.state.avatar.value).toBe('https://cdn/a.jpg')
  })

  // The code 0 case carries a usable destination and must still fail, because changeAvatar accepts
  // 200 alone.
  it.each([
    ['code 0', { code: 0, data: { destination: 'https://cdn/a.jpg' } }],
    ['no destination', { code: 200, data: { success: true } }],
    ['no data', { code: 200 }],
    ['a failed upload', new Error('网络连接失败')],
  ])('%s ends it without an edit and leaves the avatar', async (_case, upload) => {
    const s = setup(upload)
    expect(await s.service.changeAvatar(s.deps)).toBe('failed')
    expect(s.calls.map(([name]) => name)).toEqual(['upload'])
    expect(s.state.avatar.value).toBe('-1')
  })

  it('a refused edit leaves the avatar as it was', async () => {
    // The upload succeeds here, so the unchanged avatar shows that the state is set after the edit
    // and not after the upload.
    const s = setup({ code: 200, data: { destination: 'https://cdn/a.jpg' } }, new Error('服务器忙'))
    expect(await s.service.changeAvatar(s.deps)).toBe('failed')
    expect(s.state.avatar.value).toBe('-1')
  })

  it('a cancelled pick or crop calls nobody', async () => {
    const s = setup({ code: 200, data: { destination: 'x' } })
    s.deps.pickCropped = async () => undefined as never
    expect(await s.service.changeAvatar(s.deps)).toBe('cancelled')
    expect(s.calls).toEqual([])
    // Just the cropper's original file is there, so no temporary picture was written.
    expect(s.files.size).toBe(1)
  })
})
