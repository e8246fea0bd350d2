import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { handleApi } from './api'
import { controlCallRefusal, handleControl } from './control'
import { webPages } from './pages'
import { serveStatic, uploadContentTypeOf } from './staticFiles'
import { StandInState } from './state'
import { streamFaults, writeAnswerStream } from './stream'
import {
  BodyTooLarge,
  isJsonOrNoBody,
  isObject,
  MAX_BODY_BYTES,
  parseJsonBody,
  readBody,
  sendJson,
  sendText,
  timestamp,
} from './httpUtil'

export interface StartOptions {
  /** 0 picks any free port. */
  port?: number
  /** The built app; without it only the API, the web pages and the control path are served. */
  distDir?: string
  log?: (line: string) => void
  /** Delay between answer pieces, fixed or a random range; 20-30 ms by default. */
  pieceDelayMs?: number | readonly [number, number]
  /** Larger request bodies get 413. */
  maxBodyBytes?: number
}

export interface RunningServer {
  url: string
  /**
   * The live object the handlers use, so changes made here affect the next request.
   */
  state: StandInState
  close(): Promise<void>
}

const STREAM_PATH = '/ai/v2'

export function startServer({
  port = 0,
  distDir,
  log = console.log,
  pieceDelayMs = [20, 30],
  maxBodyBytes = MAX_BODY_BYTES,
}: StartOptions = {}): Promise<RunningServer> {
  // Created per call, so two servers in one process share no users, tokens or faults.
  const state = new StandInState()
  let origin = ''
  let ownPort = 0
  const body = (req: IncomingMessage) => readBody(req, maxBodyBytes)

  async function stream(req: IncomingMessage, res: ServerResponse, raw: Buffer): Promise<void> {
    if (req.method !== 'POST')
      return sendJson(res, 405, { error: 'method not allowed' }, 'Method Not Allowed')
    if (!isJsonOrNoBody(req, raw))
      return sendJson(res, 415, { error: 'body must be JSON' }, 'Unsupported Media Type')
    const token = String(req.headers['satoken'] ?? '')
    const phone = state.phoneOf(token)
    if (!phone) return sendJson(res, 401, { code: 401, message: '登录已过期，请重新登录' }, 'Unauthorized')
    // Shadows the outer `body` helper; the raw bytes were already read by the caller.
    let body: unknown
    try {
      body = parseJsonBody(raw)
    } catch {
      body = undefined
    }
    // Logged before the object check, so a body answered with 400 is recorded too, as raw text if
    // it did not parse.
    state.log(phone).stream.push({
      at: timestamp(),
      token,
      path: STREAM_PATH,
      headers: { ...req.headers },
      body: body ?? raw.toString('utf8'),
    })
    if (!isObject(body)) return sendJson(res, 400, { error: 'body must be a JSON object' }, 'Bad Request')
    // Checked before the status fault: with both queued, this request is dropped and the status
    // fault waits for the next one.
    if (state.takeFault(phone, (f) => f.kind === 'streamDown')) return void req.socket.destroy()
    const statusFault = state.takeFault(phone, (f) => f.kind === 'streamStatus')
    if (statusFault?.kind === 'streamStatus') return sendJson(res, statusFault.status, { error: 'fault' })
    // Each call spends one use, so a queued delay and a queued break shape the same reply. A slow
    // fault counts here only if its path is the stream path.
    const faults = streamFaults([
      state.takeFault(phone, (f) => f.kind === 'slow' && f.path === STREAM_PATH),
      state.takeFault(phone, (f) => f.kind === 'streamBreak'),
      state.takeFault(phone, (f) => f.kind === 'streamMalformed'),
      state.takeFault(phone, (f) => f.kind === 'streamStray'),
      state.takeFault(phone, (f) => f.kind === 'streamEnd'),
    ])
    await writeAnswerStream(req, res, {
      requestId: typeof body.requestId === 'string' ? body.requestId : '',
      body,
      pieceDelayMs,
      ...faults,
    })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const p = url.pathname
    if (p.startsWith('/__control/')) {
      const refusal = controlCallRefusal(req, ownPort)
      if (refusal) return sendJson(res, 403, { error: refusal })
      return handleControl(req, res, url, await body(req), state)
    }
    // Must come before the general "/api/" test, which would match this path as well.
    if (p === '/api' + STREAM_PATH) return stream(req, res, await body(req))
    // Cuts off "/api": "/api/auth/v2/app" becomes "/auth/v2/app".
    if (p.startsWith('/api/')) return handleApi(req, res, p.slice(4), await body(req), { state, origin, log })
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    const page = webPages[p]
    if (page) return sendText(res, 200, page, 'text/html; charset=utf-8')
    const upload = /^\/uploads\/([0-9a-f]+)\/[^/]+$/.exec(p)
    // The lookup uses only the id: "/uploads/0af3/a.png" asks for "0af3", and the content type
    // comes from the stored filename.
    const file = upload && state.files.get(upload[1])
    if (file) {
      res.writeHead(200, {
        'Content-Type': uploadContentTypeOf(file.filename),
        'Content-Length': file.data.length,
        'X-Content-Type-Options': 'nosniff',
      })
      res.end(req.method === 'HEAD' ? undefined : file.data)
      return
    }
    if (distDir && (await serveStatic(res, distDir, p, req.method === 'HEAD'))) return
    sendText(res, 404, 'Not Found')
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // A status can no longer be sent once headers are out, so the connection is cut instead.
      if (res.headersSent) return void res.destroy()
      if (e instanceof BodyTooLarge) {
        // The rest of the body is not wanted: the connection ends with this reply.
        res.setHeader('Connection', 'close')
        return sendJson(res, 413, { error: 'request body too large' }, 'Payload Too Large')
      }
      log(`[stand-in] ${req.method} ${req.url} failed: ${(e as Error)?.stack ?? e}`)
      sendJson(res, 500, { error: 'internal error' })
    })
  })

  return new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected promise.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      // With port 0 the real number is known only now, so the port and origin are filled in here,
      // before the promise resolves.
      ownPort = (server.address() as AddressInfo).port
      origin = `http://127.0.0.1:${ownPort}`
      resolve({
        url: `${origin}/`,
        state,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            // `close` waits for open connections to end, so a running stream would otherwise hold
            // up the promise.
            server.closeAllConnections()
          }),
      })
    })
  })
}
