/** Opens addresses outside the app: the system browser on the device, a new tab in a browser. */
export interface UrlLauncher {
  /** Whether the address can be opened at all (only http and https addresses are). */
  canOpen(url: string): Promise<boolean>
  /** Resolves once the address was handed on; rejects when the platform refused it. */
  open(url: string): Promise<void>
}
