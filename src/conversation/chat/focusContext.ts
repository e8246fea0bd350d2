import type { FocusContext } from '@/conversation/chatService'

/** The chat page as the place a question comes from: asking closes the on-screen keyboard. */
export const pageFocusContext: FocusContext = {
  unfocus() {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  },
}
