/*
 * Sends the Spark recogniser's commands on one channel and hands its decoded events from a second
 * channel to handlers. There is no facade here: callers share an instance through
 * `sparkAsrInstance`, or construct one with their own host.
 */
import { speechHost, type SpeechHost } from '@/platform/speech'
import {
  decodeRecognitionEvent,
  reportToConsole,
  subscribeDecoded,
  type RecognitionEvent,
  type Report,
} from './speechEvents'

export const SPARK_TEXT = 2

/** The Spark recogniser's channel pair; one per process (`sparkAsrInstance`). */
export class SparkAsrChannel {
  readonly methodChannel = 'SPARK_ASR_CHANNEL'
  readonly eventChannel = 'SPARK_ASR_EVENT'

  constructor(
    private readonly host: SpeechHost = speechHost(),
    private readonly report: Report = reportToConsole,
  ) {}

  invokeSparkAsrInit(appId: string, apiKey: string, apiSecret: string) {
    // The spelling of the keys is uneven and must stay so: "appid" and "apikey" are lower case,
    // "apiSecret" is not.
    return this.host.invoke(this.methodChannel, 'asr_init', { appid: appId, apikey: apiKey, apiSecret })
  }

  invokeSparkAsrStart() {
    return this.host.invoke(this.methodChannel, 'asr_start')
  }

  /** "bool" is always sent: true means the recording is dropped and no text follows. */
  invokeSparkAsrStop(discard = false) {
    return this.host.invoke(this.methodChannel, 'asr_stop', { bool: discard })
  }

  listenSparkAsrEvents(handler: (event: RecognitionEvent) => void): () => void {
    const decode = (p: unknown) => decodeRecognitionEvent(this.eventChannel, p)
    // Returns the function that ends this subscription; a handler that throws is reported and
    // stays subscribed.
    return subscribeDecoded(this.host, this.eventChannel, decode, handler, this.report)
  }
}

/**
 * Filled on the first request, so importing the module does not look up the host.
 */
let instance: SparkAsrChannel | undefined

export function sparkAsrInstance(): SparkAsrChannel {
  return (instance ??= new SparkAsrChannel())
}
