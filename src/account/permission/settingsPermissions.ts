// The permission page's own twins of the shared requests: the same steps, a white banner.
import {
  dismissTopDialog,
  requestCameraPermission,
  requestMicrophonePermission,
  requestPhotosPermission,
  showPermissionBanner,
  showPermissionDialog,
  type PermissionFlowDeps,
  type PermissionFlowUi,
} from '@/ui'

export const SETTINGS_BANNER_BACKGROUND = '#FFFFFF'

export function showSettingsPermissionBanner(reason: string, name: string): void {
  showPermissionBanner(reason, name, SETTINGS_BANNER_BACKGROUND)
}

export function showSettingsPermissionDialog(reason: string, name: string): void {
  showPermissionDialog(reason, name)
}

const settingsUi: PermissionFlowUi = {
  showBanner: showSettingsPermissionBanner,
  showDialog: showSettingsPermissionDialog,
  dismissTop: dismissTopDialog,
}

type Deps = Omit<PermissionFlowDeps, 'ui'> & { ui?: PermissionFlowUi }

export const requestMicrophoneFromSettings = (deps: Deps = {}) =>
  requestMicrophonePermission({ ui: settingsUi, ...deps })

export const requestCameraFromSettings = (deps: Deps = {}) =>
  requestCameraPermission({ ui: settingsUi, ...deps })

export const requestPhotosFromSettings = (deps: Parameters<typeof requestPhotosPermission>[0] = {}) =>
  requestPhotosPermission({ ui: settingsUi, ...deps })
