import { Role, Type, type ChatMessage } from '@/services/state/chatMessage'

/** The welcome card before it is measured. */
export const WELCOME_ESTIMATE = 320

/**
 * A row's height before it is measured, near enough that the scroll bar and a jump to the end need
 * few corrections: an answer grows with its text, about 18 characters to a line of 24.
 */
export function estimateRowHeight(m: ChatMessage | undefined): number {
  if (!m) return 0
  switch (m.role) {
    case Role.user:
      return m.type === Type.img ? 190 : Math.min(210, 55 + Math.floor((m.text?.length ?? 0) / 18) * 22)
    case Role.assistant:
      return m.error ? 70 : 80 + Math.ceil((m.text?.length ?? 0) / 18) * 24
    case Role.divider:
      return 40
    default:
      return 0
  }
}
