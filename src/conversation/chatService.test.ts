/*
 * Drives the chat service with a fake stream opener, mocked voice, session and scroll parts, and a
 * frozen clock. A question puts messages into the list of the current mode, gets a chat id and
 * opens a stream; the tests then call that stream's callbacks by hand, in any order they like.
 * They check the lists, the request, what is spoken and what is stored. Most waits are clock
 * advances, so a test must settle before it looks for an opened stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, saveAuthToken } from '@/services/storage/appPrefs'
import { AppState } from '@/services/state/appState'
import { Role, Type, type ChatMessage } from '@/services/state/chatMessage'
import { resetConversation } from './chat/input/resetConversation'
import { ANSWER_ERROR_TEXT, ChatService } from './chatService'
import { formatQuestionTime } from './settingsLoader'
import { loadAnswerMessages, loadTutorMessages } from './messageStore'
import type { AnswerChunk } from './stream/answerChunk'
import type { ChatRequest } from './stream/chatRequest'
import { SseEventSource } from './stream/sseEvent'
import { useMemoryStorage } from './testSupport'

/**
 * One opened stream as the tests see it: the request that was sent and the callbacks through which
 * a test plays the server.
 */
interface Opened {
  request: ChatRequest
  onError: (e: unknown) => void
  onPiece: (c: AnswerChunk) => void
  onFinish: (c: AnswerChunk) => void
  onEnd: () => void
  source: SseEventSource
}

/**
 * Gives each test its own state, service and mocks. The shared log records the order of voice and
 * session calls, which separate mocks could not show.
 */
function setup() {
  const state = new AppState()
  const log: string[] = []
  const voice = {
    speakWithChosenVoice: vi.fn((text: string) => void log.push(`speak ${text}`)),
    stopSpeaking: vi.fn(() => void log.push('stop')),
  }
  const appData = {
    ensureChatSession: vi.fn(async () => {
      log.push('ensure')
      // Fills the id only when the mode has none, so an id set by a test survives.
      conversation().sessionId.value ||= 'ensured'
    }),
    createChatSession: vi.fn(async () => {
      // Logging the list length at the moment of the call lets a test prove which messages were
      // already added.
      log.push(`create with ${conversation().messages.length} messages`)
      conversation().sessionId.value = 'new-chat'
    }),
  }
  const tutorScroll = { scrollToEnd: vi.fn() }
  const answerScroll = { scrollToEnd: vi.fn() }
  const announce = vi.fn()
  const opened: Opened[] = []
  // Ids count up from req-1 within one setup, so tests can name the first question's id outright.
  let ids = 0
  const service = new ChatService(state, voice, appData, tutorScroll, answerScroll, announce, {
    openStream: (request, onError, onPiece, onFinish, onEnd) =>
      void opened.push({ request, onError, onPiece, onFinish, onEnd, source: new SseEventSource() }),
    newRequestId: () => `req-${++ids}`,
  })
  // Picks the list and id of the current mode at the time of the call, not at setup, so the
  // session mocks follow a mode switch.
  function conversation() {
    return state.answerMode.value
      ? { messages: state.answerMessages.value, sessionId: state.answerSessionId }
      : { messages: state.tutoringMessages.value, sessionId: state.tutoringSessionId }
  }
  // Builds a piece that belongs to the given stream. The connection stays 0 unless a test passes a
  // higher number to act as a renewed request.
  const chunk = (o: Opened, content: string | undefined, finished = false, connection = 0): AnswerChunk => ({
    code: 200,
    mid: o.request.requestId,
    content,
    finished,
    source: o.source,
    connection,
  })
  // Moves no time but runs timers already due and lets pending promises continue, which is enough
  // for the stream to be opened after a question.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  return { state, log, voice, appData, tutorScroll, answerScroll, announce, opened, service, chunk, settle }
}

/**
 * Leaves loading, error, last and speak undefined, like a message that was not created by asking.
 */
const msg = (role: Role, text = 'x', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  type: Type.txt,
  role,
  text,
  ...extra,
})

/**
 * Months count from 0, so this is 1 May 2024, 09:05 local time.
 */
const T0 = new Date(2024, 4, 1, 9, 5, 0)

beforeEach(async () => {
  await useMemoryStorage()
  saveAuthToken('tk')
  // The clock turns fake only after storage is ready, because its setup is awaited and a stopped
  // clock could hold it up.
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('asking a question', () => {
  it('adds the question and its placeholder; the index holds the placeholder position', async () => {
    const t = setup()
    t.state.tutoringSessionId.value = 'chat-0'
    await t.service.askQuestion(undefined, '1+1=?')
    await t.settle()
    expect(t.state.tutoringMessages.value).toEqual([
      {
        id: 'req-1',
        sid: '',
        type: Type.txt,
        role: Role.user,
        text: '1+1=?',
        img: '',
        loading: false,
        error: false,
        errorMsg: '',
        last: false,
        speak: true,
      },
      {
        id: '',
        sid: '',
        type: Type.txt,
        role: Role.assistant,
        text: '',
        loading: true,
        error: false,
        errorMsg: '',
        last: false,
        speak: true,
      },
    ])
    // The index counts from one: the placeholder is at array position 1 and is recorded as 2, the
    // list length once it has been added.
    expect(t.state.tutoringIndex.get('req-1')).toBe(2)
    // Speech still running from an earlier answer stops before anything else happens.
    expect(t.log[0]).toBe('stop')
    expect(loadTutorMessages()).toHaveLength(2)
    expect(t.opened[0].request).toEqual({
      token: 'tk',
      sessionId: 'chat-0',
      content: '1+1=?',
      knowledge: false,
      parent: false,
      scene: false,
      sceneIndex: -1,
      conclusion: false,
      grade: 0,
      subject: 1,
      requestId: 'req-1',
    })
  })

  it('does nothing at all for an empty text', async () => {
    const t = setup()
    await t.service.askQuestion(undefined, '')
    // Even the time of the last question stays empty, so a blank attempt cannot influence when the
    // next chat id starts.
    expect([t.log, t.state.tutoringMessages.value, t.opened, t.state.lastAskTime.value]).toEqual([
      [],
      [],
      [],
      '',
    ])
  })

  it('takes the input focus away when asked from a screen', async () => {
    const t = setup()
    const unfocus = vi.fn()
    await t.service.askQuestion({ unfocus }, 'q')
    expect(unfocus).toHaveBeenCalledOnce()
  })

  it('records 8 in a list of five when the question starts a new chat id', async () => {
    const t = setup()
    t.state.tutoringMessages.value.push(...Array.from({ length: 5 }, () => msg(Role.user)))
    // Thirty minutes before T0 is 08:35, exactly the age at which a new chat id begins.
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - 30 * 60_000))
    await t.service.askQuestion(undefined, 'q')
    expect(t.state.tutoringMessages.value[5]).toEqual({
      sid: '1',
      type: Type.txt,
      role: Role.divider,
      text: '9:05',
      loading: true,
      error: false,
      errorMsg: '',
      last: false,
      speak: true,
    })
    // Five messages, then the divider, the question and the placeholder make 8. Counting without
    // the divider would give 7 and send the pieces into the question.
    expect(t.state.tutoringIndex.get('req-1')).toBe(8)
    // The divider is in place, and the question not yet, when the new chat id is asked for.
    expect(t.log).toContain('create with 6 messages')
  })

  // The numbers are seconds since the last question, the current scene and the previous one. 29:59
  // is 1799 seconds and keeps the id, 1800 does not; a scene going from -1 to 2 starts a new id
  // after only 60 seconds.
  it.each<[string, number, number, number, boolean]>([
    ['29:59 apart keeps the chat id', 29 * 60 + 59, -1, -1, false],
    ['30 minutes apart starts a new one', 30 * 60, -1, -1, true],
    ['a scene change starts a new one a minute apart', 60, 2, -1, true],
  ])('%s', async (_name, secondsAgo, scene, previousScene, startsNew) => {
    const t = setup()
    t.state.tutoringMessages.value.push(msg(Role.user), msg(Role.assistant))
    t.state.tutoringSessionId.value = 'old'
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - secondsAgo * 1000))
    t.state.sceneIndex.value = scene
    t.state.previousSceneIndex.value = previousScene
    await t.service.askQuestion(undefined, 'q')
    expect(t.appData.createChatSession).toHaveBeenCalledTimes(startsNew ? 1 : 0)
    expect(t.state.tutoringMessages.value.some((m) => m.role === Role.divider)).toBe(startsNew)
    // Scene and time are recorded whether or not a new id started, so the next question is
    // compared with this one.
    expect(t.state.previousSceneIndex.value).toBe(scene)
    expect(t.state.lastAskTime.value).toBe(formatQuestionTime(T0))
  })

  it('goes on with the conversation on the first question of a run, whatever the scene', async () => {
    const t = setup()
    t.state.tutoringMessages.value.push(msg(Role.user))
    // With no last question time there is nothing to compare with, so scene 3 does not count as a
    // change and the stored conversation simply continues.
    t.state.sceneIndex.value = 3
    await t.service.askQuestion(undefined, 'q')
    expect(t.appData.createChatSession).not.toHaveBeenCalled()
    expect(t.state.lastAskTime.value).toBe('2024-05-01 09:05:00.000000')
    expect(appPrefs().readString('TIME')).toBe('2024-05-01 09:05:00.000000')
  })

  it('adds no divider to an empty list when a new chat id starts', async () => {
    const t = setup()
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - 3600_000))
    await t.service.askQuestion(undefined, 'q')
    // A divider separates old messages from new ones; with none before it, the index is 2 as for
    // an ordinary first question.
    expect(t.state.tutoringMessages.value.map((m) => m.role)).toEqual([Role.user, Role.assistant])
    expect(t.state.tutoringIndex.get('req-1')).toBe(2)
  })

  it('is not asked when the new chat id fails; the divider stays', async () => {
    const t = setup()
    t.state.tutoringMessages.value.push(msg(Role.user))
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - 3600_000))
    t.appData.createChatSession.mockRejectedValueOnce(new Error('down'))
    // The failure is absorbed: the caller gets a normal return, and only the missing question and
    // stream show that nothing was asked.
    await expect(t.service.askQuestion(undefined, 'q')).resolves.toBeUndefined()
    expect(t.state.tutoringMessages.value.map((m) => m.role)).toEqual([Role.user, Role.divider])
    expect(t.opened).toEqual([])
  })

  it('ensures a chat id before posting only when the mode has none', async () => {
    const t = setup()
    await t.service.askQuestion(undefined, 'a')
    await t.settle()
    expect(t.opened[0].request.sessionId).toBe('ensured')
    // The first question left 'ensured' as the chat id, so the second goes out without another
    // request for one.
    await t.service.askQuestion(undefined, 'b')
    await t.settle()
    expect(t.appData.ensureChatSession).toHaveBeenCalledOnce()
  })

  // Here the question is already in the list when the id fails, unlike a failed new chat id. The
  // error therefore lands on the waiting placeholder and is saved with it.
  it('marks the placeholder failed when no chat id can be had', async () => {
    const t = setup()
    t.appData.ensureChatSession.mockRejectedValueOnce(new Error('down'))
    await t.service.askQuestion(undefined, 'q')
    await t.settle()
    expect(t.opened).toEqual([])
    expect(t.state.tutoringMessages.value[1]).toMatchObject({
      loading: false,
      error: true,
      errorMsg: ANSWER_ERROR_TEXT,
    })
    expect(loadTutorMessages()[1]).toMatchObject({ error: true })
  })

  // Each pair is the scene index in the state and the one sent: 1 goes out as -1, while -1 and 2
  // pass unchanged.
  it.each([
    [1, -1],
    [-1, -1],
    [2, 2],
  ])('sends scene index %i as %i, with the mode, scene and grade read when posting', async (scene, sent) => {
    const t = setup()
    t.state.answerMode.value = true
    t.state.answerSessionId.value = 'p'
    t.state.sceneIndex.value = scene
    // Current and previous scene are equal, so the case tests only the value sent and not the
    // start of a new chat id.
    t.state.previousSceneIndex.value = scene
    t.state.sceneMode.value = true
    t.state.grade.value = 4
    t.state.subject.value = 2
    await t.service.askQuestion(undefined, 'q')
    await t.settle()
    expect(t.opened[0].request).toMatchObject({
      sessionId: 'p',
      parent: true,
      scene: true,
      sceneIndex: sent,
      grade: 4,
      subject: 2,
    })
    expect(t.state.answerIndex.get('req-1')).toBe(2)
    expect(loadAnswerMessages()).toHaveLength(2)
  })
})

describe('answer pieces', () => {
  // Presets the chat id, asks, and returns the newest stream, ready to receive pieces.
  async function asked(t: ReturnType<typeof setup>, text = 'q') {
    t.state.tutoringSessionId.value = 'c'
    await t.service.askQuestion(undefined, text)
    await t.settle()
    return t.opened.at(-1)!
  }

  it('grow the placeholder and announce each change', async () => {
    const t = setup()
    const o = await asked(t)
    t.announce.mockClear()
    o.onPiece(t.chunk(o, '你'))
    o.onPiece(t.chunk(o, undefined))
    o.onPiece(t.chunk(o, '好'))
    expect(t.state.tutoringMessages.value[1].text).toBe('你好')
    // The middle piece has no content and adds nothing to the text, yet it is announced like the
    // others.
    expect(t.announce).toHaveBeenCalledTimes(3)
  })

  it.each<[string, (t: ReturnType<typeof setup>, o: Opened) => AnswerChunk]>([
    ['an unknown request id', (t, o) => ({ ...t.chunk(o, 'PIECE'), mid: 'nobody' })],
    ['an empty request id', (t, o) => ({ ...t.chunk(o, 'PIECE'), mid: '' })],
    [
      'a position beyond the list',
      (t, o) => {
        // The list is emptied while the index still points to position 2, so the lookup succeeds
        // but no message is there.
        t.state.tutoringMessages.value.length = 0
        return t.chunk(o, 'PIECE')
      },
    ],
    [
      "a request id that is not this stream's",
      (t, o) => {
        // This id leads to a real message, the stream's own placeholder, and is still refused: a
        // known id is not enough, it must be the one the stream was opened for.
        t.state.tutoringIndex.set('other', 2)
        return { ...t.chunk(o, 'PIECE'), mid: 'other' }
      },
    ],
  ])('are dropped for %s', async (_name, make) => {
    const t = setup()
    const o = await asked(t)
    const c = make(t, o)
    // Cleared after the piece is built, so that only the piece itself could cause an announcement.
    t.announce.mockClear()
    o.onPiece(c)
    expect(t.announce).not.toHaveBeenCalled()
    expect(
      [...t.state.tutoringMessages.value, ...t.state.answerMessages.value].some((m) => m.text === 'PIECE'),
    ).toBe(false)
  })

  // The first piece comes from connection 0. The first one from connection 1 wipes '第一' and starts
  // with '段'; the next has the same number and is appended, giving '段落'.
  it('of a renewed request replace what the broken one had shown', async () => {
    const t = setup()
    const o = await asked(t)
    o.onPiece(t.chunk(o, '第一'))
    o.onPiece(t.chunk(o, '段', false, 1))
    o.onPiece(t.chunk(o, '落', false, 1))
    expect(t.state.tutoringMessages.value[1].text).toBe('段落')
  })

  it('scroll the visible list to its end 500 ms later, but not in a call', async () => {
    const t = setup()
    const o = await asked(t)
    // Lets the scrolling caused by the question itself run out, so that it is not mistaken for
    // that of the piece.
    await vi.advanceTimersByTimeAsync(500)
    t.tutorScroll.scrollToEnd.mockClear()
    o.onPiece(t.chunk(o, 'a'))
    // The mode changes while the scroll is waiting. The list to scroll is chosen when the 500 ms
    // are over, so the answer list moves although the piece went to tutoring.
    t.state.answerMode.value = true
    await vi.advanceTimersByTimeAsync(499)
    expect(t.answerScroll.scrollToEnd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.answerScroll.scrollToEnd).toHaveBeenCalledOnce()
    expect(t.tutorScroll.scrollToEnd).not.toHaveBeenCalled()
    t.state.answerMode.value = false
    t.state.inCall.value = true
    o.onPiece(t.chunk(o, 'b'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.tutorScroll.scrollToEnd).not.toHaveBeenCalled()
  })
})

type T = ReturnType<typeof setup>

/** Each message as [text, loading, error, last]. */
const shape = (list: ChatMessage[]) => list.map((m) => [m.text, m.loading, m.error === true, m.last])

// Each row plays a sequence of events and lists the final messages of both modes and the spoken
// texts. Together they show that a stream stays bound to the conversation and placeholder it was
// opened for, whatever mode or question came later.
describe('each answer owns its stream', () => {
  async function ask(t: T, text: string) {
    await t.service.askQuestion(undefined, text)
    await t.settle()
    return t.opened[t.opened.length - 1]
  }

  it.each<[string, (t: T) => Promise<void>, { tutoring: unknown[]; answer: unknown[]; spoken: string[] }]>([
    [
      'a mode switch mid-answer: it finishes in its own conversation',
      async (t) => {
        const a = await ask(t, 'A')
        a.onPiece(t.chunk(a, '甲'))
        // The switch falls between two pieces. Had the target been chosen by the current mode, '乙'
        // would be lost or end up in the answer list.
        t.state.answerMode.value = true
        a.onPiece(t.chunk(a, '乙'))
        a.onFinish(t.chunk(a, '', true))
      },
      {
        tutoring: [
          ['A', false, false, false],
          ['甲乙', false, false, true],
        ],
        answer: [],
        spoken: ['甲乙'],
      },
    ],
    [
      'two in flight: each ends with its own text or its own error',
      async (t) => {
        const a = await ask(t, 'A')
        const b = await ask(t, 'B')
        b.onPiece(t.chunk(b, '乙'))
        a.onPiece(t.chunk(a, '甲'))
        // An error keeps the text that had arrived and marks only this answer; the other stream
        // can still finish and be spoken.
        a.onError(500)
        b.onFinish(t.chunk(b, '', true))
      },
      {
        tutoring: [
          ['A', false, false, false],
          ['甲', false, true, false],
          ['B', false, false, false],
          ['乙', false, false, true],
        ],
        answer: [],
        spoken: ['乙'],
      },
    ],
    [
      'the older answer finishing after a newer question ends only itself',
      async (t) => {
        const a = await ask(t, 'A')
        a.onPiece(t.chunk(a, '甲'))
        const b = await ask(t, 'B')
        b.onPiece(t.chunk(b, '乙'))
        // The older answer gets the last flag although a newer placeholder follows it, and that
        // placeholder goes on loading.
        a.onFinish(t.chunk(a, '', true))
      },
      {
        tutoring: [
          ['A', false, false, false],
          ['甲', false, false, true],
          ['B', false, false, false],
          ['乙', true, false, false],
        ],
        answer: [],
        spoken: ['甲'],
      },
    ],
    [
      'answers in both modes at once stay apart',
      async (t) => {
        const a = await ask(t, 'A')
        t.state.answerMode.value = true
        const b = await ask(t, 'B')
        a.onPiece(t.chunk(a, '甲'))
        b.onPiece(t.chunk(b, '乙'))
        b.onFinish(t.chunk(b, '', true))
        // The value passed is 200, yet the answer fails: being called as an error is what counts,
        // not the number.
        a.onError(200)
      },
      {
        tutoring: [
          ['A', false, false, false],
          ['甲', false, true, false],
        ],
        answer: [
          ['B', false, false, false],
          ['乙', false, false, true],
        ],
        spoken: ['乙'],
      },
    ],
    [
      'after a reset, a stream of the emptied conversation changes nothing',
      async (t) => {
        const a = await ask(t, 'A')
        a.onPiece(t.chunk(a, '甲'))
        await resetConversation({
          appState: t.state,
          announceChange: () => {},
          createChatSession: async () => {},
        })
        // The new placeholder takes the same position in the list that the first one had. Late
        // pieces judged by position alone would be written into the wrong answer.
        const b = await ask(t, 'B')
        a.onPiece(t.chunk(a, '迟到'))
        a.onFinish(t.chunk(a, '', true))
        a.onError(500)
        b.onPiece(t.chunk(b, '乙'))
      },
      {
        tutoring: [
          ['B', false, false, false],
          ['乙', true, false, false],
        ],
        answer: [],
        spoken: [],
      },
    ],
  ])('%s', async (_name, run, want) => {
    const t = setup()
    t.state.tutoringSessionId.value = 'c1'
    t.state.answerSessionId.value = 'c2'
    await run(t)
    expect(shape(t.state.tutoringMessages.value)).toEqual(want.tutoring)
    expect(shape(t.state.answerMessages.value)).toEqual(want.answer)
    expect(t.voice.speakWithChosenVoice.mock.calls.map(([text]) => text)).toEqual(want.spoken)
    // What is stored is what is shown.
    expect(shape(loadTutorMessages())).toEqual(want.tutoring)
    expect(shape(loadAnswerMessages())).toEqual(want.answer)
  })

  it("posts a question in the mode it was asked in, with that mode's chat id", async () => {
    const t = setup()
    t.state.answerSessionId.value = 'c2'
    let release!: () => void
    // The chat id is held back until release is called, leaving time to switch modes between
    // asking and posting.
    t.appData.ensureChatSession.mockImplementationOnce(() => new Promise<void>((r) => (release = r)))
    await t.service.askQuestion(undefined, 'A')
    t.state.answerMode.value = true
    // The tutoring id is set only after the question returned, and the request still carries it:
    // the mode is fixed when asking, the id is read when posting.
    t.state.tutoringSessionId.value = 'c1'
    release()
    await t.settle()
    expect(t.opened[0].request).toMatchObject({ parent: false, sessionId: 'c1' })
  })

  it('lets go of the stream of an emptied conversation', async () => {
    const close = vi.fn()
    const t = setup()
    t.state.tutoringSessionId.value = 'c1'
    // A separate service is built because the opener from setup returns nothing that could be
    // closed.
    const service = new ChatService(t.state, t.voice, t.appData, t.tutorScroll, t.answerScroll, t.announce, {
      openStream: (request, _e, onPiece) => {
        t.opened.push({ request, onPiece } as Opened)
        return { close }
      },
      newRequestId: () => 'r',
    })
    await service.askQuestion(undefined, 'A')
    await t.settle()
    t.state.tutoringMessages.value.length = 0
    // The next piece after the list was emptied is what makes the service notice and close the
    // stream; emptying the list calls nothing by itself.
    t.opened[0].onPiece(t.chunk(t.opened[0], 'x'))
    expect(close).toHaveBeenCalledOnce()
  })
})

describe('a closed service (the home controller of another login went)', () => {
  it('closes its streams, shows, speaks and saves nothing more, and asks nothing', async () => {
    const close = vi.fn()
    const t = setup()
    t.state.tutoringSessionId.value = 'c1'
    const service = new ChatService(t.state, t.voice, t.appData, t.tutorScroll, t.answerScroll, t.announce, {
      openStream: (request, onError, onPiece, onFinish, onEnd) => {
        t.opened.push({ request, onError, onPiece, onFinish, onEnd } as Opened)
        return { close }
      },
      newRequestId: () => 'r',
    })
    await service.askQuestion(undefined, 'A')
    await t.settle()
    // The second round lets whatever the first one started finish, so the snapshot below is taken
    // from a quiet state.
    await t.settle()
    // Taken before closing, so that any later write shows up as a difference.
    const stored = JSON.stringify(loadTutorMessages())
    const o = t.opened[0]
    service.close()
    expect(close).toHaveBeenCalledOnce()
    // Late callbacks still reach the closed service, because the fake stream goes on calling after
    // close; the service itself has to ignore them.
    t.announce.mockClear()
    o.onPiece(t.chunk(o, 'late'))
    o.onFinish(t.chunk(o, undefined, true))
    o.onError(new Error('late'))
    const messages = t.state.tutoringMessages.value
    expect(messages[messages.length - 1].text).toBe('')
    expect(t.announce).not.toHaveBeenCalled()
    expect(t.voice.speakWithChosenVoice).not.toHaveBeenCalled()
    // Long enough for the delayed scroll and for a delayed save, had the late callbacks started
    // one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(JSON.stringify(loadTutorMessages())).toBe(stored)
    // The call returns normally, and the count of one shows that no second stream was opened.
    await service.askQuestion(undefined, 'B')
    expect(t.opened).toHaveLength(1)
  })
})

describe('an answer whose stream ends', () => {
  // What decides is whether any text arrived: with some, the end counts as a finish and sets the
  // last flag; with none, it is an error with the standard text.
  it.each<[string, string[], unknown[]]>([
    ['with pieces but no finish keeps what arrived', ['半个', '答案'], ['半个答案', false, false, true]],
    ['with nothing at all fails', [], ['', false, true, false]],
  ])('%s', async (_name, pieces, want) => {
    const t = setup()
    t.state.tutoringSessionId.value = 'c'
    await t.service.askQuestion(undefined, 'q')
    await t.settle()
    const o = t.opened[0]
    for (const p of pieces) o.onPiece(t.chunk(o, p))
    o.onEnd()
    expect(shape(t.state.tutoringMessages.value)[1]).toEqual(want)
    expect(t.state.tutoringMessages.value[1].errorMsg).toBe(pieces.length ? '' : ANSWER_ERROR_TEXT)
    expect(shape(loadTutorMessages())[1]).toEqual(want)
  })
})

describe('finishing and failing', () => {
  // Passing false for speak takes the route of the learning report: message and stream are started
  // directly, without askQuestion, and with the conclusion flag set. Otherwise it is an ordinary
  // question.
  async function asked(t: T, text = 'q', speak?: boolean) {
    t.state.tutoringSessionId.value = 'c'
    if (speak === false) {
      t.service.addUserMessage(undefined, 'report', text, '', false)
      void t.service.streamAnswer('report', text, false, true)
    } else {
      await t.service.askQuestion(undefined, text)
    }
    await t.settle()
    return t.opened[t.opened.length - 1]
  }

  it('finishing moves the answer actions to the answer that ended', async () => {
    const t = setup()
    t.state.tutoringMessages.value.push(msg(Role.user), msg(Role.assistant, '旧', { last: true }))
    const o = await asked(t)
    o.onPiece(t.chunk(o, '答案'))
    // The finishing event carries text on purpose. It must not be added, so the answer stays '答案'.
    o.onFinish(t.chunk(o, 'not shown', true))
    // The old answer loses its flag as the new one gains it. The first entry is undefined because
    // the helper never set it.
    expect(t.state.tutoringMessages.value.map((m) => m.last)).toEqual([undefined, false, false, true])
    expect(t.state.tutoringMessages.value[3]).toMatchObject({ text: '答案', loading: false })
  })

  it('a failure leaves the previous answer its actions', async () => {
    const t = setup()
    t.state.tutoringMessages.value.push(msg(Role.user), msg(Role.assistant, '旧', { last: true }))
    const o = await asked(t)
    o.onError(500)
    expect(t.state.tutoringMessages.value[3]).toMatchObject({
      loading: false,
      error: true,
      errorMsg: ANSWER_ERROR_TEXT,
    })
    // The flag moves only on a finish, so after a failure the older answer remains the one with
    // the actions.
    expect(t.state.tutoringMessages.value[1].last).toBe(true)
  })

  it('pieces alone write nothing to storage', async () => {
    const t = setup()
    const o = await asked(t)
    // The question's own save has to be over before the spies are set, or it would be counted as a
    // write by the pieces.
    await vi.advanceTimersByTimeAsync(100)
    const store = vi.spyOn(appPrefs(), 'storeString')
    const soon = vi.spyOn(appPrefs(), 'storeStringSoon')
    for (const p of ['a', 'b', 'c']) o.onPiece(t.chunk(o, p))
    await vi.advanceTimersByTimeAsync(100)
    expect([store.mock.calls, soon.mock.calls]).toEqual([[], []])
  })

  // A call overrides a switched-off sound, but the report's own flag overrides both: it stays
  // silent even with sound on.
  it.each<[string, { soundOn: boolean; inCall: boolean; speak?: boolean }, boolean]>([
    ['sound on', { soundOn: true, inCall: false }, true],
    ['in a call with sound off', { soundOn: false, inCall: true }, true],
    ['sound off and no call', { soundOn: false, inCall: false }, false],
    ['a learning report, which is never spoken', { soundOn: true, inCall: false, speak: false }, false],
  ])('speaks the finished answer, cleaned, with %s', async (_name, { soundOn, inCall, speak }, spoken) => {
    const t = setup()
    t.state.soundOn.value = soundOn
    t.state.inCall.value = inCall
    const o = await asked(t, 'q', speak)
    o.onPiece(t.chunk(o, 'x \\(a+b\\) y'))
    o.onFinish(t.chunk(o, '', true))
    // The formula is cut out with its delimiters and the spaces on either side remain, hence two
    // of them between x and y.
    expect(t.voice.speakWithChosenVoice.mock.calls).toEqual(spoken ? [['x  y']] : [])
  })

  // Covers two answers at different stages when the scene changes: one already streaming, one
  // whose question still waits for a chat id. Both must be silenced by a single call, without
  // silencing later questions.
  it('in a call, answers silenced on their way (the scene changed) land in the chat unspoken; the next is spoken', async () => {
    const t = setup()
    t.state.inCall.value = true
    const streaming = await asked(t, 'old scene')
    // A question whose chat id is still being fetched when the scene changes is answered quietly too.
    t.state.lastAskTime.value = formatQuestionTime(T0)
    // The changed scene forces a new chat id, which is held open here so that the second question
    // is caught halfway.
    t.state.sceneIndex.value = 2
    let created!: () => void
    t.appData.createChatSession.mockImplementationOnce(() => new Promise<void>((r) => (created = r)))
    // Not awaited, because it cannot finish until created is called; awaiting it here would hang
    // the test.
    const asking = t.service.askQuestion(undefined, 'also old')
    t.service.silenceAnswersInFlight()
    created()
    await asking
    await t.settle()
    const late = t.opened.at(-1)!
    for (const o of [streaming, late]) {
      o.onPiece(t.chunk(o, 'old answer'))
      o.onFinish(t.chunk(o, '', true))
    }
    expect(t.voice.speakWithChosenVoice).not.toHaveBeenCalled()
    // Silenced answers are still written into the chat; only the speech is withheld.
    expect(t.state.tutoringMessages.value.filter((m) => m.text === 'old answer')).toHaveLength(2)
    const next = await asked(t, 'new scene')
    next.onPiece(t.chunk(next, 'new answer'))
    next.onFinish(t.chunk(next, '', true))
    expect(t.voice.speakWithChosenVoice.mock.calls).toEqual([['new answer']])
  })

  it('speaks plain text: no markup, and no formulas', async () => {
    const t = setup()
    const o = await asked(t)
    o.onPiece(
      t.chunk(o, '## 解法\n\n1. 由 $a=3$ 得 **答案** 是 \\(a+1\\)。\n\n| 量 | 值 |\n|---|---|\n| a | 3 |\n'),
    )
    o.onFinish(t.chunk(o, '', true))
    // Traced through the text: heading and bold marks go, '1.' becomes '1、', both formulas vanish
    // and leave their spaces. The table loses its divider row, and its cells are joined with a
    // full-width comma, one row to a line.
    expect(t.voice.speakWithChosenVoice.mock.calls).toEqual([
      ['解法\n\n1、由  得 答案 是 。\n\n量，值\na，3'],
    ])
  })

  it('speaks nothing for an empty answer, and never a message read from storage', async () => {
    const t = setup()
    const o = await asked(t)
    o.onFinish(t.chunk(o, '', true))
    // This message has no speak flag, just like one read back from storage, where the flag is not
    // written. Only answers asked for in this run are therefore spoken.
    t.service.speakFinishedAnswer(msg(Role.assistant, 'stored'))
    expect(t.voice.speakWithChosenVoice).not.toHaveBeenCalled()
  })
})
