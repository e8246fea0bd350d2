/*
 * Carries speech-recognition commands to the host and its events back. A call goes from the
 * `DoubaoAsr` facade to a platform object, which turns it into a named method with an argument map
 * on one channel; events arrive on a second channel and are decoded before a handler sees them.
 * Without an explicit platform, facades share one default instance.
 */
import { speechHost, type SpeechHost } from '@/platform/speech'
import {
  decodeRecognitionEvent,
  reportToConsole,
  subscribeDecoded,
  type RecognitionEvent,
  type Report,
} from './speechEvents'

/**
 * Compared with an event's `type`, these match integers only: a code sent as the text "1204"
 * decodes to undefined and equals none of them.
 */
export const ASR_SENTENCE = 1204
export const ASR_STOPPED = 1002
export const ASR_VOLUME = 1600

/** The Doubao speech-recognition plugin. */
export interface DoubaoAsrPlatform {
  initAsr(appId: string, token: string, cluster: string): Promise<boolean | undefined>
  startAsr(): Promise<boolean | undefined>
  stopAsr(): Promise<boolean | undefined>
  listenAsr(handler: (event: RecognitionEvent) => void): () => void
}

export class MethodChannelDoubaoAsr implements DoubaoAsrPlatform {
  readonly methodChannel = 'DOUBAO_ASR'
  readonly eventChannel = 'DOUBAO_ASR_EVENT'

  constructor(
    private readonly host: SpeechHost = speechHost(),
    private readonly report: Report = reportToConsole,
  ) {}

  initAsr(appId: string, token: string, cluster: string) {
    // The host's key is "appid" in lower case, unlike the parameter. A host failure rejects the
    // returned promise, so the caller has to handle it.
    return this.host.invoke(this.methodChannel, 'asr_init', { appid: appId, token, cluster })
  }

  startAsr() {
    return this.host.invoke(this.methodChannel, 'asr_start', { auto: true })
  }

  stopAsr() {
    return this.host.invoke(this.methodChannel, 'asr_stop')
  }

  listenAsr(handler: (event: RecognitionEvent) => void): () => void {
    // Binds the channel name, so that a malformed payload is reported under the channel it came
    // from.
    const decode = (p: unknown) => decodeRecognitionEvent(this.eventChannel, p)
    return subscribeDecoded(this.host, this.eventChannel, decode, handler, this.report)
  }
}

/**
 * Left empty at import, so the host is not looked up until a facade without its own platform is
 * first used.
 */
let defaultPlatform: DoubaoAsrPlatform | undefined

/** The current implementation, made on first use. */
export function doubaoAsrPlatform(): DoubaoAsrPlatform {
  return (defaultPlatform ??= new MethodChannelDoubaoAsr())
}

/** The facade HomeController hands to VoiceService; every operation forwards to the platform. */
export class DoubaoAsr implements DoubaoAsrPlatform {
  constructor(private readonly platform?: DoubaoAsrPlatform) {}

  /**
   * Resolved at each use, not in the constructor, so building a facade creates no platform.
   */
  private get p(): DoubaoAsrPlatform {
    return this.platform ?? doubaoAsrPlatform()
  }

  initAsr(appId: string, token: string, cluster: string) {
    return this.p.initAsr(appId, token, cluster)
  }

  startAsr() {
    return this.p.startAsr()
  }

  stopAsr() {
    return this.p.stopAsr()
  }

  listenAsr(handler: (event: RecognitionEvent) => void) {
    return this.p.listenAsr(handler)
  }
}
