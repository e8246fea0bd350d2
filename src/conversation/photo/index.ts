import type { ChatService } from '@/conversation/chatService'
import { pageFocusContext } from '@/conversation/chat/focusContext'
import { takePhotoAndAsk } from './photoQuestions'

export { askWithGalleryPhoto, takePhotoAndAsk, PhotoQuestions } from './photoQuestions'

/** The home footer's "拍照答疑" flow: camera, crop, then the question in the current mode. */
export function startCameraQuestion(chat: ChatService): Promise<void> {
  return takePhotoAndAsk(chat, pageFocusContext)
}
