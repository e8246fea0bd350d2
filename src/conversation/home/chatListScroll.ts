import type { ChatScroller } from '../chatService'

/** The scroll position of one chat list; the list registers itself while it is on screen. */
export class ChatListScroll implements ChatScroller {
  private list?: ChatScroller

  attach(list: ChatScroller): void {
    this.list = list
  }

  detach(list: ChatScroller): void {
    if (this.list === list) this.list = undefined
  }

  /** Nothing happens while the list is not on screen. */
  scrollToEnd(): void {
    this.list?.scrollToEnd()
  }
}
