import type { SystemUi } from './types'

export const webSystemUi: SystemUi = {
  applyStyle() {},
  async lockPortrait() {},
  exitApp() {
    window.close()
  },
  onBack(handler) {
    // One sentinel history entry: the browser's back pops it, we go back in-app and put it back.
    history.replaceState({ orvane: 'base' }, '')
    history.pushState({ orvane: 'top' }, '')
    // Registered before any popup, so the app's back (which closes the top overlay) is the only one.
    window.addEventListener('popstate', (event) => {
      event.stopImmediatePropagation()
      history.pushState({ orvane: 'top' }, '')
      handler()
    })
  },
}
