/*
 * Drives the real HTTP client through a fake adapter, so requests and replies pass the client's
 * own interceptors without a network. A reply can fail in two ways that the tests keep apart: by
 * the code inside a body that arrived with HTTP 200, or by the HTTP status itself. The redirect to
 * login is a spy and is delayed, so tests about it run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { ApiException, ApiRequestException, ApiServerException } from './apiErrors'
import { createHttpClient } from './httpClient'
import { fakeAdapter, type FakeHandler } from './fakeTransport'
import { SYSTEM_BUSY } from './mapHttpError'

function setup(handler: FakeHandler, token: () => string = () => 'tok-1') {
  // Holds each config as the adapter received it, after the request interceptors have changed it.
  const seen: InternalAxiosRequestConfig[] = []
  const redirect = vi.fn()
  const lines: string[] = []
  const client = createHttpClient({
    baseURL: 'https://api.test/api',
    adapter: fakeAdapter(handler, seen),
    readToken: token,
    redirect,
    logger: { enabled: true, print: (l) => lines.push(l) },
  })
  return { client, seen, redirect, lines }
}

async function failureOf(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p
  } catch (e) {
    return e as ApiException
  }
  // Stands outside the try, so a call that unexpectedly succeeds fails the test and is not
  // returned as the failure.
  throw new Error('the call did not fail')
}

// Fake timers left on would leak into later tests, even when an assertion stops a test early.
afterEach(() => vi.useRealTimers())

describe('base options', () => {
  it('sends JSON to the base path with the 20 s time-out', async () => {
    const { client, seen } = setup(() => ({ body: { code: 200 } }))
    await client.post('/feedback', { text: 'x' })
    const c = seen[0]
    expect(c.baseURL + c.url!).toBe('https://api.test/api/feedback')
    expect(c.headers.getContentType()).toBe('application/json')
    expect(c.timeout).toBe(20_000)
    // Probes both edges of the accepted range: 200 to 299 pass, 199 and 300 do not.
    expect([199, 200, 299, 300].map((s) => c.validateStatus!(s))).toEqual([false, true, true, false])
  })
})

describe('token header', () => {
  it('reads the token anew for every request and sends the empty text when logged out', async () => {
    let token = 'tok-A'
    const { client, seen } = setup(
      () => ({ body: { code: 200 } }),
      () => token,
    )
    // The caller's own stale header must lose to the token read at sending.
    await client.post('/user/info', undefined, { headers: { satoken: 'stale' } })
    token = ''
    await client.post('/user/info')
    expect(seen.map((c) => c.headers.get('satoken'))).toEqual(['tok-A', ''])
  })
})

describe('envelope rule', () => {
  // Bodies are given as text so the fake adapter sends them untouched; 200.0 parses to the number
  // 200 and counts as success.
  it.each([
    ['200', '{"code":200,"data":{"a":1}}'],
    ['0', '{"code":0}'],
    ['200.0', '{"code":200.0}'],
  ])('code %s passes the reply on unchanged', async (_name, body) => {
    const { client, redirect } = setup(() => ({ body }))
    const reply = await client.post('/x')
    expect(reply.data).toEqual(JSON.parse(body))
    expect(redirect).not.toHaveBeenCalled()
  })

  it('another code fails with that code and message, not as a server exception', async () => {
    // The 500 is in the body while the HTTP status stays 200, which is why no server exception is
    // expected.
    const { client, redirect } = setup(() => ({ body: { code: 500, message: 'x' } }))
    const e = await failureOf(client.post('/x'))
    expect(e).toBeInstanceOf(ApiException)
    expect(e).not.toBeInstanceOf(ApiServerException)
    expect([e.code, e.message]).toEqual([500, 'x'])
    // The failure carries the config of its own request, not the shared empty one, whose url is
    // ''.
    expect(e.config?.url).toBe('/x')
    expect(redirect).not.toHaveBeenCalled()
  })

  it.each([401, 403])(
    'code %i fails at once and goes to login one second later, once per reply',
    async (code) => {
      // Must come before the calls, or the redirect would be scheduled on the real clock.
      vi.useFakeTimers()
      const { client, redirect } = setup(() => ({ body: { code } }))
      const e = await failureOf(client.post('/x'))
      expect([e.code, e.message]).toEqual([code, ''])
      await failureOf(client.post('/x'))
      // The fake clock stands still between the two calls, so both redirects fall due at exactly
      // 1000 ms: none at 999, two after one more.
      vi.advanceTimersByTime(999)
      expect(redirect).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(redirect).toHaveBeenCalledTimes(2)
    },
  )

  it.each([
    ['text that is not JSON', 'not json'],
    ['an empty body', ''],
    ['an array', '[1,2]'],
    ['a code that is text', '{"code":"200"}'],
    ['a fractional code', '{"code":200.5}'],
    ['no code', '{"data":1}'],
  ])('a reply with %s fails rather than passing or hanging', async (_name, body) => {
    const { client } = setup(() => ({ body }))
    const e = await failureOf(client.post('/x'))
    expect(e).toBeInstanceOf(ApiException)
    // With no whole-number code to report, the failure gets -1 and the general busy text.
    expect([e.code, e.message]).toEqual([-1, SYSTEM_BUSY])
  })
})

describe('failures', () => {
  it('HTTP 401 is a server exception and does not go to login', async () => {
    vi.useFakeTimers()
    // The same number as in the envelope test, but as HTTP status: the adapter rejects it before
    // there is an envelope to judge.
    const { client, redirect } = setup(() => ({ status: 401, statusText: 'Unauthorized' }))
    const e = await failureOf(client.post('/x'))
    expect(e).toBeInstanceOf(ApiServerException)
    expect([e.code, e.message]).toEqual([401, SYSTEM_BUSY])
    // Far past the one-second delay, so a pending redirect would have fired by now.
    vi.advanceTimersByTime(5000)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('HTTP 400 and 402 map by status', async () => {
    const bad = await failureOf(setup(() => ({ status: 400 })).client.post('/x'))
    expect(bad).toBeInstanceOf(ApiRequestException)
    const other = await failureOf(
      setup(() => ({ status: 402, statusText: 'Payment Required' })).client.post('/x'),
    )
    // Compares the constructor itself, because an instance check would also accept the two
    // subclasses.
    expect([other.constructor, other.code, other.message]).toEqual([ApiException, 402, 'Payment Required'])
  })

  it('a cancelled request fails with 请求取消', async () => {
    const abort = new AbortController()
    // The handler's promise never settles, so the failure cannot come from a reply.
    const { client } = setup(() => new Promise(() => {}))
    const call = client.post('/x', {}, { signal: abort.signal })
    abort.abort()
    const e = await failureOf(call)
    expect(e).toBeInstanceOf(ApiRequestException)
    expect([e.code, e.message]).toEqual([-1, '请求取消'])
  })
})

describe('interceptor order', () => {
  it('auth runs before the logger, and the envelope failure reaches the caller unmapped', async () => {
    const { client, lines } = setup(() => ({ body: { code: 500, message: 'boom' } }))
    const e = await failureOf(client.post('/x'))
    expect(e.message).toBe('boom')
    const [request, failure] = lines
    // The masked token can appear in the logged request only if the auth step had already set the
    // header.
    expect(request).toMatch(/satoken: \*+/)
    // The logger sees the envelope failure in its own text form, with the server's code and
    // message intact.
    expect(failure).toContain('ApiException{code: 500, message: boom, cause: null}')
  })
})
