/*
 * Runs the native web view against a fake browser plugin whose events and opening time the tests
 * control. They cover the order of listening and opening, a page closed while the view is still
 * opening, and the fallback to a frame. Promise steps are let through with settle before each
 * check that depends on them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WebViewEvents, WebViewHost } from './types'
import { NativeWebView, type BrowserPluginApi } from './native'

type Event = 'browserPageLoaded' | 'browserFinished'

/**
 * Records the order of plugin calls and lets a test fire events by hand. Removal is only noted and
 * the listener stays callable, so a late event can still be fired; openResult decides when or
 * whether opening succeeds.
 */
function fakeBrowser(openResult: () => Promise<void> = async () => {}) {
  const listeners = new Map<Event, () => void>()
  const removed: Event[] = []
  const order: string[] = []
  const browser: BrowserPluginApi = {
    open: vi.fn(async () => {
      order.push('open')
      return openResult()
    }),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (event: Event, fn: () => void) => {
      order.push(`listen ${event}`)
      listeners.set(event, fn)
      return { remove: async () => void removed.push(event) }
    }),
  }
  const fire = (event: Event) => listeners.get(event)?.()
  return { browser, fire, removed, order }
}

function recorder() {
  const seen: string[] = []
  const events: WebViewEvents = {
    progress: (p) => seen.push(`progress ${p}`),
    finished: (u) => seen.push(`finished ${u}`),
    closed: () => seen.push('closed'),
  }
  return { seen, events }
}

const URL_ = 'https://web.example/homework/user.html'
/**
 * Shared by the tests and not reset here, so the test expecting no call has to come before the one
 * that falls back.
 */
const frameOnly: WebViewHost = { open: vi.fn(() => ({ close: vi.fn() })) }
/**
 * A timer runs after the queued promise callbacks, so the chain of listening and then opening has
 * gone as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('NativeWebView', () => {
  it('listens before opening, reports the load and the user closing the view, then lets go', async () => {
    const b = fakeBrowser()
    const { seen, events } = recorder()
    new NativeWebView(b.browser, frameOnly).open(document.createElement('iframe'), URL_, events)
    await settle()
    expect(b.order).toEqual(['listen browserPageLoaded', 'listen browserFinished', 'open'])
    expect(b.browser.open).toHaveBeenCalledWith(expect.objectContaining({ url: URL_ }))

    b.fire('browserPageLoaded')
    b.fire('browserFinished')
    // Fired after the end on purpose: the expected list below has no second "progress 100".
    b.fire('browserPageLoaded')
    await settle()
    expect(seen).toEqual(['progress 100', `finished ${URL_}`, 'closed'])
    expect(b.removed.sort()).toEqual(['browserFinished', 'browserPageLoaded'])
    expect(frameOnly.open).not.toHaveBeenCalled()
  })

  it('closes the platform view with the page, even when the page goes while it is opening', async () => {
    // Set to the promise's resolver once open is called, which is why settle must run before
    // finishOpening.
    let finishOpening: () => void = () => {}
    const b = fakeBrowser(() => new Promise<void>((r) => (finishOpening = r)))
    const { seen, events } = recorder()
    const session = new NativeWebView(b.browser, frameOnly).open(
      document.createElement('iframe'),
      URL_,
      events,
    )
    await settle()
    session.close()
    finishOpening()
    await settle()
    // Closing the session early does not call the plugin, as nothing is shown yet; the single call
    // comes once opening finishes.
    expect(b.browser.close).toHaveBeenCalledTimes(1)
    b.fire('browserFinished')
    expect(seen).toEqual([])
  })

  it('falls back to the frame when the plugin refuses', async () => {
    const b = fakeBrowser(async () => {
      throw new Error('no browser')
    })
    const frame = document.createElement('iframe')
    const { events } = recorder()
    new NativeWebView(b.browser, frameOnly).open(frame, URL_, events)
    await settle()
    expect(frameOnly.open).toHaveBeenCalledWith(frame, URL_, events)
  })
})
