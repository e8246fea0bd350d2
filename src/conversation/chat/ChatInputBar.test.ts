/*
 * Mounts the input bar with mocked actions and drives it by clicks, keys and typed text, checking
 * what it shows and which action ran. Each test calls mountBar for a bar of its own; the returned
 * helpers look their elements up at every call, because the field exists only in text mode. Timers
 * are fake throughout, so the tool panel's growth moves on only when a test advances the clock.
 * Actions that wait for a permission need flushPromises before their effect can be checked.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import ChatInputBar, { type InputBarHome } from './ChatInputBar.vue'
import type { ChatInputBarDeps } from './ChatInputBarState'

enableAutoUnmount(afterEach)
// Installed before a test mounts its bar, so the timers the bar starts are fake and 299 ms can be
// told from 300 ms.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountBar(deps: Partial<ChatInputBarDeps> = {}) {
  const askQuestion = vi.fn(async () => {})
  const home = {
    appState: new AppState(),
    chatService: { askQuestion, stopAnswerSpeech: vi.fn() },
    sparkAsrService: { startSparkRecognition: vi.fn(), stopSparkRecognition: vi.fn() },
    appDataService: { createChatSession: vi.fn(async () => {}) },
    update: vi.fn(),
  } as unknown as InputBarHome
  // The caller's deps are spread last: a test replaces one action, such as a permission that
  // answers false, and keeps the other mocks.
  const actions = {
    askQuestion,
    requestCameraPermission: vi.fn(async () => true),
    requestPhotosPermission: vi.fn(async () => true),
    takePhotoAndAsk: vi.fn(async () => {}),
    askWithGalleryPhoto: vi.fn(async () => {}),
    openVoiceCall: vi.fn(async () => {}),
    resetConversation: vi.fn(async () => {}),
    ...deps,
  }
  // Attached to the document, since an element outside it cannot take the keyboard focus.
  const wrapper = mount(ChatInputBar, { props: { home, deps: actions }, attachTo: document.body })
  const field = () => wrapper.find<HTMLInputElement>('[data-test="question-field"]')
  // Clicks the toggle only while the field is missing; a click in text mode would switch back to
  // hold-to-talk.
  const toText = async () => {
    if (!field().exists()) await wrapper.find('[data-test="mode-toggle"]').trigger('click')
  }
  const type = async (text: string) => {
    await toText()
    await field().setValue(text)
  }
  // The panel's element stays in the page while hidden, so its inline display style is read, not
  // its existence.
  const toolsShown = () =>
    (wrapper.find('[data-test="tool-panel"]').element as HTMLElement).style.display !== 'none'
  return { wrapper, actions, field, type, toText, toolsShown }
}

describe('input bar', () => {
  it('starts closed, in hold-to-talk mode, with the plus button', () => {
    const { wrapper, toolsShown } = mountBar()
    expect(wrapper.text()).toContain('按住 说话')
    expect(wrapper.find('[data-test="plus"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="send"]').exists()).toBe(false)
    expect(toolsShown()).toBe(false)
  })

  it('blanks show the send button, which sends them as typed and empties the field', async () => {
    const t = mountBar()
    // Three blanks are not the empty string, so hasText becomes true; only the keyboard's send key
    // trims before it decides.
    await t.type('   ')
    expect(t.wrapper.find('[data-test="plus"]').exists()).toBe(false)
    await t.wrapper.find('[data-test="send"]').trigger('click')
    expect(t.actions.askQuestion).toHaveBeenCalledWith(expect.anything(), '   ')
    expect(t.field().element.value).toBe('')
    expect(t.wrapper.find('[data-test="plus"]').exists()).toBe(true)
  })

  // The third column is merged into the keydown event; the last is the text expected to be asked,
  // with undefined for no question at all. Trimming only decides whether to send: ' 1+1等于几 ' is
  // asked with both its blanks.
  it.each([
    ['ignores blanks', '  ', {}, undefined],
    ['ignores Enter while the input method composes', 'ni hao', { isComposing: true }, undefined],
    ['ignores the IME’s own Enter (key code 229)', 'ni hao', { keyCode: 229 }, undefined],
    ['sends the untrimmed text', ' 1+1等于几 ', {}, ' 1+1等于几 '],
  ])('the keyboard’s send key %s', async (_case, text, init, asked) => {
    const t = mountBar()
    await t.type(text)
    await t.field().trigger('keydown', { key: 'Enter', ...init })
    if (asked === undefined) expect(t.actions.askQuestion).not.toHaveBeenCalled()
    else expect(t.actions.askQuestion).toHaveBeenCalledWith(expect.anything(), asked)
  })

  it('sends with Enter only after the composition has ended', async () => {
    const t = mountBar()
    // The text is in the field before the composition starts, so the first Enter is ignored
    // because of the composition and not for want of text.
    await t.type('你好')
    await t.field().trigger('compositionstart')
    await t.field().trigger('keydown', { key: 'Enter' })
    expect(t.actions.askQuestion).not.toHaveBeenCalled()
    await t.field().trigger('compositionend')
    await t.field().trigger('keydown', { key: 'Enter' })
    expect(t.actions.askQuestion).toHaveBeenCalledWith(expect.anything(), '你好')
  })

  it('switching to hold-to-talk and back keeps the typed text and its send button', async () => {
    const t = mountBar()
    await t.type('三角形面积')
    await t.wrapper.find('[data-test="mode-toggle"]').trigger('click')
    expect(t.wrapper.text()).toContain('按住 说话')
    expect(t.wrapper.find('[data-test="send"]').exists()).toBe(true)
    // The toggle flips voiceInput alone; the field that comes back takes its text from the state,
    // which kept it.
    await t.wrapper.find('[data-test="mode-toggle"]').trigger('click')
    expect(t.field().element.value).toBe('三角形面积')
  })
})

describe('tool panel', () => {
  it('shows the tools only when the growth ends, and hides them at once on closing', async () => {
    const t = mountBar()
    const plus = () => t.wrapper.find('[data-test="plus"]')
    await plus().trigger('click')
    // The growth lasts 300 ms: at 299 the tools are still hidden, one millisecond later they show.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.toolsShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.toolsShown()).toBe(true)
    await plus().trigger('click')
    expect(t.toolsShown()).toBe(false)
    // Longer than the growth, so a late timer would have fired by now; it copies panelOpen, which
    // is false, and shows nothing.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.toolsShown()).toBe(false)
  })

  it('never shows the tools on a quick double tap', async () => {
    const t = mountBar()
    await t.wrapper.find('[data-test="plus"]').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await t.wrapper.find('[data-test="plus"]').trigger('click')
    // Opened at 0 and closed at 150 ms, the panel is looked at every 50 ms from 200 to 750, past
    // the moment when either tap's growth would end.
    for (let ms = 0; ms < 600; ms += 50) {
      await vi.advanceTimersByTimeAsync(50)
      expect(t.toolsShown()).toBe(false)
    }
  })

  // Checks that the tools do show, so a later check that they are hidden proves a closing and not
  // a panel that never opened.
  async function openPanel(t: ReturnType<typeof mountBar>) {
    await t.wrapper.find('[data-test="plus"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.toolsShown()).toBe(true)
  }

  it('a question sent with the panel open closes it', async () => {
    const t = mountBar()
    await openPanel(t)
    await t.type('问题')
    await t.wrapper.find('[data-test="send"]').trigger('click')
    expect(t.toolsShown()).toBe(false)
    // Sending emptied the text, which brings the plus button back to be read here.
    expect(t.wrapper.find('[data-test="plus"]').attributes('aria-expanded')).toBe('false')
  })

  it.each([
    ['相册', 'askWithGalleryPhoto'],
    ['通话', 'openVoiceCall'],
    ['重置', 'resetConversation'],
  ] as const)('"%s" starts its action and closes the panel', async (label, action) => {
    const t = mountBar()
    await openPanel(t)
    await t.wrapper.find(`[aria-label="${label}"]`).trigger('click')
    // The gallery closes the panel only after its permission has been answered; the call and the
    // reset close it within the click.
    await flushPromises()
    expect(t.actions[action]).toHaveBeenCalledTimes(1)
    expect(t.toolsShown()).toBe(false)
  })

  it('a refused photos permission still closes the panel and asks nothing', async () => {
    const t = mountBar({ requestPhotosPermission: vi.fn(async () => false) })
    await openPanel(t)
    await t.wrapper.find('[aria-label="相册"]').trigger('click')
    await flushPromises()
    expect(t.actions.askWithGalleryPhoto).not.toHaveBeenCalled()
    // The closing stands outside the permission check, so a refusal reaches it too.
    expect(t.toolsShown()).toBe(false)
  })

  it('the camera button asks only with the permission and leaves the panel open', async () => {
    const refused = mountBar({ requestCameraPermission: vi.fn(async () => false) })
    await refused.wrapper.find('[data-test="camera"]').trigger('click')
    await flushPromises()
    expect(refused.actions.takePhotoAndAsk).not.toHaveBeenCalled()

    const t = mountBar()
    await openPanel(t)
    await t.wrapper.find('[data-test="camera"]').trigger('click')
    await flushPromises()
    expect(t.actions.takePhotoAndAsk).toHaveBeenCalledTimes(1)
    // Unlike the gallery, the camera action never calls closeToolPanel.
    expect(t.toolsShown()).toBe(true)
  })
})
