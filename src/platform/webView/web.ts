import type { WebViewEvents, WebViewHost, WebViewSession } from './types'

export const CREEP_INTERVAL_MS = 250

/** The page's own frame. A frame tells nothing while it loads, so progress creeps towards 90 until its load event. */
export class FrameWebView implements WebViewHost {
  open(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewSession {
    let percent = 10
    let creep: ReturnType<typeof setInterval> | undefined = setInterval(() => {
      percent = Math.min(90, Math.round(percent + (90 - percent) * 0.15))
      events.progress(percent)
    }, CREEP_INTERVAL_MS)
    const stopCreeping = () => {
      if (creep !== undefined) clearInterval(creep)
      creep = undefined
    }
    const onLoad = () => {
      stopCreeping()
      events.progress(100)
      events.finished(url)
    }
    events.progress(percent)
    frame.addEventListener('load', onLoad)
    // A plain GET of the address, with no extra headers.
    frame.src = url
    return {
      close: () => {
        stopCreeping()
        frame.removeEventListener('load', onLoad)
      },
    }
  }
}
