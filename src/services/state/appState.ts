// The one store of shared in-memory state; services change it, screens read it.
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import type { SuggestedQuestion, VipPlan } from '@/services/api/records'
import type { ChatMessage } from './chatMessage'

/** A value that is set exactly once and must not be read before it is. */
export class SetOnce<T> {
  private value?: T
  private isSet = false

  constructor(private readonly name: string) {}

  get hasValue(): boolean {
    return this.isSet
  }

  get(): T {
    if (!this.isSet) throw new Error(`${this.name} is read before it was set`)
    return this.value as T
  }

  set(value: T): void {
    if (this.isSet) throw new Error(`${this.name} is already set`)
    this.value = value
    this.isSet = true
  }
}

export class AppState {
  private readonly _doubaoAppId = new SetOnce<string>('doubaoAppId')
  private readonly _token = new SetOnce<string>('token')
  private readonly _doubaoAsrCluster = new SetOnce<string>('doubaoAsrCluster')
  private readonly _doubaoTtsCluster = new SetOnce<string>('doubaoTtsCluster')
  private readonly _speechToken = new SetOnce<string>('speechToken')
  private readonly _speechApp = new SetOnce<string>('speechApp')

  get doubaoAppId(): string {
    return this._doubaoAppId.get()
  }
  set doubaoAppId(v: string) {
    this._doubaoAppId.set(v)
  }
  get token(): string {
    return this._token.get()
  }
  set token(v: string) {
    this._token.set(v)
  }
  get doubaoAsrCluster(): string {
    return this._doubaoAsrCluster.get()
  }
  set doubaoAsrCluster(v: string) {
    this._doubaoAsrCluster.set(v)
  }
  get doubaoTtsCluster(): string {
    return this._doubaoTtsCluster.get()
  }
  set doubaoTtsCluster(v: string) {
    this._doubaoTtsCluster.set(v)
  }
  get speechToken(): string {
    return this._speechToken.get()
  }
  set speechToken(v: string) {
    this._speechToken.set(v)
  }
  get speechApp(): string {
    return this._speechApp.get()
  }
  set speechApp(v: string) {
    this._speechApp.set(v)
  }

  /** Outside a call: drop the next final recognised sentence. */
  skipNextAsrText = false
  readonly asrVolume: Ref<number> = ref(0.0)
  /** Changed in place; screens read it when they next render. */
  readonly plans: VipPlan[] = []
  readonly vipDate: Ref<string> = ref('2025-01-01')
  readonly firstPurchase: Ref<boolean> = ref(false)
  readonly nickname: Ref<string> = ref('爱学习')
  readonly phone: Ref<string> = ref('18888888888')
  /** "" or "-1" mean the default picture. */
  readonly avatar: Ref<string> = ref('-1')
  /** false: tutoring mode "辅导模式"; true: answer mode "答题模式". Not stored. */
  readonly answerMode: Ref<boolean> = ref(false)
  readonly grade: Ref<number> = ref(0)
  readonly subject: Ref<number> = ref(1)
  readonly voiceIndex: Ref<number> = ref(0)
  readonly fontSize: Ref<number> = ref(14.0)
  readonly soundOn: Ref<boolean> = ref(true)
  readonly welcomePlaying: Ref<boolean> = ref(true)
  readonly tutoringSuggestions: ShallowRef<SuggestedQuestion[]> = shallowRef([])
  readonly answerSuggestions: ShallowRef<SuggestedQuestion[]> = shallowRef([])

  // The conversations are changed in place, each change followed by a trigger of the list's ref
  // (`changeList`), which the message list follows; the chat service also announces it.
  readonly tutoringMessages: ShallowRef<ChatMessage[]> = shallowRef([])
  /** Request id to the 1-based position of the message that receives its answer. */
  readonly tutoringIndex = new Map<string, number>()
  readonly tutoringSessionId: Ref<string> = ref('')
  readonly answerMessages: ShallowRef<ChatMessage[]> = shallowRef([])
  readonly answerIndex = new Map<string, number>()
  readonly answerSessionId: Ref<string> = ref('')
  readonly lastAskTime: Ref<string> = ref('')

  readonly inCall: Ref<boolean> = ref(false)
  readonly lastRecognisedText: Ref<string> = ref('')
  /** Index in the scene table, -1 for none. */
  readonly sceneIndex: Ref<number> = ref(-1)
  readonly previousSceneIndex: Ref<number> = ref(-1)
  /** A voice call is running; sent as "scene". */
  readonly sceneMode: Ref<boolean> = ref(false)
  readonly listening: Ref<boolean> = ref(false)
  readonly thinking: Ref<boolean> = ref(false)
  readonly speaking: Ref<boolean> = ref(true)
  readonly paused: Ref<boolean> = ref(false)
  readonly micOff: Ref<boolean> = ref(false)
  readonly asrRunning: Ref<boolean> = ref(false)
  readonly sceneSheetOpened: Ref<boolean> = ref(false)
}

/** Changes a list held in a shallow ref in place, then has the screens that read it look again. */
export function changeList<T>(list: ShallowRef<T[]>, change: (items: T[]) => void): void {
  change(list.value)
  triggerRef(list)
}

/** The conversation of one mode: its list, request-id index and chat id. */
export interface Conversation {
  messages: ShallowRef<ChatMessage[]>
  index: Map<string, number>
  sessionId: Ref<string>
}

export function conversationOf(state: AppState, answerMode: boolean = state.answerMode.value): Conversation {
  return answerMode
    ? { messages: state.answerMessages, index: state.answerIndex, sessionId: state.answerSessionId }
    : { messages: state.tutoringMessages, index: state.tutoringIndex, sessionId: state.tutoringSessionId }
}
