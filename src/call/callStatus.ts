/** What the call's status line shows: the first case that applies. */
export type CallStatus = 'muted' | 'interrupt' | 'listening' | 'none'

export function callStatus(f: {
  micOff: boolean
  thinking: boolean
  speaking: boolean
  listening: boolean
}): CallStatus {
  if (f.micOff) return 'muted'
  if (f.thinking || f.speaking) return 'interrupt'
  if (f.listening) return 'listening'
  return 'none'
}
