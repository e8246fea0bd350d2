/** The moments when the app may be stopped without further notice. */
export interface AppLifecycle {
  /** Calls back when the app goes to the background or its page is going away. */
  onHidden(handler: () => void): void
}
