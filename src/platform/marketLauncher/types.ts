/** The Android app stores: whether one is installed, and opening one at an app's page. */
export interface MarketLauncher {
  /** True or false as the system says; undefined when it gave no answer. */
  isInstalled(packageName: string): Promise<boolean | undefined>
  /** Opens the store app `marketPackage` at the page of `appPackage`; rejects when it could not. */
  openStore(marketPackage: string, appPackage: string): Promise<void>
}
