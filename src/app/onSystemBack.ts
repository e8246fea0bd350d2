import { inject, onUnmounted } from 'vue'
import { addBackHandler } from './navigator'

export const PAGE_ENTRY_ID = Symbol('pageEntryId')

/** The calling page intercepts the system back while it is mounted; return true when handled. */
export function onSystemBack(handler: () => boolean): void {
  const id = inject<number>(PAGE_ENTRY_ID, -1)
  const remove = addBackHandler(id, handler)
  onUnmounted(remove)
}
