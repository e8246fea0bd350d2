// The shared pieces every area uses: toasts, dialogs, permission requests, colours and controls.
export { showToast, showReadAgreementToast, showSnackBar } from './toast'
export {
  showConfirm,
  dismissTopDialog,
  openOverlay,
  type ConfirmOptions,
  type OverlayHandle,
  type OverlayOptions,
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
export { BackPressGuard, EXIT_HINT } from './backToExit'
export { buildPageAppBar } from './pageAppBar'
export { overlayTarget } from './overlayTarget'
export { default as PageAppBar } from './PageAppBar.vue'
export { default as AppButton } from './AppButton.vue'
export { default as SettingTile } from './SettingTile.vue'
export { default as AppTextField } from './AppTextField.vue'
export { default as ThrottledImageButton } from './ThrottledImageButton.vue'
export { default as BackToExit } from './BackToExit.vue'
