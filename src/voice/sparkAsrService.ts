import { config } from '@/services/config'
import { SPARK_TEXT, sparkAsrInstance, type SparkAsrChannel } from './channels/sparkAsrChannel'
import { unawaited, type RecognitionEvent } from './channels/speechEvents'
import type { QuestionAsker } from './voiceService'

/** The build's Spark credentials, used for each one the server does not send. */
export interface SparkCredentials {
  appId: string
  apiKey: string
  apiSecret: string
}

function configuredSparkCredentials(): SparkCredentials {
  return { appId: config.sparkAppId, apiKey: config.sparkApiKey, apiSecret: config.sparkApiSecret }
}

/** Connects the Spark recogniser of hold-to-talk with the chat. */
export class SparkAsrService {
  constructor(
    readonly chatService: QuestionAsker,
    readonly channel: SparkAsrChannel = sparkAsrInstance(),
    private readonly fallback: () => SparkCredentials = configuredSparkCredentials,
  ) {}

  /** An absent value takes its fallback; an empty text is passed on as it is. */
  async initSparkAsr(appId?: string, apiKey?: string, apiSecret?: string): Promise<void> {
    const fb = this.fallback()
    await this.channel.invokeSparkAsrInit(appId ?? fb.appId, apiKey ?? fb.apiKey, apiSecret ?? fb.apiSecret)
    this.channel.listenSparkAsrEvents((event) => this.onSparkAsrEvent(event))
  }

  startSparkRecognition(): void {
    unawaited(this.channel.invokeSparkAsrStart(), 'SPARK_ASR_CHANNEL asr_start')
  }

  /** `discard` true: the recording was too short or cancelled, so no text follows. */
  stopSparkRecognition(discard = false): void {
    unawaited(this.channel.invokeSparkAsrStop(discard), 'SPARK_ASR_CHANNEL asr_stop')
  }

  onSparkAsrEvent({ type, txt }: RecognitionEvent): void {
    if (type !== SPARK_TEXT || !txt) return
    unawaited(this.chatService.askQuestion(undefined, txt), 'askQuestion')
  }
}
