/*
 * Mounts the guide's carousel on a real controller and reads the picture sources it renders as the
 * slide index moves. The list of img elements stands for what has been requested so far.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { SplashController } from './SplashController'
import SplashCarousel from './SplashCarousel.vue'

describe('guide pictures', () => {
  it('load for the slide shown and its neighbours only, and stay once loaded', async () => {
    const controller = new SplashController()
    controller.onStart()
    const w = mount(SplashCarousel, { props: { controller } })
    const pictures = () => w.findAll('img').map((i) => i.attributes('src'))
    expect(pictures()).toEqual(['assets/images/splash/splash01.png', 'assets/images/splash/splash02.png'])
    expect(w.text()).not.toContain('立刻体验')

    controller.onSlideChanged(2)
    await nextTick()
    // Slide 2 brings in its neighbour, slide 3, together with the overlay picture; splash01 is no
    // neighbour but stays from the first render.
    expect(pictures()).toEqual([
      'assets/images/splash/splash01.png',
      'assets/images/splash/splash02.png',
      'assets/images/splash/splash03.png',
      'assets/images/splash/splash04.png',
      'assets/images/splash/splash0401.png',
    ])
    controller.onSlideChanged(0)
    await nextTick()
    expect(pictures()).toHaveLength(5)
  })
})
