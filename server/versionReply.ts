import type { VersionReply } from './state'

/** The version reply described by a control call: "version" and "remark" as text, or left out. */
export function parseVersionReply(b: Record<string, unknown>): VersionReply | string {
  const reply: VersionReply = {}
  for (const key of ['version', 'remark'] as const) {
    const v = b[key]
    if (v === undefined) continue
    if (typeof v !== 'string') return `${key} must be text`
    reply[key] = v
  }
  if (b.noData !== undefined && typeof b.noData !== 'boolean') return 'noData must be true or false'
  if (b.noData) reply.noData = true
  return reply
}
