/*
 * Mounts the welcome card against a registered test home controller and checks that its rows
 * follow the suggestions held in the home state. One test delivers suggestions through the data
 * service after mounting, the other through a click on the refresh control. Fresh storage and a
 * fresh controller precede each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HomeController } from '@/conversation/home/HomeController'
import { registerTestHome, useMemoryStorage } from '../testHome'
import WelcomeCard from './WelcomeCard.vue'

let home: HomeController
const q = (content: string) => ({ content })
const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test="suggestion"]').map((r) => r.text())

beforeEach(async () => {
  await useMemoryStorage()
  home = registerTestHome()
})
enableAutoUnmount(afterEach)

describe('the welcome card', () => {
  it('shows suggestions that arrive after it was drawn, with no other change announced', async () => {
    const wrapper = mount(WelcomeCard)
    expect(rows(wrapper)).toEqual([])
    home.appDataService.onTutorSuggestionsLoaded({ code: 200, data: [q('甲'), q('乙'), q('丙')] })
    await flushPromises()
    expect(rows(wrapper)).toEqual(['甲', '乙', '丙'])
  })

  it('换一换 brings rows even when the card had none', async () => {
    // A single suggestion draws no row at all, so the card starts empty although the list is not.
    home.appState.tutoringSuggestions.value = [q('只有一个')]
    vi.spyOn(home.appDataService, 'refreshTutorSuggestions').mockImplementation(async () => {
      home.appState.tutoringSuggestions.value = [q('一'), q('二'), q('三')]
    })
    const wrapper = mount(WelcomeCard)
    expect(rows(wrapper)).toEqual([])
    await wrapper.find('[data-test="refresh-suggestions"]').trigger('click')
    // The refresh is asynchronous, so pending promises and the redraw must finish before the rows
    // are read.
    await flushPromises()
    expect(rows(wrapper)).toEqual(['一', '二', '三'])
  })
})
