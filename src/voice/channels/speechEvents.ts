import type { SpeechEventChannelName, SpeechHost } from '@/platform/speech'

/** An event payload of the wrong kind; it ends the handling of that one event. */
export class MalformedSpeechEvent extends Error {
  constructor(
    readonly channel: SpeechEventChannelName,
    readonly payload: unknown,
    reason: string,
  ) {
    super(`${channel}: ${reason}: ${preview(payload)}`)
    this.name = 'MalformedSpeechEvent'
  }
}

function preview(payload: unknown): string {
  let text: string
  try {
    text = typeof payload === 'string' ? JSON.stringify(payload) : String(JSON.stringify(payload) ?? payload)
  } catch {
    text = String(payload)
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text
}

/** A recogniser event: "type" when it is an integer, "txt" when it is a text. */
export interface RecognitionEvent {
  type: number | undefined
  txt: string | undefined
}

/** DOUBAO_TTS_EVENT: a number, truncated to an integer (1001 sent as 1001.0 still counts). */
export function decodeTtsCode(payload: unknown): number {
  if (typeof payload !== 'number' || !Number.isFinite(payload)) {
    throw new MalformedSpeechEvent('DOUBAO_TTS_EVENT', payload, 'not a number')
  }
  return Math.trunc(payload)
}

/** DOUBAO_ASR_EVENT and SPARK_ASR_EVENT: a text holding a JSON object {"type", "txt"}. */
export function decodeRecognitionEvent(channel: SpeechEventChannelName, payload: unknown): RecognitionEvent {
  if (typeof payload !== 'string') throw new MalformedSpeechEvent(channel, payload, 'not a text')
  let value: unknown
  try {
    value = JSON.parse(payload)
  } catch {
    throw new MalformedSpeechEvent(channel, payload, 'not JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedSpeechEvent(channel, payload, 'not a JSON object')
  }
  const { type, txt } = value as Record<string, unknown>
  return {
    // A "type" written as a text is no code: "2" is not 2.
    type: Number.isInteger(type) ? (type as number) : undefined,
    txt: typeof txt === 'string' ? txt : undefined,
  }
}

export type Report = (message: string) => void

/** Where a dropped event or a failed unawaited call is told. */
export const reportToConsole: Report = (message) => console.warn(message)

/**
 * Subscribes a handler through a decoder. A payload that does not decode, or a handler that throws,
 * ends that event only: it is reported and the subscription stays.
 */
export function subscribeDecoded<T>(
  host: SpeechHost,
  channel: SpeechEventChannelName,
  decode: (payload: unknown) => T,
  handler: (event: T) => void,
  report: Report,
): () => void {
  return host.listen(channel, (payload) => {
    try {
      handler(decode(payload))
    } catch (e) {
      report(
        e instanceof MalformedSpeechEvent
          ? `dropped event: ${e.message}`
          : `${channel} handler failed: ${String(e)}`,
      )
    }
  })
}

/** Starts a call nobody waits for; a failure is reported instead of escaping as an unhandled rejection. */
export function unawaited(call: Promise<unknown>, what: string, report: Report = reportToConsole): void {
  call.catch((e) => report(`${what} failed: ${e instanceof Error ? e.message : String(e)}`))
}
