import type { ChatMessage } from '@/services/state/chatMessage'

/** The fields a row shows, as plain values, so a row renders again only when one of them changes. */
export interface MessageView {
  role: ChatMessage['role']
  type: ChatMessage['type']
  text: string
  img: string
  loading: boolean
  error: boolean
  errorMsg: string
  last: boolean
}

export function messageView(m: ChatMessage): MessageView {
  return {
    role: m.role,
    type: m.type,
    text: m.text ?? '',
    img: m.img ?? '',
    loading: m.loading === true,
    error: m.error === true,
    errorMsg: m.errorMsg ?? '',
    last: m.last === true,
  }
}
