// The two conversations as JSON texts under "SMS" (tutoring) and "PMS" (answer mode).
import { decodeStoredValue } from '@/platform/preferences'
import { whenIdle, type IdleTime } from '@/platform/whenIdle'
import { logError } from '@/services/logging'
import { appPrefs } from '@/services/storage/appPrefs'
import { messagesBackupKey, readStoredMessages, saveMessagesSoon } from '@/services/storage/appPrefs'
import { chatMessageFromJson, chatMessageToJson, type ChatMessage } from '@/services/state/chatMessage'

// Each message keeps the JSON it was last written as, with the fields it had then: a save encodes
// only the messages that changed since, so its cost does not grow with the history.
type Fields = Pick<
  ChatMessage,
  'id' | 'sid' | 'type' | 'role' | 'text' | 'img' | 'loading' | 'error' | 'errorMsg' | 'last'
>
interface Encoded extends Fields {
  json: string
}
const encoded = new WeakMap<ChatMessage, Encoded>()

const unchanged = (e: Encoded, m: ChatMessage) =>
  e.text === m.text &&
  e.loading === m.loading &&
  e.last === m.last &&
  e.error === m.error &&
  e.errorMsg === m.errorMsg &&
  e.id === m.id &&
  e.sid === m.sid &&
  e.type === m.type &&
  e.role === m.role &&
  e.img === m.img

function encodeMessage(m: ChatMessage): string {
  let e = encoded.get(m)
  if (!e || !unchanged(e, m)) {
    const { id, sid, type, role, text, img, loading, error, errorMsg, last } = m
    e = {
      id,
      sid,
      type,
      role,
      text,
      img,
      loading,
      error,
      errorMsg,
      last,
      json: JSON.stringify(chatMessageToJson(m)),
    }
    encoded.set(m, e)
  }
  return e.json
}

/** Encodes a loaded conversation bit by bit while the app is idle, so its first save is cheap too. */
export function prepareEncoding(list: readonly ChatMessage[]): void {
  let i = 0
  const step = (deadline: IdleTime) => {
    while (i < list.length && deadline.timeRemaining() > 1) {
      const end = Math.min(list.length, i + 50)
      for (; i < end; i++) encodeMessage(list[i])
    }
    if (i < list.length) whenIdle(step)
  }
  if (list.length > 0) whenIdle(step)
}

/** The same text as JSON.stringify of the list of message objects. */
export function encodeMessages(list: readonly ChatMessage[]): string {
  const parts = new Array<string>(list.length)
  for (let i = 0; i < list.length; i++) parts[i] = encodeMessage(list[i])
  return `[${parts.join(',')}]`
}

/** Every readable message of the text; intact is false when anything of it could not be read. */
export function decodeMessagesLeniently(text: string): { messages: ChatMessage[]; intact: boolean } {
  if (text === '') return { messages: [], intact: true }
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return { messages: [], intact: false }
  }
  if (!Array.isArray(json)) return { messages: [], intact: false }
  const messages: ChatMessage[] = []
  for (const item of json) {
    try {
      messages.push(chatMessageFromJson(item))
    } catch {
      // One unreadable message costs only itself.
    }
  }
  return { messages, intact: messages.length === json.length }
}

const sameRecord = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b)

/** Keeps the stored record exactly as it was, whatever its shape, before the next save writes over it. */
function keepUnreadable(answerMode: boolean, record: unknown): void {
  const key = messagesBackupKey(answerMode)
  const existing = appPrefs().readRecord(key)
  if (existing !== undefined && sameRecord(existing, record)) return
  // An older backup is not written over either.
  const target = existing === undefined ? key : `${key}_${Date.now()}`
  void appPrefs().storeRecord(target, record)
  logError(`a stored conversation could not be read whole; it is kept under ${target}`)
}

/** The stored conversation of a mode; what cannot be read is kept under its backup key. */
export function loadMessages(answerMode: boolean): ChatMessage[] {
  const record = readStoredMessages(answerMode)
  if (record === undefined) return []
  const stored = decodeStoredValue(record)
  const { messages, intact } =
    stored?.t === 's' ? decodeMessagesLeniently(stored.v) : { messages: [], intact: false }
  if (!intact) keepUnreadable(answerMode, record)
  prepareEncoding(messages)
  return messages
}

export const loadTutorMessages = (): ChatMessage[] => loadMessages(false)
export const loadAnswerMessages = (): ChatMessage[] => loadMessages(true)

/** Encoded and written a moment later, once for changes close together; reads see it at once. */
export const saveTutorMessages = (list: readonly ChatMessage[]) =>
  saveMessagesSoon(false, () => encodeMessages(list))
export const saveAnswerMessages = (list: readonly ChatMessage[]) =>
  saveMessagesSoon(true, () => encodeMessages(list))
