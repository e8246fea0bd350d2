// The page operations the shared controls need. The shell installs them at start-up, so that this
// layer never imports the navigator.
export interface PageNavigation {
  /** Removes the page on top. */
  goBack(): void
  /** Lets the page being set up take the system back while it is mounted; the handler yields true when it did. */
  onSystemBack(handler: () => boolean): void
}

let navigation: PageNavigation = { goBack() {}, onSystemBack() {} }

export function installPageNavigation(n: PageNavigation): void {
  navigation = n
}

export function goBackFromPage(): void {
  navigation.goBack()
}

/** Call during a component's setup. */
export function onPageSystemBack(handler: () => boolean): void {
  navigation.onSystemBack(handler)
}
