import type { IncomingMessage, ServerResponse } from 'node:http'

export const MAX_BODY_BYTES = 25 * 1024 * 1024

export class BodyTooLarge extends Error {}

/**
 * The whole body, or BodyTooLarge past the limit. An oversize body is drained, not kept, so that
 * the caller can still answer 413 on the same connection.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.resume()
      reject(new BodyTooLarge('request body too large'))
    }
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) return tooLarge()
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      over = true
      chunks.length = 0
      tooLarge()
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

/** The decoded JSON body, `undefined` for an empty one; throws on malformed JSON. */
export function parseJsonBody(body: Buffer): unknown {
  if (body.length === 0) return undefined
  return JSON.parse(body.toString('utf8'))
}

/** The media type the request names for its body, in lower case without parameters. */
function mediaTypeOf(req: IncomingMessage): string | undefined {
  const type = req.headers['content-type']?.split(';')[0].trim().toLowerCase()
  return type || undefined
}

/**
 * Whether a JSON endpoint takes the body: JSON, or nothing at all. A form or text body is what a
 * page of another site may send without the browser asking first, so it is refused (415).
 */
export function isJsonOrNoBody(req: IncomingMessage, body: Buffer): boolean {
  const type = mediaTypeOf(req)
  return type === 'application/json' || (type === undefined && body.length === 0)
}

export function isMultipart(req: IncomingMessage): boolean {
  return mediaTypeOf(req) === 'multipart/form-data'
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function sendJson(res: ServerResponse, status: number, value: unknown, statusText?: string): void {
  const text = JSON.stringify(value)
  res.writeHead(status, statusText, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

export function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? ''
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1'
}

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
