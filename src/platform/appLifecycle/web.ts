import type { AppLifecycle } from './types'

export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onHidden(handler: () => void): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') handler()
    })
    // A page that is closed or reloaded while shown sends no visibility change in every browser.
    this.win.addEventListener('pagehide', () => handler())
    this.doc.addEventListener('freeze', () => handler())
  }
}
