import type { SimControls } from '../simulated/simHost'
import type { WebViewEvents, WebViewHost, WebViewSession } from './types'
import { FrameWebView } from './web'

/** The browser's frame, with each opening recorded so that tests can see what the device was asked to show. */
export class SimulatedWebView implements WebViewHost {
  private readonly frameView = new FrameWebView()

  constructor(private readonly host: SimControls) {}

  open(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewSession {
    this.host.record('webView', 'open', { url })
    return this.frameView.open(frame, url, events)
  }
}
