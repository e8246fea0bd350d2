import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { answerMsg, userMsg } from '../testHome'
import ConversationList from './ConversationList.vue'

// An observer the test drives: nothing is in view until the test says so.
class FakeObserver {
  static last: FakeObserver
  targets = new Set<Element>()
  constructor(readonly cb: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  show(els: Element[]) {
    this.cb(
      els.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
      this as never,
    )
  }
}

function conversation(n: number) {
  return Array.from({ length: n }, (_, i) => (i % 2 ? answerMsg(`回答${i}`) : userMsg(`问题${i}`)))
}

describe('conversation list', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('makes rows only as they come into view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const scroll = { attach: vi.fn(), detach: vi.fn() }
    const wrapper = mount(ConversationList, {
      props: { messages: conversation(2000), tick: 0, active: true, fontSize: 14, scroll },
    })
    expect(wrapper.findAll('.lazy-row')).toHaveLength(2000)
    expect(wrapper.findAll('[data-test="user-row"], [data-test="assistant-bubble"]')).toHaveLength(0)

    const slots = wrapper
      .findAll('.lazy-row')
      .slice(1990)
      .map((w) => w.element)
    FakeObserver.last.show(slots)
    await nextTick()
    expect(
      wrapper.findAll('[data-test="user-row"], [data-test="assistant-bubble"]').map((r) => r.text()),
    ).toEqual(Array.from({ length: 10 }, (_, k) => (k % 2 ? `回答${1990 + k}` : `问题${1990 + k}`)))
    expect(FakeObserver.last.targets.size).toBe(1990)
  })

  it('registers with its scroll position only while shown, and jumps to the end on request', async () => {
    const scroll = { attach: vi.fn(), detach: vi.fn() }
    const wrapper = mount(ConversationList, {
      props: { messages: conversation(4), tick: 0, active: false, fontSize: 14, scroll },
      attachTo: document.body,
    })
    expect(scroll.attach).not.toHaveBeenCalled()
    await wrapper.setProps({ active: true })
    const list = scroll.attach.mock.calls[0][0]
    const el = wrapper.find('[data-test="conversation"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 4321 })
    list.scrollToEnd()
    expect(el.scrollTop).toBe(4321)
    await wrapper.setProps({ active: false })
    expect(scroll.detach).toHaveBeenCalledWith(list)
    wrapper.unmount()
  })

  it('the rows follow the list only when the tick changes', async () => {
    const messages = conversation(2)
    const scroll = { attach: vi.fn(), detach: vi.fn() }
    const wrapper = mount(ConversationList, {
      props: { messages, tick: 0, active: true, fontSize: 14, scroll },
    })
    messages[1].text = '回答1 更多'
    messages.push(userMsg('新的'))
    await nextTick()
    expect(wrapper.findAll('.lazy-row')).toHaveLength(2)
    await wrapper.setProps({ tick: 1 })
    expect(wrapper.findAll('.lazy-row')).toHaveLength(3)
    expect(wrapper.find('[data-test="assistant-bubble"]').text()).toContain('回答1 更多')
  })
})
