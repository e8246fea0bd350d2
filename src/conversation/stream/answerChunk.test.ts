/*
 * Checks how a server event becomes an answer chunk, how the transformer turns a stream of events
 * into chunks and errors, and how a chunk is written as JSON. The piece helper builds an answer
 * body, sse wraps a body or raw text as an event, and transform feeds events through the
 * transformer and gathers the outcome. Read directly, a malformed event throws; in the stream,
 * JSON of another shape is skipped, while unparseable data or a rejected request ends it.
 */
import { describe, expect, it } from 'vitest'
import {
  answerChunkToJson,
  answerChunkTransformer,
  AnswerStreamError,
  eventToAnswerChunk,
  type AnswerChunk,
} from './answerChunk'
import { SseEventSource, type SseEvent } from './sseEvent'

function piece(
  opts: { requestId?: string; content?: unknown; finishReason?: unknown; outputFinish?: string } = {},
) {
  const metadata: Record<string, unknown> = { requestId: opts.requestId ?? 'R' }
  if (opts.outputFinish !== undefined) metadata.finishReason = opts.outputFinish
  const result: Record<string, unknown> = { output: { metadata, content: opts.content ?? '你好' } }
  // Tested against undefined, so null and an empty string are still written, as the finishReason
  // table needs.
  if (opts.finishReason !== undefined) result.metadata = { finishReason: opts.finishReason }
  return { result }
}

/**
 * Text goes in untouched, which allows empty or broken data; anything else is serialised with a
 * space before and a newline after, padding the reader must accept.
 */
function sse(data: unknown, status = 200): SseEvent {
  return {
    id: '',
    data: typeof data === 'string' ? data : ` ${JSON.stringify(data)}\n`,
    status,
    source: new SseEventSource(),
    connection: 0,
  }
}

/** Runs events through the transformer and collects what the listener sees. */
async function transform(...events: SseEvent[]) {
  const source = new SseEventSource()
  const chunks: AnswerChunk[] = []
  const errors: unknown[] = []
  let done = false
  answerChunkTransformer
    .bind(source.stream)
    .listen({ onData: (c) => chunks.push(c), onError: (e) => errors.push(e), onDone: () => (done = true) })
  // The sse helper gave each event a source of its own; it is swapped for the one being listened
  // to, whose isClosed the cases check afterwards.
  for (const e of events) source.add({ ...e, source })
  // Gives queued microtasks a turn first, because done is copied into the result by value and a
  // later change would be missed.
  await Promise.resolve()
  return { chunks, errors, done, source }
}

describe('reading an answer event into a chunk', () => {
  it('takes the request id and the content', () => {
    const e = sse(piece())
    expect(eventToAnswerChunk(e)).toMatchObject({
      code: 200,
      mid: 'R',
      content: '你好',
      finished: false,
      source: e.source,
    })
  })

  // Two exact spellings finish an answer; "Stop" does not, so replacing the check with a
  // case-insensitive one would break this table.
  it.each<[unknown, boolean]>([
    ['STOP', true],
    ['stop', true],
    ['Stop', false],
    ['length', false],
    ['', false],
    [null, false],
  ])('finishReason %j finishes: %s', (finishReason, finished) => {
    expect(eventToAnswerChunk(sse(piece({ finishReason }))).finished).toBe(finished)
  })

  it('a finishReason only in the output metadata does not finish', () => {
    expect(eventToAnswerChunk(sse(piece({ outputFinish: 'stop' }))).finished).toBe(false)
  })

  it('an event without data gives an empty chunk', () => {
    expect(eventToAnswerChunk(sse(''))).toMatchObject({ mid: '', content: '', finished: false })
  })

  it('keeps an absent content absent and an absent request id empty', () => {
    const c = eventToAnswerChunk(sse({ result: { output: { metadata: {} } } }))
    expect(c.mid).toBe('')
    // Looks for the key itself, since a content key holding undefined would read the same as a
    // missing one.
    expect('content' in c).toBe(false)
  })

  // The whole event is checked, not just the parts a chunk shows: a valid piece still fails when a
  // results field beside it is not a list.
  it.each<[string, unknown]>([
    [
      'inputTokens written as 12.5',
      { result: { output: { metadata: { inputTokens: 12.5 }, content: 'x' } } },
    ],
    ['content written as a number', piece({ content: 5 })],
    ['media that is not a list', { result: { output: { metadata: {}, media: {} } } }],
    ['results that is not a list', { ...piece(), results: {} }],
    ['no result', { results: [] }],
    ['no output', { result: { metadata: {} } }],
    ['an output without metadata', { result: { output: { content: 'x' } } }],
    ['data that is not an object', [1, 2]],
    ['data that is not JSON', ' {oops\n'],
  ])('fails on %s', (_what, data) => {
    expect(() => eventToAnswerChunk(sse(data))).toThrow()
  })
})

describe('the chunk transformer', () => {
  it('delivers readable pieces in order', async () => {
    const { chunks, errors } = await transform(sse(piece({ content: 'a' })), sse(piece({ content: 'b' })))
    expect(chunks.map((c) => c.content)).toEqual(['a', 'b'])
    expect(errors).toEqual([])
  })

  // Most of these shapes make eventToAnswerChunk throw when it is called directly; here they must
  // cost only themselves. The "no output" row even carries "stop", and still must not end the
  // stream.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['null', null],
    ['[]', []],
    ['a text', 'plain'],
    ['no output', { result: { metadata: { finishReason: 'stop' } } }],
    ['an output without metadata', { result: { output: { content: 'x' } } }],
    ['content written as a number', piece({ content: 5 })],
    ['inputTokens written as 12.5', { result: { output: { metadata: { inputTokens: 12.5 } } } }],
    ['an output metadata that is a list', { result: { output: { metadata: [] } } }],
  ])('skips an event of another shape (%s) and keeps the pieces around it', async (_what, json) => {
    const { chunks, errors, done, source } = await transform(
      sse(piece({ content: 'a' })),
      sse(` ${JSON.stringify(json)}\n`),
      sse(piece({ content: 'b' })),
    )
    expect(chunks.map((c) => c.content)).toEqual(['a', 'b'])
    expect(errors).toEqual([])
    expect([source.isClosed, done]).toEqual([false, false])
  })

  // The error takes the status of the event that caused it, so broken JSON in an accepted response
  // reports 200, not a made-up failure code.
  it.each<[string, SseEvent, number]>([
    ['data that is not JSON', sse('{bad\n'), 200],
    ['a rejected request', sse('', 500), 500],
  ])('ends the stream on %s with one error carrying the status', async (_what, bad, status) => {
    const { chunks, errors, done, source } = await transform(
      sse(piece({ content: 'a' })),
      bad,
      sse(piece({ content: 'late' })),
    )
    expect(chunks.map((c) => c.content)).toEqual(['a'])
    expect(errors).toHaveLength(1)
    expect(errors[0]).toBeInstanceOf(AnswerStreamError)
    expect((errors[0] as AnswerStreamError).status).toBe(status)
    // The text is the bare number, "500" for instance, without the name prefix that Error normally
    // puts in front.
    expect(String(errors[0])).toBe(String(status))
    expect(source.isClosed).toBe(true)
    expect(done).toBe(true)
  })
})

describe('the answer chunk writer', () => {
  it('writes a chunk with the finished flag as finishReason', () => {
    const c = eventToAnswerChunk(sse(piece({ finishReason: 'stop' })))
    // Comparing entries rather than objects also fixes the key order and shows that source is left
    // out.
    expect(Object.entries(answerChunkToJson(c))).toEqual([
      ['code', 200],
      ['mid', 'R'],
      ['finishReason', true],
      ['content', '你好'],
    ])
  })
})
