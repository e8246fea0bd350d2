import { simHost } from '../simulated/simHost'
import type { WebViewEvents, WebViewHost, WebViewSession } from './index'
import { FrameWebView } from './web'

/** The browser's frame, with each opening recorded so that tests can see what the device was asked to show. */
export class SimulatedWebView implements WebViewHost {
  private readonly frameView = new FrameWebView()

  open(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewSession {
    simHost.record('webView', 'open', { url })
    return this.frameView.open(frame, url, events)
  }
}
