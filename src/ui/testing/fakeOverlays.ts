import { vi } from 'vitest'
import type { OverlayHandle, OverlayOptions } from '../dialogs'

/** An `openOverlay` stand-in for controller tests: records what was opened and closes like the real one. */
export function fakeOverlays() {
  const opened: Array<{ props: Record<string, unknown>; handle: OverlayHandle }> = []
  const open = vi.fn((_c: unknown, props: Record<string, unknown> = {}, options: OverlayOptions = {}) => {
    let closed = false
    const handle: OverlayHandle = {
      get closed() {
        return closed
      },
      close() {
        if (closed) return
        closed = true
        options.onClosed?.()
      },
    }
    opened.push({ props, handle })
    return handle
  })
  return { open, opened }
}
