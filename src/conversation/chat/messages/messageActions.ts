import { Type, type ChatMessage } from '@/services/state/chatMessage'
import { clipboard, type ClipboardHost } from '@/platform/clipboard'
import { showToast } from '@/ui/toast'
import { plainTextForSpeech } from '@/voice/speechText'

export const COPIED_TOAST = '已复制到剪贴板'

/** Copies a text message as stored; the toast comes only once the clipboard has it. */
export async function copyAnswerText(message: ChatMessage, board: ClipboardHost = clipboard): Promise<void> {
  const text = message.text ?? ''
  if (message.type !== Type.txt || text === '') return
  try {
    await board.writeText(text)
  } catch {
    return
  }
  showToast(COPIED_TOAST)
}

/** Speaks the text without its markup, formula sources included, whatever the sound switch says. */
export function speakAnswerText(
  message: ChatMessage,
  voice: { speakWithChosenVoice(text: string): void },
): void {
  voice.speakWithChosenVoice(plainTextForSpeech(message.text ?? ''))
}
