/*
 * Checks the REST client without a network: a fake adapter answers each request from a handler and
 * keeps the request configuration for inspection. The first groups cover reading, from the
 * envelope to the data inside it, and the last one covers what is sent. The real HTTP client sits
 * in between, so its defaults and body serialization are part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { createHttpClient, UPLOAD_TIMEOUT_MS } from '@/services/http/httpClient'
import { fakeAdapter, type FakeHandler } from '@/services/http/fakeTransport'
import { fileNameOf, parseApiEnvelope, RestClient, suggestionListReader } from './restClient'
import { RecordFormatError } from './records'

/**
 * Builds a fresh client per call. The handler supplies the reply, and `seen` fills with one entry
 * per request, so it is empty until a call has been made.
 */
function client(handler: FakeHandler) {
  const seen: InternalAxiosRequestConfig[] = []
  const http = createHttpClient({
    baseURL: 'https://api.test/api',
    adapter: fakeAdapter(handler, seen),
    readToken: () => 't',
    logger: { print: () => {} },
  })
  return { rest: new RestClient(http), seen }
}

describe('envelope reader', () => {
  const raw = (d: unknown) => d
  // A null data is left out of the result, and message is checked but never returned. The code is
  // truncated, not rounded: 200.7 becomes 200.
  it.each([
    [{ code: 200 }, { code: 200 }],
    [{ code: 200, data: null, message: null }, { code: 200 }],
    [
      { code: 0, data: 'x', message: 'ok' },
      { code: 0, data: 'x' },
    ],
    [{ code: 200.7 }, { code: 200 }],
  ])('reads %j', (json, envelope) => {
    expect(parseApiEnvelope(json, raw)).toEqual(envelope)
  })

  // The code must be a number, so '200' fails although it looks right. A message of 3 fails the
  // whole envelope even though nothing reads it.
  it.each([[{}], [{ code: '200' }], [{ code: 200, message: 3 }], ['text'], [null]])('rejects %j', (json) => {
    expect(() => parseApiEnvelope(json, raw)).toThrow(RecordFormatError)
  })
})

describe('data readers', () => {
  // An object or a text counts as no suggestions, while an array is read item by item.
  it.each([
    [{}, []],
    ['x', []],
    [[{ id: 1 }], [{ id: 1 }]],
  ])('suggestion list from %j', (data, list) => {
    expect(suggestionListReader(data)).toEqual(list)
  })

  it('suggestion list elements must be objects', () => {
    // Leniency stops at the list itself: a bad element fails the whole list, unlike a plan page,
    // which skips it.
    expect(() => suggestionListReader([1])).toThrow(RecordFormatError)
  })

  it('/question/query with a non-array data gives an empty list', async () => {
    const { rest } = client(() => ({ body: { code: 200, data: {} } }))
    // The data key stays present with an empty list, because {} is not null and so still goes
    // through the reader.
    expect(await rest.querySuggestions({ type: 0 })).toEqual({ code: 200, data: [] })
  })

  it('/pay/ali/pay needs text data', async () => {
    await expect(
      client(() => ({ body: { code: 200, data: 5 } })).rest.createAlipayOrder({ mid: 1 }),
    ).rejects.toThrow(RecordFormatError)
    expect(
      await client(() => ({ body: { code: 200, data: 'order' } })).rest.createAlipayOrder({ mid: 1 }),
    ).toEqual({ code: 200, data: 'order' })
  })

  it('a record reply with a field of the wrong type fails the call', async () => {
    // The envelope is fine here; the error comes from the record reader, as id must be an integer.
    await expect(
      client(() => ({ body: { code: 200, data: { id: 'x' } } })).rest.fetchVipUser(),
    ).rejects.toThrow(RecordFormatError)
  })
})

describe('requests', () => {
  it.each([
    ['fetchAsrToken', '/audio/asr/token'],
    ['fetchVipUser', '/pay/vip/user'],
    ['fetchUserInfo', '/user/info'],
    ['logoffAccount', '/user/logoff'],
  ] as const)('%s posts %s without a body, still with the JSON content type', async (op, path) => {
    // A reply without data is enough, since the record reader runs only when data is there.
    const { rest, seen } = client(() => ({ body: { code: 200 } }))
    await rest[op]()
    const c = seen[0]
    // null, not undefined: the browser transport drops the content type of an undefined body.
    expect([c.method, c.url, c.data, c.headers.getContentType()]).toEqual([
      'post',
      path,
      null,
      'application/json',
    ])
    // Calls other than uploads pass no timeout of their own, so this is the HTTP client's default.
    expect(c.timeout).toBe(20_000)
  })

  it('sends the record as its JSON body', async () => {
    const { rest, seen } = client(() => ({ body: { code: 200 } }))
    await rest.queryMealPlans()
    // The adapter sees the body after axios has serialized it, hence a string and not an object.
    expect(seen[0].data).toBe('{"size":10,"status":1,"page":1}')
  })

  it.each([
    ['/tmp/123.png', '123.png'],
    ['a/b/c.jpg', 'c.jpg'],
    ['plain.png', 'plain.png'],
  ])('file name of %s is %s', (path, name) => {
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(fileNameOf(path)).toBe(name)
  })

  it('uploads one part "file" named by the path, as octet-stream', async () => {
    const { rest, seen } = client(() => ({
      body: { code: 200, data: { success: true, destination: 'https://x/f.png' } },
    }))
    // The blob is typed image/png on purpose: uploadFile wraps the bytes in a new Blob, and that
    // type must not reach the part.
    const reply = await rest.uploadFile(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      '/data/cache/tmp/123.png',
    )
    expect(reply.data).toEqual({ success: true, destination: 'https://x/f.png' })
    const form = seen[0].data as FormData
    expect([...form.keys()]).toEqual(['file'])
    const file = form.get('file') as File
    expect([file.name, file.type, file.size]).toEqual(['123.png', 'application/octet-stream', 3])
    // Uploads replace the default timeout with their own.
    expect(seen[0].timeout).toBe(UPLOAD_TIMEOUT_MS)
  })
})
