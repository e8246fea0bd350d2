/*
 * Turns named speech calls into browser speech synthesis and recognition, and the browser's
 * callbacks back into numbered events. A call enters through invoke, which picks the service by
 * channel and the action by method; its boolean answer comes without waiting for speech, while the
 * outcome arrives later as an event on the matching channel. One recognition path reports its
 * sentence as soon as the recogniser ends, while the other holds its text until it is told to
 * stop. Each of the two paths keeps one current recogniser, and starting again aborts the previous
 * one.
 */
import { Listeners } from '../listeners'
import type { SpeechChannelName, SpeechEventChannelName } from './channelNames'
import type { SpeechArgs, SpeechEventHandler, SpeechHost } from './types'

/** The parts of the browser's speech synthesis that the host uses. */
export interface SynthLike {
  speak(u: UtteranceLike): void
  cancel(): void
  pause(): void
  resume(): void
  getVoices(): { lang: string; name: string }[]
}

export interface UtteranceLike {
  text: string
  lang: string
  voice: unknown
  onstart: ((ev: unknown) => void) | null
  onend: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
}

/** The parts of the browser's speech recognition that the host uses. */
export interface RecognitionLike {
  lang: string
  continuous: boolean
  interimResults: boolean
  onresult:
    | ((ev: {
        resultIndex: number
        results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }>
      }) => void)
    | null
  onend: (() => void) | null
  onerror: ((ev: unknown) => void) | null
  start(): void
  stop(): void
  abort(): void
}

/**
 * A missing member means the browser lacks that part: speech needs both synth and makeUtterance,
 * recognition only makeRecognition.
 */
export interface WebSpeechDeps {
  synth?: SynthLike
  makeUtterance?: (text: string) => UtteranceLike
  makeRecognition?: () => RecognitionLike
}

function browserDeps(): WebSpeechDeps {
  const g = globalThis as any
  const Recognition = g.SpeechRecognition ?? g.webkitSpeechRecognition
  return {
    synth: g.speechSynthesis,
    makeUtterance: g.SpeechSynthesisUtterance ? (t) => new g.SpeechSynthesisUtterance(t) : undefined,
    makeRecognition: Recognition ? () => new Recognition() : undefined,
  }
}

const LANG = 'zh-CN'
const TTS_STARTED = 1001
const TTS_ENDED = 1002
const ASR_SENTENCE = 1204
/**
 * Same number as TTS_ENDED, but sent as JSON on DOUBAO_ASR_EVENT, so the channel tells the two
 * apart.
 */
const ASR_STOPPED = 1002
const SPARK_TEXT = 2

/**
 * Joins the settled results of one event, starting at resultIndex because earlier entries came
 * with earlier events and callers append. With resultIndex 1 and final results "你" and "好", it
 * returns just "好".
 */
function finalText(ev: Parameters<NonNullable<RecognitionLike['onresult']>>[0]): string {
  let text = ''
  for (let i = ev.resultIndex; i < ev.results.length; i++) {
    const r = ev.results[i]
    if (r.isFinal) text += r[0].transcript
  }
  return text
}

/**
 * The text is delivered once both ended and stopRequested are true, in whichever order they come;
 * discard is looked at only then.
 */
interface SparkRecording {
  rec: RecognitionLike
  text: string
  ended: boolean
  stopRequested: boolean
  discard: boolean
}

/**
 * The browser as speech host: speech synthesis with a Chinese voice for DOUBAO_TTS, and the browser's
 * recogniser, where it has one, for DOUBAO_ASR and SPARK_ASR_CHANNEL. A service the browser lacks answers false.
 */
export class WebSpeechHost implements SpeechHost {
  private readonly handlers = new Map<SpeechEventChannelName, Listeners<unknown>>()
  // Kept until they end: some browsers drop the events of an utterance nobody references.
  private readonly utterances = new Set<UtteranceLike>()
  private doubaoRec?: RecognitionLike
  private spark?: SparkRecording
  private readonly deps: WebSpeechDeps

  constructor(deps: WebSpeechDeps = browserDeps()) {
    this.deps = deps
  }

  listen(channel: SpeechEventChannelName, handler: SpeechEventHandler): () => void {
    let set = this.handlers.get(channel)
    if (!set) this.handlers.set(channel, (set = new Listeners()))
    return set.add(handler)
  }

  private emit(channel: SpeechEventChannelName, payload: unknown): void {
    // An event on a channel nobody has listened to is dropped, not queued for a later listener.
    this.handlers.get(channel)?.emit(payload)
  }

  async invoke(channel: SpeechChannelName, method: string, args?: SpeechArgs): Promise<boolean | undefined> {
    const done =
      channel === 'DOUBAO_TTS'
        ? this.tts(method, args)
        : channel === 'DOUBAO_ASR'
          ? this.doubaoAsr(method)
          : this.sparkAsr(method, args)
    // The service methods return undefined only for an unknown method name; false is a valid
    // answer and must not throw.
    if (done === undefined) throw new Error(`${channel} has no method "${method}"`)
    return done
  }

  private tts(method: string, args?: SpeechArgs): boolean | undefined {
    const { synth, makeUtterance } = this.deps
    const supported = !!synth && !!makeUtterance
    switch (method) {
      case 'tts_init':
        return supported
      case 'tts_start':
        if (!synth || !makeUtterance) {
          // Nothing can be spoken: end it at once, after the caller's own step, as a stopped speech ends.
          queueMicrotask(() => this.emit('DOUBAO_TTS_EVENT', TTS_ENDED))
          return false
        }
        this.speak(synth, makeUtterance, String(args?.txt ?? ''))
        return true
      case 'tts_stop':
        // Sends no event itself: the end handlers of the cancelled utterances do that.
        synth?.cancel()
        return supported
      case 'tts_pause':
        synth?.pause()
        return supported
      case 'tts_play':
        synth?.resume()
        return supported
    }
    return undefined
  }

  private speak(synth: SynthLike, makeUtterance: (t: string) => UtteranceLike, text: string): void {
    const u = makeUtterance(text)
    u.lang = LANG
    const voices = synth.getVoices()
    // An exact zh-CN voice wins, then another Chinese one: with en-US and zh-TW installed, zh-TW
    // is taken. Null leaves the choice to the browser.
    u.voice =
      voices.find((v) => v.lang === LANG) ?? voices.find((v) => v.lang.toLowerCase().startsWith('zh')) ?? null
    let ended = false
    // A cancelled utterance ends with an error event, and a stopped speech must still end with 1002.
    const end = () => {
      // Both onend and onerror lead here, and the flag keeps it to one 1002 per utterance.
      if (ended) return
      ended = true
      this.utterances.delete(u)
      this.emit('DOUBAO_TTS_EVENT', TTS_ENDED)
    }
    u.onstart = () => this.emit('DOUBAO_TTS_EVENT', TTS_STARTED)
    u.onend = end
    u.onerror = end
    this.utterances.add(u)
    synth.speak(u)
  }

  private doubaoAsr(method: string): boolean | undefined {
    const { makeRecognition } = this.deps
    switch (method) {
      case 'asr_init':
        return !!makeRecognition
      case 'asr_start': {
        if (!makeRecognition) {
          // Nothing can be heard: report it as a recogniser that stopped with nothing understood,
          // after the caller has finished its own step.
          queueMicrotask(() => this.emitAsr(ASR_STOPPED, ''))
          return false
        }
        this.doubaoRec?.abort()
        const rec = makeRecognition()
        rec.lang = LANG
        rec.continuous = false
        rec.interimResults = false
        let text = ''
        rec.onresult = (ev) => (text += finalText(ev))
        // No handler needed: the browser also fires the end event after an error, so onend covers
        // failures.
        rec.onerror = null
        rec.onend = () => {
          // An aborted recogniser may end after its successor was stored, so only the current one
          // clears the field.
          if (this.doubaoRec === rec) this.doubaoRec = undefined
          // The sentence goes out before the stop. Hearing "你好" sends type 1204 with that text,
          // then type 1002 with an empty one; hearing nothing sends just the 1002.
          if (text) this.emitAsr(ASR_SENTENCE, text)
          this.emitAsr(ASR_STOPPED, '')
        }
        this.doubaoRec = rec
        rec.start()
        return true
      }
      case 'asr_stop':
        if (!this.doubaoRec) return false
        // stop() lets the recogniser still deliver what it has heard; the events then come from
        // onend.
        this.doubaoRec.stop()
        return true
    }
    return undefined
  }

  private emitAsr(type: number, txt: string): void {
    this.emit('DOUBAO_ASR_EVENT', JSON.stringify({ type, txt }))
  }

  private sparkAsr(method: string, args?: SpeechArgs): boolean | undefined {
    const { makeRecognition } = this.deps
    switch (method) {
      case 'asr_init':
        return !!makeRecognition
      case 'asr_start': {
        if (!makeRecognition) return false
        this.spark?.rec.abort()
        const rec = makeRecognition()
        rec.lang = LANG
        // Keeps listening across pauses, so one recording can gather several final results into
        // s.text.
        rec.continuous = true
        rec.interimResults = false
        const s: SparkRecording = { rec, text: '', ended: false, stopRequested: false, discard: false }
        rec.onresult = (ev) => (s.text += finalText(ev))
        rec.onerror = null
        rec.onend = () => {
          s.ended = true
          // If the browser ends by itself first, the record stays in this.spark with its text, and
          // the later "asr_stop" finishes it.
          if (s.stopRequested) this.finishSpark(s)
        }
        this.spark = s
        rec.start()
        return true
      }
      case 'asr_stop': {
        const s = this.spark
        if (!s) return false
        s.stopRequested = true
        // Only a literal true throws the recording away; a missing argument keeps the text.
        s.discard = args?.bool === true
        // The browser may end on silence before the release; the text waits for "asr_stop" all the same.
        if (s.ended) this.finishSpark(s)
        else if (s.discard) s.rec.abort()
        else s.rec.stop()
        return true
      }
    }
    return undefined
  }

  private finishSpark(s: SparkRecording): void {
    // A newer recording may already have taken the field, and a late end of this one must not
    // clear it.
    if (this.spark === s) this.spark = undefined
    if (!s.discard) this.emit('SPARK_ASR_EVENT', JSON.stringify({ type: SPARK_TEXT, txt: s.text }))
  }
}
