import { host } from '../host'

export type { WebViewEvents, WebViewHost, WebViewSession } from './types'

export const webView = () => host.webView()
