export interface WebViewEvents {
  /** Loading progress, 0 to 100. */
  progress(percent: number): void
  /** The address has loaded (again for every later load inside it). */
  finished(url: string): void
  /** The platform's own view was closed by the user: its page has nothing left to show. */
  closed(): void
}

export interface WebViewSession {
  /** Stops listening and lets go of the view; the owning page calls it when it goes. */
  close(): void
}

/**
 * Shows an address for one in-app web page. A browser draws it in the page's sandboxed frame;
 * the device shows it in the platform's own web view over the app, which also shows pages that
 * refuse to be framed, and leaves the frame empty.
 */
export interface WebViewHost {
  open(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewSession
}
