// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openAnswerStream } from './answerStream'
import type { ChatRequest } from './chatRequest'
import { SseClient } from './sseClient'

const request: ChatRequest = {
  token: 'tk',
  sessionId: 's',
  content: '问',
  knowledge: false,
  parent: false,
  scene: false,
  sceneIndex: -1,
  conclusion: false,
  grade: 0,
  subject: 1,
  requestId: 'r1',
}

/**
 * One whole server-sent event: a data line and the empty line that delivers it. The null
 * finishReason reads as absent, so the chunk counts as unfinished; 'STOP' makes it the finishing
 * one.
 */
const piece = (content: string, finish = false) =>
  `data:${JSON.stringify({
    result: {
      output: { metadata: { requestId: 'r1' }, content },
      metadata: { finishReason: finish ? 'STOP' : null },
    },
  })}\n\n`

/** Opens a stream over one scripted reply and records what reaches each handler, in order. */
async function run(body: string, status = 200) {
  const log: string[] = []
  const redirects: number[] = []
  const client = new SseClient({
    url: 'http://stream.test/api/ai/v2',
    fetch: (async () => new Response(body, { status })) as typeof fetch,
    print: () => {},
  })
  openAnswerStream(
    request,
    (e) => log.push(`error ${String(e)}`),
    (c) => log.push(`piece ${c.content}`),
    () => log.push('finish'),
    () => log.push('end'),
    { client, loginExpired: () => log.push('login'), schedule: (fn, ms) => (redirects.push(ms), fn()) },
  )
  // openAnswerStream returns before the reply is read, and the end is told in a later microtask,
  // so the log is complete only after this wait.
  await new Promise((r) => setTimeout(r, 20))
  return { log, redirects }
}

describe('openAnswerStream', () => {
  // In the non-JSON case the bad event ends the stream with its HTTP status, hence 'error 200',
  // and 好 after it is never reported. Objects of another shape only cost their own event.
  it.each<[string, string, number, string[]]>([
    [
      'a finished answer',
      piece('你') + piece('好') + piece('', true),
      200,
      ['piece 你', 'piece 好', 'finish'],
    ],
    // An event without data is an empty piece of no request, which the chat service drops.
    [
      'an empty data line, which is no error',
      'data:\n\n' + piece('你') + piece('', true),
      200,
      ['piece ', 'piece 你', 'finish'],
    ],
    ['a reply that stops before its finish', piece('你'), 200, ['piece 你', 'end']],
    ['an empty reply', '', 200, ['end']],
    [
      'events of other shapes among the pieces',
      piece('你') +
        'data:{}\n\ndata:null\n\ndata:[]\n\ndata:{"result":1}\n\n' +
        piece('好') +
        piece('', true),
      200,
      ['piece 你', 'piece 好', 'finish'],
    ],
    [
      'data that is not JSON',
      piece('你') + 'data:{"result":\n\n' + piece('好'),
      200,
      ['piece 你', 'error 200'],
    ],
    ['a refused request', '', 500, ['error 500']],
    ['an expired login (401)', '', 401, ['error 401', 'login']],
    ['a forbidden login (403)', '', 403, ['error 403', 'login']],
  ])('%s reaches exactly one of finish, error and end', async (_name, body, status, want) => {
    const { log } = await run(body, status)
    expect(log).toEqual(want)
    // 'login' is left out of the count, since it follows an error and is no ending itself.
    expect(log.filter((l) => l === 'finish' || l === 'end' || l.startsWith('error'))).toHaveLength(1)
  })

  it('goes to the login page one second after a 401, like every other call', async () => {
    const { redirects } = await run('', 401)
    expect(redirects).toEqual([1000])
  })
})
