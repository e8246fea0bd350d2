// @vitest-environment node
// The chat service and answer stream against the stand-in server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveAuthToken } from '@/services/storage/appPrefs'
import { scriptedAnswer } from '../../server/answers'
import { startServer } from '../../server/server'
import { AppState } from '@/services/state/appState'
import { ANSWER_ERROR_TEXT, ChatService } from './chatService'
import { openAnswerStream } from './stream/answerStream'
import { SseClient } from './stream/sseClient'
import { useMemoryStorage } from './testSupport'

/**
 * One server and one login serve the whole file; what varies between tests is put back before each
 * of them.
 */
let server: Awaited<ReturnType<typeof startServer>>
const phone = '13800000042'
let token = ''

async function post(path: string, body: unknown): Promise<any> {
  // The trailing slash is cut so that joining a path that begins with a slash does not produce
  // two. The status is not checked: callers get whatever JSON came back.
  const r = await fetch(`${server.url.replace(/\/$/, '')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return r.json()
}

beforeAll(async () => {
  // Port 0 takes any free port, so the address must be read from the server afterwards. The short
  // delay between pieces keeps answers streamed but quick.
  server = await startServer({ port: 0, log: () => {}, pieceDelayMs: 2 })
  await post('/api/auth/appCode', { phone })
  // The login code is fetched from the control endpoint, and only after it was requested for this
  // phone; the login needs both.
  const { code } = await (await fetch(`${server.url.replace(/\/$/, '')}/__control/sms?phone=${phone}`)).json()
  token = (await post('/api/auth/appLogin2', { phone, code })).data.token
})

afterAll(async () => {
  // The optional call covers a start that failed and left no server to close.
  await server?.close()
})

// Storage is new for each test, so the token has to be saved again. The reset then clears this
// phone's state on the server, which the counts of logged streams below rely on.
beforeEach(async () => {
  await useMemoryStorage()
  saveAuthToken(token)
  await post('/__control/reset', { phone })
})

/**
 * Builds a real chat service and a real stream client around mocked voice, session and scroll
 * parts. The chat id is preset, so no test here depends on one being created.
 */
function chat() {
  const state = new AppState()
  state.tutoringSessionId.value = 'chat-1'
  const client = new SseClient({
    url: `${server.url.replace(/\/$/, '')}/api/ai/v2`,
    retryDelayMs: 50,
    print: () => {},
  })
  const voice = { speakWithChosenVoice: vi.fn(), stopSpeaking: vi.fn() }
  const appData = { ensureChatSession: vi.fn(async () => {}), createChatSession: vi.fn(async () => {}) }
  const scroll = { scrollToEnd: () => {} }
  const service = new ChatService(state, voice, appData, scroll, scroll, () => {}, {
    openStream: (req, onError, onPiece, onFinish, onEnd) =>
      openAnswerStream(req, onError, onPiece, onFinish, onEnd, { client }),
  })
  // The list starts empty and gets no divider, so the question is at 0 and its answer at 1. It is
  // looked up on each call because the message may be replaced.
  const answer = () => state.tutoringMessages.value[1]
  return { state, service, voice, answer }
}

const question = '二次函数的顶点怎么求？'
/**
 * The expected text comes from the server's own script, so these flags must match what the service
 * sends for a plain tutoring question.
 */
const expected = () =>
  scriptedAnswer({
    content: question,
    knowledge: false,
    conclusion: false,
    scene: false,
    parent: false,
    sceneIndex: -1,
  })

describe('answers from the stand-in server', () => {
  it('stream into the placeholder and finish', async () => {
    const t = chat()
    await t.service.askQuestion(undefined, question)
    await vi.waitFor(() => expect(t.answer().loading).toBe(false), { timeout: 10_000 })
    expect(t.answer()).toMatchObject({ text: expected(), last: true, error: false })
    expect(t.voice.speakWithChosenVoice).toHaveBeenCalledOnce()
  })

  it('recover from a stream broken mid-answer, showing the answer once', async () => {
    // The fault hits after three pieces, when part of the answer is already shown. The repeated
    // request starts from the beginning, so the text equals the full answer only if that part is
    // replaced.
    await post('/__control/fault', { phone, kind: 'streamBreak', afterPieces: 3 })
    const t = chat()
    await t.service.askQuestion(undefined, question)
    await vi.waitFor(() => expect(t.answer().loading).toBe(false), { timeout: 10_000 })
    expect(t.answer().text).toBe(expected())
    const log = await (await fetch(`${server.url.replace(/\/$/, '')}/__control/log?phone=${phone}`)).json()
    expect(log.stream).toHaveLength(2)
    // The second request repeats the first one's body exactly instead of being a new question.
    expect(log.stream[1].body).toEqual(log.stream[0].body)
  })

  it('end with what arrived when the reply stops before its finish', async () => {
    await post('/__control/fault', { phone, kind: 'streamEnd', afterPieces: 3 })
    const t = chat()
    await t.service.askQuestion(undefined, question)
    await vi.waitFor(() => expect(t.answer().loading).toBe(false), { timeout: 10_000 })
    expect(t.answer()).toMatchObject({ error: false, last: true })
    // How many pieces arrived is not fixed here; the text only has to be a non-empty beginning of
    // the full answer.
    expect(expected().startsWith(t.answer().text!)).toBe(true)
    expect(t.answer().text!.length).toBeGreaterThan(0)
  })

  it('keep every piece around events of other shapes, without asking again', async () => {
    await post('/__control/fault', { phone, kind: 'streamStray', afterPieces: 3 })
    const t = chat()
    await t.service.askQuestion(undefined, question)
    await vi.waitFor(() => expect(t.answer().loading).toBe(false), { timeout: 10_000 })
    expect(t.answer()).toMatchObject({ text: expected(), error: false, last: true })
    const log = await (await fetch(`${server.url.replace(/\/$/, '')}/__control/log?phone=${phone}`)).json()
    // A single logged stream shows that the odd events were passed over without a reconnect, which
    // would also have ended in the right text.
    expect(log.stream).toHaveLength(1)
  })

  // The first two cases fail once, the last two keep failing: a count of 20 is there to outlast
  // the client's retries, so that it gives up and reports the error.
  it.each([
    ['an event whose data is not JSON', [{ kind: 'streamMalformed', afterPieces: 2 }]],
    ['status 500', [{ kind: 'streamStatus', status: 500 }]],
    ['a server that stays down', [{ kind: 'streamDown', count: 20 }]],
    ['a connection that keeps breaking', [{ kind: 'streamBreak', afterPieces: 2, count: 20 }]],
  ])('end in the error text on %s', async (_name, faults) => {
    for (const fault of faults) await post('/__control/fault', { phone, ...fault })
    const t = chat()
    await t.service.askQuestion(undefined, question)
    await vi.waitFor(() => expect(t.answer().error).toBe(true), { timeout: 10_000 })
    expect(t.answer()).toMatchObject({ loading: false, errorMsg: ANSWER_ERROR_TEXT })
  })
})
