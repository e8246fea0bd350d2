/*
 * Mounts the home page over in-memory storage and a navigator with stub pages, then drives its
 * header, its controls and the privacy dialog. Each test starts from a newly registered home
 * controller with /home as the start page. Callbacks meant for after the first frame are collected
 * in an array instead of being run, so a test decides when that frame has passed. Dialogs are
 * tracked outside the mounted wrapper, so they are closed separately after each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentRoute, pageStack, setRoutes, startAt } from '@/app/navigator'
import { setReadyScheduler } from '@/app/registry'
import { homeParts } from '@/app/shell'
import { registerTestHome, useMemoryStorage } from '@/conversation/chat/testHome'
import type { HomeController } from '@/conversation/home/HomeController'
import { systemUi } from '@/platform/systemUi'
import { dismissTopDialog, openDialogCount } from '@/ui/dialogs'
import HomePage from './HomePage.vue'
import { installHomeParts } from './homeParts'
import { askPhotoFromHome } from './parts/homeActions'

let home: HomeController
let ready: Array<() => void> = []

// Pages are attached to document.body, so one left mounted could be found by a later test's search
// of the whole document.
enableAutoUnmount(afterEach)
beforeEach(async () => {
  await useMemoryStorage()
  home = registerTestHome()
  ready = []
  // Only collects the callbacks; a test that wants the privacy dialog has to run them itself.
  setReadyScheduler((fn) => ready.push(fn))
  setRoutes(['/home', '/chat', '/voice', '/setting'].map((path) => ({ path, page: () => ({ default: {} }) })))
  startAt('/home')
})
afterEach(() => {
  // A loop, because more than one dialog can be open, and the privacy dialog of a test that never
  // answers it is still there.
  while (openDialogCount()) dismissTopDialog()
})

async function mountHome() {
  const wrapper = mount(HomePage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Compares the whole trimmed label. A missing button gives undefined, so the test stops with an
 * error at the next call on it.
 */
const byText = (wrapper: Awaited<ReturnType<typeof mountHome>>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

describe('home header', () => {
  it('shows the teacher of the chosen voice and follows a new choice', async () => {
    home.appState.voiceIndex.value = 6
    const wrapper = await mountHome()
    // A function, so that the attribute is read again after the voice changes; a stored value
    // would keep the old picture.
    const picture = () => wrapper.find('[data-test="teacher-picture"]').attributes('src')
    expect(picture()).toBe('assets/images/sound/audio12.png')
    home.appState.voiceIndex.value = 0
    await nextTick()
    expect(picture()).toBe('assets/images/sound/audio09.png')
  })

  // Both flags are needed: a welcome flagged as playing with the sound off shows no indicator.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('sound %s, welcome playing %s: indicator shown %s', async (soundOn, playing, shown) => {
    home.appState.soundOn.value = soundOn
    home.appState.welcomePlaying.value = playing
    const wrapper = await mountHome()
    expect(wrapper.find('[data-test="playing-indicator"]').exists()).toBe(shown)
  })
})

describe('home controls', () => {
  it('the mode selector switches the mode; the selected option again changes nothing', async () => {
    const wrapper = await mountHome()
    // Set after mounting, so that any update made while the page starts is not counted.
    const update = vi.spyOn(home, 'update')
    await byText(wrapper, '答题模式').trigger('click')
    expect(home.appState.answerMode.value).toBe(true)
    expect(byText(wrapper, '答题模式').attributes('aria-selected')).toBe('true')
    await byText(wrapper, '答题模式').trigger('click')
    // Two clicks but one update: the second finds answer mode already on and must stop before
    // updating.
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('two quick taps on 聊天窗口 open the chat once; 设置 opens the settings', async () => {
    const wrapper = await mountHome()
    await byText(wrapper, '聊天窗口').trigger('click')
    // The home page is still mounted although /chat is already on top, so this click does reach
    // the button; a second /chat would make the stack three long.
    await byText(wrapper, '聊天窗口').trigger('click')
    expect(pageStack.map((p) => p.name)).toEqual(['/home', '/chat'])
    // Takes /chat off by hand, which puts /home back on top before the settings button is tried.
    pageStack.pop()
    await byText(wrapper, '设置').trigger('click')
    expect(currentRoute()).toBe('/setting')
  })

  it.each([
    [true, 1, '/chat'],
    [false, 0, '/home'],
  ])(
    '拍照答疑 with the camera allowed %s starts the photo flow %i time(s) and shows %s',
    async (granted, flows, route) => {
      // Must return a promise, because askPhotoFromHome calls catch on the result without awaiting
      // it; a bare mock returning undefined would throw there.
      const takePhotoAndAsk = vi.fn().mockResolvedValue(undefined)
      await askPhotoFromHome(() => home.chatService, { askCamera: async () => granted, takePhotoAndAsk })
      expect(takePhotoAndAsk).toHaveBeenCalledTimes(flows)
      expect(currentRoute()).toBe(route)
    },
  )
})

describe('privacy dialog', () => {
  // Searches the document rather than the wrapper and looks again on each call; at(-1) takes the
  // last match, or undefined when there is none.
  const dialog = () =>
    [...document.querySelectorAll('[data-test="privacy-dialog"]')].at(-1) as HTMLElement | undefined
  // The shell's parts load their modules on first use; loaded here, they answer within the test's wait.
  beforeAll(async () => {
    // Replaces the do-nothing defaults of homeParts; without this the agreement links would open
    // nothing.
    installHomeParts(homeParts)
    await import('@/account/web/webPages')
  })

  async function shown() {
    const wrapper = await mountHome()
    // Plays the end of the first frame; the tick after it lets Vue render the dialog before a test
    // looks for it.
    ready.forEach((fn) => fn())
    await nextTick()
    return wrapper
  }

  it('appears after the first frame with its two links, and 同意 only closes it', async () => {
    await mountHome()
    expect(dialog()).toBeUndefined()
    ready.forEach((fn) => fn())
    await nextTick()
    expect(dialog()!.textContent).toContain('欢迎使用Orvane')
    expect(dialog()!.textContent).toContain('《用户协议》与《隐私政策》')
    dialog()!.querySelector<HTMLButtonElement>('[data-test="privacy-agree"]')!.click()
    expect(openDialogCount()).toBe(0)
    expect(currentRoute()).toBe('/home')
  })

  it('取消 quits the app', async () => {
    const exit = vi.spyOn(systemUi, 'exitApp').mockImplementation(() => {})
    await shown()
    dialog()!.querySelector<HTMLButtonElement>('[data-test="privacy-cancel"]')!.click()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['《用户协议》', '/homework/user.html'],
    ['《隐私政策》', '/homework/policy.html'],
  ])('%s opens the in-app web page on %s and the dialog waits beneath', async (link, path) => {
    await shown()
    ;[...dialog()!.querySelectorAll('a')].find((a) => a.textContent === link)!.click()
    // Polled, because the page opens through asynchronous work that the click does not wait for.
    await vi.waitFor(() => expect(currentRoute()).toBe('/WebPage'))
    expect(String(pageStack.at(-1)!.props!.url)).toMatch(new RegExp(`${path}$`))
    // The dialog still counts as open while the web page covers it, so closing that page can bring
    // it back.
    expect(openDialogCount()).toBe(1)
  })
})
