import { config } from '@/services/config'

/** The version the server reports when its reply names none. */
export const UNNAMED_SERVER_VERSION = '1.0.0'

const DECIMAL = /^\d+$/

/**
 * Whether the server's version `v` is newer than this app's. Major, minor and patch decide in
 * that order; further parts are ignored. Undefined when they cannot be compared: a part that is
 * not a decimal number, or a missing part, reached before the order was decided.
 */
export function isNewerThanAppVersion(v: string, current: string = config.appVersion): boolean | undefined {
  if (v === current) return false
  const theirs = v.split('.')
  const ours = current.split('.')
  for (let i = 0; i < 3; i++) {
    const a = theirs[i]
    const b = ours[i]
    if (a === undefined || b === undefined || !DECIMAL.test(a) || !DECIMAL.test(b)) return undefined
    const diff = Number(a) - Number(b)
    if (diff !== 0) return diff > 0
  }
  return false
}
