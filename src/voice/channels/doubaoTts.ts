/*
 * Carries text-to-speech commands to the host and playback codes back. The `DoubaoTts` facade
 * forwards to a platform object, which sends each command as a named method on one channel and
 * listens on a second one for events. Facades built without a platform share one default instance.
 */
import { speechHost, type SpeechHost } from '@/platform/speech'
import { decodeTtsCode, reportToConsole, subscribeDecoded, type Report } from './speechEvents'

/**
 * Playback codes as a listener receives them, after truncation to an integer.
 */
export const TTS_PLAYBACK_STARTED = 1001
export const TTS_PLAYBACK_ENDED = 1002

/** The Doubao text-to-speech plugin. */
export interface DoubaoTtsPlatform {
  initTts(appId: string, token: string, cluster: string): Promise<boolean | undefined>
  speakTts(name: string, voice: string, text: string, cluster: string): Promise<boolean | undefined>
  stopTts(): Promise<boolean | undefined>
  resumeTts(): Promise<boolean | undefined>
  pauseTts(): Promise<boolean | undefined>
  /** Playback codes as integers; returns the function that ends the subscription. */
  listenTts(handler: (code: number) => void): () => void
}

export class MethodChannelDoubaoTts implements DoubaoTtsPlatform {
  readonly methodChannel = 'DOUBAO_TTS'
  readonly eventChannel = 'DOUBAO_TTS_EVENT'

  constructor(
    private readonly host: SpeechHost = speechHost(),
    private readonly report: Report = reportToConsole,
  ) {}

  initTts(appId: string, token: string, cluster: string) {
    // The same keys as the recogniser's init, but sent on the TTS channel, so neither init stands
    // in for the other.
    return this.host.invoke(this.methodChannel, 'tts_init', { appid: appId, token, cluster })
  }

  speakTts(name: string, voice: string, text: string, cluster: string) {
    // The text travels under the key "txt"; the other three keep their parameter names. The
    // cluster is sent with each utterance as well as at init, and nothing here remembers the
    // earlier one.
    return this.host.invoke(this.methodChannel, 'tts_start', { name, voice, txt: text, cluster })
  }

  stopTts() {
    return this.host.invoke(this.methodChannel, 'tts_stop')
  }

  resumeTts() {
    // Resuming is called "tts_play" on the host's side, while "tts_start" begins a new text.
    return this.host.invoke(this.methodChannel, 'tts_play')
  }

  pauseTts() {
    return this.host.invoke(this.methodChannel, 'tts_pause')
  }

  listenTts(handler: (code: number) => void): () => void {
    // The handler gets plain integers: 1001.7 arrives as 1001, while the text "1001" is reported
    // and dropped without reaching it.
    return subscribeDecoded(this.host, this.eventChannel, decodeTtsCode, handler, this.report)
  }
}

/**
 * Set once and then kept for the life of the module; a facade given its own platform bypasses it.
 */
let defaultPlatform: DoubaoTtsPlatform | undefined

/** The current implementation, made on first use. */
export function doubaoTtsPlatform(): DoubaoTtsPlatform {
  return (defaultPlatform ??= new MethodChannelDoubaoTts())
}

/** The facade HomeController hands to VoiceService; every operation forwards to the platform. */
export class DoubaoTts implements DoubaoTtsPlatform {
  constructor(private readonly platform?: DoubaoTtsPlatform) {}

  /**
   * An explicit platform wins, which lets a test run the facade against a fake host.
   */
  private get p(): DoubaoTtsPlatform {
    return this.platform ?? doubaoTtsPlatform()
  }

  initTts(appId: string, token: string, cluster: string) {
    return this.p.initTts(appId, token, cluster)
  }

  speakTts(name: string, voice: string, text: string, cluster: string) {
    return this.p.speakTts(name, voice, text, cluster)
  }

  stopTts() {
    return this.p.stopTts()
  }

  resumeTts() {
    return this.p.resumeTts()
  }

  pauseTts() {
    return this.p.pauseTts()
  }

  listenTts(handler: (code: number) => void) {
    return this.p.listenTts(handler)
  }
}
