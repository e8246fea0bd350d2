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
import { AppState, SetOnce } from '@/services/state/appState'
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

let knownAccount: string | undefined

/** The phone of the account whose data the app last loaded or logged in with in this run, if any. */
export function knownAccountPhone(): string | undefined {
  return knownAccount
}

export function rememberAccount(phone: string | undefined): void {
  knownAccount = phone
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

  private readonly _settingsLoader = new SetOnce<SettingsLoader>('settingsLoader')
  private readonly _appStateHolder = new SetOnce<AppStateHolder>('appStateHolder')
  private readonly _welcomePlayer = new SetOnce<WelcomePlayer>('welcomePlayer')
  private readonly _fontSizeService = new SetOnce<FontSizeService>('fontSizeService')
  private readonly _appDataService = new SetOnce<AppDataService>('appDataService')
  private readonly _nicknameService = new SetOnce<NicknameService>('nicknameService')
  private readonly _voiceService = new SetOnce<VoiceService>('voiceService')
  private readonly _chatService = new SetOnce<ChatService>('chatService')
  private readonly _sparkAsrService = new SetOnce<SparkAsrService>('sparkAsrService')

  readonly doubaoAsr: DoubaoAsr
  readonly doubaoTts: DoubaoTts
  readonly restClient: RestClient

  private readonly sparkChannel: () => SparkAsrChannel
  private readonly chatOptions?: ChatServiceOptions
  private readonly hasNavigatorContext: () => boolean
  private readonly subscriptions = new Subscriptions()
  private closed = false
  /** The phone whose profile this controller loaded; set once the server data is in. */
  accountPhone: string | undefined
  /** The whole start-up ran through. */
  startedUp = false

  constructor(deps: HomeControllerDeps = {}) {
    super()
    this.appState = new AppState()
    this.audioPlayer = deps.audioPlayer ?? createAudioPlayer()
    // Events subscribed through the facades end with this controller, so a later one never doubles them.
    this.doubaoAsr = trackListens(deps.doubaoAsr ?? new DoubaoAsr(), 'listenAsr', this.subscriptions)
    this.doubaoTts = trackListens(deps.doubaoTts ?? new DoubaoTts(), 'listenTts', this.subscriptions)
    this.restClient = deps.restClient ?? new RestClient()
    const spark = deps.sparkChannel ?? sparkAsrInstance
    this.sparkChannel = () => trackListens(spark(), 'listenSparkAsrEvents', this.subscriptions)
    this.chatOptions = deps.chatOptions
    this.hasNavigatorContext = deps.hasNavigatorContext ?? (() => pageStack.length > 0)
  }

  get settingsLoader(): SettingsLoader {
    return this._settingsLoader.get()
  }
  get appStateHolder(): AppStateHolder {
    return this._appStateHolder.get()
  }
  get welcomePlayer(): WelcomePlayer {
    return this._welcomePlayer.get()
  }
  get fontSizeService(): FontSizeService {
    return this._fontSizeService.get()
  }
  get appDataService(): AppDataService {
    return this._appDataService.get()
  }
  get nicknameService(): NicknameService {
    return this._nicknameService.get()
  }
  get voiceService(): VoiceService {
    return this._voiceService.get()
  }
  get chatService(): ChatService {
    return this._chatService.get()
  }
  get sparkAsrService(): SparkAsrService {
    return this._sparkAsrService.get()
  }

  /** Each slot takes its service once; a second call fails. */
  createServices(): void {
    const s = this.appState
    this._appStateHolder.set(new AppStateHolder(s))
    this._welcomePlayer.set(new WelcomePlayer(s))
    this._settingsLoader.set(new SettingsLoader(s))
    this._fontSizeService.set(new FontSizeService(s))
    this._appDataService.set(new AppDataService(s, this.restClient))
    this._nicknameService.set(new NicknameService(s, this.restClient))
    // The chat service speaks through the voice service, and the voice service asks the chat
    // service: the voice service looks up the chat service, made just below, each time it asks.
    const chatOfVoice = lateBoundChat(() => this.chatService)
    this._voiceService.set(new VoiceService(s, this.doubaoAsr, this.doubaoTts, chatOfVoice))
    const chat = new ChatService(
      s,
      this.voiceService,
      this.appDataService,
      this.tutorScroll,
      this.answerScroll,
      () => this.update(),
      this.chatOptions,
    )
    this._chatService.set(chat)
    this._sparkAsrService.set(new SparkAsrService(chat, this.sparkChannel()))
  }

  /**
   * Runs once per controller. Each step stands alone: one that fails is logged and costs only
   * itself, and the rest run, speech set-up included.
   */
  override async onStart(): Promise<void> {
    await super.onStart()
    this.createServices()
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
    if (this._chatService.hasValue) this.chatService.close()
    if (this._welcomePlayer.hasValue) this.welcomePlayer.close()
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
