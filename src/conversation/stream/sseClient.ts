// The answer stream: one POST whose reply is read line by line as server-sent events.
// It does not use the API client: no interceptors, no time-outs, no envelope.
import { config } from '@/services/config'
import type { HeaderList } from './chatRequest'
import type { EventStream } from './eventStream'
import { LineSplitter } from './lineSplitter'
import { newSseEvent, SseEventSource, type SseEvent } from './sseEvent'

export const RETRY_DELAY_MS = 5000

export interface SseClientOptions {
  url?: string
  fetch?: typeof fetch
  retryDelayMs?: number
  print?: (line: string) => void
  schedule?: (fn: () => void, ms: number) => void
}

interface PreparedRequest {
  headers: HeaderList
  body?: Record<string, unknown>
}

export class SseClient {
  private readonly url: string
  private readonly fetchFn: typeof fetch
  private readonly retryDelayMs: number
  private readonly print: (line: string) => void
  private readonly schedule: (fn: () => void, ms: number) => void

  constructor(options: SseClientOptions = {}) {
    this.url = options.url ?? config.streamUrl
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init))
    this.retryDelayMs = options.retryDelayMs ?? RETRY_DELAY_MS
    this.print = options.print ?? ((line) => console.log(line))
    this.schedule = options.schedule ?? ((fn, ms) => void setTimeout(fn, ms))
  }

  /** Returns at once; the request runs in the background and its events go into a new source. */
  subscribeAnswerStream(
    body: Record<string, unknown> | undefined,
    headers: HeaderList,
  ): EventStream<SseEvent> {
    const source = new SseEventSource()
    this.print('--SUBSCRIBING TO SSE---')
    void this.connect({ headers, body }, source, 0)
    return source.stream
  }

  /** Sends the same request again after the delay, into the same source. */
  retrySubscribe(request: PreparedRequest, source: SseEventSource, connection: number): void {
    this.print('---RETRY CONNECTION---')
    this.schedule(() => {
      if (!source.isClosed) void this.connect(request, source, connection)
    }, this.retryDelayMs)
  }

  private async connect(request: PreparedRequest, source: SseEventSource, connection: number): Promise<void> {
    try {
      const reply = await this.fetchFn(this.url, {
        method: 'POST',
        headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      })
      if (reply.status !== 200) {
        source.add(newSseEvent(source, reply.status, connection))
        reply.body?.cancel().catch(() => {})
        return
      }
      await this.readEvents(reply, source, connection)
    } catch (e) {
      this.print('---ERROR---')
      this.print(String(e))
      // Once the answer has ended nobody listens; posting the question again would only ask it twice.
      if (!source.isClosed) this.retrySubscribe(request, source, connection + 1)
    }
  }

  private async readEvents(reply: Response, source: SseEventSource, connection: number): Promise<void> {
    if (!reply.body) return
    const status = reply.status
    let current = newSseEvent(source, status, connection)
    const handleLine = (line: string) => {
      if (line === '') {
        source.add(current)
        current = newSseEvent(source, status, connection)
        return
      }
      const colon = line.indexOf(':')
      const field = colon < 0 ? line : line.slice(0, colon)
      if (field === '') return
      switch (field) {
        case 'data':
          // The blank after "data:" stays part of the value.
          current.data += line.slice(5) + '\n'
          return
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
    const lines = new LineSplitter()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      lines.push(value).forEach(handleLine)
    }
    // An event not ended by an empty line is dropped.
    lines.end().forEach(handleLine)
  }
}

let shared: SseClient | undefined

export function sseClient(): SseClient {
  return (shared ??= new SseClient())
}

export function subscribeAnswerStream(
  body: Record<string, unknown> | undefined,
  headers: HeaderList,
): EventStream<SseEvent> {
  return sseClient().subscribeAnswerStream(body, headers)
}
