// Whether a conversation follows its growing end. It does while the pupil is at the bottom; a finger, a
// mouse or a wheel on the list stops it at once, so a slow drag upwards is never pulled back, and once the
// scrolling has settled it resumes only if the list came to rest at the bottom.
import { readonly, ref, type Ref } from 'vue'

/** Within this many pixels of the end counts as at the bottom. */
export const AT_END_PX = 16
/** A scroll that stays quiet this long has come to rest (a fling keeps reporting until it stops). */
export const SETTLE_MS = 150

export interface FollowTarget {
  distanceFromEnd(): number
  /** The height of everything in the list; it grows while an answer streams. */
  contentHeight(): number
  scrollTop(): number
}

export interface EndFollowerOptions {
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (id: unknown) => void
}

export interface EndFollower {
  readonly following: Readonly<Ref<boolean>>
  /** The list is to show its end from now on (opened, a question asked). */
  follow(): void
  /** A finger or a mouse button went down on the list. */
  grab(): void
  /** It came up again. */
  release(): void
  /** A wheel turned over the list. */
  wheel(): void
  /** The list scrolled, by whatever cause. */
  scrolled(): void
  dispose(): void
}

export function createEndFollower(target: FollowTarget, options: EndFollowerOptions = {}): EndFollower {
  const { setTimer = (fn, ms) => setTimeout(fn, ms), clearTimer = (id) => clearTimeout(id as number) } =
    options
  const following = ref(true)
  let held = false
  let settling = false
  let movedSinceGrab = false
  let followingAtGrab = true
  let topAtGrab = 0
  let heightAtLetGo = 0
  let timer: unknown

  const stopTimer = () => {
    if (timer !== undefined) clearTimer(timer)
    timer = undefined
  }
  // Where the pupil's scroll came to rest, leaving out what grew below since the finger or the wheel
  // let go: a list brought to the bottom while the answer grew under it is at the bottom all the same.
  const settle = () => {
    timer = undefined
    settling = false
    if (held) return
    const grown = target.contentHeight() - heightAtLetGo
    following.value = target.distanceFromEnd() - Math.max(grown, 0) <= AT_END_PX
  }
  const settleLater = () => {
    stopTimer()
    settling = true
    timer = setTimer(settle, SETTLE_MS)
  }

  return {
    following: readonly(following),
    follow() {
      stopTimer()
      settling = false
      following.value = true
    },
    grab() {
      // A finger that stops a fling decides afresh where the list is.
      if (!held) followingAtGrab = settling ? target.distanceFromEnd() <= AT_END_PX : following.value
      held = true
      movedSinceGrab = false
      topAtGrab = target.scrollTop()
      following.value = false
      stopTimer()
    },
    release() {
      if (!held) return
      held = false
      // A tap, not a scroll: carry on as before.
      if (!movedSinceGrab && target.scrollTop() === topAtGrab) {
        settling = false
        following.value = followingAtGrab
        return
      }
      heightAtLetGo = target.contentHeight()
      settleLater()
    },
    wheel() {
      following.value = false
      heightAtLetGo = target.contentHeight()
      settleLater()
    },
    scrolled() {
      // Scrolls of our own or of the virtual list's corrections come while nobody touches the list.
      if (held) movedSinceGrab = true
      else if (settling) settleLater()
    },
    dispose: stopTimer,
  }
}
