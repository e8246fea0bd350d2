import { AxiosError, isCancel } from 'axios'
import { ApiException, ApiRequestException, ApiServerException } from './apiErrors'

export const NETWORK_ABNORMAL = '网络异常，请检网络连接状态'
export const SYSTEM_BUSY = '系统繁忙，请稍后再试!'
export const NOT_CONNECTED = '网络未连接，请检查后重试'
export const REQUEST_CANCELLED = '请求取消'

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

// Node's TLS verification failures; in a browser they surface as a plain network error.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
])

// No connection could be made at all.
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
])

// The socket failed once the exchange was under way.
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ESOCKETTIMEDOUT', 'ERR_STREAM_PREMATURE_CLOSE'])

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

/**
 * The failure kind of an axios error. Axios has one time-out for the whole exchange and
 * cannot tell a slow connect from a slow reply; it is taken as a receive time-out, since
 * an unreachable host fails at once with a network error rather than waiting 20 s.
 */
export function failureKind(e: unknown): FailureKind {
  if (isCancel(e) || codeOf(e) === AxiosError.ERR_CANCELED) return 'cancel'
  if (!(e instanceof AxiosError)) return 'unknown'
  const code = codeOf(e)
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout'
  // The browser adapter reports both a time-out and an aborted request as ECONNABORTED.
  if (code === AxiosError.ECONNABORTED) return /timeout/i.test(e.message) ? 'receiveTimeout' : 'cancel'
  if (e.response) return 'badResponse'
  if (code && CERTIFICATE_CODES.has(code)) return 'badCertificate'
  if (code && CONNECTION_CODES.has(code)) return 'connectionError'
  return 'unknown'
}

function isSocketError(e: unknown): boolean {
  const code = codeOf(e)
  if (code && SOCKET_CODES.has(code)) return true
  const cause = (e as { cause?: unknown } | null)?.cause
  const causeCode = codeOf(cause)
  return !!causeCode && (SOCKET_CODES.has(causeCode) || CONNECTION_CODES.has(causeCode))
}

const SERVER_STATUSES = new Set([401, 403, 404, 405, 500, 502, 503, 505])

function mapBadResponse(e: AxiosError): ApiException {
  try {
    const response = e.response!
    const status = response.status
    if (typeof status !== 'number') throw new TypeError('no status')
    if (status === 400) return new ApiRequestException(400, SYSTEM_BUSY)
    if (SERVER_STATUSES.has(status)) return new ApiServerException(status, SYSTEM_BUSY)
    return new ApiException(status, String(response.statusText ?? ''))
  } catch {
    return new ApiException(-1, NOT_CONNECTED)
  }
}

/** The ApiException for a failure of the given kind (the mapping table). */
export function mapFailure(kind: FailureKind, e: unknown): ApiException {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
      return new ApiRequestException(-1, NETWORK_ABNORMAL)
    case 'receiveTimeout':
      return new ApiRequestException(-1, SYSTEM_BUSY)
    case 'badCertificate':
      return new ApiException(-1, NOT_CONNECTED)
    case 'badResponse':
      return mapBadResponse(e as AxiosError)
    case 'cancel':
      return new ApiRequestException(-1, REQUEST_CANCELLED)
    case 'connectionError':
      return new ApiException(-1, NOT_CONNECTED)
    case 'unknown':
      return new ApiException(-1, isSocketError(e) ? NETWORK_ABNORMAL : NOT_CONNECTED)
  }
}

/** The ApiException for a failure of the HTTP client. Shows nothing. */
export function mapHttpError(e: unknown): ApiException {
  return mapFailure(failureKind(e), e)
}
