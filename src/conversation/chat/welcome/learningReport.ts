import type { ChatService, FocusContext } from '@/conversation/chatService'
import { logError } from '@/services/logging'

export const LEARNING_REPORT_QUESTION = '获取学情报告'

/** The learning report: an answer-mode question sent with conclusion set, never read aloud. */
export async function askLearningReport(chat: ChatService, context?: FocusContext): Promise<void> {
  chat.voiceService.stopSpeaking()
  try {
    await chat.refreshChatSession()
  } catch (e) {
    // No new chat id: like any question, the report is not asked.
    logError(e)
    return
  }
  const requestId = chat.newRequestId()
  chat.addUserMessage(context, requestId, LEARNING_REPORT_QUESTION, '', false)
  void chat.streamAnswer(requestId, LEARNING_REPORT_QUESTION, false, true)
}
