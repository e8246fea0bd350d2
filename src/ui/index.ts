// The shared pieces every area uses: toasts, dialogs, permission requests, colours and controls.
//
// Overlays (dialogs, sheets, banners) open with `openOverlay(component, props, options)`:
// - the component is mounted with a reactive `show` prop and closes when it emits `dismiss`; its own
//   buttons may also call the returned handle's `close()` (always close your own handle, not "the top
//   dialog"); `options.onClosed` runs once however it closed;
// - it belongs to the page on top when it opens: it is drawn inside that page (a page pushed above
//   covers it) and closes when that page leaves the stack;
// - the system back (Android button, browser back) closes the top overlay of the page on top before it
//   leaves the page; with `closeOnBack: false` back leaves the overlay open and does nothing else while
//   it is on top (the update dialog).
export { showToast, showReadAgreementToast, showSnackBar } from './toast'
export {
  showConfirm,
  dismissTopDialog,
  openOverlay,
  trackOverlay,
  type ConfirmOptions,
  type OverlayHandle,
  type OverlayOptions,
  type TrackedOverlay,
} from './dialogs'
export {
  requestMicrophonePermission,
  requestPhotosPermission,
  requestCameraPermission,
  requestPermissionStatus,
  runPermissionFlow,
  showPermissionBanner,
  showPermissionDialog,
  MICROPHONE,
  PHOTOS,
  CAMERA,
  type PermissionFlowUi,
  type PermissionFlowDeps,
} from './permissions'
export { AppColors, parseHexColor, cssColor, ColorFormatError, type Color, type AppColorName } from './colors'
export { AppIcons, type AppIconName } from './icons'
export { Throttle } from './throttle'
export { BusyGuard, type BusyGuardOptions } from './busyGuard'
export { BackPressGuard, EXIT_HINT } from './backToExit'
export { buildPageAppBar } from './pageAppBar'
export { overlayTarget } from './overlayTarget'
export { default as PageAppBar } from './PageAppBar.vue'
export { default as AppButton } from './AppButton.vue'
export { default as SettingTile } from './SettingTile.vue'
export { default as AppTextField } from './AppTextField.vue'
export { default as ThrottledImageButton } from './ThrottledImageButton.vue'
export { default as BackToExit } from './BackToExit.vue'
