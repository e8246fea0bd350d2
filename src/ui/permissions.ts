// Runtime permissions through one flow: a banner explains the request while the system
// prompt is up, and a dialog offers the app's settings once the system will not ask again.
import { deviceInfo, type DeviceInfoHost } from '@/platform/deviceInfo'
import {
  permissionsHost,
  type AppPermission,
  type PermissionsHost,
  type PermissionStatus,
} from '@/platform/permissions'
import { AppColors, cssColor } from './colors'
import { openOverlay, type OverlayHandle } from './dialogs'
import PermissionBanner from './PermissionBanner.vue'
import PermissionDialog from './PermissionDialog.vue'

export const BANNER_DELAY_MS = 200
// The photos permission exists from Android 13 (SDK 33); older systems ask for storage.
const PHOTOS_MIN_SDK = 33

export const MICROPHONE = { name: '麦克风', reason: '以便AI发送语音消息' } as const
export const PHOTOS = { name: '存储', reason: '以便给AI发送图片消息或更换头像' } as const
export const CAMERA = { name: '相机', reason: '以便给AI发送图片消息' } as const

export interface PermissionFlowUi {
  /** Shows the banner; the flow closes this banner, and only it, through the handle. */
  showBanner(reason: string, name: string): Pick<OverlayHandle, 'close'>
  showDialog(reason: string, name: string): void
}

export interface PermissionFlowDeps {
  host?: PermissionsHost
  ui?: PermissionFlowUi
  wait?: (ms: number) => Promise<void>
}

export function showPermissionBanner(
  reason: string,
  name: string,
  background = cssColor(AppColors.headerMint),
): OverlayHandle {
  return openOverlay(PermissionBanner, { reason, name, background })
}

export function showPermissionDialog(
  reason: string,
  name: string,
  host: PermissionsHost = permissionsHost,
): OverlayHandle {
  // "取消" closes this dialog, whatever else has opened above it since.
  const dialog = openOverlay(PermissionDialog, {
    reason,
    name,
    onCancel: () => dialog.close(),
    onSettings: () => void host.openAppSettings().catch((e) => console.error(e)),
  })
  return dialog
}

const defaultUi: PermissionFlowUi = {
  showBanner: (reason, name) => showPermissionBanner(reason, name),
  showDialog: (reason, name) => void showPermissionDialog(reason, name),
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Asks the system once; a reply that does not mention the permission counts as denied. */
export async function requestPermissionStatus(
  permission: AppPermission,
  host: PermissionsHost = permissionsHost,
): Promise<PermissionStatus> {
  const answer = await host.request([permission])
  return answer[permission] ?? 'denied'
}

/** The shared flow; yields whether the permission ends up granted. */
export async function runPermissionFlow(
  permission: AppPermission,
  name: string,
  reason: string,
  { host = permissionsHost, ui = defaultUi, wait = sleep }: PermissionFlowDeps = {},
): Promise<boolean> {
  const status = await host.status(permission)
  if (status === 'denied') {
    const banner = ui.showBanner(reason, name)
    await wait(BANNER_DELAY_MS)
    try {
      await requestPermissionStatus(permission, host)
    } catch (e) {
      // A prompt that fails leaves the status as it was; the banner still goes.
      console.error(e)
    }
    banner.close()
  } else if (status === 'permanentlyDenied') {
    ui.showDialog(reason, name)
    return false
  }
  return (await host.status(permission)) === 'granted'
}

export function requestMicrophonePermission(deps?: PermissionFlowDeps): Promise<boolean> {
  return runPermissionFlow('microphone', MICROPHONE.name, MICROPHONE.reason, deps)
}

export function requestCameraPermission(deps?: PermissionFlowDeps): Promise<boolean> {
  return runPermissionFlow('camera', CAMERA.name, CAMERA.reason, deps)
}

/** Photos on Android 13 and later, storage before; the SDK level is read on every call. */
export async function requestPhotosPermission(
  deps: PermissionFlowDeps & { device?: DeviceInfoHost } = {},
): Promise<boolean> {
  const { androidSdkLevel } = await (deps.device ?? deviceInfo).read()
  const permission: AppPermission = androidSdkLevel >= PHOTOS_MIN_SDK ? 'photos' : 'storage'
  return runPermissionFlow(permission, PHOTOS.name, PHOTOS.reason, deps)
}
