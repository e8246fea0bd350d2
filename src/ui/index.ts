// What the areas take from the shared pieces in one import: toasts, overlays and permission requests.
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
//
// Colours: `AppColors` names the palette; styles read a colour as `var(--app-<name in kebab case>)`,
// which the theme publishes at start-up, and scripts as `cssColor(AppColors.<name>)`.
export { showToast } from './toast'
export { openOverlay, type OverlayHandle } from './dialogs'
export {
  requestMicrophonePermission,
  requestPhotosPermission,
  requestCameraPermission,
  showPermissionBanner,
  showPermissionDialog,
  type PermissionFlowUi,
  type PermissionFlowDeps,
} from './permissions'
