/*
 * Mounts the real about page with a mocked navigator and checks where its tiles lead, which
 * version it shows and how it handles the update check. The page and the tests meet in the
 * registry: mounting puts an AboutController there, or uses the one a test has registered first,
 * and unmounting takes it out.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/app/registry'
import { versionCheckRequestToJson } from '@/services/api/records'
import { AboutController } from './AboutController'
import AboutPage from './AboutPage.vue'

/**
 * vi.mock is hoisted above the imports, so its factory can only use a variable that is hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({
  openRoute: vi.fn(),
  replaceStack: vi.fn(),
  openPage: vi.fn(),
  goBack: vi.fn(),
}))
vi.mock('@/app/navigator', () => nav)

// The app bar measures itself again over its first 300 ms; those timers must not outlive the test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, so this comes before the
  // switch to real timers.
  vi.runAllTimers()
  vi.useRealTimers()
  registry.reset()
  vi.clearAllMocks()
})

function tile(w: ReturnType<typeof mount>, title: string) {
  return w.findAll('.setting-tile').find((t) => t.text().includes(title))!
}

describe('AboutPage', () => {
  it('shows the same version that the update check sends', () => {
    const w = mount(AboutPage)
    expect(w.find('[data-test="about-version"]').text()).toBe(`Version${versionCheckRequestToJson().version}`)
    expect(versionCheckRequestToJson().version).toBe('1.1.0')
    w.unmount()
  })

  it.each([
    ['功能介绍', () => expect(nav.replaceStack).toHaveBeenCalledWith('/introduce')],
    ['意见反馈', () => expect(nav.openRoute).toHaveBeenCalledWith('/feedback')],
    [
      '用户协议',
      () =>
        expect(nav.openPage).toHaveBeenCalledWith('WebPage', expect.anything(), {
          url: expect.stringMatching(/\/homework\/user\.html$/),
        }),
    ],
    [
      '隐私政策',
      () =>
        expect(nav.openPage).toHaveBeenCalledWith('WebPage', expect.anything(), {
          url: expect.stringMatching(/\/homework\/policy\.html$/),
        }),
    ],
  ])('"%s" leads where it should', async (title, check) => {
    const w = mount(AboutPage)
    await tile(w, title).trigger('click')
    check()
    w.unmount()
  })

  it('"版本更新" sends the check; "注销" opens the deletion; leaving removes the controller', async () => {
    const w = mount(AboutPage)
    const c = registry.find(AboutController)
    // The spy replaces the method before the click, so no request is made here.
    const check = vi.spyOn(c, 'checkForUpdate').mockResolvedValue()
    await tile(w, '版本更新').trigger('click')
    expect(check).toHaveBeenCalledTimes(1)
    await w
      .findAll('button')
      .find((b) => b.text() === '注销')!
      .trigger('click')
    expect(nav.openRoute).toHaveBeenCalledWith('/off')
    w.unmount()
    expect(registry.isRegistered(AboutController)).toBe(false)
  })

  it('"版本更新" checks once while a check is under way, spinning on its tile, and again after it', async () => {
    // Holds the resolver of the latest check, which lets the test decide how long a check stays
    // under way.
    let answer!: (reply: { code: number; data: { version: string } }) => void
    const checkAppVersion = vi.fn(
      () => new Promise<{ code: number; data: { version: string } }>((r) => (answer = r)),
    )
    // Registered before the mount, so that the page works with this controller and its fake API.
    registry.putIfAbsent(AboutController, () => new AboutController(undefined, { checkAppVersion }))
    const w = mount(AboutPage)
    const update = tile(w, '版本更新')
    for (let i = 0; i < 3; i++) await update.trigger('click')
    expect(checkAppVersion).toHaveBeenCalledTimes(1)
    expect(update.find('.van-loading').exists()).toBe(true)
    answer({ code: 200, data: { version: '1.1.0' } })
    // Lets the reply travel through the promise chain and the guard before the spinner is looked
    // for again.
    await vi.runAllTimersAsync()
    expect(update.find('.van-loading').exists()).toBe(false)
    await update.trigger('click')
    expect(checkAppVersion).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
