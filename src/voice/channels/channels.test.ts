/*
 * Checks the three speech channel wrappers from the caller's side down to a fake host. One part
 * compares the exact channel, method and arguments of each call; another feeds raw payloads to the
 * decoders and through live subscriptions. Dropped events and throwing handlers are observed
 * through a mock `report` in place of the console. The last test drives the fake through the
 * control functions it exposes.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeSpeechHost } from '../testing/fakeSpeechHost'
import { DoubaoAsr, MethodChannelDoubaoAsr } from './doubaoAsr'
import { DoubaoTts, MethodChannelDoubaoTts } from './doubaoTts'
import { SparkAsrChannel } from './sparkAsrChannel'
import { decodeRecognitionEvent, decodeTtsCode, MalformedSpeechEvent } from './speechEvents'

/**
 * Each test gets its own host and wrappers. The facades receive an explicit platform, so the
 * lazily made module-wide defaults, which would outlive a test, are never touched.
 */
function setup() {
  const fake = fakeSpeechHost()
  const report = vi.fn()
  const tts = new DoubaoTts(new MethodChannelDoubaoTts(fake.host, report))
  const asr = new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host, report))
  const spark = new SparkAsrChannel(fake.host, report)
  return { ...fake, report, tts, asr, spark }
}

describe('speech channel methods', () => {
  // Row order: title, call to make, expected channel, expected method, expected argument map, with
  // undefined for a call that sends none.
  type Case = [string, (s: ReturnType<typeof setup>) => Promise<unknown>, string, string, unknown]
  it.each<Case>([
    [
      'initTts',
      (s) => s.tts.initTts('app', 'tok', 'cl'),
      'DOUBAO_TTS',
      'tts_init',
      { appid: 'app', token: 'tok', cluster: 'cl' },
    ],
    [
      'speakTts',
      (s) => s.tts.speakTts('甜美小源', 'v1', '你好', 'volcano_tts'),
      'DOUBAO_TTS',
      'tts_start',
      { name: '甜美小源', voice: 'v1', txt: '你好', cluster: 'volcano_tts' },
    ],
    ['stopTts', (s) => s.tts.stopTts(), 'DOUBAO_TTS', 'tts_stop', undefined],
    ['resumeTts', (s) => s.tts.resumeTts(), 'DOUBAO_TTS', 'tts_play', undefined],
    ['pauseTts', (s) => s.tts.pauseTts(), 'DOUBAO_TTS', 'tts_pause', undefined],
    [
      'initAsr',
      (s) => s.asr.initAsr('app', 'tok', 'asrcl'),
      'DOUBAO_ASR',
      'asr_init',
      { appid: 'app', token: 'tok', cluster: 'asrcl' },
    ],
    ['startAsr', (s) => s.asr.startAsr(), 'DOUBAO_ASR', 'asr_start', { auto: true }],
    ['stopAsr', (s) => s.asr.stopAsr(), 'DOUBAO_ASR', 'asr_stop', undefined],
    [
      'invokeSparkAsrInit',
      (s) => s.spark.invokeSparkAsrInit('id', 'key', 'secret'),
      'SPARK_ASR_CHANNEL',
      'asr_init',
      { appid: 'id', apikey: 'key', apiSecret: 'secret' },
    ],
    [
      'invokeSparkAsrStart',
      (s) => s.spark.invokeSparkAsrStart(),
      'SPARK_ASR_CHANNEL',
      'asr_start',
      undefined,
    ],
    [
      'invokeSparkAsrStop()',
      (s) => s.spark.invokeSparkAsrStop(),
      'SPARK_ASR_CHANNEL',
      'asr_stop',
      { bool: false },
    ],
    [
      'invokeSparkAsrStop(true)',
      (s) => s.spark.invokeSparkAsrStop(true),
      'SPARK_ASR_CHANNEL',
      'asr_stop',
      { bool: true },
    ],
  ])('%s sends its method and argument map', async (_name, call, channel, method, args) => {
    const s = setup()
    await call(s)
    // Comparing the whole list also proves that the call reached the host exactly once.
    expect(s.calls).toEqual([{ channel, method, args }])
  })

  it('passes a host failure to the caller', async () => {
    const s = setup()
    // The failure is used up by one call: the first init rejects and the same init then succeeds,
    // so the wrapper keeps no failed state.
    s.host.failNext('DOUBAO_TTS', 'tts_init', 'no service')
    await expect(s.tts.initTts('a', 'b', 'c')).rejects.toThrow('no service')
    await expect(s.tts.initTts('a', 'b', 'c')).resolves.toBe(true)
  })
})

describe('speech events', () => {
  // Fractions are cut, not rounded: 1001.7 gives 1001, whereas rounding would give 1002, a
  // different code.
  it.each([
    [1001, 1001],
    [1001.7, 1001],
    [1002, 1002],
  ])('TTS payload %s is the code %s', (payload, code) => {
    expect(decodeTtsCode(payload)).toBe(code)
  })

  // Numeric text is not converted, and NaN is refused although its type is number, because the
  // decoder also demands a finite value.
  it.each([['1001'], [null], [NaN], [{ code: 1001 }]])('TTS payload %j is malformed', (payload) => {
    expect(() => decodeTtsCode(payload)).toThrow(MalformedSpeechEvent)
  })

  // A field of the wrong kind becomes undefined without spoiling the other one: a "type" of "2" is
  // lost but its text stays, and a numeric "txt" is lost but 1600 stays.
  it.each([
    ['{"type":1204,"txt":"你好"}', { type: 1204, txt: '你好' }],
    ['{"type":"2","txt":"x"}', { type: undefined, txt: 'x' }],
    ['{"type":2}', { type: 2, txt: undefined }],
    ['{"type":1600,"txt":0.3}', { type: 1600, txt: undefined }],
  ])('recogniser payload %s decodes to %j', (payload, event) => {
    expect(decodeRecognitionEvent('SPARK_ASR_EVENT', payload)).toEqual(event)
  })

  // Covers each refusal in turn: a payload that is not a string, a string that does not parse, and
  // valid JSON that is an array, null or a number rather than an object.
  it.each([[{ type: 2 }], ['not json'], ['[1,2]'], ['null'], ['7']])(
    'recogniser payload %j is malformed',
    (payload) => {
      expect(() => decodeRecognitionEvent('DOUBAO_ASR_EVENT', payload)).toThrow(MalformedSpeechEvent)
    },
  )

  it('drops a malformed event with a report and keeps the subscription', () => {
    const s = setup()
    const codes: number[] = []
    s.tts.listenTts((c) => codes.push(c))
    s.host.emit('DOUBAO_TTS_EVENT', 'oops')
    // A valid code straight after the bad one; it arrives only if the subscription survived.
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect(codes).toEqual([1002])
    expect(s.report).toHaveBeenCalledOnce()
    // The quotes around oops are part of the message, since a string payload is previewed as JSON.
    expect(s.report.mock.calls[0][0]).toMatch(/DOUBAO_TTS_EVENT.*not a number.*"oops"/)
  })

  it('reports a handler that throws and goes on with the next event', () => {
    const s = setup()
    const seen: unknown[] = []
    s.spark.listenSparkAsrEvents((e) => {
      // Recorded before the throw, so "bad" shows up in the list even though its handling fails.
      seen.push(e.txt)
      if (e.txt === 'bad') throw new Error('boom')
    })
    s.host.emit('SPARK_ASR_EVENT', '{"type":2,"txt":"bad"}')
    s.host.emit('SPARK_ASR_EVENT', '{"type":2,"txt":"good"}')
    expect(seen).toEqual(['bad', 'good'])
    // The error is not a MalformedSpeechEvent, so it is reported as a handler failure that carries
    // the error's text.
    expect(s.report).toHaveBeenCalledWith(expect.stringContaining('boom'))
  })

  it('gives two listens two independent subscriptions', () => {
    const s = setup()
    const a = vi.fn()
    const b = vi.fn()
    const stopA = s.asr.listenAsr(a)
    s.asr.listenAsr(b)
    s.host.emit('DOUBAO_ASR', '{"type":1002,"txt":""}')
    stopA()
    s.host.emit('DOUBAO_ASR_EVENT', '{"type":1002,"txt":""}')
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('keeps the channels apart', () => {
    const s = setup()
    const tts = vi.fn()
    s.tts.listenTts(tts)
    // 1001 would be a valid TTS code, so if it crossed over to the TTS channel the handler would
    // run instead of the payload being dropped as malformed.
    s.host.emit('DOUBAO_ASR_EVENT', 1001)
    expect(tts).not.toHaveBeenCalled()
  })
})

describe('simulated host controls', () => {
  it('lets a browser test emit events and fail a call through the exposed functions', async () => {
    const s = setup()
    const codes: number[] = []
    s.tts.listenTts((c) => codes.push(c))
    s.host.exposeControls()
    const emitSpeech = s.exposed.emitSpeech as (channel: string, payload: unknown) => number
    const failSpeechCall = s.exposed.failSpeechCall as (channel: string, method: string) => void
    expect(emitSpeech('DOUBAO_TTS_EVENT', 1001)).toBe(1)
    // Arms the failure before the call it is meant for; the stop below is what meets it.
    failSpeechCall('DOUBAO_TTS', 'tts_stop')
    expect(codes).toEqual([1001])
    await expect(s.tts.stopTts()).rejects.toThrow()
  })
})
