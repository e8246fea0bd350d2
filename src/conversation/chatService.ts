// Turns questions into messages, streams the answers into them and finishes them.
import { v4 as uuidv4 } from 'uuid'
import { triggerRef } from 'vue'
import type { AppDataService } from '@/services/appDataService'
import { logError } from '@/services/logging'
import { readAuthToken } from '@/services/storage/appPrefs'
import { conversationOf, type AppState } from '@/services/state/appState'
import { markAnswerFailed, newChatMessage, Role, Type, type ChatMessage } from '@/services/state/chatMessage'
import { saveAnswerMessages, saveTutorMessages } from './messageStore'
import { markQuestionTime, pad, parseQuestionTimeMicros } from './settingsLoader'
import { cleanTextForSpeech, plainTextForSpeech } from '@/voice/speechText'
import type { AnswerChunk } from './stream/answerChunk'
import { openAnswerStream, type AnswerStreamHandle, type AnswerStreamOpener } from './stream/answerStream'
import type { ChatRequest } from './stream/chatRequest'

export { ANSWER_ERROR_TEXT } from '@/services/state/chatMessage'
/** A pause of this many whole minutes between questions starts a new conversation. */
export const NEW_SESSION_MINUTES = 30
const MICROS_PER_MINUTE = 60_000_000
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

/** An answer in flight: the placeholder of its request, in the conversation it was asked in. */
export interface PendingAnswer {
  readonly requestId: string
  readonly answerMode: boolean
  readonly placeholder: ChatMessage
  /** Which request of a renewed subscription last delivered a piece. */
  connection: number
  stream?: AnswerStreamHandle
}

export class ChatService {
  private readonly openStream: AnswerStreamOpener
  private readonly makeRequestId: () => string
  // Only answers still in flight: each leaves when it finishes, fails, ends or loses its placeholder.
  private readonly pending = new Map<string, PendingAnswer>()
  // Set when the home controller that made this service closes (another login): nothing more is
  // asked, shown, spoken or saved, so an old account's answer never lands in the next one's store.
  private closed = false
  private scrollWaiting = false
  // Counts `silenceAnswersInFlight`: a question still on its way when it runs is answered quietly too.
  private silencings = 0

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

  /** Ends every answer in flight without a trace; the service takes no further question. */
  close(): void {
    this.closed = true
    for (const answer of this.pending.values()) answer.stream?.close()
    this.pending.clear()
  }

  /** Returns once the messages are added and the answer requested; an empty text does nothing. */
  async askQuestion(context: FocusContext | undefined, text: string): Promise<void> {
    if (!text || this.closed) return
    this.voiceService.stopSpeaking()
    const silencings = this.silencings
    try {
      await this.refreshChatSession()
    } catch (e) {
      // No new chat id: the question is not asked.
      logError(e)
      return
    }
    const requestId = this.newRequestId()
    this.addUserMessage(context, requestId, text, '', silencings === this.silencings)
    void this.streamAnswer(requestId, text)
  }

  /** The answers on their way are no longer wanted aloud (the call moved to another scene); they still land in the chat. */
  silenceAnswersInFlight(): void {
    this.silencings++
    for (const answer of this.pending.values()) answer.placeholder.speak = false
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
    const thenMicros = parseQuestionTimeMicros(last)
    const nowMicros = this.markQuestionTime().getTime() * 1000
    const minutes = Math.trunc((nowMicros - thenMicros) / MICROS_PER_MINUTE)
    if (s.sceneIndex.value !== s.previousSceneIndex.value) {
      s.previousSceneIndex.value = s.sceneIndex.value
      await this.startNewChatSession()
    } else if (minutes >= NEW_SESSION_MINUTES) {
      await this.startNewChatSession()
    }
  }

  async startNewChatSession(): Promise<void> {
    const messages = conversationOf(this.appState).messages.value
    // Saved and shown with the next question, like any other change.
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
    const message = newChatMessage(Role.user, {
      id: requestId,
      type: imagePath !== '' ? Type.img : Type.txt,
      text,
      img: imagePath,
      speak,
    })
    context?.unfocus()
    this.appendMessage(requestId, message)
    this.addAnswerPlaceholder(requestId, speak)
    this.changed(this.appState.answerMode.value)
    this.saveCurrentMessages()
    this.scrollToEndSoon()
  }

  addAnswerPlaceholder(requestId: string, speak: boolean): void {
    const placeholder = newChatMessage(Role.assistant, { id: '', loading: true, speak })
    this.appendMessage(requestId, placeholder)
    if (requestId === '') return
    // The answer belongs here, whatever the mode is when its pieces arrive.
    this.pending.set(requestId, {
      requestId,
      answerMode: this.appState.answerMode.value,
      placeholder,
      connection: 0,
    })
  }

  /** The answer in flight for a request id, while its placeholder is still in its conversation. */
  pendingAnswer(requestId: string): PendingAnswer | undefined {
    if (this.closed) return undefined
    const answer = this.pending.get(requestId)
    if (answer && !this.placeholderOf(answer)) this.dropAnswer(answer)
    return this.pending.get(requestId)
  }

  private placeholderOf(answer: PendingAnswer): ChatMessage | undefined {
    if (this.closed) return undefined
    const { messages, index } = conversationOf(this.appState, answer.answerMode)
    const position = index.get(answer.requestId)
    // A reset or a reload from storage leaves the position empty or holding another message.
    if (position === undefined || messages.value[position - 1] !== answer.placeholder) return undefined
    return answer.placeholder
  }

  /** The conversation was emptied under the answer: its stream changes nothing more. */
  private dropAnswer(answer: PendingAnswer): void {
    this.pending.delete(answer.requestId)
    answer.stream?.close()
  }

  /** Appends to the current mode's list and records the 1-based position under the key. */
  appendMessage(key: string, message: ChatMessage): void {
    if (key === '') return
    const { messages, index } = conversationOf(this.appState)
    messages.value.push(message)
    index.set(key, messages.value.length)
  }

  /** Has the mode's list look again at its messages, and announces the change. */
  private changed(answerMode: boolean): void {
    triggerRef(conversationOf(this.appState, answerMode).messages)
    this.announceChange()
  }

  makeTimeDivider(): ChatMessage {
    const now = new Date()
    return newChatMessage(Role.divider, {
      sid: '1',
      text: `${now.getHours()}:${pad(now.getMinutes())}`,
      loading: true,
      speak: true,
    })
  }

  async streamAnswer(requestId: string, text: string, knowledge = false, conclusion = false): Promise<void> {
    const s = this.appState
    const token = readAuthToken()
    const answer = this.pendingAnswer(requestId)
    if (!answer) return
    try {
      await this.ensureChatSessionForAsk()
    } catch (e) {
      // Without a chat id nothing is posted; say so rather than leave the answer pending.
      logError(e)
      this.onAnswerError(e, answer)
      return
    }
    // Emptied while the chat id was being fetched: nothing to answer into.
    if (!this.pendingAnswer(requestId)) return
    const { answerMode } = answer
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
    const stream = this.openStream(
      request,
      (error) => this.onAnswerError(error, answer),
      (chunk) => this.mergeAnswerChunk(chunk, answer),
      (chunk) => this.finishAnswer(chunk, answer),
      () => this.endAnswer(answer),
    )
    if (stream) answer.stream = stream
  }

  /** Grows the placeholder of the piece's own request; pieces of no answer in flight are dropped. */
  mergeAnswerChunk(chunk: AnswerChunk, answer = this.pending.get(chunk.mid)): void {
    if (!answer || chunk.mid !== answer.requestId) return
    const message = this.placeholderOf(answer)
    if (!message) return this.dropAnswer(answer)
    const piece = chunk.content ?? ''
    if (chunk.connection > answer.connection) {
      // A renewed request is answered again from the start.
      answer.connection = chunk.connection
      message.text = piece
    } else {
      message.text = (message.text ?? '') + piece
    }
    this.changed(answer.answerMode)
    if (answer.answerMode === this.appState.answerMode.value) this.scrollToEndSoon()
  }

  scrollToEndSoon(): void {
    // One waits at a time: the pieces of an answer come faster than it and the list follows them anyway.
    if (this.appState.inCall.value || this.scrollWaiting) return
    this.scrollWaiting = true
    setTimeout(() => {
      this.scrollWaiting = false
      const scroller = this.appState.answerMode.value ? this.answerScroll : this.tutorScroll
      scroller.scrollToEnd()
    }, SCROLL_DELAY_MS)
  }

  /** Ends only this answer; the finishing piece's own content is not shown. */
  finishAnswer(chunk: AnswerChunk, answer = this.pending.get(chunk.mid)): void {
    if (!answer) return
    this.pending.delete(answer.requestId)
    const message = this.placeholderOf(answer)
    if (!message) return
    this.speakFinishedAnswer(message)
    // The answer that ended most recently carries the answer actions.
    for (const m of conversationOf(this.appState, answer.answerMode).messages.value)
      if (m.last) m.last = false
    message.loading = false
    message.last = true
    this.changed(answer.answerMode)
    this.saveMessagesOf(answer.answerMode)
  }

  /** The reply stopped without its finishing piece: keep what arrived, or fail when nothing did. */
  endAnswer(answer: PendingAnswer): void {
    const message = this.placeholderOf(answer)
    if (message?.text) {
      this.finishAnswer({ code: 200, mid: answer.requestId, finished: true, connection: 0 }, answer)
    } else {
      this.onAnswerError('the reply ended without an answer', answer)
    }
  }

  speakFinishedAnswer(message: ChatMessage): void {
    const s = this.appState
    if (!s.soundOn.value && !s.inCall.value) return
    if (!message.text) return
    // A message read from storage carries no speak flag and is never spoken.
    if (message.speak === true)
      this.voiceService.speakWithChosenVoice(cleanTextForSpeech(plainTextForSpeech(message.text)))
  }

  /** Marks the answer's own placeholder failed; an error of no answer in flight is only logged. */
  onAnswerError(error: unknown, answer?: PendingAnswer): void {
    logError(`error \n${String(error)}`)
    if (!answer) return
    this.pending.delete(answer.requestId)
    const message = this.placeholderOf(answer)
    if (!message) return
    markAnswerFailed(message)
    this.changed(answer.answerMode)
    this.saveMessagesOf(answer.answerMode)
  }

  saveCurrentMessages(): void {
    this.saveMessagesOf(this.appState.answerMode.value)
  }

  private saveMessagesOf(answerMode: boolean): void {
    if (this.closed) return
    if (answerMode) saveAnswerMessages(this.appState.answerMessages.value)
    else saveTutorMessages(this.appState.tutoringMessages.value)
  }

  stopAnswerSpeech(): void {
    this.voiceService.stopSpeaking()
  }
}
