/*
 * Runs VoiceService with DoubaoAsr and DoubaoTts on a scripted host, sharing one AppState, while
 * the chat is mocked. Events emitted on the host pass through the channels to the service, which
 * changes flags in AppState, sends method calls back to the host and asks the chat. Credentials
 * have to be applied and initVoiceService awaited before events can arrive, and started() does
 * both. The cases go from setup over single events to whole turns of a call, then to scene changes
 * and to sentences that arrive after hang-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import type { SpeechCredentials } from '@/services/api/records'
import { DoubaoAsr, MethodChannelDoubaoAsr } from './channels/doubaoAsr'
import { DoubaoTts, MethodChannelDoubaoTts } from './channels/doubaoTts'
import { fakeSpeechHost } from './testing/fakeSpeechHost'
import { callStatus } from '@/call/callStatus'
import { MissingSpeechCredential, VoiceService } from './voiceService'

const credentials: SpeechCredentials = {
  token: 'st',
  app: 'sa',
  doubaoAppid: 'dapp',
  doubaoToken: 'dtok',
  doubaoAsrCluster: 'asr-cl',
  doubaoTtsCluster: 'tts-cl',
}

/**
 * Builds the service without credentials or subscriptions, which is enough for direct calls such
 * as stopSpeaking; cases that emit events use started() instead. State, host and mocks are new on
 * each call, so no flag carries over from one case to the next.
 */
function setup() {
  const fake = fakeSpeechHost()
  const report = vi.fn()
  const state = new AppState()
  const askQuestion = vi.fn(async (_context: undefined, _text: string) => {})
  const silenceAnswersInFlight = vi.fn()
  const service = new VoiceService(
    state,
    new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host, report)),
    new DoubaoTts(new MethodChannelDoubaoTts(fake.host, report)),
    { askQuestion, silenceAnswersInFlight },
  )
  return { ...fake, report, state, service, askQuestion, silenceAnswersInFlight }
}

async function started() {
  const s = setup()
  await s.service.applySpeechCredentials(credentials)
  await s.service.initVoiceService()
  // Emptied in place, because the host's recorder goes on pushing to this same array. Afterwards
  // the list holds just the calls the case itself causes, without the two inits and listens.
  s.calls.length = 0
  return s
}

/**
 * Recogniser events travel as JSON text, whereas the speech output events in these cases are bare
 * numbers.
 */
const asrEvent = (type: unknown, txt?: unknown) => JSON.stringify({ type, txt })

type Flags = {
  listening: boolean
  thinking: boolean
  speaking: boolean
  paused: boolean
  micOff: boolean
  asrRunning: boolean
  lastRecognisedText: string
}

/**
 * Copies the values out, so a result taken before an action does not move with the state and can
 * be compared as a whole afterwards.
 */
function flagsOf(state: AppState): Flags {
  return {
    listening: state.listening.value,
    thinking: state.thinking.value,
    speaking: state.speaking.value,
    paused: state.paused.value,
    micOff: state.micOff.value,
    asrRunning: state.asrRunning.value,
    lastRecognisedText: state.lastRecognisedText.value,
  }
}

/**
 * Relies on each flag having the same name as its AppState field. Flags that are not given keep
 * their value.
 */
function setFlags(state: AppState, flags: Partial<Flags>): void {
  for (const [k, v] of Object.entries(flags)) (state[k as keyof Flags] as { value: unknown }).value = v
}

/** The call as the page starts it. */
const CALL_START: Flags = {
  listening: false,
  thinking: false,
  speaking: true,
  paused: false,
  micOff: false,
  asrRunning: false,
  lastRecognisedText: '',
}

describe('applySpeechCredentials', () => {
  it('copies the six texts into AppState', async () => {
    const { service, state } = setup()
    await service.applySpeechCredentials(credentials)
    // The names cross here: the credential `token` is stored as speechToken, and doubaoToken is
    // the one stored as state.token.
    expect([state.speechToken, state.speechApp, state.doubaoAppId, state.token]).toEqual([
      'st',
      'sa',
      'dapp',
      'dtok',
    ])
    expect([state.doubaoAsrCluster, state.doubaoTtsCluster]).toEqual(['asr-cl', 'tts-cl'])
  })

  it('fails at the first missing value and keeps the fields before it', async () => {
    const { service, state } = setup()
    // Two values are missing, and the copy stops at doubaoToken. The app id copied before it stays
    // in the state, so a failure leaves the fields partly filled.
    const partial = { ...credentials, doubaoToken: undefined, doubaoTtsCluster: undefined }
    await expect(service.applySpeechCredentials(partial)).rejects.toThrow(MissingSpeechCredential)
    expect(state.doubaoAppId).toBe('dapp')
    // An unset field throws on reading instead of giving undefined, so the read has to sit inside
    // a function.
    expect(() => state.token).toThrow(/before it was set/)
  })

  it('fails a second time, as the fields are set once', async () => {
    const { service } = setup()
    await service.applySpeechCredentials(credentials)
    await expect(service.applySpeechCredentials(credentials)).rejects.toThrow(/already set/)
  })
})

describe('initVoiceService', () => {
  it('initialises speech output, waits for it, then recognition, subscribing each', async () => {
    const s = setup()
    await s.service.applySpeechCredentials(credentials)
    await s.service.initVoiceService()
    // Comparing the whole list fixes the order too: speech output is initialised and subscribed
    // before recognition is touched. App id and token are shared, but each side gets its own
    // cluster, 'tts-cl' or 'asr-cl'.
    expect(s.calls).toEqual([
      {
        channel: 'DOUBAO_TTS',
        method: 'tts_init',
        args: { appid: 'dapp', token: 'dtok', cluster: 'tts-cl' },
      },
      { channel: 'DOUBAO_TTS_EVENT', method: 'listen', args: undefined },
      {
        channel: 'DOUBAO_ASR',
        method: 'asr_init',
        args: { appid: 'dapp', token: 'dtok', cluster: 'asr-cl' },
      },
      { channel: 'DOUBAO_ASR_EVENT', method: 'listen', args: undefined },
    ])
  })

  it('fails before any subscription when tts_init fails', async () => {
    const s = setup()
    await s.service.applySpeechCredentials(credentials)
    s.host.failNext('DOUBAO_TTS', 'tts_init', 'tts down')
    await expect(s.service.initVoiceService()).rejects.toThrow('tts down')
    // Even the listen on the speech output events is absent, since the rejection ends the method
    // right after tts_init.
    expect(s.calls.map((c) => c.method)).toEqual(['tts_init'])
  })

  it('goes on when asr_init fails, reporting it', async () => {
    const fake = fakeSpeechHost()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const state = new AppState()
    const service = new VoiceService(
      state,
      new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host)),
      new DoubaoTts(new MethodChannelDoubaoTts(fake.host)),
      { askQuestion: async () => {}, silenceAnswersInFlight: () => {} },
    )
    await service.applySpeechCredentials(credentials)
    // Unlike a failing tts_init, this failure does not reach the caller: initVoiceService still
    // resolves and the recogniser's events are still subscribed.
    fake.host.failNext('DOUBAO_ASR', 'asr_init', 'asr down')
    await service.initVoiceService()
    // Lets pending promise callbacks run once more, as the warning may be written after
    // initVoiceService has resolved.
    await Promise.resolve()
    expect(fake.calls.at(-1)).toMatchObject({ channel: 'DOUBAO_ASR_EVENT', method: 'listen' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('asr down'))
  })

  it('is unusable before credentials arrive', async () => {
    const s = setup()
    await expect(s.service.initVoiceService()).rejects.toThrow(/before it was set/)
    // Reading the unset credentials throws before a channel is used, so the host sees no call at
    // all.
    expect(s.calls).toEqual([])
  })
})

describe('speech output', () => {
  it('sends the chosen voice, as chosen at the moment of the call', () => {
    const s = setup()
    // The index is read at each call, so going from 6 to 0 changes name, voice id and cluster
    // together. The empty text of the second call is sent as well.
    s.state.voiceIndex.value = 6
    s.service.speakWithChosenVoice('答案是 4')
    s.state.voiceIndex.value = 0
    s.service.speakWithChosenVoice('')
    expect(s.calls.map((c) => c.args)).toEqual([
      { name: '傲娇哪吒', voice: 'S_TbXNE4fk1', txt: '答案是 4', cluster: 'volcano_icl' },
      { name: '甜美小源', voice: 'zh_female_tianmeixiaoyuan_moon_bigtts', txt: '', cluster: 'volcano_tts' },
    ])
  })

  it('stops with tts_stop even when nothing is spoken', () => {
    const s = setup()
    s.service.stopSpeaking()
    expect(s.methods()).toEqual(['DOUBAO_TTS tts_stop'])
  })
})

describe('TTS events', () => {
  it('change nothing outside a call', async () => {
    const s = await started()
    s.state.thinking.value = true
    s.host.emit('DOUBAO_TTS_EVENT', 1001)
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    // Speaking is already true without being set here, so an event that took effect would show:
    // 1001 would clear thinking and 1002 would clear speaking.
    expect([s.state.thinking.value, s.state.speaking.value, s.state.listening.value]).toEqual([
      true,
      true,
      false,
    ])
    expect(s.calls).toEqual([])
  })

  it('1001 in a call: thinking off, speaking on (a real number counts)', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.thinking.value = true
    s.state.speaking.value = false
    // JavaScript has one number type, so 1001.0 is the same value as 1001.
    s.host.emit('DOUBAO_TTS_EVENT', 1001.0)
    expect([s.state.thinking.value, s.state.speaking.value]).toEqual([false, true])
  })

  it('1002 in a call with the microphone on starts listening again', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect([s.state.speaking.value, s.state.asrRunning.value, s.state.listening.value]).toEqual([
      false,
      true,
      true,
    ])
    expect(s.calls).toEqual([{ channel: 'DOUBAO_ASR', method: 'asr_start', args: { auto: true } }])
  })

  it('1002 in a call with the microphone off only ends speaking', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.micOff.value = true
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect([s.state.speaking.value, s.state.asrRunning.value, s.state.listening.value]).toEqual([
      false,
      false,
      false,
    ])
    expect(s.calls).toEqual([])
  })
})

describe('ASR events in a call', () => {
  it('asks a heard sentence, and the following 1002 leaves the microphone on', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.asrRunning.value = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '三角形内角和'))
    expect(s.state.thinking.value).toBe(true)
    expect(s.state.lastRecognisedText.value).toBe('三角形内角和')
    expect(s.askQuestion).toHaveBeenCalledWith(undefined, '三角形内角和')
    // The stored sentence tells a stop after speech from a stop in silence. A text was kept by the
    // 1204, so this 1002 only clears it and leaves the microphone on.
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    expect([s.state.micOff.value, s.state.asrRunning.value, s.state.lastRecognisedText.value]).toEqual([
      false,
      true,
      '',
    ])
  })

  it('an empty sentence asks nothing and leaves thinking; the next 1002 switches the microphone off', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.asrRunning.value = true
    s.state.listening.value = true
    s.state.paused.value = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, ''))
    expect(s.state.thinking.value).toBe(false)
    expect(s.askQuestion).not.toHaveBeenCalled()
    // The empty 1204 stored no sentence, so this stop counts as silence and switches the
    // microphone off.
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    expect([s.state.micOff.value, s.state.asrRunning.value, s.state.paused.value]).toEqual([
      true,
      false,
      false,
    ])
    // Switched on again, the page listens instead of showing "点击打断" for an answer that never comes.
    s.service.switchMicOn()
    expect(callStatus(flagsOf(s.state))).toBe('listening')
  })

  it('ignores the volume level and the skip flag', async () => {
    const s = await started()
    s.state.inCall.value = true
    // In a call the flag is neither obeyed nor cleared, so it is still true after the sentence has
    // been asked.
    s.state.skipNextAsrText = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1600, '0.5'))
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '你好'))
    expect(s.state.asrVolume.value).toBe(0)
    expect(s.state.skipNextAsrText).toBe(true)
    expect(s.askQuestion).toHaveBeenCalledWith(undefined, '你好')
  })
})

describe('ASR events outside a call', () => {
  it('drops the first sentence after skipNextAsrText and asks the next', async () => {
    const s = await started()
    // The flag covers one sentence: the first 1204 clears it and is dropped without being stored,
    // and the second is asked as usual.
    s.state.skipNextAsrText = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '取消的话'))
    expect(s.state.skipNextAsrText).toBe(false)
    expect(s.askQuestion).not.toHaveBeenCalled()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '真正的问题'))
    expect(s.askQuestion).toHaveBeenCalledExactlyOnceWith(undefined, '真正的问题')
    expect(s.state.lastRecognisedText.value).toBe('真正的问题')
  })

  it('takes a 1600 as the volume level and asks nothing', async () => {
    const s = await started()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1600, '0.35'))
    expect(s.state.asrVolume.value).toBe(0.35)
    expect(s.askQuestion).not.toHaveBeenCalled()
  })

  // Each payload is reported once and leaves the volume at 0.2. The empty text matters because
  // Number('') is 0 in JavaScript and could pass for a level. The text '1204' is valid JSON but
  // gives a number, not an object with a type.
  it.each([
    ['a 1600 without a number', asrEvent(1600, 'loud')],
    ['a 1600 with an empty text', asrEvent(1600, '')],
    ['a payload that is no text', 1204],
    ['a text that is no JSON object', '1204'],
  ])('%s changes nothing and the next event is handled', async (_name, payload) => {
    const s = await started()
    s.state.asrVolume.value = 0.2
    s.host.emit('DOUBAO_ASR_EVENT', payload)
    expect(s.state.asrVolume.value).toBe(0.2)
    expect(s.report).toHaveBeenCalledOnce()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1600, '0.9'))
    expect(s.state.asrVolume.value).toBe(0.9)
  })
})

describe("the call's turn", () => {
  type Row = {
    given: Partial<Flags>
    act: (s: Awaited<ReturnType<typeof started>>) => void
    then: Partial<Flags>
    calls?: string[]
    asked?: string[]
  }
  // Gives back a function, since a row is written before its host exists; the case passes in its
  // own setup when it runs.
  const tts = (code: number) => (s: Awaited<ReturnType<typeof started>>) =>
    s.host.emit('DOUBAO_TTS_EVENT', code)
  const asr = (type: number, txt: string) => (s: Awaited<ReturnType<typeof started>>) =>
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(type, txt))
  // Has the form the case builds from each recorded call: channel, method, then the arguments as
  // JSON.
  const ASR_START = 'DOUBAO_ASR asr_start {"auto":true}'

  // Rows name only what differs. `given` is laid over CALL_START, and `then` over the flags read
  // just before the action, so a flag missing from `then` must stay unchanged. `calls` and `asked`
  // default to empty, so an unexpected call or question fails the row as well.
  it.each<[string, Row]>([
    [
      'greeting or answer being spoken: TTS 1001',
      {
        given: { thinking: true, speaking: false },
        act: tts(1001),
        then: { thinking: false, speaking: true },
      },
    ],
    [
      'speech ends, microphone on: TTS 1002',
      {
        given: {},
        act: tts(1002),
        then: { speaking: false, asrRunning: true, listening: true },
        calls: [ASR_START],
      },
    ],
    [
      'speech ends, microphone off: TTS 1002',
      { given: { micOff: true }, act: tts(1002), then: { speaking: false } },
    ],
    [
      'listening: ASR 1204',
      {
        given: { speaking: false, listening: true, asrRunning: true },
        act: asr(1204, '什么是质数'),
        then: { thinking: true, lastRecognisedText: '什么是质数' },
        asked: ['什么是质数'],
      },
    ],
    [
      'listening: ASR 1204 with an empty sentence',
      { given: { speaking: false, listening: true, asrRunning: true }, act: asr(1204, ''), then: {} },
    ],
    [
      'recogniser stops after a sentence: ASR 1002',
      {
        given: {
          speaking: false,
          listening: true,
          thinking: true,
          asrRunning: true,
          lastRecognisedText: '质数',
        },
        act: asr(1002, ''),
        then: { lastRecognisedText: '' },
      },
    ],
    [
      'recogniser stops with nothing heard: ASR 1002',
      {
        given: { speaking: false, listening: true, asrRunning: true, paused: true },
        act: asr(1002, ''),
        then: { micOff: true, asrRunning: false, paused: false },
      },
    ],
    [
      'tap "点击打断" while speaking',
      {
        given: {},
        // Listening is switched on without an asr_start, and asrRunning stays false; only tts_stop
        // goes out.
        act: (s) => s.service.interruptSpeech(),
        then: { listening: true, speaking: false },
        calls: ['DOUBAO_TTS tts_stop'],
      },
    ],
    [
      'tap "点击打断" while the answer is awaited',
      {
        given: { speaking: false, thinking: true, listening: true },
        // The stop is sent although nothing is being spoken, and thinking stays true, so the
        // answer is still awaited.
        act: (s) => s.service.interruptSpeech(),
        then: {},
        calls: ['DOUBAO_TTS tts_stop'],
      },
    ],
    [
      'pause',
      {
        given: { listening: true, asrRunning: true },
        // The recogniser is not stopped by a pause: asrRunning stays true and only tts_pause is
        // sent.
        act: (s) => s.service.togglePause(),
        then: { paused: true, listening: false, speaking: false },
        calls: ['DOUBAO_TTS tts_pause'],
      },
    ],
    [
      'resume',
      {
        given: { paused: true, speaking: false },
        // The direction follows `paused`: true sends tts_play, false sends tts_pause. Listening is
        // not restored here.
        act: (s) => s.service.togglePause(),
        then: { paused: false, speaking: true },
        calls: ['DOUBAO_TTS tts_play'],
      },
    ],
    [
      'microphone off while recognising',
      {
        given: { speaking: false, listening: true, asrRunning: true },
        // asr_stop depends on asrRunning: it is sent here, while the next row has the flag false
        // and expects no call. There speaking also stays true, so switching the microphone off
        // does not end speech.
        act: (s) => s.service.switchMicOff(),
        then: { asrRunning: false, micOff: true, listening: false },
        calls: ['DOUBAO_ASR asr_stop'],
      },
    ],
    [
      'microphone off while recognition is not running',
      { given: {}, act: (s) => s.service.switchMicOff(), then: { micOff: true } },
    ],
    [
      'microphone on',
      {
        given: { micOff: true },
        // Speaking is true from CALL_START and is cleared by the switch itself, with no tts_stop
        // sent.
        act: (s) => s.service.switchMicOn(),
        then: { asrRunning: true, micOff: false, speaking: false, listening: true },
        calls: [ASR_START],
      },
    ],
  ])('%s', async (_name, { given, act, then, calls = [], asked = [] }) => {
    const s = await started()
    s.state.inCall.value = true
    setFlags(s.state, { ...CALL_START, ...given })
    // Read after the flags are set and before the action, so the comparison also covers flags the
    // row does not mention.
    const before = flagsOf(s.state)
    act(s)
    // Nothing is awaited after the action, so the flags must change and the calls must go out
    // synchronously.
    expect(flagsOf(s.state)).toEqual({ ...before, ...then })
    expect(
      s.calls.map((c) => `${c.channel} ${c.method}${c.args ? ' ' + JSON.stringify(c.args) : ''}`),
    ).toEqual(calls)
    expect(s.askQuestion.mock.calls.map((c) => c[1])).toEqual(asked)
  })

  it('keeps listening while an answer is awaited, and listens again once it is spoken', async () => {
    const s = await started()
    s.state.inCall.value = true
    setFlags(s.state, CALL_START)
    s.host.emit('DOUBAO_TTS_EVENT', 1001)
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '二加三'))
    // The same number means different things on the two channels: from speech output 1002 starts a
    // new turn, while from the recogniser it ends a recognition. Here it follows a heard sentence,
    // so the microphone stays on.
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    // Listening and thinking are both true at this point, and callStatus lets thinking win.
    expect(callStatus(flagsOf(s.state))).toBe('interrupt')
    expect([s.state.listening.value, s.state.thinking.value, s.state.micOff.value]).toEqual([
      true,
      true,
      false,
    ])
    s.host.emit('DOUBAO_TTS_EVENT', 1001)
    expect([s.state.thinking.value, s.state.speaking.value]).toEqual([false, true])
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect(callStatus(flagsOf(s.state))).toBe('listening')
    // One start follows the greeting and one the spoken answer; the recogniser's own 1002 in
    // between sends none.
    expect(s.methods().filter((m) => m === 'DOUBAO_ASR asr_start')).toHaveLength(2)
  })
})

describe('sceneChanged', () => {
  function scenes(sceneIndex: number, grade: number, subject: number) {
    const s = setup()
    s.state.sceneIndex.value = sceneIndex
    // The table has no row 7, so a 7 that is still there afterwards shows that the previous index
    // was not written.
    s.state.previousSceneIndex.value = 7
    s.state.grade.value = grade
    s.state.subject.value = subject
    const read = () => [
      s.state.previousSceneIndex.value,
      s.state.sceneIndex.value,
      s.state.grade.value,
      s.state.subject.value,
    ]
    return { ...s, read }
  }

  // The last column is previous index, current index, grade and subject. Going from 2 to 1 gives
  // 2, 1, -1, -1, as -1 is the code of row 1. Index 5 has no row and is refused here, although
  // currentScene would show the default scene for it.
  it.each([
    ['the card already current changes nothing', 2, 81, 2, [7, 2, 81, 81]],
    ['"AI家教" from another card sets grade and subject to -1', 2, 81, 1, [2, 1, -1, -1]],
    ['"口语练习" sets grade and subject 81', 1, 3, 2, [1, 2, 81, 81]],
    ['"同声传译" from no scene at all', -1, 3, 4, [-1, 4, 84, 84]],
    ['a card outside the table changes nothing', 1, 3, 5, [7, 1, 3, 3]],
  ])('%s', (_name, from, grade, to, after) => {
    const s = scenes(from, grade, grade)
    s.service.sceneChanged(to, 'carousel')
    expect(s.read()).toEqual(after)
  })
})

describe('words after the call', () => {
  // Reaches listening through a TTS 1002 instead of setting asrRunning by hand, so the service
  // itself starts the recogniser while the call is on.
  async function inCallListening() {
    const s = await started()
    s.state.inCall.value = true
    setFlags(s.state, CALL_START)
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    return s
  }

  it('drops a sentence the call’s recogniser delivers after hang-up, and asks again once it has stopped', async () => {
    const s = await inCallListening()
    s.state.inCall.value = false
    s.service.stopAsrIfRunning()
    // The call is already over, yet this sentence is not treated as a question from outside: the
    // recogniser started in the call has not reported its stop. The 1002 below ends that state,
    // and the next sentence is asked.
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '挂断后才听到的话'))
    expect(s.askQuestion).not.toHaveBeenCalled()
    expect(s.state.lastRecognisedText.value).toBe('')
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '之后的问题'))
    expect(s.askQuestion.mock.calls.map((c) => c[1])).toEqual(['之后的问题'])
  })

  it('a sentence heard and stopped within the call leaves later sentences to be asked', async () => {
    const s = await inCallListening()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '通话里的问题'))
    // The stop arrives while the call is still on, so nothing is left to wait for after hang-up
    // and the first sentence outside the call must not be dropped.
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    s.state.inCall.value = false
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '通话外的问题'))
    expect(s.askQuestion.mock.calls.map((c) => c[1])).toEqual(['通话里的问题', '通话外的问题'])
  })
})

describe('a scene change while an answer is awaited', () => {
  it('silences the old answer and listens for the new scene at once', async () => {
    const s = await started()
    s.state.inCall.value = true
    setFlags(s.state, { ...CALL_START, speaking: false, listening: true, thinking: true, asrRunning: true })
    s.service.sceneChanged(2, 'carousel')
    expect(s.silenceAnswersInFlight).toHaveBeenCalledTimes(1)
    // Only possible if thinking was cleared, because thinking together with listening would give
    // 'interrupt'.
    expect(callStatus(flagsOf(s.state))).toBe('listening')
    // asr_start is sent although asrRunning was already true, and no tts_stop goes out, as nothing
    // was being spoken.
    expect(s.methods()).toEqual(['DOUBAO_ASR asr_start'])
  })

  // The first row awaits an answer but has the microphone off, so no recogniser is started. In the
  // second row thinking is false, so speech goes on and the scene change sends nothing.
  it.each([
    ['with the microphone off it stays muted', { thinking: true, micOff: true }, 'muted'],
    ['with nothing awaited the turn is left alone', { speaking: true }, 'interrupt'],
  ])('%s', async (_n, given, status) => {
    const s = await started()
    s.state.inCall.value = true
    setFlags(s.state, { ...CALL_START, ...given })
    s.service.sceneChanged(3, 'carousel')
    expect(callStatus(flagsOf(s.state))).toBe(status)
    expect(s.methods()).toEqual([])
  })
})
