// One entry of a conversation and its stored JSON form.
import { expectObject, RecordFormatError } from '@/services/api/records'

type JsonObject = Record<string, unknown>

export enum Role {
  user = 'user',
  assistant = 'assistant',
  divider = 'divider',
  test = 'test',
}

export enum Type {
  txt = 'txt',
  img = 'img',
}

export interface ChatMessage {
  /** Request id of a question; '' for an answer placeholder; absent for a divider. */
  id?: string
  /** '' for questions and answers, "1" for dividers. */
  sid?: string
  type: Type
  role: Role
  text?: string
  /** Local path of a photo question. */
  img?: string
  loading?: boolean
  error?: boolean
  errorMsg?: string
  /** The latest finished answer: it shows the answer actions. */
  last?: boolean
  /** Read aloud when it finishes; never stored, so stored messages are never spoken. */
  speak?: boolean
}

/** A message as the chat makes it: not loading, no error, not the latest answer, unless `fields` say so. */
export function newChatMessage(role: Role, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    sid: '',
    type: Type.txt,
    role,
    text: '',
    loading: false,
    error: false,
    errorMsg: '',
    last: false,
    ...fields,
  }
}

/** What a failed answer shows, whatever the cause. */
export const ANSWER_ERROR_TEXT = '网络错误，请稍后重试。。。'

export function markAnswerFailed(m: ChatMessage): void {
  m.loading = false
  m.error = true
  m.errorMsg = ANSWER_ERROR_TEXT
}

const roleText = (r: Role) => `Role.${r}`
const typeText = (t: Type) => `Type.${t}`

const roleByText = new Map(Object.values(Role).map((r) => [roleText(r), r]))
const typeByText = new Map(Object.values(Type).map((t) => [typeText(t), t]))

export function chatMessageToJson(m: ChatMessage): JsonObject {
  return {
    id: m.id ?? null,
    sid: m.sid ?? null,
    type: typeText(m.type),
    role: roleText(m.role),
    text: m.text ?? null,
    img: m.img ?? null,
    loading: m.loading ?? null,
    error: m.error ?? null,
    errorMsg: m.errorMsg ?? null,
    last: m.last ?? null,
  }
}

function optional<T extends 'string' | 'boolean'>(json: JsonObject, key: string, kind: T) {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== kind) throw new RecordFormatError(`ChatMessage.${key} should be ${kind}`)
  return v as T extends 'string' ? string : boolean
}

function required(json: JsonObject, key: string): string {
  const v = json[key]
  if (typeof v !== 'string') throw new RecordFormatError(`ChatMessage.${key} should be text`)
  return v
}

/** Unknown role or type texts read as assistant and txt. */
export function chatMessageFromJson(value: unknown): ChatMessage {
  const json = expectObject(value, 'ChatMessage')
  const type = typeByText.get(required(json, 'type')) ?? Type.txt
  const role = roleByText.get(required(json, 'role')) ?? Role.assistant
  const m: ChatMessage = { type, role }
  const id = optional(json, 'id', 'string')
  const sid = optional(json, 'sid', 'string')
  const text = optional(json, 'text', 'string')
  const img = optional(json, 'img', 'string')
  const loading = optional(json, 'loading', 'boolean')
  const error = optional(json, 'error', 'boolean')
  const errorMsg = optional(json, 'errorMsg', 'string')
  const last = optional(json, 'last', 'boolean')
  if (id !== undefined) m.id = id
  if (sid !== undefined) m.sid = sid
  if (text !== undefined) m.text = text
  if (img !== undefined) m.img = img
  if (loading !== undefined) m.loading = loading
  if (error !== undefined) m.error = error
  if (errorMsg !== undefined) m.errorMsg = errorMsg
  if (last !== undefined) m.last = last
  return m
}
