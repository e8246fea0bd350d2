/*
 * Tests a call's start, end and scene choice with the real voice and chat services joined
 * together. Recognised text enters through the fake speech host, passes the voice service and
 * comes out as a chat request that is recorded instead of streamed. Each test then compares the
 * commands sent, the app state and the fields of the last request. Stored grade and token are set
 * up before each test, because the end of a call reads the grade back from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatService } from '@/conversation/chatService'
import type { ChatRequest } from '@/conversation/stream/chatRequest'
import { useMemoryStorage } from '@/conversation/testSupport'
import { AppState } from '@/services/state/appState'
import { saveAuthToken } from '@/services/storage/appPrefs'
import { DoubaoAsr, MethodChannelDoubaoAsr } from '@/voice/channels/doubaoAsr'
import { DoubaoTts, MethodChannelDoubaoTts } from '@/voice/channels/doubaoTts'
import { fakeSpeechHost } from '@/voice/testing/fakeSpeechHost'
import { lateBoundChat, VoiceService } from '@/voice/voiceService'
import { CALL_GREETING, endCall, openSceneSheet, startCall } from './voiceCall'

/** A call over the scripted speech host, with a chat service whose streams are only recorded. */
function call() {
  const fake = fakeSpeechHost()
  const appState = new AppState()
  // As the start-up loads it from the stored grade.
  appState.grade.value = 5
  // The voice service and the chat service need each other. The chat is handed over as a function
  // because it is created further down, so it must not be asked for before this helper has
  // finished.
  const voiceService: VoiceService = new VoiceService(
    appState,
    new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host)),
    new DoubaoTts(new MethodChannelDoubaoTts(fake.host)),
    lateBoundChat(() => chat),
  )
  const requests: ChatRequest[] = []
  // The two stubs differ as a real session would: the first fills the id only when it is empty,
  // the second always replaces it. Which one was called tells whether a question went on in the
  // same chat or opened a new one.
  const appData = {
    ensureChatSession: vi.fn(async () => void (appState.tutoringSessionId.value ||= 'chat-1')),
    createChatSession: vi.fn(async () => void (appState.tutoringSessionId.value = 'chat-new')),
  }
  const scroll = { scrollToEnd: vi.fn() }
  let ids = 0
  const chat = new ChatService(appState, voiceService, appData, scroll, scroll, () => {}, {
    openStream: (request) => void requests.push(request),
    newRequestId: () => `req-${++ids}`,
  })
  // Recorded in the speech host's own list, so the player's stop can be placed in order among the
  // speech commands.
  const audioPlayer = { stop: vi.fn(async () => void fake.calls.push({ channel: 'player', method: 'stop' })) }
  const home = { appState, voiceService, audioPlayer }
  // Speaks one question and waits for its request, which is sent only after asynchronous session
  // work. The wait compares the text of the latest request, so questions in one test need
  // different texts; a repeated one would match the earlier request at once.
  const say = async (text: string) => {
    fake.host.emit('DOUBAO_ASR_EVENT', JSON.stringify({ type: 1204, txt: text }))
    fake.host.emit('DOUBAO_ASR_EVENT', JSON.stringify({ type: 1002, txt: '' }))
    await vi.waitFor(() => expect(requests.at(-1)?.content).toBe(text))
    return requests.at(-1)!
  }
  return { ...fake, home, appState, voiceService, requests, appData, audioPlayer, say }
}

beforeEach(async () => {
  await useMemoryStorage({ GRADE: { t: 'i', v: 5 } })
  saveAuthToken('tk')
})

describe('start of the call', () => {
  it('sets the turn flags, silences speech and the player, then greets', async () => {
    const c = call()
    // These four values are the opposite of what a new call needs, so the test fails if startCall
    // leaves one alone.
    c.appState.sceneIndex.value = 3
    c.appState.speaking.value = false
    c.appState.micOff.value = true
    c.appState.paused.value = true
    startCall(c.home)
    const s = c.appState
    expect({
      inCall: s.inCall.value,
      sceneMode: s.sceneMode.value,
      sceneIndex: s.sceneIndex.value,
      listening: s.listening.value,
      thinking: s.thinking.value,
      speaking: s.speaking.value,
      paused: s.paused.value,
      micOff: s.micOff.value,
    }).toEqual({
      inCall: true,
      sceneMode: true,
      sceneIndex: -1,
      listening: false,
      thinking: false,
      speaking: true,
      paused: false,
      micOff: false,
    })
    // The stop has to come before the start, or it would cut off the greeting itself.
    expect(c.methods()).toEqual(['DOUBAO_TTS tts_stop', 'player stop', 'DOUBAO_TTS tts_start'])
    expect(c.calls.at(-1)!.args).toMatchObject({ txt: CALL_GREETING, name: '甜美小源' })
  })
})

describe('end of the call', () => {
  it('clears the call and puts back the stored grade and subject 1, not grade 0', () => {
    const c = call()
    startCall(c.home)
    // Choosing a scene first gives the end of the call something to put back.
    c.voiceService.sceneChanged(2, 'carousel')
    c.appState.sceneSheetOpened.value = true
    c.calls.length = 0
    endCall(c.home)
    const s = c.appState
    expect([s.inCall.value, s.sceneSheetOpened.value, s.sceneMode.value]).toEqual([false, false, false])
    expect([s.sceneIndex.value, s.previousSceneIndex.value, s.grade.value, s.subject.value]).toEqual([
      -1, -1, 5, 1,
    ])
    // The greeting has not ended, so the recogniser never ran and gets no stop command.
    expect(c.methods()).toEqual(['DOUBAO_TTS tts_stop'])
  })

  it('stops the recogniser only while it runs, and later speech events leave the ended call alone', () => {
    const c = call()
    c.voiceService.asr.listenAsr((e) => c.voiceService.onAsrEvent(e))
    c.voiceService.tts.listenTts((code) => c.voiceService.onTtsEvent(code))
    startCall(c.home)
    // This event makes the voice service start the recogniser, which is why the end now sends a
    // second stop.
    c.host.emit('DOUBAO_TTS_EVENT', 1002)
    c.calls.length = 0
    endCall(c.home)
    expect(c.methods()).toEqual(['DOUBAO_TTS tts_stop', 'DOUBAO_ASR asr_stop'])
    c.calls.length = 0
    // Ending twice is harmless: speech is stopped again, but the recogniser is already off. The
    // event after it starts nothing, because no call is active.
    endCall(c.home)
    c.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect(c.methods()).toEqual(['DOUBAO_TTS tts_stop'])
    // endCall does not reset this flag; the next startCall does.
    expect(c.appState.listening.value).toBe(true)
  })
})

describe('scenes and the questions of a call', () => {
  /** A call that has asked one question already, so the scene rule of the chat applies. */
  async function talking() {
    const c = call()
    c.voiceService.asr.listenAsr((e) => c.voiceService.onAsrEvent(e))
    startCall(c.home)
    // Also gives the conversation its session id, so a later new chat can be told from this one.
    await c.say('第一个问题')
    return c
  }

  it('opening the sheet stops the speech and shows "AI家教" with the grade and subject kept', async () => {
    const c = await talking()
    c.voiceService.sceneChanged(2, 'carousel')
    // Set by hand, so that the change to false can only come from opening the sheet.
    c.appState.speaking.value = true
    c.calls.length = 0
    const show = vi.fn()
    openSceneSheet(c.home, show)
    const s = c.appState
    expect(c.methods()).toEqual(['DOUBAO_TTS tts_stop'])
    // Inside the app the "AI家教" card is index 1, the position where the sheet opens; before any
    // choice the state holds -1.
    expect([s.speaking.value, s.sceneIndex.value, s.sceneSheetOpened.value]).toEqual([false, 1, true])
    // 81 is what card 2 had set. Opening the sheet moves the index alone, so grade and subject no
    // longer match the card shown until another one is reported.
    expect([s.previousSceneIndex.value, s.grade.value, s.subject.value]).toEqual([-1, 81, 81])
    expect(show).toHaveBeenCalledOnce()
  })

  // Each row gives the cards passed, the index sent, and the value expected for both grade and
  // subject. Card 1 is sent as -1 while the others keep their position, and the codes do not
  // follow card order: card 0 has 82, card 2 has 81. The sheet opens on card 1, so its row first
  // moves to card 3 and back.
  it.each([
    [[0], 0, 82],
    [[3, 1], -1, -1],
    [[2], 2, 81],
    [[3], 3, 83],
    [[2, 3, 4], 4, 84],
  ])(
    'cards %j travel as "sceneIndex" %i with grade and subject %i, in a new chat',
    async (cards, sent, code) => {
      const c = await talking()
      openSceneSheet(c.home, () => {})
      // Every card passed is applied in turn, as the carousel does, and the last one decides.
      for (const card of cards) c.voiceService.sceneChanged(card, 'carousel')
      const request = await c.say('下一个问题')
      expect([request.scene, request.sceneIndex, request.grade, request.subject]).toEqual([
        true,
        sent,
        code,
        code,
      ])
      // Passing three cards, as in the last row, still opens one new chat and not three.
      expect(c.appData.createChatSession).toHaveBeenCalledOnce()
    },
  )

  it('before any choice the call asks as "AI家教" (-1) in the same chat', async () => {
    const c = await talking()
    const request = await c.say('再问一个')
    // Grade 5 is the pupil's own and subject 1 the ordinary one; no scene code has replaced them.
    expect([request.scene, request.sceneIndex, request.grade, request.subject]).toEqual([true, -1, 5, 1])
    expect(c.appData.createChatSession).not.toHaveBeenCalled()
  })

  it('"确定" without moving the carousel keeps the earlier grade and still starts a new chat', async () => {
    const c = await talking()
    // Differs from the stored 5, so a grade read again from storage would show up in the request.
    c.appState.grade.value = 3
    openSceneSheet(c.home, () => {})
    const request = await c.say('接着问')
    expect([request.sceneIndex, request.grade, request.subject]).toEqual([-1, 3, 1])
    // Opening the sheet is enough for a new chat, although the request carries the same -1 as a
    // question asked without it.
    expect(c.appData.createChatSession).toHaveBeenCalledOnce()
  })
})
