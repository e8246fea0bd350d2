import type { SystemUi } from './index'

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
    window.addEventListener('popstate', () => {
      history.pushState({ orvane: 'top' }, '')
      handler()
    })
  },
}
