/*
 * Prints requests, replies and failures of the HTTP client as boxed text, with secrets masked.
 * configureRequestLogger returns three hooks for axios: the request hook notes a start time under
 * the config object, and the reply and failure hooks look it up to show the elapsed time. Masking
 * works on copies, so the data that travels on is untouched. The request hook has to run after the
 * auth hook, or the token header would be missing from the log.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { config as settings } from '@/services/config'
import { ApiException } from './apiErrors'
import { failureKind } from './mapHttpError'

export const LOG_LINE_WIDTH = 90
export const MASK = '******'

/** Every field of the speech credentials reply is a secret. */
const SPEECH_CREDENTIALS_PATH = '/audio/asr/token'

export interface RequestLoggerOptions {
  /** The build's logging switch: off, nothing is printed (on the phone it would reach the system log). */
  enabled?: boolean
  print?: (line: string) => void
  /**
   * Full width of a line, border included; it must be above 2, because box() advances by width -
   * 2.
   */
  width?: number
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Null and undefined stay visible, so the log still shows that a value was absent; even an empty
 * string becomes the mask.
 */
function masked(v: unknown): unknown {
  return v == null ? v : MASK
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // Names are compared in lower case because HTTP header names ignore case.
  for (const [k, v] of Object.entries(headers)) out[k] = k.toLowerCase() === 'satoken' ? masked(v) : v
  return out
}

/** The login request's SMS "code" is the only secret a request body holds. */
export function maskRequestBody(body: unknown): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = []
    body.forEach((value, name) => {
      // Text parts are shown in full, files only by name, size and type, never by content.
      if (typeof value === 'string') parts.push(`${name}: ${value}`)
      else parts.push(`${name}: ${(value as File).name ?? ''} (${value.size} bytes, ${value.type})`)
    })
    return parts
  }
  // Expects the body while it is still an object: axios turns it into JSON only after the request
  // hooks have run.
  if (!isJsonObject(body) || !('code' in body)) return body
  return { ...body, code: masked(body.code) }
}

export function maskReplyBody(path: string, body: unknown): unknown {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return body
  // A copy is needed, because the caller receives the original reply and must find the real token
  // in it.
  const data = { ...body.data }
  // Matching the end of the path covers both relative and absolute URLs.
  if (path.endsWith(SPEECH_CREDENTIALS_PATH)) {
    for (const k of Object.keys(data)) data[k] = masked(data[k])
  } else if ('token' in data) {
    data.token = masked(data.token)
  }
  return { ...body, data }
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  try {
    // JSON.stringify gives undefined for undefined or a function, hence the fallback; it throws on
    // circular data, which the catch turns into plain String output.
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return ''
  const base = (config.baseURL ?? '').replace(/\/+$/, '')
  const url = config.url ?? ''
  return /^[a-z]+:\/\//i.test(url) ? url : base + url
}

export interface RequestLogger {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig
  onResponse(response: AxiosResponse): AxiosResponse
  onError(e: unknown): Promise<never>
}

const silent: RequestLogger = {
  onRequest: (config) => config,
  onResponse: (response) => response,
  onError: (e) => Promise.reject(e),
}

/** The request/response logger; it passes every request, reply and failure on unchanged. */
export function configureRequestLogger({
  enabled = settings.loggingEnabled,
  print = console.log,
  width = LOG_LINE_WIDTH,
}: RequestLoggerOptions = {}): RequestLogger {
  if (!enabled) return silent
  // Keyed weakly by the request config, so entries need no removal when a request ends or never
  // gets a reply.
  const started = new WeakMap<object, number>()

  const box = (title: string, sections: Array<[string, string[]]>) => {
    const inner = width - 2
    const out = [`╔╣ ${title} `.padEnd(width, '═')]
    for (const [name, lines] of sections) {
      if (name) out.push(`╟ ${name}`)
      for (const line of lines) {
        // Long text is cut to fit beside the two-character border: at width 90, 100 characters
        // give rows of 88 and 12. The minimum of 1 makes an empty line still print a row.
        for (let i = 0; i < Math.max(line.length, 1); i += inner) out.push(`║ ${line.slice(i, i + inner)}`)
      }
    }
    out.push('╚'.padEnd(width, '═'))
    print(out.join('\n'))
  }

  const elapsed = (config: InternalAxiosRequestConfig | undefined) => {
    const t = config ? started.get(config) : undefined
    // "?" appears when the failure has no config or the config was never seen by onRequest.
    return t === undefined ? '?' : `${Math.round(performance.now() - t)}ms`
  }

  return {
    onRequest(config) {
      started.set(config, performance.now())
      const headers = maskHeaders({ ...config.headers.toJSON() })
      // Axios has a single time-out, so both time-out entries show the same number. An unset
      // maxRedirects counts as following redirects.
      const options = {
        contentType: config.headers.getContentType?.() ?? headers['Content-Type'],
        responseType: config.responseType ?? 'json',
        followRedirects: config.maxRedirects !== 0,
        connectTimeout: config.timeout,
        receiveTimeout: config.timeout,
      }
      const sections: Array<[string, string[]]> = [
        ['', [addressOf(config)]],
        ['Query Parameters', [text(config.params ?? {})]],
        ['Headers', Object.entries({ ...headers, ...options }).map(([k, v]) => `${k}: ${text(v)}`)],
      ]
      const method = (config.method ?? 'get').toUpperCase()
      if (method !== 'GET' && config.data !== undefined)
        sections.push(['Body', [text(maskRequestBody(config.data))]])
      box(`Request ║ ${method}`, sections)
      return config
    },
    onResponse(response) {
      const path = response.config?.url ?? ''
      box(
        `Response ║ ${response.config?.method?.toUpperCase() ?? ''} ║ Status: ${response.status} ${response.statusText ?? ''} ║ Time: ${elapsed(response.config)}`,
        [
          ['', [addressOf(response.config)]],
          ['Body', [text(maskReplyBody(path, response.data))]],
        ],
      )
      return response
    },
    onError(e) {
      const err = e as { config?: InternalAxiosRequestConfig; response?: AxiosResponse }
      // Must come first: an ApiException is also an AxiosError, so failureKind would sort it as a
      // transport failure. Envelope failures thrown by the auth hook arrive here.
      if (e instanceof ApiException) {
        box('ApiException', [['', [addressOf(err.config), e.toString()]]])
      } else if (failureKind(e) === 'badResponse' && err.response) {
        const r = err.response
        box(`HttpError ║ Status: ${r.status} ${r.statusText ?? ''} ║ Time: ${elapsed(err.config)}`, [
          ['', [addressOf(err.config)]],
        ])
      } else {
        box(`HttpError ║ ${failureKind(e)}`, [
          ['', [addressOf(err.config), String((e as Error)?.message ?? e)]],
        ])
      }
      // Rejecting again keeps the call failed and lets the error hook registered next map it;
      // returning a value would turn the failure into a success.
      return Promise.reject(e)
    },
  }
}
