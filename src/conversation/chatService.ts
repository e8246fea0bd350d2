// Turns questions into messages, streams the answers into them and finishes them.
import { v4 as uuidv4 } from 'uuid'
import type { AppDataService } from '@/services/appDataService'
import { logError } from '@/services/logging'
import { readAuthToken } from '@/services/storage/appPrefs'
import { conversationOf, type AppState, type Conversation } from '@/services/state/appState'
import { Role, Type, type ChatMessage } from '@/services/state/chatMessage'
import { saveAnswerMessages, saveTutorMessages } from './messageStore'
import { markQuestionTime, parseQuestionTime } from './settingsLoader'
import type { AnswerChunk } from './stream/answerChunk'
import { closeChunkStream } from './stream/answerChunk'
import { openAnswerStream, type AnswerStreamOpener } from './stream/answerStream'
import type { ChatRequest } from './stream/chatRequest'
import type { SseEventSource } from './stream/sseEvent'

export const ANSWER_ERROR_TEXT = '网络错误，请稍后重试。。。'
/** A pause of this many whole minutes between questions starts a new conversation. */
export const NEW_SESSION_MINUTES = 30
export const SCROLL_DELAY_MS = 500

/** The part of the voice service used here. */
export interface SpeechOutput {
  speakWithChosenVoice(text: string): void
  stopSpeaking(): void
}

/** A chat list on screen registers one of these. */
export interface ChatScroller {
  scrollToEnd(): void
}

/** Where a question was typed; asking takes the input focus away so the keyboard closes. */
export interface FocusContext {
  unfocus(): void
}

export type ChatSessionSource = Pick<AppDataService, 'ensureChatSession' | 'createChatSession'>

export interface ChatServiceOptions {
  openStream?: AnswerStreamOpener
  newRequestId?: () => string
}

const splitJoin = (s: string, find: string, put: string) => s.split(find).join(put)

export class ChatService {
  readonly escapedParen = /\\\(|\\\)/
  readonly paren = /\(|\)/
  readonly bracket = /\[|\]/
  readonly dollarFormula = /\$(.*?)\$/g

  private readonly openStream: AnswerStreamOpener
  private readonly makeRequestId: () => string
  // Which request of a renewed subscription last delivered a piece, per answer.
  private readonly connections = new WeakMap<SseEventSource, number>()

  constructor(
    readonly appState: AppState,
    readonly voiceService: SpeechOutput,
    readonly appDataService: ChatSessionSource,
    readonly tutorScroll: ChatScroller,
    readonly answerScroll: ChatScroller,
    readonly announceChange: () => void,
    options: ChatServiceOptions = {},
  ) {
    this.openStream = options.openStream ?? openAnswerStream
    this.makeRequestId = options.newRequestId ?? uuidv4
  }

  async initChatService(): Promise<void> {}

  /** Returns once the messages are added and the answer requested; an empty text does nothing. */
  async askQuestion(context: FocusContext | undefined, text: string): Promise<void> {
    if (!text) return
    this.voiceService.stopSpeaking()
    try {
      await this.refreshChatSession()
    } catch (e) {
      // No new chat id: the question is not asked.
      logError(e)
      return
    }
    const requestId = this.newRequestId()
    this.addUserMessage(context, requestId, text)
    void this.streamAnswer(requestId, text)
  }

  /** The new-conversation rule: a scene change or a pause of 30 minutes starts a new chat id. */
  async refreshChatSession(): Promise<void> {
    const s = this.appState
    const last = s.lastAskTime.value
    if (last === '') {
      // The first question of a run goes on with the stored conversation.
      this.markQuestionTime()
      return
    }
    const then = parseQuestionTime(last)
    const now = this.markQuestionTime()
    const minutes = Math.trunc((now.getTime() * 1000 - then) / 60_000_000)
    if (s.sceneIndex.value !== s.previousSceneIndex.value) {
      s.previousSceneIndex.value = s.sceneIndex.value
      await this.startNewChatSession()
    } else if (minutes >= NEW_SESSION_MINUTES) {
      await this.startNewChatSession()
    }
  }

  async startNewChatSession(): Promise<void> {
    const { messages } = conversationOf(this.appState)
    // Saved with the next question, like any other change.
    if (messages.length > 0) messages.push(this.makeTimeDivider())
    await this.appDataService.createChatSession()
  }

  async ensureChatSessionForAsk(): Promise<void> {
    if (conversationOf(this.appState).sessionId.value === '') await this.appDataService.ensureChatSession()
  }

  markQuestionTime(): Date {
    return markQuestionTime(this.appState)
  }

  newRequestId(): string {
    return this.makeRequestId()
  }

  addUserMessage(
    context: FocusContext | undefined,
    requestId: string,
    text = '',
    imagePath = '',
    speak = true,
  ): void {
    const message: ChatMessage = {
      id: requestId,
      sid: '',
      type: imagePath !== '' ? Type.img : Type.txt,
      role: Role.user,
      text,
      img: imagePath,
      loading: false,
      error: false,
      errorMsg: '',
      last: false,
      speak,
    }
    context?.unfocus()
    this.announceChange()
    this.appendMessage(requestId, message)
    this.addAnswerPlaceholder(requestId, speak)
    this.saveCurrentMessages()
    this.scrollToEndSoon()
  }

  addAnswerPlaceholder(requestId: string, speak: boolean): void {
    this.appendMessage(requestId, {
      id: '',
      sid: '',
      type: Type.txt,
      role: Role.assistant,
      text: '',
      loading: true,
      error: false,
      errorMsg: '',
      last: false,
      speak,
    })
  }

  /** Appends to the current mode's list and records the 1-based position under the key. */
  appendMessage(key: string, message: ChatMessage): void {
    if (key === '') return
    const { messages, index } = conversationOf(this.appState)
    messages.push(message)
    index.set(key, messages.length)
  }

  makeTimeDivider(): ChatMessage {
    const now = new Date()
    return {
      sid: '1',
      type: Type.txt,
      role: Role.divider,
      text: `${now.getHours()}:${now.getMinutes()}`,
      loading: true,
      error: false,
      errorMsg: '',
      last: false,
      speak: true,
    }
  }

  async streamAnswer(requestId: string, text: string, knowledge = false, conclusion = false): Promise<void> {
    const s = this.appState
    const token = readAuthToken()
    const askedInAnswerMode = s.answerMode.value
    try {
      await this.ensureChatSessionForAsk()
    } catch (e) {
      // Without a chat id nothing is posted; say so rather than leave the answer pending.
      logError(e)
      this.failPlaceholder(conversationOf(s, askedInAnswerMode), requestId, askedInAnswerMode)
      return
    }
    const answerMode = s.answerMode.value
    const request: ChatRequest = {
      token,
      sessionId: conversationOf(s, answerMode).sessionId.value,
      content: text,
      knowledge,
      parent: answerMode,
      scene: s.sceneMode.value,
      sceneIndex: s.sceneIndex.value === 1 ? -1 : s.sceneIndex.value,
      conclusion,
      grade: s.grade.value,
      subject: s.subject.value,
      requestId,
    }
    this.openStream(
      request,
      (error) => this.onAnswerError(error),
      (chunk) => this.mergeAnswerChunk(chunk),
      (chunk) => this.finishAnswer(chunk),
    )
  }

  onAnswerChunk(chunk: AnswerChunk): void {
    if (chunk.finished) {
      this.finishAnswer(chunk)
      closeChunkStream(chunk)
    } else {
      this.mergeAnswerChunk(chunk)
    }
  }

  mergeAnswerChunk(chunk: AnswerChunk): void {
    const { messages, index } = conversationOf(this.appState)
    const position = index.get(chunk.mid)
    if (position === undefined || position > messages.length) return
    const message = messages[position - 1]
    const piece = chunk.content ?? ''
    if (this.isFirstPieceOfRenewal(chunk)) {
      // A renewed request is answered again from the start.
      message.text = piece
    } else {
      message.text = (message.text ?? '') + piece
    }
    this.announceChange()
    this.scrollToEndSoon()
  }

  private isFirstPieceOfRenewal(chunk: AnswerChunk): boolean {
    if (!chunk.source) return false
    const seen = this.connections.get(chunk.source) ?? 0
    this.connections.set(chunk.source, chunk.connection)
    return chunk.connection > seen
  }

  scrollToEndSoon(): void {
    if (this.appState.inCall.value) return
    setTimeout(() => {
      const scroller = this.appState.answerMode.value ? this.answerScroll : this.tutorScroll
      scroller.scrollToEnd()
    }, SCROLL_DELAY_MS)
  }

  /** The finishing piece's own content is not shown. */
  finishAnswer(_chunk: AnswerChunk): void {
    this.speakFinishedAnswer()
    const { messages } = conversationOf(this.appState)
    for (const m of messages) {
      m.loading = false
      m.last = false
    }
    const final = messages[messages.length - 1]
    if (final) final.last = true
    this.announceChange()
    this.saveCurrentMessages()
  }

  speakFinishedAnswer(): void {
    const s = this.appState
    if (!s.soundOn.value && !s.inCall.value) return
    const { messages } = conversationOf(s)
    const final = messages[messages.length - 1]
    if (!final?.text) return
    if (final.speak === true) this.voiceService.speakWithChosenVoice(this.cleanTextForSpeech(final.text))
  }

  /** Turns the formula delimiters into "$" pairs, so the spoken text can leave the formulas out. */
  replaceFormulaDelimiters(text: string): string {
    let t = text
    if (this.escapedParen.test(t)) {
      t = splitJoin(t, '\\\\(', '$')
      t = splitJoin(t, '\\\\)', '$')
      t = splitJoin(t, '\\\\', '\\')
    }
    if (this.paren.test(t)) {
      t = splitJoin(t, '\\(', '$')
      t = splitJoin(t, '\\)', '$')
      t = splitJoin(t, '\\\\', '\\')
    }
    if (this.bracket.test(t)) {
      t = splitJoin(t, '\\[', '$')
      t = splitJoin(t, '\\]', '$')
      t = splitJoin(t, '\\\\', '\\')
      t = splitJoin(t, '\\begin{align*}', '')
      t = splitJoin(t, '\\end{align*}', '')
      t = splitJoin(t, '&', '')
      t = t.replace(/\r\n|\r|\n/g, '')
      t = splitJoin(t, '\\=', '=')
    }
    return t
  }

  /** Formulas are not spoken at all. */
  cleanTextForSpeech(text: string): string {
    let t = this.replaceFormulaDelimiters(text)
    for (const match of [...t.matchAll(this.dollarFormula)]) t = splitJoin(t, match[0], '')
    return t
  }

  onAnswerError(error: unknown): void {
    logError(`error \n${String(error)}`)
    const { messages } = conversationOf(this.appState)
    const final = messages[messages.length - 1]
    if (final) markFailed(final)
    this.announceChange()
    this.saveCurrentMessages()
  }

  private failPlaceholder(conversation: Conversation, requestId: string, answerMode: boolean): void {
    const position = conversation.index.get(requestId)
    const placeholder = position === undefined ? undefined : conversation.messages[position - 1]
    if (!placeholder) return
    markFailed(placeholder)
    this.announceChange()
    this.saveMessagesOf(answerMode)
  }

  saveCurrentMessages(): void {
    this.saveMessagesOf(this.appState.answerMode.value)
  }

  private saveMessagesOf(answerMode: boolean): void {
    if (answerMode) saveAnswerMessages(this.appState.answerMessages)
    else saveTutorMessages(this.appState.tutoringMessages)
  }

  stopAnswerSpeech(): void {
    this.voiceService.stopSpeaking()
  }
}

function markFailed(m: ChatMessage): void {
  m.loading = false
  m.error = true
  m.errorMsg = ANSWER_ERROR_TEXT
}
