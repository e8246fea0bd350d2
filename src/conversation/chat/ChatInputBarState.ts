import { ref } from 'vue'
import type { FocusContext } from '@/conversation/chatService'

export interface ChatInputBarDeps {
  askQuestion: (context: FocusContext | undefined, text: string) => Promise<void>
  requestCameraPermission: () => Promise<boolean>
  requestPhotosPermission: () => Promise<boolean>
  takePhotoAndAsk: (context: FocusContext | undefined) => Promise<void>
  askWithGalleryPhoto: (context: FocusContext | undefined) => Promise<void>
  openVoiceCall: () => Promise<void> | void
  resetConversation: () => Promise<void> | void
  /** The bar's own place: asking takes the keyboard focus from its field. */
  context?: FocusContext
  onError?: (e: unknown) => void
}

/** What the input bar shows and the actions of its controls. */
export class ChatInputBarState {
  readonly textInput = ref('')
  readonly hasText = ref(false)
  readonly panelOpen = ref(false)
  readonly voiceInput = ref(true)
  readonly toolsVisible = ref(false)

  constructor(private readonly deps: ChatInputBarDeps) {}

  onTypedTextChanged(text: string): void {
    this.textInput.value = text
    // Blanks count as text.
    this.hasText.value = text !== ''
  }

  sendTypedText(): void {
    this.started(this.deps.askQuestion(this.deps.context, this.textInput.value))
    this.textInput.value = ''
    this.hasText.value = false
    this.toolsVisible.value = false
    this.panelOpen.value = false
  }

  /** The keyboard's send action; blanks alone send nothing, the question keeps them. */
  submitTypedText(text: string): void {
    if (text.trim() === '') return
    this.textInput.value = text
    this.sendTypedText()
  }

  toggleVoiceInput(): void {
    this.voiceInput.value = !this.voiceInput.value
  }

  toggleToolPanel(): void {
    this.panelOpen.value = !this.panelOpen.value
    if (this.toolsVisible.value) this.toolsVisible.value = false
  }

  showToolsAfterAnimation(): void {
    this.toolsVisible.value = this.panelOpen.value
  }

  closeToolPanel(): void {
    this.panelOpen.value = false
    this.toolsVisible.value = false
  }

  /** The camera button; the panel stays as it is. */
  async openCameraQuestion(): Promise<void> {
    try {
      if (await this.deps.requestCameraPermission()) await this.deps.takePhotoAndAsk(this.deps.context)
    } catch (e) {
      ;(this.deps.onError ?? console.error)(e)
    }
  }

  async openGalleryQuestion(): Promise<void> {
    if (await this.deps.requestPhotosPermission())
      this.started(this.deps.askWithGalleryPhoto(this.deps.context))
    this.closeToolPanel()
  }

  openCall(): void {
    this.started(this.deps.openVoiceCall())
    this.closeToolPanel()
  }

  reset(): void {
    this.started(this.deps.resetConversation())
    this.closeToolPanel()
  }

  // Work the bar starts and does not wait for; a failure is logged, not left unhandled.
  private started(work: Promise<void> | void): void {
    if (work) work.catch((e) => (this.deps.onError ?? console.error)(e))
  }
}
