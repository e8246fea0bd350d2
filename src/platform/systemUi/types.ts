/** System bars, orientation, the close request and the system back, by platform. */
export interface SystemUi {
  /** Transparent bars with dark icons, and only the top overlay (status bar) shown. */
  applyStyle(): void
  lockPortrait(): Promise<void>
  /** The system's request to close the app. */
  exitApp(): void
  /** Calls back on the Android back button or the browser's back. */
  onBack(handler: () => void): void
}
