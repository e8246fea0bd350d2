import { openChat } from '@/conversation/chat/chatActions'
import { pageFocusContext } from '@/conversation/chat/focusContext'
import type { ChatService } from '@/conversation/chatService'
import { takePhotoAndAsk as photoQuestion } from '@/conversation/photo/photoQuestions'
import { requestCameraPermission } from '@/ui/permissions'

/** Takes a photo, lets the user crop it and asks about it in the current mode's conversation. */
export type TakePhotoAndAsk = (chat: ChatService) => Promise<void>

export interface PhotoFromHomeDeps {
  askCamera?: () => Promise<boolean>
  takePhotoAndAsk?: TakePhotoAndAsk
}

/** "拍照答疑": with the camera allowed, starts the photo question and opens the chat at once. */
export async function askPhotoFromHome(chat: () => ChatService, deps: PhotoFromHomeDeps = {}): Promise<void> {
  const { askCamera = requestCameraPermission, takePhotoAndAsk = (c) => photoQuestion(c, pageFocusContext) } =
    deps
  if ((await askCamera()) !== true) return
  // Not awaited: the question shows up in the chat when the camera and the crop are done.
  takePhotoAndAsk(chat()).catch(() => {})
  openChat()
}
