/*
 * Checks how failures of the HTTP client become ApiException objects, first by failure kind and
 * then by HTTP status. Small factories build the axios errors, and tables pair each with the
 * class, code and text expected of it. Most cases go through mapHttpError, which classifies and
 * maps in one go; a few call mapFailure with the kind given. The last group covers the exceptions'
 * own text form and class chain.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError, CanceledError, type AxiosResponse } from 'axios'
import { ApiException, ApiRequestException, ApiServerException } from './apiErrors'
import {
  mapFailure,
  mapHttpError,
  NETWORK_ABNORMAL,
  NOT_CONNECTED,
  REQUEST_CANCELLED,
  SYSTEM_BUSY,
} from './mapHttpError'

/**
 * The message "failed" lacks the word "timeout", so the outcome rests on the code or the cause
 * alone.
 */
const axiosError = (code?: string, cause?: unknown) => {
  const e = new AxiosError('failed', code)
  if (cause) e.cause = cause as Error
  return e
}

/**
 * failureKind goes by the presence of a response, so one axios code serves for 4xx and 5xx
 * statuses alike.
 */
const badResponse = (status: number, statusText = 'Reason') =>
  new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, {}, { status, statusText } as AxiosResponse)

describe('mapHttpError by failure kind', () => {
  // failureKind never yields connectionTimeout or sendTimeout, so those two rows must hand the
  // kind to mapFailure directly.
  it.each([
    [
      'connection time-out',
      () => mapFailure('connectionTimeout', new Error()),
      ApiRequestException,
      NETWORK_ABNORMAL,
    ],
    ['send time-out', () => mapFailure('sendTimeout', new Error()), ApiRequestException, NETWORK_ABNORMAL],
    [
      'receive time-out (ECONNABORTED)',
      () => mapHttpError(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED')),
      ApiRequestException,
      SYSTEM_BUSY,
    ],
    [
      'aborted request (ECONNABORTED without time-out)',
      () => mapHttpError(new AxiosError('Request aborted', 'ECONNABORTED')),
      ApiRequestException,
      REQUEST_CANCELLED,
    ],
    [
      'receive time-out (ETIMEDOUT)',
      () => mapHttpError(axiosError('ETIMEDOUT')),
      ApiRequestException,
      SYSTEM_BUSY,
    ],
    ['bad certificate', () => mapHttpError(axiosError('CERT_HAS_EXPIRED')), ApiException, NOT_CONNECTED],
    ['cancelled', () => mapHttpError(new CanceledError()), ApiRequestException, REQUEST_CANCELLED],
    [
      'connection error (browser)',
      () => mapHttpError(axiosError('ERR_NETWORK')),
      ApiException,
      NOT_CONNECTED,
    ],
    [
      'connection error (refused)',
      () => mapHttpError(axiosError('ECONNREFUSED')),
      ApiException,
      NOT_CONNECTED,
    ],
    [
      'unclassified, socket error',
      () => mapHttpError(axiosError(undefined, Object.assign(new Error(), { code: 'ECONNRESET' }))),
      ApiException,
      NETWORK_ABNORMAL,
    ],
    ['unclassified, other cause', () => mapHttpError(new TypeError('x')), ApiException, NOT_CONNECTED],
  ])('%s', (_name, map, type, message) => {
    const e = map()
    // Comparing constructors is stricter than instanceof: a subclass such as ApiRequestException
    // would not pass where plain ApiException is expected.
    expect(e.constructor).toBe(type)
    expect([e.code, e.message, e.kind, e.config?.url, e.cause]).toEqual([
      -1,
      message,
      'unknown',
      '',
      undefined,
    ])
  })
})

describe('mapHttpError by HTTP status', () => {
  // Statuses outside the mapper's lists keep the server's own reason text: 502 is listed and gives
  // SYSTEM_BUSY, while 504 is not and gives "Reason".
  const cases: Array<[number, typeof ApiException, string]> = [
    [400, ApiRequestException, SYSTEM_BUSY],
    ...[401, 403, 404, 405, 500, 502, 503, 505].map((s): [number, typeof ApiException, string] => [
      s,
      ApiServerException,
      SYSTEM_BUSY,
    ]),
    [402, ApiException, 'Reason'],
    [406, ApiException, 'Reason'],
    [501, ApiException, 'Reason'],
    [504, ApiException, 'Reason'],
  ]
  it.each(cases)('status %i', (status, type, message) => {
    const e = mapHttpError(badResponse(status))
    expect([e.constructor, e.code, e.message]).toEqual([type, status, message])
  })

  it('a reply whose status cannot be read gives -1', () => {
    // The getter throws inside mapBadResponse's try block, whose catch turns it into code -1
    // instead of letting the error escape.
    const response = Object.defineProperty({}, 'status', {
      get: () => {
        throw new Error('gone')
      },
    }) as AxiosResponse
    // The response is attached after construction, so the AxiosError constructor never meets the
    // throwing getter.
    const failure = new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE)
    failure.response = response
    const e = mapHttpError(failure)
    expect([e.constructor, e.code, e.message]).toEqual([ApiException, -1, NOT_CONNECTED])
  })

  it('all mapped failures share one empty request description', () => {
    // toBe checks identity: both exceptions hold the same config object, so a change made through
    // one would show in the other.
    expect(mapHttpError(badResponse(500)).config).toBe(mapHttpError(new Error()).config)
  })
})

describe('ApiException', () => {
  it.each([
    [
      new ApiRequestException(-1, REQUEST_CANCELLED),
      'ApiException{code: -1, message: 请求取消, cause: null}',
    ],
    [new ApiException(401), 'ApiException{code: 401, message: , cause: null}'],
  ])('has the text form %#', (e, text) => {
    // The explicit call and the String conversion must agree, since callers and loggers may use
    // either.
    expect(e.toString()).toBe(text)
    expect(String(e)).toBe(text)
  })

  it('is an axios error, and all three kinds are caught as ApiException', () => {
    // ErrorInterceptor passes on whatever is an instanceof ApiException, so the subclasses must
    // keep that link or they would be mapped a second time.
    for (const e of [new ApiException(1), new ApiRequestException(1), new ApiServerException(1)]) {
      expect(e).toBeInstanceOf(AxiosError)
      expect(e).toBeInstanceOf(ApiException)
    }
  })
})
