/*
 * Runs the settings page's permission requests against a fake host, so no real system prompt is
 * involved. The denied cases follow a request from the status check through the banner to the
 * answer, and read the banner while it is up. The permanently denied cases expect no system
 * request, only the dialog that points to the settings. Banners and dialogs land in the shared
 * document, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { AppPermission, PermissionsHost, PermissionStatus } from '@/platform/permissions'
import { dismissTopDialog, openDialogCount } from '@/ui/dialogs'
import {
  requestCameraFromSettings,
  requestMicrophoneFromSettings,
  requestPhotosFromSettings,
} from './settingsPermissions'

function host(status: PermissionStatus, answer: PermissionStatus = 'granted') {
  let current = status
  const asked: AppPermission[] = []
  const h: PermissionsHost = {
    status: async () => current,
    // The answer also becomes the current status, so a status read after the request agrees with
    // what the request returned.
    request: async (ps) => (
      asked.push(...ps),
      (current = answer),
      Object.fromEntries(ps.map((p) => [p, answer]))
    ),
    openAppSettings: async () => {},
  }
  return { h, asked }
}

afterEach(() => {
  // The permanently denied cases end with their dialog still open, and it would count in the next
  // test's `openDialogCount`.
  while (openDialogCount() > 0) dismissTopDialog()
  document.body.innerHTML = ''
})

describe('the permission page’s requests', () => {
  it.each([
    ['录音', requestMicrophoneFromSettings, 'microphone', '麦克风', '以便AI发送语音消息'],
    ['相机', requestCameraFromSettings, 'camera', '相机', '以便给AI发送图片消息'],
  ] as const)(
    '%s: a denied permission shows the white banner while the system asks',
    async (_b, request, permission, name, reason) => {
      const { h, asked } = host('denied')
      let banner: HTMLElement | null = null
      // Stands in for the flow's pause. The banner is caught here, after Vue has rendered it,
      // because it is gone once the request resolves.
      const wait = async () => {
        await nextTick()
        banner = document.querySelector<HTMLElement>('.permission-banner')
      }
      await expect(request({ host: h, wait })).resolves.toBe(true)
      expect(asked).toEqual([permission])
      expect(banner!.style.background).toBe('rgb(255, 255, 255)')
      expect(banner!.textContent).toContain(`${name}权限说明`)
      expect(banner!.textContent).toContain(`请授权设备${name}权限，${reason}`)
      expect(openDialogCount()).toBe(0)
    },
  )

  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ] as const)(
    '存储 on SDK %i, permanently denied: the settings dialog for %s and false at once',
    async (sdk, permission) => {
      const status = vi.fn(async () => 'permanentlyDenied' as const)
      const h: PermissionsHost = { status, request: vi.fn(), openAppSettings: vi.fn() }
      // The level picks the permission: 33 asks for `photos`, 32 for `storage`.
      const device = { read: async () => ({ brand: 'vivo', androidSdkLevel: sdk }) }
      await expect(requestPhotosFromSettings({ host: h, device })).resolves.toBe(false)
      await nextTick()
      expect(status).toHaveBeenCalledWith(permission)
      expect(h.request).not.toHaveBeenCalled()
      expect(document.body.textContent).toContain('允许访问存储')
      expect(document.body.textContent).toContain('去设置')
    },
  )
})
