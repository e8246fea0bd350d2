import { Browser } from '@capacitor/browser'
import type { PluginListenerHandle } from '@capacitor/core'
import type { WebViewEvents, WebViewHost, WebViewSession } from './types'
import { FrameWebView } from './web'

/** The part of the browser plugin used here. */
export interface BrowserPluginApi {
  open(options: { url: string; toolbarColor?: string }): Promise<void>
  close(): Promise<void>
  addListener(
    event: 'browserPageLoaded' | 'browserFinished',
    listener: () => void,
  ): Promise<PluginListenerHandle>
}

/**
 * The platform's web view (the official browser plugin) over the app. Agreement pages that forbid
 * framing show there; the page's frame stays empty unless the plugin refuses the address.
 */
export class NativeWebView implements WebViewHost {
  constructor(
    private readonly browser: BrowserPluginApi = Browser,
    private readonly fallback: WebViewHost = new FrameWebView(),
  ) {}

  open(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewSession {
    let ended = false
    let shown = false
    let fallback: WebViewSession | undefined
    const handles = [
      this.browser.addListener('browserPageLoaded', () => {
        if (ended) return
        events.progress(100)
        events.finished(url)
      }),
      this.browser.addListener('browserFinished', () => {
        if (ended) return
        end()
        events.closed()
      }),
    ]
    const end = () => {
      ended = true
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => {})
    }
    // Listeners first, so that a quick page load is not missed.
    Promise.all(handles)
      .then(() => (ended ? undefined : this.browser.open({ url, toolbarColor: '#FFFFFF' })))
      .then(() => {
        // The page went while the view was opening: take the view away with it.
        if (ended) void this.browser.close().catch(() => {})
        else shown = true
      })
      .catch(() => {
        if (ended) return
        // Without the platform's view the page still tries its own frame.
        fallback = this.fallback.open(frame, url, events)
      })
    return {
      close: () => {
        if (shown && !ended) void this.browser.close().catch(() => {})
        end()
        fallback?.close()
      },
    }
  }
}
