/*
 * Exercises the page stack through its exported functions and compares the names left on it, the
 * controllers closed and the overlays open. The stack, the route table and the registry are module
 * state shared by the tests, so a hook puts them back to a lone "/home" before each one. Cases
 * about the stack alone mount nothing; those that need a controller or an overlay mount
 * NavigatorView and wait for the page, since controllers are built in a page's setup.
 */
import { mount } from '@vue/test-utils'
import { Popup as VanPopup } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebImageCropper } from '@/platform/cropper/web'
import { openDialogCount, openOverlay, showConfirm } from '@/ui/dialogs'
import { Controller } from './controller'
import * as nav from './navigator'
import NavigatorView from './NavigatorView.vue'
import { registry, setReadyScheduler } from './registry'
import { installShell } from './shell'
import { usePageController } from './usePageController'

class ChatCtl extends Controller {
  closed = false
  onClose() {
    this.closed = true
  }
}

const Page = (name: string) => () => ({ default: defineComponent({ name, render: () => h('div', name) }) })
const ChatPage = () => ({
  default: defineComponent({
    setup() {
      usePageController(ChatCtl, () => new ChatCtl())
      return () => h('div', 'chat')
    },
  }),
})

class LoginCtl extends Controller {
  static built = 0
  readonly phone = ref('')
  /**
   * Numbers the instances over the whole run; it is not reset between tests, so a test compares
   * with the number of the controller it found, not with a fixed one.
   */
  readonly n = ++LoginCtl.built
  closed = false
  onClose() {
    this.closed = true
  }
}
const LoginPage = () => ({
  default: defineComponent({
    setup() {
      const c = usePageController(LoginCtl, () => new LoginCtl())
      return () => h('div', `login ${c.n}`)
    },
  }),
})

const names = () => nav.pageStack.map((p) => p.name)
const topId = () => nav.pageStack[nav.pageStack.length - 1].id

beforeEach(() => {
  // Only drops the entries; onClose does not run for controllers left by the previous test.
  registry.reset()
  // Runs onReady within the lookup that builds the controller instead of on the next animation
  // frame.
  setReadyScheduler((fn) => fn())
  nav.setRoutes([
    { path: '/splash', page: Page('splash') },
    {
      path: '/login',
      page: LoginPage,
      binding: () => registry.lazyPut(LoginCtl, () => new LoginCtl()),
    },
    { path: '/home', page: Page('home') },
    { path: '/chat', page: ChatPage },
    { path: '/setting', page: Page('setting') },
  ])
  // Needs the routes set above, because an unknown path throws; it also disposes the pages the
  // previous test left.
  nav.startAt('/home')
})

describe('navigator', () => {
  it('opening the route on top pushes nothing', () => {
    nav.openRoute('/chat')
    nav.openRoute('/chat')
    expect(names()).toEqual(['/home', '/chat'])
  })

  it('replacing the current page keeps the pages beneath', () => {
    nav.openRoute('/chat')
    nav.replaceCurrent('/login')
    expect(names()).toEqual(['/home', '/login'])
  })

  it('replacing the stack leaves one page', () => {
    nav.openRoute('/chat')
    nav.openRoute('/setting')
    nav.replaceStack('/login')
    expect(names()).toEqual(['/login'])
  })

  it('runs a route’s binding before its page is built', () => {
    const binding = vi.fn()
    nav.setRoutes([
      { path: '/home', page: Page('home') },
      { path: '/chat', page: Page('chat'), binding },
    ])
    nav.openRoute('/chat')
    expect(binding).toHaveBeenCalledOnce()
  })

  it('a binding that loads its controller first builds the page after it, and binds at once later', async () => {
    let arrive!: (m: { Ctl: typeof ChatCtl }) => void
    const load = vi.fn(() => new Promise<{ Ctl: typeof ChatCtl }>((r) => (arrive = r)))
    // The page only looks its controller up, so it fails should it be built before the binding.
    const Strict = () => ({
      default: defineComponent({
        setup: () => () => h('div', registry.find(ChatCtl) ? 'strict' : ''),
      }),
    })
    nav.setRoutes([
      { path: '/home', page: Page('home') },
      {
        path: '/chat',
        page: Strict,
        binding: nav.lazyBinding(load, (m) => registry.lazyPut(m.Ctl, () => new m.Ctl())),
      },
    ])
    nav.startAt('/home')
    const wrapper = mount(NavigatorView)
    nav.openRoute('/chat')
    await nextTick()
    expect(wrapper.text()).not.toContain('strict')
    arrive({ Ctl: ChatCtl })
    await vi.waitFor(() => expect(wrapper.text()).toContain('strict'))
    nav.goBack()
    // This page registers no clean-up for the controller, so it is removed by hand; left
    // registered, the check below would pass without the second binding doing anything.
    registry.remove(ChatCtl)
    nav.openRoute('/chat')
    // Checked without waiting: the binding kept the module from the first load and registers at
    // once.
    expect(registry.isRegistered(ChatCtl)).toBe(true)
    expect(load).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('back disposes the top page and its controller', async () => {
    const wrapper = mount(NavigatorView)
    nav.openRoute('/chat')
    // The route has no binding, so ChatCtl is registered only once the page's setup has run; an
    // earlier lookup would throw.
    await vi.waitFor(() => expect(wrapper.text()).toContain('chat'))
    const ctl = registry.find(ChatCtl)
    nav.goBack()
    await nextTick()
    await vi.waitFor(() => expect(registry.isRegistered(ChatCtl)).toBe(false))
    expect(ctl.closed).toBe(true)
    expect(names()).toEqual(['/home'])
    wrapper.unmount()
  })

  it('replacing a page with its own route, again and again, leaves the newest page its own controller', async () => {
    const wrapper = mount(NavigatorView)
    nav.openRoute('/chat')
    nav.replaceCurrent('/login')
    await vi.waitFor(() => expect(wrapper.text()).toContain('login'))
    const first = registry.find(LoginCtl)
    first.phone.value = '138'
    // Several 401 replies, each replacing the page on top with "/login".
    nav.replaceCurrent('/login')
    nav.replaceCurrent('/login')
    await vi.waitFor(() => expect(wrapper.findAll('section')).toHaveLength(2))
    await nextTick()
    const latest = registry.find(LoginCtl)
    expect(wrapper.text()).toContain(`login ${latest.n}`)
    expect(latest).not.toBe(first)
    // The phone put into the first controller must not show up in the last one, which a mere reuse
    // of the instance would cause.
    expect([first.closed, latest.closed, latest.phone.value]).toEqual([true, false, ''])
    expect(names()).toEqual(['/home', '/login'])
    wrapper.unmount()
  })

  it('keeps one page and disposes every other', async () => {
    const wrapper = mount(NavigatorView)
    nav.openRoute('/chat')
    nav.openRoute('/login')
    await vi.waitFor(() => expect(wrapper.text()).toContain('login'))
    const [chat, login] = [registry.find(ChatCtl), registry.find(LoginCtl)]
    // With the kept page at index 0, the two pages above are taken off and nothing lies beneath it
    // to remove.
    nav.keepOnlyPage(nav.pageStack[0].id)
    expect(names()).toEqual(['/home'])
    expect([chat.closed, login.closed]).toEqual([true, true])
    wrapper.unmount()
  })

  it('back on the last page asks the platform to close the app', () => {
    const exit = vi.fn()
    nav.setExitHandler(exit)
    nav.goBack()
    expect(exit).toHaveBeenCalledOnce()
    expect(names()).toEqual(['/home'])
  })

  it('the system back goes to a page’s own handler first', () => {
    nav.openRoute('/chat')
    const top = nav.pageStack[nav.pageStack.length - 1]
    // Returning true claims the back, so the page stays until the handler is removed.
    const remove = nav.addBackHandler(top.id, () => true)
    nav.systemBack()
    expect(names()).toEqual(['/home', '/chat'])
    remove()
    nav.systemBack()
    expect(names()).toEqual(['/home'])
  })

  it('opens a page outside the route table once under its kind', () => {
    const web = defineComponent({ render: () => h('div', 'web') })
    nav.openPage('WebPage', web, { url: 'x' })
    // Only the name is compared with the page on top, so a different url would be ignored here as
    // well.
    nav.openPage('WebPage', web, { url: 'x' })
    expect(names()).toEqual(['/home', '/WebPage'])
  })
})

describe('the system back and overlays', () => {
  const Sheet = defineComponent({
    props: { show: Boolean },
    setup: (p) => () => h(VanPopup, { show: p.show, position: 'bottom' }, () => h('div', 'sheet')),
  })
  const files = { read: async () => new Blob(['pic']), write: async (n: string) => `/tmp/${n}` }
  const crop = () =>
    new WebImageCropper({ files, objectUrl: () => 'blob:pic', revokeUrl: () => {} }).crop('/tmp/a.png', {
      format: 'png',
      quality: 90,
      androidPresets: ['original'],
      androidInitialPreset: 'original',
      iosPresets: [],
    })
  let wrapper: ReturnType<typeof mount>

  beforeEach(async () => {
    // Gives the overlays the page on top and the layer of each page, which the tests below rely on
    // for order and placement.
    installShell()
    wrapper = mount(NavigatorView, { attachTo: document.body })
    nav.openRoute('/chat')
    await vi.waitFor(() => expect(wrapper.text()).toContain('chat'))
  })
  afterEach(() => wrapper.unmount())

  it('closes the crop screen, the sheet and the dialog, top first, before it leaves the page', async () => {
    const answer = showConfirm({ message: '确定吗' })
    const sheet = openOverlay(Sheet)
    const cropped = crop()
    const layer = `[data-entry-id="${topId()}"] .page-host__overlays`
    await vi.waitFor(() => expect(document.querySelector(`${layer} .crop-screen`)).not.toBeNull())

    nav.systemBack()
    await expect(cropped).resolves.toBeUndefined()
    expect([sheet.closed, openDialogCount()]).toEqual([false, 2])
    nav.systemBack()
    expect([sheet.closed, openDialogCount()]).toEqual([true, 1])
    nav.systemBack()
    // A confirmation dismissed by back answers false rather than staying pending.
    await expect(answer).resolves.toBe(false)
    expect(names()).toEqual(['/home', '/chat'])
    nav.systemBack()
    expect(names()).toEqual(['/home'])
  })

  it('draws an overlay inside its page, also one opened before the page was on screen', async () => {
    nav.openRoute('/setting')
    // The page's host is not mounted yet, so the sheet has no layer; registerPageLayer places it
    // when the host arrives.
    const sheet = openOverlay(Sheet)
    const layer = `[data-entry-id="${topId()}"] .page-host__overlays`
    await vi.waitFor(() => expect(document.querySelector(`${layer} .van-popup`)).not.toBeNull())
    sheet.close()
  })

  it('leaves an overlay that back may not close, and the page under it, as they are', () => {
    const update = openOverlay(Sheet, {}, { closeOnBack: false })
    // Each back is used up by the overlay although it stays open, so neither reaches goBack.
    nav.systemBack()
    nav.systemBack()
    expect([update.closed, names()]).toEqual([false, ['/home', '/chat']])
    update.close()
  })

  it('an overlay goes with its page; one of the page beneath is not back’s to close', async () => {
    // Leaves the chat opened by the hook, so that the next overlay belongs to "/home".
    nav.goBack()
    const homeDialog = openOverlay(Sheet)
    nav.openRoute('/chat')
    const chatSheet = openOverlay(Sheet)
    const cropped = crop()
    await vi.waitFor(() => expect(openDialogCount()).toBe(3))
    // goBack skips the overlay-by-overlay order: the page goes at once and closes its own sheet
    // and crop screen with it.
    nav.goBack()
    await expect(cropped).resolves.toBeUndefined()
    expect([chatSheet.closed, homeDialog.closed]).toEqual([true, false])

    nav.openRoute('/setting')
    // The dialog belongs to "/home", so with "/setting" on top there is no overlay to close and
    // the page itself goes.
    nav.systemBack()
    expect([names(), homeDialog.closed]).toEqual([['/home'], false])
    // Now "/home" is on top: its dialog takes this back, and the exit handler is not reached.
    nav.systemBack()
    expect([names(), homeDialog.closed]).toEqual([['/home'], true])
  })
})
