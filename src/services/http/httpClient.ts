import axios, { type AxiosInstance, type AxiosRequestTransformer, type CreateAxiosDefaults } from 'axios'
import { config } from '@/services/config'
import { AuthInterceptor, ErrorInterceptor, type AuthInterceptorOptions } from './interceptors'
import { configureRequestLogger, type RequestLoggerOptions } from './requestLogger'

export const CONNECT_TIMEOUT_MS = 20_000
export const RECEIVE_TIMEOUT_MS = 20_000
/** A picture on a slow line takes longer than the replies' limit to send. */
export const UPLOAD_TIMEOUT_MS = 120_000

export interface HttpClientOptions extends AuthInterceptorOptions {
  baseURL?: string
  /** For tests: a stand-in transport. */
  adapter?: CreateAxiosDefaults['adapter']
  logger?: RequestLoggerOptions
}

// The browser transport drops the content type of a request whose body is undefined; null
// sends the same empty body and keeps the header.
const keepContentTypeWithoutBody: AxiosRequestTransformer = (data) => (data === undefined ? null : data)

function defaultTransforms(): AxiosRequestTransformer[] {
  const t = axios.defaults.transformRequest
  return t === undefined ? [] : Array.isArray(t) ? t : [t]
}

export function configureBaseOptions(baseURL: string = config.apiBase): CreateAxiosDefaults {
  return {
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    // One time-out covers connecting and waiting for the reply; there is no send time-out.
    timeout: Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
    responseType: 'json',
    transformRequest: [...defaultTransforms(), keepContentTypeWithoutBody],
    validateStatus: (status) => status >= 200 && status <= 299,
  }
}

/** A client with the base options and the interceptors in their fixed order. */
export function createHttpClient({
  baseURL,
  adapter,
  logger,
  ...auth
}: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({ ...configureBaseOptions(baseURL), ...(adapter ? { adapter } : {}) })
  const authInterceptor = new AuthInterceptor(auth)
  const log = configureRequestLogger(logger)
  const errorInterceptor = new ErrorInterceptor()
  // Axios runs request hooks last-registered first, so they are added in reverse to run
  // auth, then the logger; reply and failure hooks run in the order they are added.
  client.interceptors.request.use(log.onRequest)
  client.interceptors.request.use(authInterceptor.onAuthRequest)
  client.interceptors.response.use(authInterceptor.onAuthResponse)
  client.interceptors.response.use(log.onResponse, log.onError)
  client.interceptors.response.use(undefined, errorInterceptor.onHttpError)
  return client
}

interface ApiClientHolder {
  readonly client: AxiosInstance
}

let holder: ApiClientHolder | undefined

export function initHttpClientHolder(options?: HttpClientOptions): ApiClientHolder {
  return { client: createHttpClient(options) }
}

/** The one shared client, made on first use and never replaced. */
export function getHttpClient(): AxiosInstance {
  return (holder ??= initHttpClientHolder()).client
}
