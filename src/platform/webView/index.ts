/*
 * Asks the host for a web view on each call.
 */
import { host } from '../host'

export type { WebViewSession } from './types'

export const webView = () => host.webView()
