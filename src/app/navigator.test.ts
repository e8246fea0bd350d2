import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from './controller'
import * as nav from './navigator'
import NavigatorView from './NavigatorView.vue'
import { registry, setReadyScheduler } from './registry'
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

const names = () => nav.pageStack.map((p) => p.name)

beforeEach(() => {
  registry.reset()
  setReadyScheduler((fn) => fn())
  nav.setRoutes([
    { path: '/splash', page: Page('splash') },
    { path: '/login', page: Page('login') },
    { path: '/home', page: Page('home') },
    { path: '/chat', page: ChatPage },
    { path: '/setting', page: Page('setting') },
  ])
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

  it('back disposes the top page and its controller', async () => {
    const wrapper = mount(NavigatorView)
    nav.openRoute('/chat')
    await vi.waitFor(() => expect(wrapper.text()).toContain('chat'))
    const ctl = registry.find(ChatCtl)
    nav.goBack()
    await nextTick()
    await vi.waitFor(() => expect(registry.isRegistered(ChatCtl)).toBe(false))
    expect(ctl.closed).toBe(true)
    expect(names()).toEqual(['/home'])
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
    nav.openPage('WebPage', web, { url: 'x' })
    expect(names()).toEqual(['/home', '/WebPage'])
  })
})
