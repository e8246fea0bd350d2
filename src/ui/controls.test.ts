/*
 * Mounts the shared controls and acts on them as a user would, with taps, back presses and typed
 * text, then checks the callbacks, emitted values and markup that result. Time is driven by hand:
 * fake timers for the throttle and the mounted back handling, a plain variable for the back-press
 * rule alone. The system back and the closing of the app are replaced at the top, before any test
 * runs.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import AppButton from './AppButton.vue'
import AppTextField from './AppTextField.vue'
import { BackPressGuard } from './backToExit'
import { installPageNavigation } from './pageNavigation'
import SettingTile from './SettingTile.vue'
import ThrottledImageButton from './ThrottledImageButton.vue'

/**
 * Functions registered for the system back are collected here, so a test can press back by calling
 * the latest one.
 */
const backHandlers: Array<() => boolean> = []
installPageNavigation({ goBack: () => {}, onSystemBack: (fn) => void backHandlers.push(fn) })
const exitApp = vi.fn()
// Vitest hoists this call above the imports. The inner arrow reads `exitApp` only when it is
// called, by which time the constant exists; passing `exitApp` directly could read it too early.
vi.mock('@/platform/systemUi', () => ({ systemUi: { exitApp: () => exitApp() } }))

describe('ThrottledImageButton', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs one tap per 500 ms and drops, not queues, the ones in between', async () => {
    const onTap = vi.fn()
    const w = mount(ThrottledImageButton, { props: { image: 'a.png', label: '挂断', onTap } })
    await w.trigger('click')
    vi.advanceTimersByTime(300)
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    // Now 600 ms after the tap that ran, so the 500 ms are over and the next tap counts. The one
    // at 300 ms was dropped.
    vi.advanceTimersByTime(300)
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(2)
    // A queued tap would fire during this second; the count staying at 2 shows that there was
    // none.
    vi.advanceTimersByTime(1000)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('keeps each button its own throttle and cancels the timer on disposal', async () => {
    const a = vi.fn()
    const b = vi.fn()
    const wa = mount(ThrottledImageButton, { props: { image: 'a.png', label: 'a', onTap: a } })
    const wb = mount(ThrottledImageButton, { props: { image: 'b.png', label: 'b', onTap: b } })
    await wa.trigger('click')
    await wb.trigger('click')
    // A throttle shared by both buttons would have swallowed the second tap.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    wa.unmount()
    // Only the timer of the button that is still mounted may remain.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('back to exit', () => {
  // The limit is inclusive: a gap of exactly 2000 ms still exits, and 2001 ms opens a new window.
  it.each([
    [1500, 'exit'],
    [2000, 'exit'],
    [2001, 'hint'],
    [2500, 'hint'],
  ])('a second back %i ms after the first gives %s', (gap, outcome) => {
    let now = 10_000
    const guard = new BackPressGuard(() => now)
    expect(guard.press()).toBe('hint')
    // The guard reads `now` through the closure, so changing the variable is enough to move its
    // clock.
    now += gap
    expect(guard.press()).toBe(outcome)
  })

  it('starts afresh after leaving: the press after an exit only warns', () => {
    let now = 0
    const guard = new BackPressGuard(() => now)
    guard.press()
    now = 100
    // This press exits and clears the remembered time. The one at 200 ms is therefore a first
    // press again, although it falls within two seconds of both earlier ones.
    guard.press()
    now = 200
    expect(guard.press()).toBe('hint')
  })

  it('intercepts the back, shows the snack bar and then asks the platform to close', async () => {
    // Fake timers replace `Date` as well, so advancing them also moves the clock. They come before
    // the mount because a BackPressGuard with its default clock keeps the `Date.now` it finds when
    // it is constructed.
    vi.useFakeTimers()
    const { default: BackToExit } = await import('./BackToExit.vue')
    mount(BackToExit, { slots: { default: () => h('div', 'home') }, attachTo: document.body })
    const handler = backHandlers.at(-1)!
    expect(handler()).toBe(true)
    // Vue updates the DOM asynchronously, so the hint can be looked for only after a tick.
    await nextTick()
    expect(document.body.textContent).toContain('再按一次退出 🎉')
    expect(exitApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    // Both presses yield true, the one that warns as well as the one that exits.
    expect(handler()).toBe(true)
    expect(exitApp).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('AppButton', () => {
  // Reads the raw style attribute; a missing one becomes an empty string, so the check fails on
  // its text rather than on null.
  const gradientOf = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).getAttribute('style') ?? ''

  it('falls back to the theme colours', () => {
    const w = mount(AppButton, { props: { label: '继续' } })
    expect(gradientOf(w)).toContain(
      'linear-gradient(to right, var(--app-primary-container), var(--app-secondary-container))',
    )
    expect(w.text()).toBe('继续')
  })

  it('runs the red pair from left to right, with the given width and radius', async () => {
    const onTap = vi.fn()
    const w = mount(AppButton, {
      props: { label: '退出登录', startColor: '#FF5252', endColor: '#F44336', width: 122, radius: 60, onTap },
    })
    const style = gradientOf(w)
    // Accepts both notations, since a DOM may rewrite hexadecimal colours as rgb(): #FF5252 is
    // 255, 82, 82.
    expect(style).toMatch(
      /linear-gradient\(to right, (#FF5252|rgb\(255, 82, 82\)), (#F44336|rgb\(244, 67, 54\))\)/,
    )
    expect(style).toContain('border-radius: 60px')
    // The width is multiplied by `--sw`, or by 1 where that property is not set.
    expect(style).toContain('calc(122px * var(--sw, 1))')
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('SettingTile', () => {
  it('shows only the chevron at its end when there is no value', () => {
    const w = mount(SettingTile, { props: { icon: 'i.png', title: '字体大小' } })
    expect(w.find('.setting-tile__value').exists()).toBe(false)
    expect(w.find('.van-icon-arrow').exists()).toBe(true)
  })

  it('shows the value before the chevron and runs the tap', async () => {
    const onTap = vi.fn()
    const w = mount(SettingTile, { props: { icon: 'i.png', title: '年级', value: '三年级', onTap } })
    expect(w.find('.setting-tile__value').text()).toBe('三年级')
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('AppTextField', () => {
  it('cuts a long paste to the limit, also after many re-renders', async () => {
    const text = ref('')
    const error = ref<string | undefined>()
    // A parent that feeds the emitted value back as the prop, as `v-model` does. Its render
    // function reads both refs, so a change to either renders the field again.
    const Form = defineComponent({
      setup: () => () =>
        h(AppTextField, {
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
          hint: '请输入验证码',
          height: 50,
          leadingIcon: 'shield-o',
          maxLength: 6,
          error: error.value,
        }),
    })
    const w = mount(Form)
    // Round 0 leaves the error undefined; the 19 after it switch it on or off and so render the
    // form again.
    for (let i = 0; i < 20; i++) {
      error.value = i % 2 ? '请输入验证码' : undefined
      await nextTick()
    }
    // The value is set by script, which a native `maxlength` does not restrict, so the cut has to
    // come from the component.
    await w.find('input').setValue('1234567890')
    expect(text.value).toBe('123456')
    // Checked apart from the model, because the box could still show all ten digits while the
    // model holds six.
    expect((w.find('input').element as HTMLInputElement).value).toBe('123456')
  })

  it('offers the numeric keyboard by default without filtering what is typed', async () => {
    const w = mount(AppTextField, {
      props: { modelValue: '', hint: '手机号登录', height: 50, leadingIcon: 'phone-o' },
    })
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe('numeric')
    // `inputmode` only suggests a keyboard; the letter must reach the model unchanged.
    await input.setValue('12a45')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['12a45'])
  })

  it('shows the error text below the box only while one is given', async () => {
    const w = mount(AppTextField, {
      props: { modelValue: '', hint: 'h', height: 50, leadingIcon: 'phone-o' },
    })
    expect(w.find('[role="alert"]').exists()).toBe(false)
    // Changing the prop on the mounted field shows that the message appears without a new mount.
    await w.setProps({ error: '请输入正确的手机号' })
    expect(w.find('[role="alert"]').text()).toBe('请输入正确的手机号')
  })
})
