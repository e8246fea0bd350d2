// The permission page's own twins of the shared requests: the same steps, a white banner.
import { AppColors, cssColor } from '@/ui/colors'
import {
  requestCameraPermission,
  requestMicrophonePermission,
  requestPhotosPermission,
  showPermissionBanner,
  showPermissionDialog,
  type OverlayHandle,
  type PermissionFlowDeps,
  type PermissionFlowUi,
} from '@/ui'

export const SETTINGS_BANNER_BACKGROUND = cssColor(AppColors.white)

/**
 * The third argument is the one difference from the shared banner; the returned handle is how the
 * flow takes it down.
 */
export function showSettingsPermissionBanner(reason: string, name: string): OverlayHandle {
  return showPermissionBanner(reason, name, SETTINGS_BANNER_BACKGROUND)
}

export function showSettingsPermissionDialog(reason: string, name: string): OverlayHandle {
  return showPermissionDialog(reason, name)
}

const settingsUi: PermissionFlowUi = {
  showBanner: showSettingsPermissionBanner,
  // `void` drops the handle, so the flow gets no means of closing the dialog and it stays until
  // dismissed.
  showDialog: (reason, name) => void showSettingsPermissionDialog(reason, name),
}

/**
 * `deps` is spread last, so a caller that passes its own `ui` replaces the white banner, while one
 * passing only `host` or `wait` keeps it.
 */
export const requestMicrophoneFromSettings = (deps: PermissionFlowDeps = {}) =>
  requestMicrophonePermission({ ui: settingsUi, ...deps })

export const requestCameraFromSettings = (deps: PermissionFlowDeps = {}) =>
  requestCameraPermission({ ui: settingsUi, ...deps })

export const requestPhotosFromSettings = (deps: Parameters<typeof requestPhotosPermission>[0] = {}) =>
  requestPhotosPermission({ ui: settingsUi, ...deps })
