import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, triggerRef } from 'vue'
import type { ChatScroller } from '@/conversation/chatService'
import type { ChatMessage } from '@/services/state/chatMessage'
import { answerMsg, userMsg } from '../testHome'
import ConversationList from './ConversationList.vue'
import { SETTLE_MS } from './endFollower'
import { LIST_LAYOUT } from './listLayout'
import { fakeListLayout, fakeRowHeight, VIEW_HEIGHT } from './testListLayout'

function conversation(n: number): ChatMessage[] {
  return Array.from({ length: n }, (_, i) => (i % 2 ? answerMsg(`回答${i}`) : userMsg(`问题${i}`)))
}

// Renders of each message row, by its position in the conversation.
const renders = new Map<number, number>()
const CountedRow = defineComponent({
  props: {
    role: String,
    type: String,
    text: String,
    img: String,
    loading: Boolean,
    error: Boolean,
    errorMsg: String,
    last: Boolean,
    index: { type: Number, required: true },
    fontSize: Number,
  },
  setup(props) {
    return () => {
      renders.set(props.index, (renders.get(props.index) ?? 0) + 1)
      const test = props.role === 'Role.user' ? 'user-row' : 'assistant-bubble'
      return h('div', { 'data-test': test }, props.text)
    }
  },
})

function mountList(messages: ChatMessage[], options: { countRenders?: boolean } = {}) {
  const scroll = { attach: vi.fn(), detach: vi.fn() }
  const list = shallowRef(messages)
  // The messages are changed in place; the list looks again when their ref is triggered.
  const changed = () => (triggerRef(list), nextTick())
  const wrapper = mount(ConversationList, {
    props: { messages: list, active: true, fontSize: 14, scroll },
    slots: { welcome: '<div data-test="welcome-card">欢迎</div>' },
    global: {
      provide: { [LIST_LAYOUT as symbol]: fakeListLayout() },
      stubs: options.countRenders ? { MessageRow: CountedRow } : {},
    },
    attachTo: document.body,
  })
  const el = wrapper.find('[data-test="conversation"]').element as HTMLElement
  const rowTexts = () =>
    wrapper.findAll('[data-test="user-row"], [data-test="assistant-bubble"]').map((r) => r.text())
  const atEnd = () => el.scrollTop === el.scrollHeight - VIEW_HEIGHT
  const chatService = () => scroll.attach.mock.calls[0][0] as ChatScroller
  return { wrapper, scroll, el, rowTexts, atEnd, chatService, changed }
}

/** The row at the top of the view and how far above the view's top it starts: what the pupil reads. */
function topRow(el: HTMLElement): { index: string; offset: number } | undefined {
  for (const row of el.querySelectorAll<HTMLElement>('.conversation__row')) {
    const start = parseFloat(/translateY\(([-\d.]+)px\)/.exec(row.style.transform)?.[1] ?? 'NaN')
    if (start <= el.scrollTop && el.scrollTop < start + fakeRowHeight(row))
      return { index: row.dataset.index!, offset: start - el.scrollTop }
  }
  return undefined
}

/** Lets the list settle: a few frames for the virtual list to measure and scroll. */
async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
  }
}

/** The pupil drags the list to a scroll position and lets go; the scroll then comes to rest. */
async function pupilScrollsTo(el: HTMLElement, top: (el: HTMLElement) => number): Promise<void> {
  el.dispatchEvent(new Event('touchstart'))
  const to = top(el)
  // a tap moves nothing and scrolls nothing
  if (to !== el.scrollTop) {
    el.scrollTop = to
    el.dispatchEvent(new Event('scroll'))
  }
  el.dispatchEvent(new Event('touchend'))
  // rows made on the way are measured and corrected for, which keeps the scroll moving a little longer
  await frames(2)
  await new Promise((r) => setTimeout(r, SETTLE_MS * 2))
}

describe('conversation list', () => {
  afterEach(() => renders.clear())

  it('makes only the rows near the view of 2,000 messages and opens at the latest one', async () => {
    const { wrapper, rowTexts, atEnd } = mountList(conversation(2000))
    await frames()
    const shown = rowTexts()
    // a 600 high view of rows 60 and 150 high, and a few made ahead on either side
    expect(shown.length).toBeGreaterThan(4)
    expect(shown.length).toBeLessThan(20)
    expect(shown[shown.length - 1]).toBe('回答1999')
    expect(atEnd()).toBe(true)
    // the welcome card stays made, far from the view
    expect(wrapper.find('[data-test="welcome-card"]').exists()).toBe(true)
  })

  it('a streamed piece renders again only its own row, and new messages appear on the next change', async () => {
    const messages = conversation(2000)
    const { el, rowTexts, changed } = mountList(messages, { countRenders: true })
    await frames()
    const before = new Map(renders)
    expect(before.get(1999)).toBeGreaterThan(0)

    messages[1999].text = '回答1999，继续'
    await changed()
    await frames()
    expect(rowTexts()[rowTexts().length - 1]).toBe('回答1999，继续')
    for (const [index, count] of renders)
      expect(count).toBe((before.get(index) ?? 0) + (index === 1999 ? 1 : 0))

    // text changed in place shows with the next change, though the list draws other rows for a scroll first
    messages[1999].text = '回答1999，继续写'
    const made = rowTexts().length
    await pupilScrollsTo(el, (e) => e.scrollTop - 150)
    expect(rowTexts().length).toBeGreaterThan(made)
    expect(rowTexts()[rowTexts().length - 1]).toBe('回答1999，继续')
    await changed()
    await frames()
    expect(rowTexts()[rowTexts().length - 1]).toBe('回答1999，继续写')

    // the list of the last announced change fixes the rows
    messages.push(userMsg('新的问题'))
    await frames()
    expect(rowTexts()).not.toContain('新的问题')
    await changed()
    await frames()
    expect(rowTexts()[rowTexts().length - 1]).toBe('新的问题')
  })

  it('stops following the end when the pupil scrolls up, and follows again once back at the bottom', async () => {
    const messages = conversation(200)
    const { el, rowTexts, atEnd, chatService, changed } = mountList(messages)
    await frames()
    expect(atEnd()).toBe(true)

    await pupilScrollsTo(el, (e) => e.scrollTop - 900)
    const read = topRow(el)
    expect(read).toBeDefined()
    messages.push(answerMsg('新的回答'))
    await changed()
    chatService().scrollToEnd()
    await frames()
    // rows measured above the view may shift the scroll offset, never what the pupil reads
    expect(topRow(el)).toEqual(read)
    expect(rowTexts()).not.toContain('新的回答')

    await pupilScrollsTo(el, (e) => e.scrollHeight - VIEW_HEIGHT)
    messages.push(answerMsg('又一个回答'))
    await changed()
    chatService().scrollToEnd()
    await frames()
    expect(atEnd()).toBe(true)
    expect(rowTexts()[rowTexts().length - 1]).toBe('又一个回答')
  })

  it('a tap on the list and a question asked while scrolled up leave following as it should be', async () => {
    const messages = conversation(200)
    const { el, atEnd, changed } = mountList(messages)
    await frames()
    // a tap (no scroll) keeps following
    await pupilScrollsTo(el, (e) => e.scrollTop)
    messages.push(answerMsg('回答'))
    await changed()
    await frames()
    expect(atEnd()).toBe(true)

    await pupilScrollsTo(el, (e) => e.scrollTop - 900)
    messages.push(userMsg('我的新问题'), answerMsg('', { loading: true }))
    await changed()
    await frames()
    expect(atEnd()).toBe(true)
  })

  it('registers with its scroll position only while shown', async () => {
    const { wrapper, scroll } = mountList(conversation(4))
    const list = scroll.attach.mock.calls[0][0]
    await wrapper.setProps({ active: false })
    expect(scroll.detach).toHaveBeenCalledWith(list)
    await wrapper.setProps({ active: true })
    expect(scroll.attach).toHaveBeenLastCalledWith(list)
    wrapper.unmount()
    expect(scroll.detach).toHaveBeenLastCalledWith(list)
  })
})
