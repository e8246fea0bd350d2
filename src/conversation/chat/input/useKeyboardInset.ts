import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

type ViewportWindow = Pick<Window, 'innerHeight' | 'visualViewport'>

/** How much of the layout the on-screen keyboard covers: the layout height below the visual viewport. */
export function keyboardInset(win: ViewportWindow): number {
  const vv = win.visualViewport
  if (!vv) return 0
  const covered = win.innerHeight - vv.height - vv.offsetTop
  // Sub-pixel differences come from zoom rounding, not from a keyboard.
  return covered > 1 ? Math.round(covered) : 0
}

/**
 * Follows the keyboard where the browser shrinks only the visual viewport; a host that resizes
 * the whole web view for the keyboard reports 0 here.
 */
export function useKeyboardInset(win: ViewportWindow = window): Ref<number> {
  const inset = ref(0)
  const update = () => (inset.value = keyboardInset(win))
  onMounted(() => {
    update()
    win.visualViewport?.addEventListener('resize', update)
    win.visualViewport?.addEventListener('scroll', update)
  })
  onBeforeUnmount(() => {
    win.visualViewport?.removeEventListener('resize', update)
    win.visualViewport?.removeEventListener('scroll', update)
  })
  return inset
}
