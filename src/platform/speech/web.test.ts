/*
 * Checks the browser speech host with a fake synthesiser and fake recognisers whose callbacks the
 * tests fire by hand. setup() wires them in and collects what arrives on the three event channels,
 * so a test invokes a method, plays the browser's part and compares the events. Leaving a fake out
 * stands for a browser without that feature.
 */
import { describe, expect, it } from 'vitest'
import { WebSpeechHost, type RecognitionLike, type SynthLike, type UtteranceLike } from './web'

/**
 * Speaking only stores the utterance; start and end happen when a test calls its callbacks.
 * cancel() is the exception and fires them itself.
 */
class FakeSynth implements SynthLike {
  spoken: UtteranceLike[] = []
  log: string[] = []
  /**
   * The Mainland voice comes last, so taking the first voice, or the first Chinese one, would fail
   * the test.
   */
  voices = [
    { lang: 'en-US', name: 'English' },
    { lang: 'zh-TW', name: 'Taiwan' },
    { lang: 'zh-CN', name: 'Mainland' },
  ]
  speak(u: UtteranceLike) {
    this.spoken.push(u)
  }
  // Browsers end a cancelled utterance with an error event; some also send end.
  cancel() {
    this.log.push('cancel')
    // Spoken utterances are never taken off the list, so a cancel reaches them all, each with an
    // error and an end.
    for (const u of this.spoken) {
      u.onerror?.({ error: 'interrupted' })
      u.onend?.({})
    }
  }
  pause() {
    this.log.push('pause')
  }
  resume() {
    this.log.push('resume')
  }
  getVoices() {
    return this.voices
  }
}

const makeUtterance = (text: string): UtteranceLike => ({
  text,
  lang: '',
  voice: null,
  onstart: null,
  onend: null,
  onerror: null,
})

/**
 * start, stop and abort only write to the log. None of them fires onend, so a test decides when
 * the recogniser ends and can place that before or after the stop.
 */
class FakeRecognition implements RecognitionLike {
  lang = ''
  continuous = false
  interimResults = true
  onresult: RecognitionLike['onresult'] = null
  onend: RecognitionLike['onend'] = null
  onerror: RecognitionLike['onerror'] = null
  log: string[] = []
  start() {
    this.log.push('start')
  }
  stop() {
    this.log.push('stop')
  }
  abort() {
    this.log.push('abort')
  }
  /**
   * Delivers the sentences as separate final results of a single event, each with one alternative,
   * so the host has to join them: '一加一' and '等于几' become '一加一等于几'.
   */
  hear(...sentences: string[]) {
    const results = sentences.map((t) => ({ isFinal: true, 0: { transcript: t } }))
    this.onresult?.({ resultIndex: 0, results })
  }
}

/**
 * Both features are present unless switched off. Each recogniser the host asks for is new and is
 * appended to `recs`, so recs[1] belongs to the second start.
 */
function setup(opts: { synth?: boolean; recognition?: boolean } = {}) {
  const synth = new FakeSynth()
  const recs: FakeRecognition[] = []
  const host = new WebSpeechHost({
    synth: opts.synth === false ? undefined : synth,
    makeUtterance: opts.synth === false ? undefined : makeUtterance,
    makeRecognition:
      opts.recognition === false ? undefined : () => (recs.push(new FakeRecognition()), recs.at(-1)!),
  })
  const events: Record<string, unknown[]> = {
    DOUBAO_TTS_EVENT: [],
    DOUBAO_ASR_EVENT: [],
    SPARK_ASR_EVENT: [],
  }
  for (const ch of Object.keys(events) as (keyof typeof events & string)[]) {
    // Text payloads are parsed and others kept as they are, so the expectations hold for either
    // form: 1001 and "1001" both compare as the number.
    host.listen(ch as 'DOUBAO_TTS_EVENT', (p) => events[ch].push(typeof p === 'string' ? JSON.parse(p) : p))
  }
  return { host, synth, recs, events }
}

describe('web speech output', () => {
  it('speaks the "txt" in Chinese and maps start and end to 1001 and 1002', async () => {
    const s = setup()
    await expect(
      s.host.invoke('DOUBAO_TTS', 'tts_init', { appid: 'a', token: 't', cluster: 'c' }),
    ).resolves.toBe(true)
    await s.host.invoke('DOUBAO_TTS', 'tts_start', {
      name: '甜美小源',
      voice: 'v',
      txt: '你好',
      cluster: 'c',
    })
    const u = s.synth.spoken[0]
    // No listed voice bears the requested name or voice id; the zh-CN one is expected all the
    // same.
    expect([u.text, u.lang, (u.voice as { name: string }).name]).toEqual(['你好', 'zh-CN', 'Mainland'])
    // The fake fires nothing by itself, so these two calls are the sole source of the two events.
    u.onstart?.({})
    u.onend?.({})
    expect(s.events.DOUBAO_TTS_EVENT).toEqual([1001, 1002])
  })

  it('ends a stopped speech with exactly one 1002', async () => {
    const s = setup()
    await s.host.invoke('DOUBAO_TTS', 'tts_start', { txt: '很长的回答' })
    s.synth.spoken[0].onstart?.({})
    // Cancelling fires both an error and an end for the same utterance. A host that reported each
    // of them would send 1002 twice.
    await s.host.invoke('DOUBAO_TTS', 'tts_stop')
    expect(s.events.DOUBAO_TTS_EVENT).toEqual([1001, 1002])
  })

  it('pauses and resumes', async () => {
    const s = setup()
    await s.host.invoke('DOUBAO_TTS', 'tts_pause')
    await s.host.invoke('DOUBAO_TTS', 'tts_play')
    // Neither call may cancel: the log would show it, and the speech could not be resumed.
    expect(s.synth.log).toEqual(['pause', 'resume'])
  })

  it('answers false without speech synthesis, ends the unspoken text with 1002, rejects an unknown method', async () => {
    const s = setup({ synth: false })
    // A missing feature is an answer of false and not a rejection, so callers can tell it from a
    // wrong method name, which rejects below.
    await expect(s.host.invoke('DOUBAO_TTS', 'tts_init', {})).resolves.toBe(false)
    await expect(s.host.invoke('DOUBAO_TTS', 'tts_start', { txt: 'x' })).resolves.toBe(false)
    // A call waiting for the end of the greeting goes on to listening instead of hanging.
    expect(s.events.DOUBAO_TTS_EVENT).toEqual([1002])
    await expect(s.host.invoke('DOUBAO_TTS', 'tts_speak')).rejects.toThrow(/no method "tts_speak"/)
  })
})

describe('web Doubao recognition', () => {
  it('reports the heard sentence as 1204, then 1002', async () => {
    const s = setup()
    await s.host.invoke('DOUBAO_ASR', 'asr_start', { auto: true })
    const r = s.recs[0]
    // A single session is expected, set to Chinese, started once and not continuous.
    expect([r.lang, r.continuous, r.log]).toEqual(['zh-CN', false, ['start']])
    r.hear('一加一', '等于几')
    // The recogniser's end brings the closing 1002, whose text is empty because the sentence has
    // already gone out with 1204.
    r.onend?.()
    expect(s.events.DOUBAO_ASR_EVENT).toEqual([
      { type: 1204, txt: '一加一等于几' },
      { type: 1002, txt: '' },
    ])
  })

  it('reports 1002 alone when nothing was understood', async () => {
    const s = setup()
    await s.host.invoke('DOUBAO_ASR', 'asr_start', { auto: true })
    await s.host.invoke('DOUBAO_ASR', 'asr_stop')
    // The stop is only logged by the fake, so the end is fired by hand. With nothing heard there
    // must be no 1204 with an empty text.
    s.recs[0].onend?.()
    expect(s.recs[0].log).toEqual(['start', 'stop'])
    expect(s.events.DOUBAO_ASR_EVENT).toEqual([{ type: 1002, txt: '' }])
  })

  it('without a recogniser answers false and, after the caller, reports 1002', async () => {
    const s = setup({ recognition: false })
    expect(await s.host.invoke('DOUBAO_ASR', 'asr_init', {})).toBe(false)
    // Left unawaited so the events can be looked at while the call is pending. The 1002 must not
    // fire inside invoke() itself, but must have arrived by the time the answer is awaited.
    const pending = s.host.invoke('DOUBAO_ASR', 'asr_start', { auto: true })
    expect(s.events.DOUBAO_ASR_EVENT).toEqual([])
    expect(await pending).toBe(false)
    expect(s.events.DOUBAO_ASR_EVENT).toEqual([{ type: 1002, txt: '' }])
  })
})

describe('web Spark recognition', () => {
  it('sends the text as type 2 once stopped with "bool" false', async () => {
    const s = setup()
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_start')
    const r = s.recs[0]
    r.hear('什么是', '质数')
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_stop', { bool: false })
    // Stopping alone sends nothing; the text goes out when the recogniser reports its end.
    expect(s.events.SPARK_ASR_EVENT).toEqual([])
    r.onend?.()
    expect(s.events.SPARK_ASR_EVENT).toEqual([{ type: 2, txt: '什么是质数' }])
  })

  it('sends nothing for a recording dropped with "bool" true', async () => {
    const s = setup()
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_start')
    s.recs[0].hear('取消')
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_stop', { bool: true })
    // The end still arrives after an abort, and the text already heard must not go out with it.
    s.recs[0].onend?.()
    // A dropped recording is aborted, where a kept one is stopped.
    expect(s.recs[0].log).toEqual(['start', 'abort'])
    expect(s.events.SPARK_ASR_EVENT).toEqual([])
  })

  it('holds the text of a recogniser that ended early until the release decides', async () => {
    const s = setup()
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_start')
    s.recs[0].hear('早停')
    // Here the recogniser ends before the user's release, so whether the text is wanted is not
    // known yet.
    s.recs[0].onend?.()
    expect(s.events.SPARK_ASR_EVENT).toEqual([])
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_stop', { bool: true })
    expect(s.events.SPARK_ASR_EVENT).toEqual([])

    // The second round starts after a dropped one. Its event must hold '第二次' alone, without the
    // '早停' heard before.
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_start')
    s.recs[1].hear('第二次')
    s.recs[1].onend?.()
    // The recogniser has already ended, so no further onend will come and this stop has to send
    // the held text.
    await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_stop', { bool: false })
    expect(s.events.SPARK_ASR_EVENT).toEqual([{ type: 2, txt: '第二次' }])
  })

  it('answers false without a recogniser', async () => {
    const s = setup({ recognition: false })
    expect(
      await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_init', { appid: '', apikey: '', apiSecret: '' }),
    ).toBe(false)
    expect(await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_start')).toBe(false)
    // A stop with no recording behind it also answers false, so a release after a failed start
    // does not reject.
    expect(await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_stop', { bool: false })).toBe(false)
  })
})
