// The answer stream: one POST whose reply is read line by line as server-sent events.
// It does not use the API client: no interceptors, no envelope.
import { config } from '@/services/config'
import type { HeaderList } from './chatRequest'
import type { EventStream } from './eventStream'
import { LineSplitter } from './lineSplitter'
import { newSseEvent, SseEventSource, type SseEvent } from './sseEvent'

export const RETRY_DELAY_MS = 5000
/** Renewals of one outage; a connection that delivers an event ends the outage. */
export const MAX_RENEWALS = 4
/** No renewal starts later than this after the outage began. */
export const RENEWAL_WINDOW_MS = 30_000
/** Renewals of one answer in all, so a connection that keeps breaking ends too. */
export const MAX_TOTAL_RENEWALS = 8
/** A connection that sends nothing for this long counts as broken. */
export const IDLE_TIMEOUT_MS = 60_000

/** The renewals ran out; the answer cannot arrive. */
export class AnswerConnectionLost extends Error {
  constructor(readonly lastError: unknown) {
    super(`connection lost: ${String(lastError)}`)
    this.name = 'AnswerConnectionLost'
  }
}

export interface SseClientOptions {
  url?: string
  fetch?: typeof fetch
  retryDelayMs?: number
  idleTimeoutMs?: number
  print?: (line: string) => void
  /** Runs fn after ms; returns what cancels it. */
  schedule?: (fn: () => void, ms: number) => () => void
  now?: () => number
}

interface PreparedRequest {
  headers: HeaderList
  body?: Record<string, unknown>
}

/** One subscription: its request, its source and how its renewals stand. */
interface Subscription {
  request: PreparedRequest
  source: SseEventSource
  connection: number
  outageStart?: number
  outageRenewals: number
  totalRenewals: number
  abort?: () => void
}

export class SseClient {
  private readonly url: string
  private readonly fetchFn: typeof fetch
  private readonly retryDelayMs: number
  private readonly idleTimeoutMs: number
  private readonly print: (line: string) => void
  private readonly schedule: (fn: () => void, ms: number) => () => void
  private readonly now: () => number

  constructor(options: SseClientOptions = {}) {
    this.url = options.url ?? config.streamUrl
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init))
    this.retryDelayMs = options.retryDelayMs ?? RETRY_DELAY_MS
    this.idleTimeoutMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS
    this.print = options.print ?? ((line) => console.log(line))
    this.schedule =
      options.schedule ??
      ((fn, ms) => {
        const t = setTimeout(fn, ms)
        return () => clearTimeout(t)
      })
    this.now = options.now ?? (() => Date.now())
  }

  /** Returns at once; the request runs in the background and its events go into a new source. */
  subscribeAnswerStream(
    body: Record<string, unknown> | undefined,
    headers: HeaderList,
  ): EventStream<SseEvent> {
    return this.openSource(body, headers).stream
  }

  /** As `subscribeAnswerStream`, giving the source itself: closing it ends the request. */
  openSource(body: Record<string, unknown> | undefined, headers: HeaderList): SseEventSource {
    const source = new SseEventSource()
    const sub: Subscription = {
      request: { headers, body },
      source,
      connection: 0,
      outageRenewals: 0,
      totalRenewals: 0,
    }
    // Once the answer has ended (finished, failed or dropped), its connection is let go.
    source.stream.listen({ onDone: () => sub.abort?.() })
    this.print('--SUBSCRIBING TO SSE---')
    void this.connect(sub)
    return source
  }

  /** Sends the same request again after the delay, into the same source; gives up after a few tries. */
  retrySubscribe(sub: Subscription, error: unknown): void {
    const now = this.now()
    if (sub.outageStart === undefined) sub.outageStart = now
    const late = now + this.retryDelayMs - sub.outageStart > RENEWAL_WINDOW_MS
    if (late || sub.outageRenewals >= MAX_RENEWALS || sub.totalRenewals >= MAX_TOTAL_RENEWALS) {
      this.print('---GIVE UP CONNECTION---')
      sub.source.addError(new AnswerConnectionLost(error))
      sub.source.close()
      return
    }
    sub.outageRenewals++
    sub.totalRenewals++
    sub.connection++
    this.print('---RETRY CONNECTION---')
    this.schedule(() => {
      if (!sub.source.isClosed) void this.connect(sub)
    }, this.retryDelayMs)
  }

  private async connect(sub: Subscription): Promise<void> {
    const { request, source } = sub
    const controller = new AbortController()
    sub.abort = () => controller.abort()
    // Each read only notes its time; one timer looks at it when due and waits out the rest, so a
    // busy stream does not cancel and set a timer for every chunk.
    let lastHeard = this.now()
    let cancelIdle = () => {}
    const watchIdle = (ms: number) => {
      cancelIdle = this.schedule(() => {
        const quiet = this.now() - lastHeard
        if (quiet >= this.idleTimeoutMs) controller.abort()
        else watchIdle(this.idleTimeoutMs - quiet)
      }, ms)
    }
    const touch = () => void (lastHeard = this.now())
    try {
      watchIdle(this.idleTimeoutMs)
      const reply = await this.fetchFn(this.url, {
        method: 'POST',
        headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: controller.signal,
      })
      if (reply.status !== 200) {
        cancelIdle()
        source.add(newSseEvent(source, reply.status, sub.connection))
        reply.body?.cancel().catch(() => {})
        return
      }
      await this.readEvents(reply, sub, touch, controller.signal)
      cancelIdle()
      // The reply ended without the answer's finishing piece: tell the listener by ending the source.
      if (!source.isClosed) source.close()
    } catch (e) {
      cancelIdle()
      // Once the answer has ended nobody listens; posting the question again would only ask it twice.
      if (source.isClosed) return
      this.print('---ERROR---')
      this.print(controller.signal.aborted ? 'no data for too long' : String(e))
      this.retrySubscribe(sub, e)
    }
  }

  private async readEvents(
    reply: Response,
    sub: Subscription,
    touch: () => void,
    signal: AbortSignal,
  ): Promise<void> {
    if (!reply.body) return
    const { source, connection } = sub
    const status = reply.status
    let current = newSseEvent(source, status, connection)
    const handleLine = (line: string) => {
      if (line === '') {
        if (source.isClosed) return
        source.add(current)
        // A connection that delivers ends the outage: a later break gets its full set of tries.
        sub.outageStart = undefined
        sub.outageRenewals = 0
        current = newSseEvent(source, status, connection)
        return
      }
      const colon = line.indexOf(':')
      const field = colon < 0 ? line : line.slice(0, colon)
      if (field === '') return
      switch (field) {
        case 'data': {
          // The blank after "data:" stays part of the value; a line with no value adds nothing.
          const value = line.slice(5)
          if (value !== '') current.data += value + '\n'
          return
        }
        case 'id': {
          const value = colon < 0 ? '' : line.slice(colon + 1)
          current.id = value.startsWith(' ') ? value.slice(1) : value
          return
        }
        case 'event':
        case 'retry':
          return
        default:
          this.print('---ERROR---')
          this.print(line)
      }
    }
    const reader = reply.body.pipeThrough(new TextDecoderStream('utf-8', { fatal: true })).getReader()
    signal.addEventListener('abort', () => void reader.cancel().catch(() => {}))
    const lines = new LineSplitter()
    for (;;) {
      const { done, value } = await reader.read()
      // Abandoned for silence: a failure like a broken connection (an ended answer just stops here).
      if (signal.aborted) throw new DOMException('no data for too long', 'AbortError')
      if (done) break
      touch()
      lines.push(value).forEach(handleLine)
      if (source.isClosed) {
        reader.cancel().catch(() => {})
        return
      }
    }
    // An event not ended by an empty line is dropped.
    lines.end().forEach(handleLine)
  }
}

let shared: SseClient | undefined

export function sseClient(): SseClient {
  return (shared ??= new SseClient())
}
