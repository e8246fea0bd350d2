/*
 * Tests the web page's state alone and then the mounted page around a fake web view. Progress and
 * finished events feed the state, whose delayed reveal swaps the progress bar for the view, and a
 * closed event may lead back to the previous page. Fake timers step through the delay, and the
 * mocked navigator offers a plain array as the page stack, which the last cases fill themselves.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { goBack, pageStack } from '@/app/navigator'
import { PAGE_ENTRY_ID } from '@/app/onSystemBack'
import WebPage from './WebPage.vue'
import { WebPageState } from './webPageState'

// The factory builds its own array because Vitest hoists this call above the imports, where the
// file's variables are not yet set.
vi.mock('@/app/navigator', () => ({ goBack: vi.fn(), openPage: vi.fn(), pageStack: [] as unknown[] }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('WebPageState', () => {
  // The second finished event at 1999 ms starts its own timer, due at 3999 ms, but does not push
  // back the first, which reveals at 2000 ms. The late timer only sets `loaded` to true again.
  it('reveals 2 s after the first page-finished event, however quick the load', () => {
    const s = new WebPageState()
    s.onPageProgress(100)
    s.onPageFinished('https://h/homework/user.html')
    vi.advanceTimersByTime(1999)
    expect(s.loaded.value).toBe(false)
    s.onPageFinished('https://h/homework/user.html#again')
    vi.advanceTimersByTime(1)
    expect(s.loaded.value).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(s.loaded.value).toBe(true)
  })

  // Disposal has to clear the pending timer and also make later events harmless: the progress of
  // 40 arriving afterwards leaves null in place.
  it('reveals nothing and leaves no timer once closed during the delay', () => {
    const s = new WebPageState()
    s.onPageFinished('u')
    s.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    s.onPageProgress(40)
    expect([s.loaded.value, s.progress.value]).toEqual([false, null])
  })

  it('keeps the last progress value, within 0 to 100', () => {
    const s = new WebPageState()
    expect(s.progress.value).toBeNull()
    s.onPageProgress(35)
    // A value that is not finite is dropped and 35 stays, whereas 140 is finite and gets clamped
    // to 100.
    s.onPageProgress(Number.NaN)
    expect(s.progress.value).toBe(35)
    s.onPageProgress(140)
    expect(s.progress.value).toBe(100)
  })
})

describe('WebPage', () => {
  let emitFromView: (event: 'progress' | 'finished' | 'closed', value?: unknown) => void
  const FakeWebView = defineComponent({
    props: { url: String },
    emits: ['progress', 'finished', 'closed'],
    setup(props, { emit }) {
      // Set when the fake view is set up, so it is usable only after a mount and speaks for the
      // view mounted last.
      emitFromView = (e, v) => emit(e as 'progress', v)
      return () => h('div', { class: 'fake-view', 'data-url': props.url })
    },
  })

  it('shows the title, the bar while loading and then the page alone', async () => {
    const w = mount(WebPage, {
      props: { url: 'https://h/homework/policy.html' },
      global: { stubs: { WebView: FakeWebView } },
    })
    expect(w.text()).toContain('用户规则中心')
    expect(w.find('.fake-view').attributes('data-url')).toBe('https://h/homework/policy.html')
    expect(w.find('.van-progress').exists()).toBe(false)

    emitFromView('progress', 30)
    await nextTick()
    expect(w.find('.van-progress').exists()).toBe(true)
    expect(w.find('.web-page__view').classes()).toContain('is-hidden')

    emitFromView('finished', 'https://h/homework/policy.html')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.find('.van-progress').exists()).toBe(false)
    expect(w.find('.web-page__view').classes()).not.toContain('is-hidden')
  })

  it.each([
    ['leaves when it is the page on top', 7, 1],
    ['stays put when another page is on top', 3, 0],
  ])('%s once the platform view is closed', (_name, ownId, backs) => {
    ;(pageStack as unknown[]).splice(0, Infinity, { id: 3 }, { id: 7 })
    // Calls counted in one row would otherwise carry over into the next, and the second row
    // expects none.
    vi.mocked(goBack).mockClear()
    mount(WebPage, {
      props: { url: 'https://h/homework/vip.html' },
      global: { stubs: { WebView: FakeWebView }, provide: { [PAGE_ENTRY_ID]: ownId } },
    })
    emitFromView('closed')
    expect(goBack).toHaveBeenCalledTimes(backs)
  })
})
