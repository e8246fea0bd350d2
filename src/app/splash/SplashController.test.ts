/*
 * Checks the guide's controller first alone and then through its mounted page. The storage and
 * navigation modules are replaced by recorders that write into one shared list, so the order
 * between flag writes and page changes can be compared. That list and the registry are module
 * state and are emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { registry } from '@/app/registry'
import { SplashController } from './SplashController'
import SplashPage from './SplashPage.vue'

const calls: string[] = []
// Vitest lifts this call above the imports. That works because the recorders touch the list only
// when they are called, after it has been created.
vi.mock('@/services/storage/appPrefs', () => ({
  // The comma expression records the call at once and then returns a promise, so the list shows
  // the order of calls and not of completions.
  markSplashSeen: () => (calls.push('SPLASH=false'), Promise.resolve()),
  saveRecordFlag: (on: boolean) => (calls.push(`RECORD=${on}`), Promise.resolve()),
}))
vi.mock('@/app/navigator', () => ({
  replaceCurrent: (path: string) => calls.push(`replace ${path}`),
  goBack: vi.fn(),
}))

afterEach(() => {
  calls.length = 0
  registry.reset()
})

describe('SplashController', () => {
  it('fills the four slides on start, in order, with their exact texts', () => {
    const c = new SplashController()
    expect(c.state.slides).toEqual([])
    c.onStart()
    expect(c.state.slides.map((s) => s.title)).toEqual(['拍照答题', '语音通话', '学情报告', 'Orvane'])
    expect(c.state.slides[2].description.endsWith('方向! ')).toBe(true)
    expect(c.state.slides[3].image).toBe('assets/images/splash/splash04.png')
  })

  it('follows slide changes with an update signal', () => {
    const c = new SplashController()
    // Only the step matters, so the test does not depend on the number the signal starts from.
    const before = c.version.value
    c.onSlideChanged(2)
    expect(c.state.index).toBe(2)
    expect(c.version.value).toBe(before + 1)
  })

  it('finishes by writing both flags before replacing the page with "/login"', () => {
    new SplashController().finish()
    expect(calls).toEqual(['SPLASH=false', 'RECORD=false', 'replace /login'])
  })
})

describe('SplashPage', () => {
  it('turns white on the last slide and runs the finish from "立刻体验"', async () => {
    const w = mount(SplashPage)
    const c = registry.find(SplashController)
    const page = w.find('.splash-page').element as HTMLElement
    expect(page.style.background).toBe('rgb(246, 247, 249)')
    expect(w.text()).toContain('继续')
    expect(w.text()).toContain('跳过')

    c.onSlideChanged(3)
    await nextTick()
    expect(page.style.background).toBe('rgb(255, 255, 255)')
    // Labels count from one: index 3 is page 4.
    expect(w.find('.splash-slide__dot.is-active').attributes('aria-label')).toBe('第4页')

    const go = w.findAll('button').find((b) => b.text() === '立刻体验')!
    await go.trigger('click')
    expect(calls.at(-1)).toBe('replace /login')
    w.unmount()
    expect(registry.isRegistered(SplashController)).toBe(false)
  })
})
