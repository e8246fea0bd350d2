/*
 * Checks the permission flow and the overlays it opens. The flow tests run on a fake system and a
 * fake UI that write into one shared log, so a single comparison proves both what happened and in
 * which order. Fake timers let them step through the pause between banner and prompt. The last
 * group uses real overlays in the document instead, and empties the document after each test
 * because open overlays are counted across tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { AppPermission, PermissionsHost, PermissionStatus } from '@/platform/permissions'
import { dismissTopDialog, openDialogCount, openOverlay } from './dialogs'
import {
  requestMicrophonePermission,
  requestPermissionStatus,
  requestPhotosPermission,
  runPermissionFlow,
  showPermissionBanner,
  showPermissionDialog,
  type PermissionFlowUi,
} from './permissions'

/** A system whose prompt answers with `answer` and then reports that status. */
function fakeHost(initial: PermissionStatus, answer: PermissionStatus = initial) {
  // Host and UI push into this same array, which is what makes the order of a prompt and a
  // banner's closing visible.
  const log: string[] = []
  // What `status` reports at the moment; it changes only when the prompt has been answered, so the
  // flow's two status reads can differ.
  let current = initial
  const host: PermissionsHost = {
    status: vi.fn(async (p: AppPermission) => (log.push(`status ${p}`), current)),
    request: vi.fn(async (ps: AppPermission[]) => {
      // Several permissions are joined with commas, so one request leaves one entry however many
      // it asks for.
      log.push(`prompt ${ps.join()}`)
      // The flow ignores the prompt's own answer and reads the status again, so without this line
      // an allowed request would still end as false.
      current = answer
      return Object.fromEntries(ps.map((p) => [p, answer]))
    }),
    openAppSettings: vi.fn(async () => void log.push('settings')),
  }
  // The handle's `close` writes "dismiss" without a name; the flow opens at most one banner per
  // call, so the entry is unambiguous.
  const ui: PermissionFlowUi = {
    showBanner: (reason, name) => {
      log.push(`banner ${name} ${reason}`)
      return { close: () => log.push('dismiss') }
    },
    showDialog: (reason, name) => void log.push(`dialog ${name} ${reason}`),
  }
  return { host, ui, log }
}

describe('the permission flow', () => {
  // The flow's default wait is a `setTimeout`, so the tests below must advance the clock by hand
  // or a denied flow would never finish.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('yields true with no banner or dialog when already granted', async () => {
    const { host, ui, log } = fakeHost('granted')
    await expect(requestMicrophonePermission({ host, ui })).resolves.toBe(true)
    // The first read chooses the branch and the second gives the result, hence two entries even
    // though nothing was asked.
    expect(log).toEqual(['status microphone', 'status microphone'])
  })

  it('shows the banner, prompts 200 ms later and dismisses it after an allow', async () => {
    const { host, ui, log } = fakeHost('denied', 'granted')
    const result = requestMicrophonePermission({ host, ui })
    // One millisecond short of the 200: the banner is up but no prompt may be logged yet. The
    // async variant also lets the pending status promise settle, which has to happen before the
    // banner can show.
    await vi.advanceTimersByTimeAsync(199)
    expect(log).toEqual(['status microphone', 'banner 麦克风 以便AI发送语音消息'])
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBe(true)
    // The first two entries were checked above. The banner closes after the prompt is answered and
    // before the final status read.
    expect(log.slice(2)).toEqual(['prompt microphone', 'dismiss', 'status microphone'])
  })

  it('yields false after a refusal and keeps the settings dialog for the next call', async () => {
    const { host, ui, log } = fakeHost('denied', 'permanentlyDenied')
    const first = requestMicrophonePermission({ host, ui })
    // The prompt turns the status from denied to permanentlyDenied, yet the branch was chosen from
    // the first read, so this call ends with false and no dialog.
    await vi.advanceTimersByTimeAsync(200)
    await expect(first).resolves.toBe(false)
    expect(log.some((l) => l.startsWith('dialog'))).toBe(false)
    expect(log).toContain('dismiss')

    // Empties the array in place, since the fakes hold on to this very array; the next comparison
    // then covers the second call alone.
    log.length = 0
    await expect(requestMicrophonePermission({ host, ui })).resolves.toBe(false)
    // A single status read: the permanentlyDenied branch returns false straight after the dialog.
    expect(log).toEqual(['status microphone', 'dialog 麦克风 以便AI发送语音消息'])
  })

  it.each<PermissionStatus>(['restricted', 'limited'])(
    'treats %s like any status that is not granted',
    async (s) => {
      // These statuses enter neither branch, so there is no banner, prompt or dialog, just the two
      // reads, and the second is not "granted".
      const { host, ui, log } = fakeHost(s)
      await expect(requestMicrophonePermission({ host, ui })).resolves.toBe(false)
      expect(log).toEqual(['status microphone', 'status microphone'])
    },
  )

  it('dismisses the banner even when the prompt fails', async () => {
    const { host, ui, log } = fakeHost('denied')
    // Replaces the fake prompt for one call, so the status stays denied and the final read yields
    // false.
    vi.mocked(host.request).mockRejectedValueOnce(new Error('no activity'))
    // The flow prints the error it catches; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = runPermissionFlow('camera', '相机', '以便给AI发送图片消息', { host, ui })
    await vi.advanceTimersByTimeAsync(200)
    await expect(result).resolves.toBe(false)
    expect(log).toContain('dismiss')
  })

  // 33 is the first level that asks for photos and 32 the last that asks for storage, so the pair
  // pins the boundary; 0 falls on the storage side too.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [0, 'storage'],
  ])('on SDK level %i asks for %s', async (sdk, permission) => {
    // Granted from the start, so the flow never waits and the fake clock need not be advanced.
    const { host, ui } = fakeHost('granted')
    const device = { read: vi.fn(async () => ({ brand: 'xiaomi', androidSdkLevel: sdk })) }
    await requestPhotosPermission({ host, ui, device })
    expect(host.status).toHaveBeenCalledWith(permission)
  })
})

describe('requestPermissionStatus', () => {
  // The host answers about the camera only, so looking up the microphone finds nothing and falls
  // back to denied.
  it('is denied when the answer does not mention the permission', async () => {
    const host: PermissionsHost = {
      status: vi.fn(),
      request: vi.fn(async () => ({ camera: 'granted' as const })),
      openAppSettings: vi.fn(),
    }
    await expect(requestPermissionStatus('microphone', host)).resolves.toBe('denied')
    await expect(requestPermissionStatus('camera', host)).resolves.toBe('granted')
  })
})

describe('the banner and the dialog', () => {
  afterEach(() => {
    // The count covers all open overlays, so one left behind would upset the exact counts in the
    // next test.
    while (openDialogCount()) dismissTopDialog()
    document.body.innerHTML = ''
  })

  it('the banner names the permission and its reason on #8FFFD0', async () => {
    showPermissionBanner('以便AI发送语音消息', '麦克风')
    await nextTick()
    const banner = document.querySelector<HTMLElement>('.permission-banner')!
    expect(banner.textContent).toContain('麦克风权限说明')
    expect(banner.textContent).toContain('请授权设备麦克风权限，以便AI发送语音消息')
    // The DOM reports colours as decimal rgb: 8F is 143, FF is 255 and D0 is 208. The test passes
    // no background, so this is the default one.
    expect(banner.style.background).toBe('rgb(143, 255, 208)')
  })

  it('the dialog offers "去设置", which stays open, and "取消", which closes it', async () => {
    const host: PermissionsHost = {
      status: vi.fn(),
      request: vi.fn(),
      openAppSettings: vi.fn(async () => {}),
    }
    showPermissionDialog('以便AI发送语音消息', '麦克风', host)
    await nextTick()
    const dialog = document.querySelector<HTMLElement>('.app-permission-dialog')!
    expect(dialog.textContent).toContain('允许访问麦克风')
    expect(dialog.textContent).toContain('请授权设备麦克风权限，以便AI发送语音消息')
    const button = (text: string) =>
      [...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!

    button('去设置').click()
    await nextTick()
    expect(host.openAppSettings).toHaveBeenCalledOnce()
    // Only the cancel handler closes the dialog; the settings handler just calls the host.
    expect(openDialogCount()).toBe(1)

    button('取消').click()
    await nextTick()
    expect(openDialogCount()).toBe(0)
  })

  it('the flow closes its own banner, not a dialog that opened above it, and "取消" its own dialog', async () => {
    const host: PermissionsHost = {
      status: vi.fn(async () => 'denied' as const),
      request: vi.fn(async () => ({ microphone: 'denied' as const })),
      openAppSettings: vi.fn(async () => {}),
    }
    // Released by hand: the injected wait stores its resolver here, which holds the flow between
    // showing the banner and prompting.
    let prompted!: () => void
    const result = requestMicrophonePermission({ host, wait: () => new Promise((r) => (prompted = r)) })
    // The flow awaits the status first, so the resolver appears a little later; once it is set,
    // the banner is already open.
    await vi.waitFor(() => expect(prompted).toBeDefined())
    const above = openOverlay(defineComponent({ render: () => h('div', { class: 'above' }) }))
    prompted()
    await result
    // Two overlays were open and the flow closed its own, the lower one. Closing whatever was on
    // top would also leave one, so `above.closed` is checked as well.
    expect([above.closed, openDialogCount()]).toEqual([false, 1])

    showPermissionDialog('以便AI发送语音消息', '麦克风', host)
    const top = openOverlay(defineComponent({ render: () => h('div') }))
    await nextTick()
    const dialog = [...document.querySelectorAll<HTMLElement>('.app-permission-dialog')].pop()!
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('取消'))!.click()
    await nextTick()
    // Three were open, in the order above, dialog, top. Cancel removes the middle one and leaves
    // two.
    expect([above.closed, top.closed, openDialogCount()]).toEqual([false, false, 2])
  })
})
