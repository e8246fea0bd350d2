/*
 * Checks what becomes of the home page, its controller and the stored values when a login follows
 * a logout. Each case mounts the real navigator view and registry over memory storage, brings the
 * stack to the login page with the old home beneath, and then hands over with a phone number. The
 * outcome turns on whether the old home had started up and for which phone. Stubbed controllers
 * record their creation and closing, so leftovers and duplicates show.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HomeBinding, HomeController } from '@/conversation/home/HomeController'
import { useMemoryStorage } from '@/conversation/testSupport'
import { rememberAccount } from '@/services/state/knownAccount'
import { appPrefs } from '@/services/storage/appPrefs'
import { enterHomeAfterLogin } from './homeHandover'
import * as nav from './navigator'
import NavigatorView from './NavigatorView.vue'
import { registry, setReadyScheduler } from './registry'
import { usePageController } from './usePageController'

/** A home controller with no start-up of its own; the test says which account it holds. */
class StubHome extends HomeController {
  /**
   * Shared by all tests and in order of creation, so it is emptied before each one; `made[0]` is
   * then the old home.
   */
  static made: StubHome[] = []
  gone = false
  constructor() {
    super({ audioPlayer: { stop: async () => {} } as never })
    StubHome.made.push(this)
  }
  override async onStart(): Promise<void> {}
  override onReady(): void {}
  /**
   * Only sets the flag and skips the parent's own closing work; `live()` relies on it to leave out
   * closed controllers.
   */
  override onClose(): void {
    this.gone = true
  }
  /**
   * Plays the part of the start-up that `onStart` leaves out: the controller and the remembered
   * account must name the same phone.
   */
  startedFor(phone: string): this {
    this.accountPhone = phone
    this.startedUp = true
    rememberAccount(phone)
    return this
  }
}

const Plain = (name: string) => () => ({ default: defineComponent({ render: () => h('div', name) }) })
const HomePage = () => ({
  default: defineComponent({
    setup() {
      // The route's binding offers a factory for the same controller, yet the tests wait for
      // exactly one instance per home.
      usePageController(HomeController, () => new StubHome())
      return () => h('div', 'home')
    },
  }),
})
const names = () => nav.pageStack.map((p) => p.name)
const live = () => StubHome.made.filter((c) => !c.gone)

/**
 * Leaves the stack as home below login: the chat on top is replaced, while the home page under it
 * stays mounted with its controller. The returned page id lets a test tell a kept home from a
 * rebuilt one.
 */
async function loggedOutOfChat(phone: string) {
  const wrapper = mount(NavigatorView)
  nav.startAt('/home')
  nav.openRoute('/chat')
  await vi.waitFor(() => expect(StubHome.made).toHaveLength(1))
  const old = StubHome.made[0].startedFor(phone)
  // A 401 in the chat.
  nav.replaceCurrent('/login')
  return { wrapper, old, oldPage: nav.pageStack[0].id }
}

beforeEach(async () => {
  // Values left by the earlier account. "CERTIFY" is stored as false because it reads true when
  // absent, which makes its removal visible; "GRADE" is expected to outlive a change of account.
  await useMemoryStorage({
    SMS: { t: 's', v: '[{"text":"A 的问题"}]' },
    SSID: { t: 's', v: 'chat-of-a' },
    CERTIFY: { t: 'b', v: false },
    GRADE: { t: 'i', v: 3 },
  })
  registry.reset()
  // Runs the scheduled ready callbacks at once, so no test has to wait for them.
  setReadyScheduler((fn) => fn())
  StubHome.made = []
  // The remembered account lives outside the registry and would leak from one test into the next.
  rememberAccount(undefined)
  nav.setRoutes([
    { path: '/home', page: HomePage, binding: () => HomeBinding(() => new StubHome()) },
    { path: '/chat', page: Plain('chat') },
    { path: '/login', page: Plain('login') },
  ])
})

describe('the home a login leads to', () => {
  it('for another phone: one new home page and controller, with nothing of the old account', async () => {
    const { wrapper, old } = await loggedOutOfChat('13800000001')
    enterHomeAfterLogin('13900000002')
    expect(names()).toEqual(['/home'])
    expect(old.gone).toBe(true)
    await vi.waitFor(() => expect(live()).toHaveLength(1))
    expect(registry.find(HomeController)).toBe(live()[0])
    expect(['SMS', 'SSID'].map((k) => appPrefs().readString(k))).toEqual(['', ''])
    // The real-name check is to be done again: "CERTIFY" reads true when absent.
    expect(appPrefs().readBool('CERTIFY')).toBe(true)
    expect(appPrefs().readInt('GRADE')).toBe(3)
    wrapper.unmount()
  })

  it('for the same phone: the home page and its controller stay, and so do the conversations', async () => {
    const { wrapper, old, oldPage } = await loggedOutOfChat('13800000001')
    enterHomeAfterLogin('13800000001')
    // Comparing the id as well as the name proves this is the very same page entry, not a new home
    // under the same path.
    expect(nav.pageStack.map((p) => [p.id, p.name])).toEqual([[oldPage, '/home']])
    expect([old.gone, registry.find(HomeController)]).toEqual([false, old])
    expect([appPrefs().readString('SSID'), appPrefs().readBool('CERTIFY')]).toEqual(['chat-of-a', false])
    wrapper.unmount()
  })

  // The second call comes before anything is awaited, so the home from the first may still be
  // building. Only controllers not yet closed are counted, since an extra one may be made and
  // dropped on the way.
  it('a second login right after the first still leaves one home and one controller', async () => {
    const { wrapper } = await loggedOutOfChat('13800000001')
    enterHomeAfterLogin('13900000002')
    enterHomeAfterLogin('13900000002')
    await vi.waitFor(() => expect(live()).toHaveLength(1))
    expect(names()).toEqual(['/home'])
    expect(wrapper.text()).toBe('home')
    wrapper.unmount()
  })

  // Without `startedFor` no phone is known for the old home. The controller is replaced all the
  // same, but the stored conversation stays, as nothing shows that it belongs to someone else.
  it('builds the home again when the old one never started up, keeping the conversations of an unknown account', async () => {
    const wrapper = mount(NavigatorView)
    nav.startAt('/home')
    await vi.waitFor(() => expect(StubHome.made).toHaveLength(1))
    nav.replaceCurrent('/login')
    enterHomeAfterLogin('13800000001')
    await vi.waitFor(() => expect(StubHome.made).toHaveLength(2))
    expect([StubHome.made[0].gone, names()]).toEqual([true, ['/home']])
    expect(appPrefs().readString('SSID')).toBe('chat-of-a')
    wrapper.unmount()
  })
})
