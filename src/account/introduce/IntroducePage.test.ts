/*
 * Mounts the introduction page with the guide's own slides and view, and checks what it shows,
 * where it ends and that it stores nothing. The guide parts are installed at module level, before
 * any mount, because a controller's state asks for them as soon as it is built. The mounted page
 * registers its controller, and the tests fetch it from the registry to drive it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { registry } from '@/app/registry'
import { CarouselControl } from '@/app/splash/carouselControl'
import GuideView from '@/app/splash/GuideView.vue'
import { GUIDE_SLIDES } from '@/app/splash/splashSlides'
import { AppStorage } from '@/services/storage/appStorage'
import * as prefs from '@/services/storage/appPrefs'
import { installGuideParts } from './guideParts'
import { IntroduceController } from './IntroduceController'
import IntroducePage from './IntroducePage.vue'

/**
 * vi.mock is lifted above the imports, so the spies its factory returns must come from vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ replaceCurrent: vi.fn(), goBack: vi.fn() }))
vi.mock('@/app/navigator', () => nav)

// As the shell installs them at start-up.
installGuideParts({
  slides: GUIDE_SLIDES,
  newCarousel: () => new CarouselControl(),
  loadGuideView: async () => GuideView,
})

/** A store that fails the test on any write. */
function watchedStore() {
  // A write only leaves its kind here and throws nothing, so a test has to compare the list with
  // [] itself.
  const writes: string[] = []
  const write = (name: string) => async () => void writes.push(name)
  const store = {
    storeString: write('string'),
    storeBool: write('bool'),
    storeInt: write('int'),
    storeDouble: write('double'),
    removeStoredKey: write('remove'),
    clear: write('clear'),
  }
  prefs.unpublishAppStorage()
  prefs.publishAppStorage(store as unknown as AppStorage)
  return writes
}

afterEach(() => {
  registry.reset()
  prefs.unpublishAppStorage()
  vi.clearAllMocks()
})

describe('IntroducePage', () => {
  it('shows the guide’s four slides and finishes on "/home" without storing anything', async () => {
    const writes = watchedStore()
    const w = mount(IntroducePage)
    await flushPromises()
    const c = registry.find(IntroduceController)
    expect(c.state.slides).toEqual([...GUIDE_SLIDES])
    // Four slides give three titles: one of them renders no title element.
    expect(w.findAll('.splash-slide__title').map((t) => t.text())).toEqual([
      '拍照答题',
      '语音通话',
      '学情报告',
    ])

    // The index is a plain field, so the new ground shows only after the controller's update
    // signal and a render tick.
    c.onSlideChanged(3)
    await nextTick()
    expect((w.find('.introduce-page').element as HTMLElement).style.background).toBe('rgb(255, 255, 255)')
    await w
      .findAll('button')
      .find((b) => b.text() === '立刻体验')!
      .trigger('click')
    expect(nav.replaceCurrent).toHaveBeenCalledWith('/home')
    expect(writes).toEqual([])
    await flushPromises()
    w.unmount()
    expect(registry.isRegistered(IntroduceController)).toBe(false)
  })

  it('starts again at slide 0 with a fresh controller', async () => {
    const first = mount(IntroducePage)
    const c1 = registry.find(IntroduceController)
    c1.onSlideChanged(2)
    // The pager measures itself once mounted; let it before the page goes.
    await flushPromises()
    first.unmount()
    const second = mount(IntroducePage)
    const c2 = registry.find(IntroduceController)
    expect(c2).not.toBe(c1)
    expect(c2.state.index).toBe(0)
    // onStart appends the slides, so a state used twice would hold 8 here instead of 4.
    expect(c2.state.slides).toHaveLength(4)
    await flushPromises()
    second.unmount()
  })
})
