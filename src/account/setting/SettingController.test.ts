/*
 * Drives the settings controller without a real page: overlays are faked, storage is in memory and
 * the routes render nothing. Each test starts on `/home` with a stored token, and `make` starts a
 * controller on top of that. Toasts and cleanups go into one shared list, so their order can be
 * compared. The real-name tests open the sheet, fill its inputs, submit, and then look at the
 * flags, the stored value and whether the sheet closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import * as nav from '@/app/navigator'
import { useMemoryStorage } from '@/conversation/testSupport'
import type { AppStorage } from '@/services/storage/appStorage'
import { fakeOverlays } from '@/ui/testing/fakeOverlays'
import { CACHE_CLEARED_TEXT, SettingController } from './SettingController'

const events: string[] = []
// Vitest lifts this call above the imports. `events` is touched only when a toast is shown, by
// which time it exists.
vi.mock('@/ui/toast', () => ({ showToast: (text: string) => events.push(`toast ${text}`) }))

const VALID_ID = '11010519491231002X'

let storage: AppStorage

beforeEach(async () => {
  events.length = 0
  // Storage is new for every test, so a `CERTIFY` value written by one is absent in the next.
  storage = await useMemoryStorage({ DEFAULT: { t: 's', v: 'tok' } })
  const page = () => ({ default: defineComponent({ render: () => null }) })
  nav.setRoutes(['/home', '/setting', '/login', '/grade', '/about'].map((path) => ({ path, page })))
  nav.startAt('/home')
})

/**
 * `deps` comes after the fake overlay and can replace it. `onStart` is called by hand because the
 * stored `CERTIFY` flag is read there.
 */
function make(deps: ConstructorParameters<typeof SettingController>[1] = {}) {
  const overlays = fakeOverlays()
  const c = new SettingController(undefined, { openOverlay: overlays.open as never, ...deps })
  c.onStart()
  return { c, s: c.state, overlays }
}

describe('start and housekeeping', () => {
  it('reads "CERTIFY" when it starts: absent is still to do, false is done', async () => {
    expect(make().s.notCertified.value).toBe(true)
    await storage.storeBool('CERTIFY', false)
    expect(make().s.notCertified.value).toBe(false)
  })

  it('"删除缓存" tells first and leaves the cleanup running', () => {
    let finish: () => void = () => {}
    const cleanup = vi.fn(() => {
      events.push('cleanup')
      // The promise stays pending, so a `clearCache` that waited for the cleanup before its toast
      // would leave the list incomplete.
      return new Promise<void>((r) => (finish = r))
    })
    const { c } = make({ clearTempFiles: cleanup })
    c.clearCache()
    c.clearCache()
    expect(events).toEqual([
      `toast ${CACHE_CLEARED_TEXT}`,
      'cleanup',
      `toast ${CACHE_CLEARED_TEXT}`,
      'cleanup',
    ])
    finish()
  })

  it('"切换账号" leaves only the login page and keeps the token; "退出" only asks to close', () => {
    const exitApp = vi.fn()
    const { c } = make({ exitApp })
    // Puts a second page on the stack, so the check below shows that both `/home` and `/setting`
    // are removed.
    nav.openRoute('/setting')
    c.switchAccount()
    expect(nav.pageStack.map((p) => p.name)).toEqual(['/login'])
    expect(storage.readString('DEFAULT')).toBe('tok')
    c.quitApp()
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('opening the page on top again pushes nothing', () => {
    const { c } = make()
    c.openGradePage()
    c.openGradePage()
    expect(nav.pageStack.map((p) => p.name)).toEqual(['/home', '/grade'])
  })
})

describe('the real-name check', () => {
  function filled(name: string, id: string) {
    const m = make()
    m.c.openRealNameSheet()
    m.s.nameInput.value = name
    m.s.idNumberInput.value = id
    return m
  }

  it('looks at the name first and leaves the ID flag as it was', () => {
    const { c, s } = filled('   ', '')
    // Set beforehand so that a submit which cleared both flags before checking the name would be
    // noticed.
    s.idNumberInvalid.value = true
    c.submitRealName()
    expect([s.nameMissing.value, s.idNumberInvalid.value]).toEqual([true, true])
  })

  // Trimming does not mend the last case, since its space is inside the number. In the second, the
  // digits call for "X", so "1" is refused.
  it.each([
    ['an empty number', ''],
    ['a number failing the check', VALID_ID.slice(0, 17) + '1'],
    ['spaces inside the number', '110105 19491231002X'],
  ])('flags %s, clears the name flag and stays open', (_case, id) => {
    const { c, s, overlays } = filled('张三', id)
    s.nameMissing.value = true
    c.submitRealName()
    expect([s.nameMissing.value, s.idNumberInvalid.value, s.notCertified.value]).toEqual([false, true, true])
    expect(overlays.opened[0].handle.closed).toBe(false)
    // The stored sense is inverted: true means the check is still to do, false that it is done.
    expect(storage.readBool('CERTIFY')).toBe(true)
  })

  it('passes a trimmed valid number: certified, stored and the sheet closed', () => {
    // Covers the trimming of both fields and the lower-case "x" in one submit.
    const { c, s, overlays } = filled(' 张三 ', `  ${VALID_ID.toLowerCase()} `)
    s.idNumberInvalid.value = true
    c.submitRealName()
    expect([s.nameMissing.value, s.idNumberInvalid.value, s.notCertified.value]).toEqual([
      false,
      false,
      false,
    ])
    expect(storage.readBool('CERTIFY')).toBe(false)
    expect(overlays.opened[0].handle.closed).toBe(true)
  })

  it('opens one sheet at a time, and none once certified', () => {
    const { c, s, overlays } = make()
    c.openRealNameSheet()
    c.openRealNameSheet()
    expect(overlays.open).toHaveBeenCalledTimes(1)
    // Closing through the handle, with no submit, must also free the controller to open the sheet
    // again.
    overlays.opened[0].handle.close()
    c.openRealNameSheet()
    expect(overlays.open).toHaveBeenCalledTimes(2)
    overlays.opened[1].handle.close()

    // Set directly on the state, so the refusal depends on the flag alone and not on a sheet still
    // being open.
    s.notCertified.value = false
    c.openRealNameSheet()
    expect(overlays.open).toHaveBeenCalledTimes(2)
  })
})
