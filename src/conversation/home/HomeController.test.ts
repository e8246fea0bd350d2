/*
 * Runs a real HomeController against a fake server, a simulated speech host and a simulated
 * player, and checks what it does from start-up to close. The fakes write their calls into one
 * shared log, so most start-up tests compare that log with the expected sequence, or with a prefix
 * of it when a step fails. The registry tests cover lazy building and rebuilding after removal.
 * The close tests hold a call open or share one speech host between two controllers, to show that
 * a closed controller stops listening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, setReadyScheduler } from '@/app/registry'
import { homeParts } from '@/app/shell'
import { SimulatedAudioPlayer } from '@/platform/audio/simulated'
import { SimulatedSpeechHost } from '@/platform/speech/simulated'
import type { RestClient } from '@/services/api/restClient'
import { appPrefs } from '@/services/storage/appPrefs'
import { ASR_SENTENCE, DoubaoAsr, MethodChannelDoubaoAsr } from '@/voice/channels/doubaoAsr'
import { DoubaoTts, MethodChannelDoubaoTts } from '@/voice/channels/doubaoTts'
import { SparkAsrChannel } from '@/voice/channels/sparkAsrChannel'
import { useMemoryStorage } from '../testSupport'
import { HomeBinding, HomeController } from './HomeController'
import { installHomeParts } from './homeParts'

const credentials = {
  token: 't',
  app: 'a',
  doubaoAppid: 'd-app',
  doubaoToken: 'd-token',
  doubaoAsrCluster: 'asr-c',
  doubaoTtsCluster: 'tts-c',
  sparkAppid: 's-app',
  sparkApikey: 's-key',
  sparkApiSecret: 's-secret',
}

/**
 * Each value becomes the data field of a code 200 envelope. A call with no entry here is answered
 * with undefined data.
 */
const replies: Record<string, unknown> = {
  fetchUserInfo: { nickname: '小明', phone: '1', avatar: '' },
  fetchVipUser: { vip: '2025-06-30 00:00:00', first: false },
  querySuggestions: [],
  saveChatSession: { id: 'chat-1' },
  queryMealPlans: { content: [] },
  fetchAsrToken: credentials,
  checkAppVersion: { version: '1.1.0' },
}

/** A controller over recording fakes; `fail` names the one call that fails, `malformed` one answered without data. */
function build(fail?: string, speech?: SimulatedSpeechHost, malformed?: string) {
  const log: string[] = []
  const recorder = {
    record: (channel: string, method: string, args?: unknown) => {
      // Subscribing is left out of the log, so the expected sequences list just requests, set-up
      // calls and playback.
      if (method === 'listen') return
      // An audio call with arguments is logged by method and path, as in "playAsset
      // welcome/傲娇哪吒.mp3"; one without them reads "audio stop".
      log.push(
        args && channel === 'audio' ? `${method} ${(args as { path: string }).path}` : `${channel} ${method}`,
      )
    },
    expose: () => {},
  }
  // A host passed in keeps its own recorder, so its speech calls don't reach this log. Passing one
  // in lets two controllers share the same speech events.
  const host = speech ?? new SimulatedSpeechHost(recorder)
  if (fail === 'tts_init') host.failNext('DOUBAO_TTS', 'tts_init')
  // Both recognisers have an asr_init, so the failure name carries the prefix "spark" to tell them
  // apart.
  if (fail === 'spark asr_init') host.failNext('SPARK_ASR_CHANNEL', 'asr_init')
  // A method assigned by a test lands on the target and wins over the generated one. Any other
  // name yields a function that logs itself and answers from the replies table.
  const api = new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) =>
      target[name] ??
      (async () => {
        // Logged before the failure is thrown, so a failing request still appears in the sequence.
        log.push(name)
        if (name === fail) throw new Error(`${name} failed`)
        return { code: 200, data: name === malformed ? null : replies[name] }
      }),
  }) as unknown as RestClient
  const home = new HomeController({
    restClient: api,
    audioPlayer: new SimulatedAudioPlayer(recorder),
    doubaoAsr: new DoubaoAsr(new MethodChannelDoubaoAsr(host)),
    doubaoTts: new DoubaoTts(new MethodChannelDoubaoTts(host)),
    // A new channel for each controller, in place of the shared instance the controller falls back
    // to.
    sparkChannel: () => new SparkAsrChannel(host),
    hasNavigatorContext: () => true,
  })
  return { home, log, host }
}

/**
 * The order matters, because the failure tests cut this list by position: the credentials request
 * is entry 7, the two set-up calls made side by side are entries 8 and 9, and the Doubao
 * recogniser is entry 10.
 */
const fullStartUp = [
  'fetchUserInfo',
  'fetchVipUser',
  'querySuggestions',
  'querySuggestions',
  'saveChatSession',
  'queryMealPlans',
  'fetchAsrToken',
  'DOUBAO_TTS tts_init',
  // The recognisers start side by side; the Doubao one waits for "tts_init".
  'SPARK_ASR_CHANNEL asr_init',
  'DOUBAO_ASR asr_init',
  'audio stop',
  'playAsset welcome/傲娇哪吒.mp3',
]

beforeEach(async () => {
  // These values differ from the defaults of 0, 0 and 14 that the null-storage test expects, so
  // finding them in the app state proves they were read from storage.
  await useMemoryStorage({ SOUND: { t: 'i', v: 6 }, GRADE: { t: 'i', v: 2 }, FONT_SIZE: { t: 'd', v: 18 } })
  registry.reset()
})

afterEach(() => {
  // Puts a timer-based scheduler back, since one registry test swaps in a scheduler that just
  // collects the callbacks.
  setReadyScheduler((fn) => setTimeout(fn, 0))
})

describe('HomeController start-up', () => {
  it('brings the services up in order and plays the welcome sample last', async () => {
    const { home, log } = build()
    await home.onStart()
    expect(log).toEqual(fullStartUp)
    const s = home.appState
    expect([s.grade.value, s.voiceIndex.value, s.fontSize.value, s.nickname.value]).toEqual([
      2,
      6,
      18,
      '小明',
    ])
    expect([
      s.doubaoAppId,
      s.token,
      s.doubaoAsrCluster,
      s.doubaoTtsCluster,
      s.speechToken,
      s.speechApp,
    ]).toEqual(['d-app', 'd-token', 'asr-c', 'tts-c', 't', 'a'])
  })

  it('has the stored settings in place before the first request', async () => {
    const { home } = build()
    // Starts at a value no stored grade supplies here, so a 2 can come only from the request
    // having run after the load.
    let gradeAtFirstRequest = -1
    // Taken before the replacement below; looked up later, it would find the replacement and call
    // itself.
    const original = home.restClient.fetchUserInfo
    home.restClient.fetchUserInfo = () => {
      gradeAtFirstRequest = home.appState.grade.value
      return original()
    }
    await home.onStart()
    expect(gradeAtFirstRequest).toBe(2)
  })

  const dataSteps = ['fetchUserInfo', 'fetchVipUser', 'querySuggestions', 'saveChatSession', 'queryMealPlans']
  // Five calls in two variants give ten cases. A malformed reply has code 200 but null data.
  it.each(dataSteps.flatMap((call) => [[call, 'failed'] as const, [call, 'malformed'] as const]))(
    'with %s %s, every other step runs and speech is set up',
    async (call, how) => {
      const { home, log } = build(
        how === 'failed' ? call : undefined,
        undefined,
        how === 'malformed' ? call : undefined,
      )
      await home.onStart()
      expect(log).toEqual(fullStartUp)
      expect(home.startedUp).toBe(true)
      const s = home.appState
      const filled = {
        fetchUserInfo: s.nickname.value === '小明',
        fetchVipUser: s.vipDate.value === '2025-06-30',
        saveChatSession: s.tutoringSessionId.value === 'chat-1',
        speech: s.doubaoAppId === 'd-app',
      }
      // Leaves out the step that was broken and lists any other that stayed unfilled. For
      // querySuggestions and queryMealPlans, which have no entry above, all four must be filled.
      expect(Object.entries(filled).filter(([step, ok]) => step !== call && !ok)).toEqual([])
    },
  )

  // The number is how many entries of the full sequence still happen. When tts_init fails, the
  // Spark recogniser has already been started beside it, giving 9. When Spark fails, the Doubao
  // chain still runs to its end, because the set-up waits for both before it reports the failure,
  // giving 10.
  it.each<[string, number]>([
    ['fetchAsrToken', 7],
    ['tts_init', 9],
    ['spark asr_init', 10],
  ])('when %s fails, only the speech set-up ends there', async (fail, calls) => {
    const { home, log } = build(fail)
    await home.onStart()
    expect(log).toEqual(fullStartUp.slice(0, calls))
    // startedUp is true even without speech, because the step runner absorbs the failure and
    // onStart carries on.
    expect([home.appState.nickname.value, home.startedUp]).toEqual(['小明', true])
    expect(log.some((l) => l.startsWith('playAsset'))).toBe(false)
  })

  it('starts up with every stored key holding null', async () => {
    const keys = [
      'SSID',
      'PSID',
      'SMS',
      'PMS',
      'ENABLE_SOUND',
      'CERTIFY',
      'SOUND',
      'GRADE',
      'FONT_SIZE',
      'SPLASH',
    ]
    // Replaces the storage seeded before each test. The keys exist but hold null, which is a
    // different case from missing keys.
    await useMemoryStorage(Object.fromEntries(keys.map((k) => [k, null])))
    const { home, log } = build()
    await home.onStart()
    // The voice index falls back to 0, so a different welcome sample is played; the rest of the
    // sequence is unchanged.
    expect(log).toEqual(fullStartUp.map((l) => l.replace('傲娇哪吒', '甜美小源')))
    const s = home.appState
    expect([
      s.grade.value,
      s.voiceIndex.value,
      s.soundOn.value,
      s.fontSize.value,
      s.tutoringMessages.value,
    ]).toEqual([0, 0, true, 14, []])
  })

  it('waits for the stored settings even when the server data fails', async () => {
    const { home } = build('fetchUserInfo')
    // Can be stored after the controller is built, because the messages are not loaded until
    // onStart.
    appPrefs().storeString('SMS', '[{"type":"Type.txt","role":"Role.user","text":"旧"}]')
    await home.onStart()
    expect(home.appState.tutoringMessages.value.map((m) => m.text)).toEqual(['旧'])
  })

  it('makes its services without a request, a speech call or a sound, and wires the voice service to its chat', () => {
    const { home, log, host } = build()
    expect(log).toEqual([])
    // emit returns how many listeners got the event, so 0 means that construction subscribed to
    // nothing.
    expect(host.emit('SPARK_ASR_EVENT', JSON.stringify({ type: 2, txt: 'x' }))).toBe(0)
    // The voice service's questions and scene changes reach this chat service.
    const ask = vi.spyOn(home.chatService, 'askQuestion').mockResolvedValue()
    // Spying after construction works because the voice service looks its chat up at the time of
    // each call.
    const silence = vi.spyOn(home.chatService, 'silenceAnswersInFlight')
    home.voiceService.onAsrEvent({ type: ASR_SENTENCE, txt: 'q' })
    home.voiceService.sceneChanged(2)
    expect(ask).toHaveBeenCalledWith(undefined, 'q')
    expect(silence).toHaveBeenCalledOnce()
  })

  it('announces chat changes through its update signal', async () => {
    const { home } = build()
    // The chat service is given a callback to the controller's update method, which moves this
    // counter on.
    const before = home.version.value
    home.chatService.addUserMessage(undefined, 'r', 'q')
    expect(home.version.value).toBeGreaterThan(before)
  })
})

describe('HomeController in the registry', () => {
  // The shell's parts load their modules on first use; loaded here, they answer within the test's wait.
  beforeAll(async () => {
    // The version check goes through the installed home parts, so they must be in place before
    // onReady runs.
    installHomeParts(homeParts)
    await import('@/account/update')
  })

  it('sends the version check when ready, and ignores its failure', async () => {
    const { home, log } = build('checkAppVersion')
    home.onReady()
    // onReady does not return the check's promise, so the log has to be polled.
    await vi.waitFor(() => expect(log).toEqual(['checkAppVersion']))
  })

  it('is built again, with a fresh app state, after the home page removed it', async () => {
    const ready: Array<() => void> = []
    // Callbacks are collected and never run, so no version check is sent and their number shows
    // how many controllers were scheduled.
    setReadyScheduler((fn) => ready.push(fn))
    const made: HomeController[] = []
    registry.lazyPut(
      HomeController,
      () => {
        const { home } = build()
        made.push(home)
        return home
      },
      { recreatable: true },
    )
    const first = registry.find(HomeController)
    expect(registry.find(HomeController)).toBe(first)
    expect(registry.putIfAbsent(HomeController, () => build().home)).toBe(false)
    registry.remove(HomeController)
    const second = registry.find(HomeController)
    expect(second).not.toBe(first)
    expect(second.appState).not.toBe(first.appState)
    // Three lookups, two builds: the repeated lookup reused the first controller.
    expect(made).toHaveLength(2)
    expect(ready).toHaveLength(2)
    // The lookup starts the controller without handing back a promise, so its loaded data is
    // polled for.
    await vi.waitFor(() => expect(second.appState.nickname.value).toBe('小明'))
  })

  it('HomeBinding registers it lazily: nothing is built before the first lookup, and again after removal', () => {
    const make = vi.fn(() => build().home)
    HomeBinding(make)
    expect(registry.isRegistered(HomeController)).toBe(true)
    expect(make).not.toHaveBeenCalled()
    const first = registry.find(HomeController)
    expect(make).toHaveBeenCalledOnce()
    registry.remove(HomeController)
    // Removal alone builds nothing; the next lookup does.
    expect(make).toHaveBeenCalledOnce()
    expect(registry.find(HomeController)).not.toBe(first)
    expect(make).toHaveBeenCalledTimes(2)
  })
})

describe('HomeController close', () => {
  const sentence = (txt: string, type: number) => JSON.stringify({ type, txt })

  it('ends its speech, recogniser and player subscriptions: a later controller gets each event once', async () => {
    // Shared by both controllers, so a subscription left behind by the first would show up as a
    // count of 2 below.
    const speech = new SimulatedSpeechHost({ record: () => {}, expose: () => {} })
    const first = build(undefined, speech).home
    await first.onStart()
    first.onClose()
    const second = build(undefined, speech).home
    await second.onStart()
    // Stubbed answers keep the questions from going any further, and the call counts show which
    // chat was asked.
    const asked = [first, second].map((h) => vi.spyOn(h.chatService, 'askQuestion').mockResolvedValue())

    expect(speech.emit('SPARK_ASR_EVENT', sentence('勾股定理是什么？', 2))).toBe(1)
    expect(speech.emit('DOUBAO_ASR_EVENT', sentence('0.5', 1600))).toBe(1)
    expect(speech.emit('DOUBAO_TTS_EVENT', 1001)).toBe(1)
    // The two recogniser events lead to a single question, in the open controller's chat.
    expect(asked.map((a) => a.mock.calls.length)).toEqual([0, 1])

    first.appState.welcomePlaying.value = true
    ;(first.audioPlayer as SimulatedAudioPlayer).complete()
    // The flag was set by hand and survives the end of playback, which shows that the closed
    // controller no longer reacts to its player.
    expect(first.appState.welcomePlaying.value).toBe(true)
  })

  /** Holds `call` of the fake server until the test lets it go. */
  function hold(home: HomeController, call: string): () => void {
    const api = home.restClient as unknown as Record<string, () => Promise<unknown>>
    const original = api[call]
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The original runs only after the release, so the held request is missing from the log until
    // then.
    api[call] = () => held.then(original)
    return () => release()
  }

  // The two calls stop start-up at different checks: the first after the server data, the second
  // after the credentials arrive.
  it.each(['fetchUserInfo', 'fetchAsrToken'])(
    'closed while %s is under way, it initialises, subscribes to and plays nothing',
    async (call) => {
      const { home, log, host } = build()
      const release = hold(home, call)
      // Not awaited here, as it cannot finish before the release.
      const started = home.onStart()
      home.onClose()
      release()
      await started
      expect(log.filter((l) => l.includes('init') || l.startsWith('playAsset'))).toEqual([])
      expect(host.emit('SPARK_ASR_EVENT', sentence('x', 2))).toBe(0)
      expect(host.emit('DOUBAO_TTS_EVENT', 1001)).toBe(0)
    },
  )

  it('closed while the speech channels start, it keeps no subscription and plays no sample', async () => {
    const { home, log, host } = build()
    // Bound before host.invoke is replaced, so the wrapper reaches the real method and not itself.
    const invoke = host.invoke.bind(host)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    host.invoke = (channel, method, args) =>
      method === 'tts_init' ? held.then(() => invoke(channel, method, args)) : invoke(channel, method, args)
    const started = home.onStart()
    // Closing any earlier would end start-up before the speech channels are touched, and this test
    // would not cover them.
    await vi.waitFor(() => expect(log).toContain('fetchAsrToken'))
    home.onClose()
    release()
    await started
    expect(
      ['SPARK_ASR_EVENT', 'DOUBAO_ASR_EVENT'].map((c) => host.emit(c as never, sentence('x', 2))),
    ).toEqual([0, 0])
    // Listeners added after the close are ended as soon as they are tracked, so nothing receives
    // the event.
    expect(host.emit('DOUBAO_TTS_EVENT', 1001)).toBe(0)
    expect(log.filter((l) => l.startsWith('playAsset'))).toEqual([])
  })
})
