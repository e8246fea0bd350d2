// The two conversations as JSON texts under "SMS" (tutoring) and "PMS" (answer mode).
import {
  clearAnswerMessages,
  clearTutorMessages,
  loadAnswerMessagesText,
  loadTutorMessagesText,
  saveAnswerMessagesText,
  saveTutorMessagesText,
} from '@/services/storage/appPrefs'
import { RecordFormatError } from '@/services/api/records'
import { chatMessageFromJson, chatMessageToJson, type ChatMessage } from '@/services/state/chatMessage'

export function encodeMessages(list: readonly ChatMessage[]): string {
  return JSON.stringify(list.map(chatMessageToJson))
}

/** The empty text is the empty list; anything else must be a JSON array of message objects. */
export function decodeMessages(text: string): ChatMessage[] {
  if (text === '') return []
  const json: unknown = JSON.parse(text)
  if (!Array.isArray(json)) throw new RecordFormatError('stored messages should be a list')
  return json.map(chatMessageFromJson)
}

export const loadTutorMessages = (): ChatMessage[] => decodeMessages(loadTutorMessagesText())
export const loadAnswerMessages = (): ChatMessage[] => decodeMessages(loadAnswerMessagesText())
export const saveTutorMessages = (list: readonly ChatMessage[]) =>
  void saveTutorMessagesText(encodeMessages(list))
export const saveAnswerMessages = (list: readonly ChatMessage[]) =>
  void saveAnswerMessagesText(encodeMessages(list))
export { clearAnswerMessages, clearTutorMessages }
