// The hub of the app: owns the app state and the services that act on it, and brings them up in order.
import { Controller } from '@/app/controller'
import { pageStack } from '@/app/navigator'
import { registry } from '@/app/registry'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { checkUpdateAtStart } from './homeParts'
import { RestClient } from '@/services/api/restClient'
import type { SpeechCredentials } from '@/services/api/records'
import { AppDataService, runStep } from '@/services/appDataService'
import { config } from '@/services/config'
import { DoubaoAsr } from '@/voice/channels/doubaoAsr'
import { DoubaoTts } from '@/voice/channels/doubaoTts'
import { sparkAsrInstance, type SparkAsrChannel } from '@/voice/channels/sparkAsrChannel'
import { SparkAsrService } from '@/voice/sparkAsrService'
import { lateBoundChat, VoiceService } from '@/voice/voiceService'
import { WelcomePlayer } from '@/voice/welcomePlayer'
import { AppState } from '@/services/state/appState'
import { rememberAccount } from '@/services/state/knownAccount'
import { ChatService, type ChatServiceOptions } from '../chatService'
import { SettingsLoader } from '../settingsLoader'
import { AppStateHolder } from './appStateHolder'
import { ChatListScroll } from './chatListScroll'
import { FontSizeService } from './fontSizeService'
import { NicknameService } from './nicknameService'

export interface HomeControllerDeps {
  restClient?: RestClient
  audioPlayer?: AudioPlayer
  doubaoAsr?: DoubaoAsr
  doubaoTts?: DoubaoTts
  sparkChannel?: () => SparkAsrChannel
  chatOptions?: ChatServiceOptions
  /** Whether the navigator shows a page the update prompt can be shown over. */
  hasNavigatorContext?: () => boolean
}

/** Waits for every promise, then fails with the first failure, if any. */
async function allFinished(promises: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(promises)
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** The subscriptions made through one controller; all end when it closes, later ones at once. */
class Subscriptions {
  private readonly offs: Array<() => void> = []
  private ended = false

  track(off: () => void): () => void {
    if (this.ended) off()
    else this.offs.push(off)
    return off
  }

  end(): void {
    this.ended = true
    for (const off of this.offs.splice(0)) off()
  }
}

type ListenMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => () => void ? K : never
}[keyof T]

/** `target` as it is, except that its listen method's subscriptions are tracked. */
function trackListens<T extends object>(target: T, method: ListenMethod<T>, subs: Subscriptions): T {
  const scoped = Object.create(target) as T
  const listen = target[method] as unknown as (...args: unknown[]) => () => void
  Object.defineProperty(scoped, method, {
    value: (...args: unknown[]) => subs.track(listen.apply(target, args)),
  })
  return scoped
}

/** The user agreement (policy false) or the privacy policy (true) on the maker's web host. */
export function privacyDocumentUrl(policy: boolean): string {
  return `${config.webHost}/homework/${policy ? 'policy' : 'user'}.html`
}

export class HomeController extends Controller {
  readonly appState: AppState
  readonly audioPlayer: AudioPlayer
  readonly tutorScroll = new ChatListScroll()
  readonly answerScroll = new ChatListScroll()

  readonly appStateHolder: AppStateHolder
  readonly welcomePlayer: WelcomePlayer
  readonly settingsLoader: SettingsLoader
  readonly fontSizeService: FontSizeService
  readonly appDataService: AppDataService
  readonly nicknameService: NicknameService
  readonly voiceService: VoiceService
  readonly chatService: ChatService
  readonly sparkAsrService: SparkAsrService

  readonly doubaoAsr: DoubaoAsr
  readonly doubaoTts: DoubaoTts
  readonly restClient: RestClient

  private readonly hasNavigatorContext: () => boolean
  private readonly subscriptions = new Subscriptions()
  private closed = false
  /** The phone whose profile this controller loaded; set once the server data is in. */
  accountPhone: string | undefined
  /** The whole start-up ran through. */
  startedUp = false

  /**
   * Making the services sends, subscribes and plays nothing (the font-size service only reads the
   * stored size into the app state): all of that waits for the start hook.
   */
  constructor(deps: HomeControllerDeps = {}) {
    super()
    this.appState = new AppState()
    this.audioPlayer = deps.audioPlayer ?? createAudioPlayer()
    // Events subscribed through the facades end with this controller, so a later one never doubles them.
    this.doubaoAsr = trackListens(deps.doubaoAsr ?? new DoubaoAsr(), 'listenAsr', this.subscriptions)
    this.doubaoTts = trackListens(deps.doubaoTts ?? new DoubaoTts(), 'listenTts', this.subscriptions)
    this.restClient = deps.restClient ?? new RestClient()
    this.hasNavigatorContext = deps.hasNavigatorContext ?? (() => pageStack.length > 0)

    const s = this.appState
    this.appStateHolder = new AppStateHolder(s)
    this.welcomePlayer = new WelcomePlayer(s)
    this.settingsLoader = new SettingsLoader(s)
    this.fontSizeService = new FontSizeService(s)
    this.appDataService = new AppDataService(s, this.restClient)
    this.nicknameService = new NicknameService(s, this.restClient)
    // The chat speaks through the voice service, which is made first: it reaches the chat, made
    // just below, only when it asks.
    this.voiceService = new VoiceService(
      s,
      this.doubaoAsr,
      this.doubaoTts,
      lateBoundChat(() => this.chatService),
    )
    this.chatService = new ChatService(
      s,
      this.voiceService,
      this.appDataService,
      this.tutorScroll,
      this.answerScroll,
      () => this.update(),
      deps.chatOptions,
    )
    const spark = trackListens(
      (deps.sparkChannel ?? sparkAsrInstance)(),
      'listenSparkAsrEvents',
      this.subscriptions,
    )
    this.sparkAsrService = new SparkAsrService(this.chatService, spark)
  }

  /**
   * Runs once per controller. Each step stands alone: one that fails is logged and costs only
   * itself, and the rest run, speech set-up included.
   */
  override async onStart(): Promise<void> {
    await super.onStart()
    // The loader does all its work before it yields, so stored values are in place before any request.
    await Promise.all([
      runStep('stored settings', () => this.settingsLoader.loadStoredSettings()),
      this.appDataService.loadStartupData(),
    ])
    // A controller closed while it was starting goes no further: the shared speech channels are a
    // newer controller's now.
    if (this.closed) return
    this.accountPhone = this.appState.phone.value
    rememberAccount(this.accountPhone)
    await runStep('speech set-up', () => this.setUpSpeech())
    if (this.closed) return
    this.startedUp = true
  }

  /** Credentials, speech plugins and the second recogniser, then the welcome sample. */
  private async setUpSpeech(): Promise<void> {
    const credentials = await this.loadSpeechCredentials()
    if (this.closed) return
    await this.voiceService.applySpeechCredentials(credentials)
    await allFinished([
      this.voiceService.initVoiceService(),
      this.sparkAsrService.initSparkAsr(
        credentials.sparkAppid,
        credentials.sparkApikey,
        credentials.sparkApiSecret,
      ),
    ])
    if (this.closed) return
    this.welcomePlayer.playWelcomeSample(this.audioPlayer, this.appState.voiceIndex.value)
  }

  /** Ends the speech, recogniser and player subscriptions, and the sample that may still be playing. */
  override onClose(): void {
    this.closed = true
    this.subscriptions.end()
    this.chatService.close()
    this.welcomePlayer.close()
    // Nothing is left to tell about a player that fails to stop.
    this.audioPlayer.stop().catch(() => {})
    super.onClose()
  }

  async loadSpeechCredentials(): Promise<SpeechCredentials> {
    const envelope = await this.restClient.fetchAsrToken()
    if (!envelope.data) throw new Error('the speech credentials are missing from the reply')
    return envelope.data
  }

  override onReady(): void {
    if (this.hasNavigatorContext()) this.checkUpdateAtStart()
  }

  /** Not awaited; the prompt comes only for a newer version, and a failed request shows nothing. */
  checkUpdateAtStart(): void {
    void checkUpdateAtStart(this.restClient)
  }
}

/** The binding of "/home": registered lazily, built again after a removal. */
export function HomeBinding(make: () => HomeController = () => new HomeController()): void {
  registry.lazyPut(HomeController, make, { recreatable: true })
}
