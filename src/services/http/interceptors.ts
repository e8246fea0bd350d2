import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { goToLogin, loginRedirectDelay } from '@/services/loginExpiry'
import { readAuthToken } from '@/services/storage/appPrefs'
import { ApiException } from './apiErrors'
import { mapHttpError, SYSTEM_BUSY } from './mapHttpError'

export { loginRedirectDelay }

export interface AuthInterceptorOptions {
  /** The stored login token, read anew for every request; the empty text when logged out. */
  readToken?: () => string
  /** Runs one second after a 401 or 403 envelope. */
  redirect?: () => void
  redirectDelayMs?: number
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export class AuthInterceptor {
  private readonly readToken: () => string
  private readonly redirect: () => void
  private readonly delayMs: number

  constructor({
    readToken = readAuthToken,
    redirect = goToLogin,
    redirectDelayMs = loginRedirectDelay,
  }: AuthInterceptorOptions = {}) {
    this.readToken = readToken
    this.redirect = redirect
    this.delayMs = redirectDelayMs
  }

  onAuthRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    request.headers.set('satoken', this.readToken() ?? '')
    return request
  }

  /** The envelope rule: 200 and 0 pass; every other code fails the call; 401 and 403 also go to login. */
  onAuthResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const body: unknown = response.data
    // A body that is no envelope must still end the call; it is the server's fault.
    if (!isJsonObject(body)) throw new ApiException(-1, SYSTEM_BUSY, response.config)
    const code = body.code
    if (code === 200 || code === 0) return response
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new ApiException(-1, SYSTEM_BUSY, response.config)
    if (code === 401 || code === 403) setTimeout(() => this.redirect(), this.delayMs)
    const message = typeof body.message === 'string' ? body.message : undefined
    throw new ApiException(code, message, response.config)
  }
}

export class ErrorInterceptor {
  onHttpError = (e: unknown): Promise<never> => {
    return Promise.reject(e instanceof ApiException ? e : mapHttpError(e))
  }
}
