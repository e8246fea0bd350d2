/*
 * Drives SparkAsrService through SparkAsrChannel on a scripted host, so the checks see the methods
 * and arguments that reach the platform side. Events emitted on the host come back through the
 * channel to the service, which passes text of type 2 to a mocked askQuestion. The event cases
 * await initSparkAsr first, since the service subscribes only there.
 */
import { describe, expect, it, vi } from 'vitest'
import { SparkAsrChannel } from './channels/sparkAsrChannel'
import { SparkAsrService } from './sparkAsrService'
import { fakeSpeechHost } from './testing/fakeSpeechHost'

const fallback = { appId: 'fb-id', apiKey: 'fb-key', apiSecret: 'fb-secret' }

function setup() {
  const fake = fakeSpeechHost()
  const report = vi.fn()
  const askQuestion = vi.fn(async (_c: undefined, _t: string) => {})
  const service = new SparkAsrService({ askQuestion }, new SparkAsrChannel(fake.host, report), () => fallback)
  return { ...fake, report, askQuestion, service }
}

describe('initSparkAsr', () => {
  // Each value falls back on its own, and only when it is undefined: 'id', '' and undefined give
  // 'id', '' and 'fb-secret'.
  it.each([
    ['all from the server', ['id', 'key', 'secret'], { appid: 'id', apikey: 'key', apiSecret: 'secret' }],
    ['only the app id from the server', ['id'], { appid: 'id', apikey: 'fb-key', apiSecret: 'fb-secret' }],
    ['none from the server', [], { appid: 'fb-id', apikey: 'fb-key', apiSecret: 'fb-secret' }],
    ['an empty key passed on', ['id', '', undefined], { appid: 'id', apikey: '', apiSecret: 'fb-secret' }],
  ])('%s', async (_name, values, args) => {
    const s = setup()
    await s.service.initSparkAsr(...(values as [string?, string?, string?]))
    expect(s.calls).toEqual([
      { channel: 'SPARK_ASR_CHANNEL', method: 'asr_init', args },
      { channel: 'SPARK_ASR_EVENT', method: 'listen', args: undefined },
    ])
  })

  it('fails before subscribing when asr_init fails', async () => {
    const s = setup()
    s.host.failNext('SPARK_ASR_CHANNEL', 'asr_init', 'spark down')
    await expect(s.service.initSparkAsr()).rejects.toThrow('spark down')
    // The 0 shows that no listener was reached: the rejected init leaves the method before it
    // subscribes.
    expect(s.host.emit('SPARK_ASR_EVENT', '{"type":2,"txt":"x"}')).toBe(0)
  })
})

describe('recognition', () => {
  it('starts without arguments and stops with "bool"', () => {
    const s = setup()
    // No await follows these calls, so each must reach the host synchronously to be in the list
    // below.
    s.service.startSparkRecognition()
    s.service.stopSparkRecognition()
    s.service.stopSparkRecognition(true)
    expect(s.calls.map((c) => [c.method, c.args])).toEqual([
      ['asr_start', undefined],
      ['asr_stop', { bool: false }],
      ['asr_stop', { bool: true }],
    ])
  })

  // Only the number 2 together with non-empty text leads to a question; the text "2" does not
  // count as the number.
  it.each([
    ['type 2 with text', '{"type":2,"txt":"什么是质数"}', ['什么是质数']],
    ['type 2 with empty text', '{"type":2,"txt":""}', []],
    ['type 2 without text', '{"type":2}', []],
    ['type 1 with text', '{"type":1,"txt":"半句"}', []],
    ['type "2" as a text', '{"type":"2","txt":"什么"}', []],
  ])('an event of %s', async (_name, payload, asked) => {
    const s = setup()
    await s.service.initSparkAsr()
    s.host.emit('SPARK_ASR_EVENT', payload)
    expect(s.askQuestion.mock.calls.map((c) => c[1])).toEqual(asked)
  })

  it('drops a malformed event and handles the next one', async () => {
    const s = setup()
    await s.service.initSparkAsr()
    s.host.emit('SPARK_ASR_EVENT', { type: 2, txt: 'object, not text' })
    s.host.emit('SPARK_ASR_EVENT', '{"type":2,"txt":"好"}')
    // The object payload is reported once and asks nothing, and the subscription outlives it, so
    // the next event still arrives.
    expect(s.report).toHaveBeenCalledOnce()
    expect(s.askQuestion).toHaveBeenCalledExactlyOnceWith(undefined, '好')
  })
})
