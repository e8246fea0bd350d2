// Build settings with their defaults; the only module that holds hosts, ids and keys.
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
  sparkAppId: env.VITE_SPARK_APP_ID || '',
  sparkApiKey: env.VITE_SPARK_API_KEY || '',
  sparkApiSecret: env.VITE_SPARK_API_SECRET || '',
  loggingEnabled: env.VITE_LOGGING === 'true',
  hostKind: (env.VITE_HOST_KIND || 'auto') as 'auto' | 'native' | 'web' | 'simulated',
  appVersion: '1.1.0',
}
