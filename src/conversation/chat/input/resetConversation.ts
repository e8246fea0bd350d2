import { changeList, type AppState } from '@/services/state/appState'
import { logError } from '@/services/logging'
import { clearAnswerMessages, clearTutorMessages } from '@/services/storage/appPrefs'

export interface ResetDeps {
  appState: AppState
  announceChange: () => void
  createChatSession: () => Promise<void>
  clearTutorMessages?: () => Promise<void>
  clearAnswerMessages?: () => Promise<void>
}

/** Starts the current mode's conversation afresh; the other mode and "TIME" stay as they are. */
export async function resetConversation({
  appState: s,
  announceChange,
  createChatSession,
  clearTutorMessages: clearTutor = clearTutorMessages,
  clearAnswerMessages: clearAnswer = clearAnswerMessages,
}: ResetDeps): Promise<void> {
  const answerMode = s.answerMode.value
  void (answerMode ? clearAnswer() : clearTutor()).catch(logError)
  changeList(answerMode ? s.answerMessages : s.tutoringMessages, (messages) => (messages.length = 0))
  // Positions of the emptied list: pieces of an answer still streaming must find no message.
  ;(answerMode ? s.answerIndex : s.tutoringIndex).clear()
  announceChange()
  void createChatSession().catch(logError)
}
