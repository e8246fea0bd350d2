// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatRequestToJson, answerStreamHeaders, type ChatRequest } from './chatRequest'
import { AnswerConnectionLost, MAX_RENEWALS, SseClient } from './sseClient'
import type { SseEvent } from './sseEvent'

const enc = new TextEncoder()

/**
 * Strings are sent as UTF-8; raw bytes are for sequences that a string cannot express, such as
 * broken UTF-8.
 */
type Part = string | Uint8Array | Error

/** A reply whose body yields the parts in turn; an Error part breaks the body there. */
function reply(parts: Part[], status = 200): Response {
  let i = 0
  // Each pull hands over one part, so the parts reach the reader as separate chunks. The tests of
  // lines and CRLF pairs split across chunks depend on this.
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (i >= parts.length) return c.close()
      const p = parts[i++]
      if (p instanceof Error) c.error(p)
      else c.enqueue(typeof p === 'string' ? enc.encode(p) : p)
    },
  })
  return new Response(body, { status })
}

/**
 * Wires a client to scripted replies, used up in order with one for each request, and collects
 * what the listener gets. A reply function may reject, which stands for a request that failed
 * before any response.
 */
function setup(replies: Array<() => Response | Promise<Response>>, options: { idleTimeoutMs?: number } = {}) {
  const printed: string[] = []
  const calls: RequestInit[] = []
  const fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
    // Noted before a reply is chosen, so requests that fail or hang are counted too.
    calls.push(init!)
    const next = replies.shift()
    // No more scripted replies: a server that never answers, until the request is abandoned.
    if (!next)
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    return next()
  })
  const client = new SseClient({
    url: 'http://stream.test/api/ai/v2',
    fetch: fetch as typeof globalThis.fetch,
    print: (l) => printed.push(l),
    ...options,
  })
  const events: SseEvent[] = []
  const errors: unknown[] = []
  let ended = 0
  const listen = (
    body: Record<string, unknown> | undefined = { q: 1 },
    headers: ReadonlyArray<readonly [string, string]> = [['Accept', 'text/event-stream']],
  ) =>
    client.subscribeAnswerStream(body, headers).listen({
      onData: (e) => events.push(e),
      onError: (e) => errors.push(e),
      onDone: () => ended++,
    })
  // `ended` is handed out as a function because a plain number would be copied here and stay 0;
  // the arrays are shared and keep filling.
  return { printed, calls, fetch, events, errors, listen, ended: () => ended }
}

/**
 * Waits in real time, so it suits tests without fake timers; under fake ones it would hang until
 * the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 10))

async function eventsOf(parts: Part[]) {
  const t = setup([() => reply(parts)])
  t.listen()
  await settle()
  return { ...t, got: t.events.map((e) => ({ id: e.id, data: e.data })) }
}

describe('answer stream line grammar', () => {
  // In the CRLF case the first chunk ends in CR, so the splitter skips the LF that opens the next
  // one. Without that, the LF would count as an empty line and deliver 'a' and 'b' as two events.
  // The retry and event case shows that an empty line delivers an event even when no data came.
  it.each<[string, string[], Array<{ id: string; data: string }>]>([
    ['data keeps the blank after the colon', ['data: {"a":1}\n\n'], [{ id: '', data: ' {"a":1}\n' }]],
    ['two data lines join, each with a line break', ['data:a\ndata:b\n\n'], [{ id: '', data: 'a\nb\n' }]],
    ['a comment is ignored', [': hello\ndata:x\n\n'], [{ id: '', data: 'x\n' }]],
    ['id sets the id', ['id: 7\ndata:x\n\n'], [{ id: '7', data: 'x\n' }]],
    ['retry and event change nothing', ['retry: 3000\nevent: message\n\n'], [{ id: '', data: '' }]],
    ['an unknown field is ignored', ['foo: bar\ndata:x\n\n'], [{ id: '', data: 'x\n' }]],
    ['a data line with no value adds nothing', ['data\ndata:\ndata:x\n\n'], [{ id: '', data: 'x\n' }]],
    ['an event of empty data lines has no data', ['data:\n\n'], [{ id: '', data: '' }]],
    ['CR ends lines', ['data:a\rdata:b\r\r'], [{ id: '', data: 'a\nb\n' }]],
    [
      'CRLF ends lines, also split across chunks',
      ['data:a\r', '\ndata:b\r\n\r', '\n'],
      [{ id: '', data: 'a\nb\n' }],
    ],
    ['a line split across chunks', ['da', 'ta: 你', '好\n\n'], [{ id: '', data: ' 你好\n' }]],
    ['an event not ended by an empty line is dropped', ['data:a\n\ndata:b\n'], [{ id: '', data: 'a\n' }]],
    [
      'a line with a line separator character is read like any other',
      ['data:a\u2028b\n\n'],
      [{ id: '', data: 'a\u2028b\n' }],
    ],
  ])('%s', async (_name, parts, want) => {
    const { got, calls } = await eventsOf(parts)
    expect(got).toEqual(want)
    // A reply that ends normally closes the source, so nothing is posted again.
    expect(calls).toHaveLength(1)
  })

  it('prints an unknown field and does not renew the connection', async () => {
    const { printed, calls } = await eventsOf(['foo: bar\n\n'])
    // The '---ERROR---' here comes from the line parser, not from a failed connection, so no retry
    // line follows it.
    expect(printed).toEqual(['--SUBSCRIBING TO SSE---', '---ERROR---', 'foo: bar'])
    expect(calls).toHaveLength(1)
  })

  it('posts the body as JSON with the headers in order', async () => {
    const request: ChatRequest = {
      token: 'tk',
      sessionId: 's',
      content: '问',
      knowledge: false,
      parent: true,
      scene: false,
      sceneIndex: -1,
      conclusion: false,
      grade: 3,
      subject: 1,
      requestId: 'r',
    }
    // An empty body ends at once; this test looks at the request alone.
    const t = setup([() => reply([])])
    t.listen(chatRequestToJson(request), answerStreamHeaders(request))
    await settle()
    const init = t.calls[0]
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual([
      ['satoken', 'tk'],
      ['Accept', 'text/event-stream'],
      ['Cache-Control', 'no-cache'],
      ['Content-Type', 'application/json'],
    ])
    // JSON.parse keeps the order of these keys, so the list shows the order in which they were
    // sent. The token is missing because it travels in the satoken header.
    expect(Object.keys(JSON.parse(init.body as string))).toEqual([
      'sessionId',
      'content',
      'knowledge',
      'grade',
      'subject',
      'parent',
      'scene',
      'sceneIndex',
      'conclusion',
      'requestId',
    ])
  })
})

describe('answer stream failures', () => {
  afterEach(() => {
    // Restored even after a failed test; otherwise the next test to call settle would wait on a
    // frozen clock.
    vi.useRealTimers()
  })

  // The refused reply becomes an event with its status and empty id and data. Its body is
  // cancelled, so neither 'x' nor 'y' shows up, and a refusal is not renewed.
  it.each([401, 500])('a reply with status %i gives exactly one event and reads nothing', async (status) => {
    const t = setup([() => reply(['data:x\n\n', 'data:y\n\n'], status)])
    t.listen()
    await settle()
    expect(t.events.map((e) => [e.status, e.id, e.data])).toEqual([[status, '', '']])
    expect(t.calls).toHaveLength(1)
  })

  // 0xff never occurs in valid UTF-8, and 0xe4 0xbd are the first two bytes of a three-byte
  // character. The fatal decoder turns both into read errors, which take the same path as a broken
  // socket.
  it.each<[string, Part[]]>([
    ['a broken connection', ['data:a\n\n', new Error('socket hang up')]],
    ['malformed UTF-8', ['data:a\n\n', new Uint8Array([0x64, 0x61, 0xff, 0x0a, 0x0a])]],
    ['a sequence cut off at the end', ['data:a\n\n', new Uint8Array([0xe4, 0xbd])]],
  ])('%s renews after five seconds into the same listener', async (_name, parts) => {
    vi.useFakeTimers()
    const t = setup([() => reply(parts), () => reply(['data:b\n\n'])])
    const body = { q: 1 }
    t.listen(body, [['satoken', 'tk']])
    await vi.advanceTimersByTimeAsync(10)
    expect(t.events.map((e) => e.data)).toEqual(['a\n'])
    expect(t.printed.slice(1, 2)).toEqual(['---ERROR---'])
    expect(t.printed.at(-1)).toBe('---RETRY CONNECTION---')
    // The break happens near 0 ms, so the renewal is due at about 5000 ms: 10 + 4900 = 4910 is
    // still before it, and 200 more is past it.
    await vi.advanceTimersByTimeAsync(4900)
    expect(t.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.calls).toHaveLength(2)
    expect(t.calls[1].body).toBe(t.calls[0].body)
    expect(t.calls[1].headers).toEqual(t.calls[0].headers)
    expect(t.events.map((e) => [e.data, e.connection])).toEqual([
      ['a\n', 0],
      ['b\n', 1],
    ])
    // The source is the same across renewals, so closing it through an old event still ends the
    // later connection.
    expect(t.events[1].source).toBe(t.events[0].source)
  })

  it('renews again after each failed renewal, and no more once the source is closed', async () => {
    vi.useFakeTimers()
    const t = setup([
      () => Promise.reject(new TypeError('fetch failed')),
      () => Promise.reject(new TypeError('fetch failed')),
      () => reply(['data:a\n\n', new Error('reset')]),
    ])
    t.listen()
    // Posts go out at 0, 5000 and 10000 ms; the last 10 ms let the third reply deliver 'a' and
    // break.
    await vi.advanceTimersByTimeAsync(5000 * 2 + 10)
    expect(t.calls).toHaveLength(3)
    // The third break has already scheduled a renewal. Its timer still fires, but finds the source
    // closed and posts nothing.
    t.events[0].source.close()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(t.calls).toHaveLength(3)
  })

  it('delivers nothing into a closed source', async () => {
    // A reply that stays open, so only the close ends the source.
    const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(enc.encode('data:a\n\n')) })
    const t = setup([() => new Response(body, { status: 200 })])
    t.listen()
    await settle()
    const source = t.events[0].source
    const got: string[] = []
    // A listener that joins late gets no replay: the 'a' in `got` comes from the add below, not
    // from the reply.
    source.stream.listen({ onData: (e) => got.push(e.data) })
    source.add(t.events[0])
    expect(got).toEqual(['a\n'])
    source.close()
    source.add(t.events[0])
    source.addError(new Error('late'))
    // The two events are the one from the reply and the one added by hand; what was added after
    // closing reached neither listener.
    expect([got, t.events.length, t.errors]).toEqual([['a\n'], 2, []])
  })

  it('ends the source when the reply stops without the answer having ended', async () => {
    // 'data:cut' has no line break and no empty line after it, so its event is dropped while the
    // source still ends normally.
    const t = setup([() => reply(['data:a\n\n', 'data:cut'])])
    t.listen()
    await settle()
    expect(t.events.map((e) => e.data)).toEqual(['a\n'])
    expect([t.ended(), t.errors, t.calls.length]).toEqual([1, [], 1])
  })

  it('lets the connection go once the answer has ended', async () => {
    let cancelled = false
    // The scripted fetch ignores the abort signal once it has replied, so this cancel can be
    // reached only through the client cancelling its reader.
    const body = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(enc.encode('data:a\n\n')),
      cancel: () => void (cancelled = true),
    })
    const t = setup([() => new Response(body, { status: 200 })])
    t.listen()
    await settle()
    t.events[0].source.close()
    await settle()
    expect(cancelled).toBe(true)
    expect(t.calls).toHaveLength(1)
  })
})

describe('renewal is bounded', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The delay starts when the request is made, so each attempt takes delayMs to fail.
  const failing = (delayMs: number) => () =>
    new Promise<Response>((_r, reject) => setTimeout(() => reject(new TypeError('fetch failed')), delayMs))

  // The slow case posts at 0, 12, 24 and 36 s and fails at 7, 19, 31 and 43 s. The window runs
  // from the first failure: at 31 s the next post would be 29 s into it and is allowed, at 43 s it
  // would be 41 s and the client gives up. The fast case stops on MAX_RENEWALS instead.
  it.each([
    ['failing at once: a few tries, five seconds apart', 0, 1 + MAX_RENEWALS],
    ['failing slowly: no try starts after about 30 s', 7000, 4],
  ])('%s, then one error and nothing posted again', async (_name, failAfterMs, posts) => {
    vi.useFakeTimers()
    // More replies than the limits allow, so a renewal too many would show up as an extra call.
    const t = setup(Array.from({ length: 20 }, () => failing(failAfterMs)))
    t.listen()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(t.calls).toHaveLength(posts)
    expect(t.errors).toHaveLength(1)
    expect(t.errors[0]).toBeInstanceOf(AnswerConnectionLost)
    expect(t.ended()).toBe(1)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(t.calls).toHaveLength(posts)
  })

  it('gives a connection that delivered a fresh set of tries', async () => {
    vi.useFakeTimers()
    const fail = () => Promise.reject(new TypeError('fetch failed'))
    // With MAX_RENEWALS at 4, four failures use up the first post and three renewals. The fourth
    // renewal, the last one allowed, delivers 'a' and breaks. That event resets the count, so one
    // more post can bring 'b'; without the reset the client would give up there.
    const t = setup([
      ...Array.from({ length: 1 + MAX_RENEWALS - 1 }, () => fail),
      () => reply(['data:a\n\n', new Error('reset')]),
      () => reply(['data:b\n\n']),
    ])
    t.listen()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.events.map((e) => e.data)).toEqual(['a\n', 'b\n'])
    expect(t.errors).toEqual([])
  })

  // The first case never gets a response and the second gets a 200 whose body stays silent. The
  // idle timer covers both, as it starts before the fetch.
  it.each<[string, Array<() => Response>]>([
    ['no reply at all', []],
    ['a reply that stops sending', [() => new Response(new ReadableStream<Uint8Array>(), { status: 200 })]],
  ])('abandons a connection with %s after a minute, and renews it', async (_name, replies) => {
    vi.useFakeTimers()
    const t = setup(replies)
    t.listen()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(t.calls).toHaveLength(1)
    // One second reaches the idle limit at 60 s and five more reach the renewal. The second
    // request finds no scripted reply and hangs, so the source stays open and `ended` is 0.
    await vi.advanceTimersByTimeAsync(1000 + 5000)
    expect(t.printed).toContain('---RETRY CONNECTION---')
    expect([t.calls.length, t.ended()]).toEqual([2, 0])
  })

  it('keeps a connection that sends within each minute, and abandons it after a minute of silence', async () => {
    vi.useFakeTimers()
    // Three events 40 s apart, then nothing.
    let sent = 0
    // While the promise from pull is pending the stream does not pull again, which spaces the
    // events at 40, 80 and 120 s. The last promise never resolves, so the body stays open but
    // silent.
    const body = new ReadableStream<Uint8Array>({
      pull: (c) =>
        sent < 3
          ? new Promise<void>((r) => setTimeout(r, 40_000)).then(() =>
              c.enqueue(enc.encode(`data:${sent++}\n\n`)),
            )
          : new Promise<void>(() => {}),
    })
    const t = setup([() => new Response(body, { status: 200 })])
    t.listen()
    // The last event comes at 120 s, so at 179 s the silence has lasted 59 s. The idle timer looks
    // at 60, 100 and 140 s, finds 20 s of quiet each time and waits out the rest, which brings it
    // to 180 s.
    await vi.advanceTimersByTimeAsync(120_000 + 59_000)
    expect(t.events.map((e) => e.data)).toEqual(['0\n', '1\n', '2\n'])
    expect(t.printed).not.toContain('---ERROR---')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.printed).toContain('no data for too long')
  })
})
