/*
 * Drives both callers of the version check with a fake API and fake prompt parts, so no dialog,
 * toast or store is real. A reply goes through the version comparison and ends in a toast, a
 * dialog or nothing, and the tests then tap "更新" by hand through the recorded dialog. The cases
 * pin down where the about page and the start-up check differ.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OverlayHandle } from '@/ui'
import type { AppVersion } from '@/services/api/records'
import { checkForUpdate, checkUpdateAtStart, type UpdatePromptDeps, type VersionApi } from './updateCheck'

function api(reply: { code: number; data?: AppVersion } | Error): VersionApi {
  return {
    checkAppVersion: vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))),
  }
}

function ui() {
  const shown: Array<{ title: string; content: string; update: () => void; handle: OverlayHandle }> = []
  const deps = {
    toast: vi.fn(),
    openMarket: vi.fn(() => Promise.resolve()),
    // Stands in for showUpdateDialog: it hands `onUpdate` the same handle it returns, so a test
    // can call `update()` as a tap and then look at `close` on that handle.
    showDialog: (title: string, content: string, onUpdate: (d: OverlayHandle) => void) => {
      const handle = { closed: false, close: vi.fn() } as unknown as OverlayHandle
      shown.push({ title, content, handle, update: () => onUpdate(handle) })
      return handle
    },
  } satisfies UpdatePromptDeps
  return { deps, shown }
}

const run = { about: checkForUpdate, startup: checkUpdateAtStart }

// The quiet cases stop at different points: a missing version becomes 1.0.0 and counts as not
// newer, "1.1" has no patch part to compare, and a reply without data is dropped before any
// comparison.
describe('the update check', () => {
  it.each([
    ['about', 'up to date', { code: 200, data: { version: '1.1.0' } }, ['当前版本为最新版本']],
    ['about', 'no version: read as 1.0.0', { code: 200, data: {} }, ['当前版本为最新版本']],
    ['startup', 'up to date', { code: 200, data: { version: '1.1.0' } }, []],
    ['about', 'a version that cannot be compared', { code: 200, data: { version: '1.1' } }, []],
    ['about', 'no data', { code: 200 }, []],
  ] as const)('%s, %s: toasts %j and shows no dialog', async (flavour, _name, reply, toasts) => {
    const { deps, shown } = ui()
    await run[flavour](api(reply), deps)
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(shown).toEqual([])
  })

  it.each(['about', 'startup'] as const)('%s: a failed request shows nothing', async (flavour) => {
    const { deps, shown } = ui()
    await run[flavour](api(new Error('网络未连接，请检查后重试')), deps)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })

  it('about: a newer version opens the dialog, whose "更新" jumps and then closes it', async () => {
    const { deps, shown } = ui()
    await checkForUpdate(api({ code: 200, data: { version: '1.2.0', remark: '新功能\\n修复' } }), deps)
    expect(shown.map(({ title, content }) => ({ title, content }))).toEqual([
      { title: '是否升级到1.2.0版本？', content: '新功能\n修复\n' },
    ])
    shown[0].update()
    expect(deps.openMarket).toHaveBeenCalledTimes(1)
    expect(shown[0].handle.close).toHaveBeenCalledTimes(1)
  })

  // Two taps give two jumps because nothing closes the dialog or remembers the first tap in this
  // flavour.
  it('startup: "更新" jumps and the dialog stays, so every tap jumps again', async () => {
    const { deps, shown } = ui()
    await checkUpdateAtStart(api({ code: 200, data: { version: '2.0' } }), deps)
    shown[0].update()
    shown[0].update()
    expect(deps.openMarket).toHaveBeenCalledTimes(2)
    expect(shown[0].handle.close).not.toHaveBeenCalled()
  })

  it('a jump that fails raises nothing', async () => {
    const { deps, shown } = ui()
    deps.openMarket.mockImplementation(() => Promise.reject(new Error('no store')))
    await checkForUpdate(api({ code: 200, data: { version: '1.1.1' } }), deps)
    shown[0].update()
    // Gives the rejected jump a turn to reach its catch handler before the test ends. The dialog
    // is closed without waiting for the jump, so its failure does not keep it open.
    await Promise.resolve()
    expect(shown[0].handle.close).toHaveBeenCalledTimes(1)
  })
})
