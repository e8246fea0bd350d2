/*
 * Plays grabs, wheels and scrolls against a follower whose list is a plain box of numbers, with
 * fake timers standing in for the time a scroll needs to settle. Tests move the box first and then
 * report the scroll, as a browser does, and read the following flag before or after the settling
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AT_END_PX, createEndFollower, SETTLE_MS } from './endFollower'

// A list 1000 high in a view of 600: the end is at a scroll of 400.
function setup() {
  const box = { top: 400, height: 1000 }
  const follower = createEndFollower({
    distanceFromEnd: () => box.height - 600 - box.top,
    contentHeight: () => box.height,
    scrollTop: () => box.top,
  })
  const scrollTo = (top: number) => {
    box.top = top
    follower.scrolled()
  }
  return { box, follower, scrollTo }
}

describe('following the end of a conversation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The limit itself counts as the end: a scroll of 384 leaves a distance of 16 and follows, while
  // 379 leaves 21 and does not.
  it.each([
    ['dragged up', 100, false],
    ['dragged up a little', 400 - AT_END_PX - 5, false],
    ['dragged back to the bottom', 400, true],
    ['left just short of the bottom', 400 - AT_END_PX, true],
  ])('a drag %s decides once the scroll comes to rest', (_name, top, following) => {
    const { follower, scrollTo } = setup()
    follower.grab()
    scrollTo(300)
    expect(follower.following.value).toBe(false)
    scrollTo(top)
    follower.release()
    // Releasing after a move starts the settling time, so one millisecond before it is over the
    // list must still be left alone.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(follower.following.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(follower.following.value).toBe(following)
  })

  it('a tap changes nothing, following or not', () => {
    const { follower, scrollTo } = setup()
    follower.grab()
    follower.release()
    expect(follower.following.value).toBe(true)
    // Turns following off first, so that the second tap has to restore false and not simply switch
    // following on.
    follower.wheel()
    scrollTo(100)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(follower.following.value).toBe(false)
    follower.grab()
    follower.release()
    expect(follower.following.value).toBe(false)
  })

  it('a wheel brought to the bottom while the answer grows under it follows again', () => {
    const { box, follower, scrollTo } = setup()
    follower.wheel()
    scrollTo(100)
    follower.wheel()
    scrollTo(400)
    // two pieces arrive before the scroll has settled; nothing follows them yet
    box.height += 60
    // The list is now 1120 high, so its end is 120 away from the scroll of 400. All 120 grew after
    // the last wheel event and are left out, which gives a distance of 0.
    box.height += 60
    vi.advanceTimersByTime(SETTLE_MS)
    expect(follower.following.value).toBe(true)
  })

  it('a finger that stops a fling half way leaves the list where it stopped', () => {
    const { follower, scrollTo } = setup()
    follower.grab()
    scrollTo(350)
    follower.release()
    scrollTo(200)
    // This grab comes while the scroll is still settling, so it judges the place afresh: 200 from
    // the end is not at the bottom. The release without a move then keeps that answer.
    follower.grab()
    follower.release()
    vi.advanceTimersByTime(SETTLE_MS)
    expect(follower.following.value).toBe(false)
  })

  it('scrolls made by the list itself, with nobody touching it, change nothing', () => {
    const { follower, scrollTo } = setup()
    scrollTo(0)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(follower.following.value).toBe(true)
  })

  it('a question asked follows at once, and a pending decision does not undo it', () => {
    const { follower, scrollTo } = setup()
    follower.wheel()
    scrollTo(100)
    // Following cancels the timer the wheel started. Were it left running, it would find the list
    // 300 from its end and turn following off again.
    follower.follow()
    vi.advanceTimersByTime(SETTLE_MS)
    expect(follower.following.value).toBe(true)
  })
})
