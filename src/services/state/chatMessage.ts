// One entry of a conversation and its stored JSON form.
import * as v from 'valibot'
import { parseRecord } from '@/services/api/records'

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

const nullableText = v.nullable(v.string())
const nullableTruth = v.nullable(v.boolean())

/** A message as stored: every key written, null for an empty field; `type` and `role` as "Type.txt", "Role.user". */
const storedChatMessageSchema = v.object({
  id: v.optional(nullableText),
  sid: v.optional(nullableText),
  type: v.string(),
  role: v.string(),
  text: v.optional(nullableText),
  img: v.optional(nullableText),
  loading: v.optional(nullableTruth),
  error: v.optional(nullableTruth),
  errorMsg: v.optional(nullableText),
  last: v.optional(nullableTruth),
})

export type StoredChatMessage = v.InferOutput<typeof storedChatMessageSchema>

export function chatMessageToJson(m: ChatMessage): StoredChatMessage {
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

const OPTIONAL_KEYS = ['id', 'sid', 'text', 'img', 'loading', 'error', 'errorMsg', 'last'] as const

/** Unknown role or type texts read as assistant and txt. */
export function chatMessageFromJson(value: unknown): ChatMessage {
  const json = parseRecord(storedChatMessageSchema, 'ChatMessage', value)
  const m: ChatMessage = {
    type: typeByText.get(json.type) ?? Type.txt,
    role: roleByText.get(json.role) ?? Role.assistant,
  }
  const fields = m as Record<(typeof OPTIONAL_KEYS)[number], unknown>
  for (const key of OPTIONAL_KEYS) {
    const field = json[key]
    if (field != null) fields[key] = field
  }
  return m
}
