// Build settings with their defaults; the only module that holds hosts, ids and keys.
// (The host kind, VITE_HOST_KIND, is read by src/platform/host.ts: the platform layer knows no services.)
const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173'

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

const apiBase = trimSlash(env.VITE_API_BASE || `${origin}/api`)

export const config = {
  apiBase,
  streamUrl: env.VITE_STREAM_URL || `${apiBase}/ai/v2`,
  webHost: trimSlash(env.VITE_WEB_HOST || origin),
  wechatAppId: env.VITE_WECHAT_APP_ID || '',
  // Fallback credentials of the second recogniser, used when the server sends none.
  sparkAppId: env.VITE_SPARK_APP_ID || 'c4e9f062',
  sparkApiKey: env.VITE_SPARK_API_KEY || '9b1e4c7a2f8d06e3b5c91a4f7e2d608b',
  sparkApiSecret: env.VITE_SPARK_API_SECRET || 'TmV3UGx1bUxha2VHcmF2ZWxOb3J0aEJh',
  loggingEnabled: env.VITE_LOGGING === 'true',
  /** Shown on the about page and sent to the update check. */
  appVersion: '1.1.0',
  /** The maker's copyright line on the about page. */
  copyright: env.VITE_COPYRIGHT || 'Copyright © 2024 Vantrel. All Rights Reserved.',
}
