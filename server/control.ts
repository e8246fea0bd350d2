import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Fault, Profile, StandInState } from './state'
import { isLoopback, isObject, parseJsonBody, sendJson } from './httpUtil'
import { parseVersionReply } from './versionReply'

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']

/**
 * Why a control call is refused, or nothing when it may go on. Only this machine may call, by the
 * server's own host name (a page of another site that resolves its name to loopback may not), and a
 * browser only from the server's own pages.
 */
export function controlCallRefusal(req: IncomingMessage, port: number): string | undefined {
  if (!isLoopback(req)) return 'control calls are accepted from loopback only'
  const own = LOOPBACK_NAMES.map((name) => `${name}:${port}`)
  if (!own.includes(String(req.headers.host ?? '').toLowerCase()))
    return 'control calls must name this server as their host'
  const origin = req.headers.origin
  if (origin !== undefined && !own.map((h) => `http://${h}`).includes(origin.toLowerCase()))
    return "control calls are accepted from this server's own pages only"
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return "control calls are accepted from this server's own pages only"
  return undefined
}

const KINDS = [
  'code',
  'status',
  'slow',
  'streamBreak',
  'streamMalformed',
  'streamStray',
  'streamStatus',
  'streamEnd',
  'streamDown',
] as const

function int(v: unknown, fallback?: number): number | undefined {
  if (v === undefined) return fallback
  return Number.isInteger(v) ? (v as number) : undefined
}

function normalisePath(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  return v.startsWith('/api/') ? v.slice(4) : v
}

/** The fault described by a control call, or a text saying what is wrong with it. */
export function parseFault(b: Record<string, unknown>): Fault | string {
  const remaining = int(b.count, 1)
  if (remaining === undefined || remaining < 1) return 'count must be a positive integer'
  const path = normalisePath(b.path)
  switch (b.kind) {
    case 'code': {
      const code = int(b.code)
      if (code === undefined) return 'code must be an integer'
      if (b.message !== undefined && typeof b.message !== 'string') return 'message must be text'
      return { kind: 'code', code, message: b.message as string | undefined, path, remaining }
    }
    case 'status': {
      const status = int(b.status)
      if (status === undefined || status < 100 || status > 599) return 'status must be an HTTP status'
      const statusText =
        typeof b.statusText === 'string' && /^[\x20-\x7e]*$/.test(b.statusText) ? b.statusText : undefined
      return { kind: 'status', status, statusText, path, remaining }
    }
    case 'slow': {
      const delayMs = int(b.delayMs, 25_000)
      const pieceDelayMs = int(b.pieceDelayMs)
      if (delayMs === undefined || delayMs < 0) return 'delayMs must be a non-negative integer'
      return { kind: 'slow', delayMs, pieceDelayMs, path, remaining }
    }
    case 'streamBreak':
    case 'streamEnd':
    case 'streamMalformed':
    case 'streamStray': {
      const afterPieces = int(b.afterPieces, 3)
      if (afterPieces === undefined || afterPieces < 0) return 'afterPieces must be a non-negative integer'
      return { kind: b.kind, afterPieces, remaining }
    }
    case 'streamStatus': {
      const status = int(b.status, 500)
      if (status === undefined || status < 100 || status > 599) return 'status must be an HTTP status'
      return { kind: 'streamStatus', status, remaining }
    }
    case 'streamDown':
      return { kind: 'streamDown', remaining }
  }
  return `kind must be one of ${KINDS.join(', ')}`
}

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

/** The profile described by a control call, or a text saying what is wrong with it. */
export function parseProfile(b: Record<string, unknown>): Profile | string {
  const profile: Profile = {}
  if (b.nickname !== undefined) {
    if (typeof b.nickname !== 'string') return 'nickname must be text'
    profile.nickname = b.nickname
  }
  if (b.vip !== undefined) {
    if (typeof b.vip !== 'string') return 'vip must be text'
    profile.vip = b.vip
  }
  if (b.suggestions !== undefined) {
    const given = b.suggestions
    if (!isObject(given)) return 'suggestions must be an object of lists by type'
    const lists: Partial<Record<0 | 1, string[]>> = {}
    for (const [key, list] of Object.entries(given)) {
      if ((key !== '0' && key !== '1') || !texts(list))
        return 'suggestions are lists of texts under "0" and "1"'
      lists[Number(key) as 0 | 1] = list
    }
    profile.suggestions = lists
  }
  return profile
}

/** Handles "/__control/…"; the caller has already checked it with `controlCallRefusal`. */
export function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  raw: Buffer,
  state: StandInState,
): void {
  const action = url.pathname.slice('/__control/'.length)
  let b: Record<string, unknown> = {}
  if (req.method === 'POST') {
    try {
      const parsed = parseJsonBody(raw)
      if (parsed !== undefined && !isObject(parsed))
        return sendJson(res, 400, { error: 'body must be a JSON object' })
      b = (parsed as Record<string, unknown>) ?? {}
    } catch {
      return sendJson(res, 400, { error: 'malformed JSON' })
    }
  } else {
    for (const [k, v] of url.searchParams) b[k] = v
  }
  const token = typeof b.token === 'string' ? b.token : undefined
  const phone = typeof b.phone === 'string' ? b.phone : token ? state.phoneOf(token) : undefined

  const route = `${req.method} ${action}`
  switch (route) {
    case 'GET sms': {
      if (!phone) return sendJson(res, 400, { error: 'phone is required' })
      const code = state.lastSmsCode(phone)
      return code
        ? sendJson(res, 200, { phone, code })
        : sendJson(res, 404, { error: 'no code sent to this phone' })
    }
    case 'GET log': {
      if (!phone) return sendJson(res, 400, { error: 'phone or a known token is required' })
      const log = state.log(phone)
      if (!token) return sendJson(res, 200, log)
      const mine = <T extends { token: string }>(list: T[]) => list.filter((e) => e.token === token)
      return sendJson(res, 200, {
        calls: mine(log.calls),
        stream: mine(log.stream),
        reports: mine(log.reports),
        feedback: mine(log.feedback),
        uploads: mine(log.uploads),
      })
    }
    case 'POST fault': {
      if (!phone) return sendJson(res, 400, { error: 'phone or a known token is required' })
      const fault = parseFault(b)
      if (typeof fault === 'string') return sendJson(res, 400, { error: fault })
      state.addFault(phone, fault)
      return sendJson(res, 200, { ok: true, phone, fault })
    }
    case 'POST profile': {
      if (!phone) return sendJson(res, 400, { error: 'phone or a known token is required' })
      const profile = parseProfile(b)
      if (typeof profile === 'string') return sendJson(res, 400, { error: profile })
      state.setProfile(phone, profile)
      return sendJson(res, 200, { ok: true, phone, profile: state.profile(phone) })
    }
    case 'POST reset': {
      if (!phone) return sendJson(res, 400, { error: 'phone or a known token is required' })
      state.reset(phone)
      return sendJson(res, 200, { ok: true })
    }
    case 'POST version': {
      if (!phone) return sendJson(res, 400, { error: 'phone or a known token is required' })
      const reply = parseVersionReply(b)
      if (typeof reply === 'string') return sendJson(res, 400, { error: reply })
      state.setVersionReply(phone, reply)
      return sendJson(res, 200, { ok: true, phone, reply })
    }
    case 'POST expire': {
      if (!phone && !token) return sendJson(res, 400, { error: 'phone or token is required' })
      return sendJson(res, 200, { ok: true, expired: state.expire(token ? { token } : { phone }) })
    }
  }
  sendJson(res, 404, { error: `unknown control call ${route}` })
}
