import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, saveAuthToken } from '@/services/storage/appPrefs'
import { AppState } from '@/services/state/appState'
import { Role, Type, type ChatMessage } from '@/services/state/chatMessage'
import { ANSWER_ERROR_TEXT, ChatService } from './chatService'
import { formatQuestionTime } from './settingsLoader'
import { loadAnswerMessages, loadTutorMessages } from './messageStore'
import type { AnswerChunk } from './stream/answerChunk'
import type { ChatRequest } from './stream/chatRequest'
import { SseEventSource } from './stream/sseEvent'
import { useMemoryStorage } from './testSupport'

interface Opened {
  request: ChatRequest
  onError: (e: unknown) => void
  onPiece: (c: AnswerChunk) => void
  onFinish: (c: AnswerChunk) => void
  source: SseEventSource
}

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
      conversation().sessionId.value ||= 'ensured'
    }),
    createChatSession: vi.fn(async () => {
      log.push(`create with ${conversation().messages.length} messages`)
      conversation().sessionId.value = 'new-chat'
    }),
  }
  const tutorScroll = { scrollToEnd: vi.fn() }
  const answerScroll = { scrollToEnd: vi.fn() }
  const announce = vi.fn()
  const opened: Opened[] = []
  let ids = 0
  const service = new ChatService(state, voice, appData, tutorScroll, answerScroll, announce, {
    openStream: (request, onError, onPiece, onFinish) =>
      void opened.push({ request, onError, onPiece, onFinish, source: new SseEventSource() }),
    newRequestId: () => `req-${++ids}`,
  })
  function conversation() {
    return state.answerMode.value
      ? { messages: state.answerMessages, sessionId: state.answerSessionId }
      : { messages: state.tutoringMessages, sessionId: state.tutoringSessionId }
  }
  const chunk = (o: Opened, content: string | undefined, finished = false, connection = 0): AnswerChunk => ({
    code: 200,
    mid: o.request.requestId,
    content,
    finished,
    source: o.source,
    connection,
  })
  const settle = () => vi.advanceTimersByTimeAsync(0)
  return { state, log, voice, appData, tutorScroll, answerScroll, announce, opened, service, chunk, settle }
}

const msg = (role: Role, text = 'x', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  type: Type.txt,
  role,
  text,
  ...extra,
})

const T0 = new Date(2024, 4, 1, 9, 5, 0)

beforeEach(async () => {
  await useMemoryStorage()
  saveAuthToken('tk')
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
    expect(t.state.tutoringMessages).toEqual([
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
    expect(t.state.tutoringIndex.get('req-1')).toBe(2)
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
    expect([t.log, t.state.tutoringMessages, t.opened, t.state.lastAskTime.value]).toEqual([[], [], [], ''])
  })

  it('takes the input focus away when asked from a screen', async () => {
    const t = setup()
    const unfocus = vi.fn()
    await t.service.askQuestion({ unfocus }, 'q')
    expect(unfocus).toHaveBeenCalledOnce()
  })

  it('records 8 in a list of five when the question starts a new chat id', async () => {
    const t = setup()
    t.state.tutoringMessages.push(...Array.from({ length: 5 }, () => msg(Role.user)))
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - 30 * 60_000))
    await t.service.askQuestion(undefined, 'q')
    expect(t.state.tutoringMessages[5]).toEqual({
      sid: '1',
      type: Type.txt,
      role: Role.divider,
      text: '9:5',
      loading: true,
      error: false,
      errorMsg: '',
      last: false,
      speak: true,
    })
    expect(t.state.tutoringIndex.get('req-1')).toBe(8)
    // The divider is in place, and the question not yet, when the new chat id is asked for.
    expect(t.log).toContain('create with 6 messages')
  })

  it.each<[string, number, number, number, boolean]>([
    ['29:59 apart keeps the chat id', 29 * 60 + 59, -1, -1, false],
    ['30 minutes apart starts a new one', 30 * 60, -1, -1, true],
    ['a scene change starts a new one a minute apart', 60, 2, -1, true],
  ])('%s', async (_name, secondsAgo, scene, previousScene, startsNew) => {
    const t = setup()
    t.state.tutoringMessages.push(msg(Role.user), msg(Role.assistant))
    t.state.tutoringSessionId.value = 'old'
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - secondsAgo * 1000))
    t.state.sceneIndex.value = scene
    t.state.previousSceneIndex.value = previousScene
    await t.service.askQuestion(undefined, 'q')
    expect(t.appData.createChatSession).toHaveBeenCalledTimes(startsNew ? 1 : 0)
    expect(t.state.tutoringMessages.some((m) => m.role === Role.divider)).toBe(startsNew)
    expect(t.state.previousSceneIndex.value).toBe(scene)
    expect(t.state.lastAskTime.value).toBe(formatQuestionTime(T0))
  })

  it('goes on with the conversation on the first question of a run, whatever the scene', async () => {
    const t = setup()
    t.state.tutoringMessages.push(msg(Role.user))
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
    expect(t.state.tutoringMessages.map((m) => m.role)).toEqual([Role.user, Role.assistant])
    expect(t.state.tutoringIndex.get('req-1')).toBe(2)
  })

  it('is not asked when the new chat id fails; the divider stays', async () => {
    const t = setup()
    t.state.tutoringMessages.push(msg(Role.user))
    t.state.lastAskTime.value = formatQuestionTime(new Date(T0.getTime() - 3600_000))
    t.appData.createChatSession.mockRejectedValueOnce(new Error('down'))
    await expect(t.service.askQuestion(undefined, 'q')).resolves.toBeUndefined()
    expect(t.state.tutoringMessages.map((m) => m.role)).toEqual([Role.user, Role.divider])
    expect(t.opened).toEqual([])
  })

  it('ensures a chat id before posting only when the mode has none', async () => {
    const t = setup()
    await t.service.askQuestion(undefined, 'a')
    await t.settle()
    expect(t.opened[0].request.sessionId).toBe('ensured')
    await t.service.askQuestion(undefined, 'b')
    await t.settle()
    expect(t.appData.ensureChatSession).toHaveBeenCalledOnce()
  })

  it('marks the placeholder failed when no chat id can be had', async () => {
    const t = setup()
    t.appData.ensureChatSession.mockRejectedValueOnce(new Error('down'))
    await t.service.askQuestion(undefined, 'q')
    await t.settle()
    expect(t.opened).toEqual([])
    expect(t.state.tutoringMessages[1]).toMatchObject({
      loading: false,
      error: true,
      errorMsg: ANSWER_ERROR_TEXT,
    })
    expect(loadTutorMessages()[1]).toMatchObject({ error: true })
  })

  it.each([
    [1, -1],
    [-1, -1],
    [2, 2],
  ])('sends scene index %i as %i, with the mode, scene and grade read when posting', async (scene, sent) => {
    const t = setup()
    t.state.answerMode.value = true
    t.state.answerSessionId.value = 'p'
    t.state.sceneIndex.value = scene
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
    expect(t.state.tutoringMessages[1].text).toBe('你好')
    expect(t.announce).toHaveBeenCalledTimes(3)
  })

  it.each<[string, (t: ReturnType<typeof setup>, o: Opened) => AnswerChunk]>([
    ['an unknown request id', (t, o) => ({ ...t.chunk(o, 'PIECE'), mid: 'nobody' })],
    ['an empty request id', (t, o) => ({ ...t.chunk(o, 'PIECE'), mid: '' })],
    [
      'a position beyond the list',
      (t, o) => {
        t.state.tutoringMessages.length = 0
        return t.chunk(o, 'PIECE')
      },
    ],
    [
      'a request of the other mode',
      (t, o) => {
        t.state.answerMode.value = true
        t.state.answerMessages.push(msg(Role.user), msg(Role.assistant, ''))
        return t.chunk(o, 'PIECE')
      },
    ],
  ])('are dropped for %s', async (_name, make) => {
    const t = setup()
    const o = await asked(t)
    const c = make(t, o)
    t.announce.mockClear()
    t.service.mergeAnswerChunk(c)
    expect(t.announce).not.toHaveBeenCalled()
    expect([...t.state.tutoringMessages, ...t.state.answerMessages].some((m) => m.text === 'PIECE')).toBe(
      false,
    )
  })

  it('of a renewed request replace what the broken one had shown', async () => {
    const t = setup()
    const o = await asked(t)
    o.onPiece(t.chunk(o, '第一'))
    o.onPiece(t.chunk(o, '段', false, 1))
    o.onPiece(t.chunk(o, '落', false, 1))
    expect(t.state.tutoringMessages[1].text).toBe('段落')
  })

  it('scroll the visible list to its end 500 ms later, but not in a call', async () => {
    const t = setup()
    const o = await asked(t)
    await vi.advanceTimersByTimeAsync(500)
    t.tutorScroll.scrollToEnd.mockClear()
    o.onPiece(t.chunk(o, 'a'))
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

describe('finishing and failing', () => {
  async function twoQuestions(t: ReturnType<typeof setup>) {
    t.state.tutoringSessionId.value = 'c'
    await t.service.askQuestion(undefined, 'a')
    await t.service.askQuestion(undefined, 'b')
    await t.settle()
    return t.opened
  }

  it('finishing clears every loading flag and marks only the final message last', async () => {
    const t = setup()
    const [first] = await twoQuestions(t)
    first.onPiece(t.chunk(first, '答案'))
    first.onFinish(t.chunk(first, 'not shown', true))
    const list = t.state.tutoringMessages
    expect(list.map((m) => [m.loading, m.last])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ])
    expect(list[1].text).toBe('答案')
    expect(loadTutorMessages()[3]).toMatchObject({ last: true, loading: false })
  })

  it('a failure marks the final message of the list and saves it', async () => {
    const t = setup()
    const [first] = await twoQuestions(t)
    first.onError(500)
    expect(t.state.tutoringMessages[3]).toMatchObject({
      loading: false,
      error: true,
      errorMsg: '网络错误，请稍后重试。。。',
    })
    expect(t.state.tutoringMessages[1]).toMatchObject({ loading: true })
    expect(loadTutorMessages()[3]).toMatchObject({ error: true, errorMsg: ANSWER_ERROR_TEXT })
  })

  it('does not save pieces until the answer ends', async () => {
    const t = setup()
    const [first] = await twoQuestions(t)
    first.onPiece(t.chunk(first, 'piece'))
    expect(loadTutorMessages()[1].text).toBe('')
  })

  it.each<[string, { soundOn: boolean; inCall: boolean; speak?: boolean }, boolean]>([
    ['sound on', { soundOn: true, inCall: false }, true],
    ['in a call with sound off', { soundOn: false, inCall: true }, true],
    ['sound off and no call', { soundOn: false, inCall: false }, false],
    ['a message that must not be spoken', { soundOn: true, inCall: false, speak: false }, false],
    ['a message read from storage', { soundOn: true, inCall: false, speak: undefined }, false],
  ])('speaks the cleaned final answer with %s: %s', (_name, { soundOn, inCall, ...rest }, spoken) => {
    const t = setup()
    t.state.soundOn.value = soundOn
    t.state.inCall.value = inCall
    const speak = 'speak' in rest ? rest.speak : true
    t.state.tutoringMessages.push(msg(Role.assistant, 'x \\(a+b\\) y', { speak }))
    t.service.finishAnswer({ code: 200, mid: '', finished: true, connection: 0 })
    expect(t.voice.speakWithChosenVoice.mock.calls).toEqual(spoken ? [['x  y']] : [])
  })

  it('speaks nothing for an empty final text', () => {
    const t = setup()
    t.state.tutoringMessages.push(msg(Role.assistant, '', { speak: true }))
    t.service.speakFinishedAnswer()
    expect(t.voice.speakWithChosenVoice).not.toHaveBeenCalled()
  })
})

describe('cleanTextForSpeech', () => {
  it.each([
    ['x \\(a+b\\) y', 'x  y'],
    ['a [b] c', 'a [b] c'],
    ['plain (text)', 'plain (text)'],
    ['面积 $S=ab$ 平方', '面积  平方'],
    ['\\\\(x\\\\) 和 $y$', ' 和 '],
    ['解：\\[\n\\begin{align*}x &\\= 1\n\\end{align*}\n\\]完', '解：完'],
    ['$a$ 与 $a$ 相同', ' 与  相同'],
  ])('%j becomes %j', (text, want) => {
    expect(setup().service.cleanTextForSpeech(text)).toBe(want)
  })
})
