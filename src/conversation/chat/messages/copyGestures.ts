// The user row's copy gestures: a long press, a double tap and the context menu (a right click, or
// the long press of a browser that reports it so). One press never copies twice.
export const LONG_PRESS_MS = 500
export const DOUBLE_TAP_MS = 300
const MOVE_TOLERANCE = 10

export interface CopyGestureHandlers {
  onPointerdown(e: PointerEvent): void
  onPointermove(e: PointerEvent): void
  onPointerup(e: PointerEvent): void
  onPointercancel(): void
  onContextmenu(e: Event): void
}

export function copyGestures(onCopy: () => void, now: () => number = Date.now): CopyGestureHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let longPressedAt = -Infinity
  let lastTapAt = -Infinity

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    onPointerdown(e) {
      if (e.button > 0) return
      cancel()
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = undefined
        longPressedAt = now()
        lastTapAt = -Infinity
        onCopy()
      }, LONG_PRESS_MS)
    },
    onPointermove(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_TOLERANCE) {
        cancel()
        start = undefined
      }
    },
    onPointerup() {
      const wasTap = timer !== undefined
      cancel()
      start = undefined
      if (!wasTap) return
      const t = now()
      if (t - lastTapAt <= DOUBLE_TAP_MS) {
        lastTapAt = -Infinity
        onCopy()
      } else {
        lastTapAt = t
      }
    },
    onPointercancel() {
      cancel()
      start = undefined
    },
    onContextmenu(e) {
      e.preventDefault()
      cancel()
      if (now() - longPressedAt < 1000) return
      onCopy()
    },
  }
}
