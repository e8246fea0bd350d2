// A stand-in transport for tests of the HTTP client: no network, replies made up by the test.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

export interface FakeReply {
  status?: number
  statusText?: string
  /** Sent as JSON text unless it already is text, so axios decodes it as it would a real body. */
  body?: unknown
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>

/** An adapter that answers with the handler's reply and rejects statuses the client does not accept. */
export function fakeAdapter(handler: FakeHandler, seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return async (config) => {
    seen.push(config)
    const reply = await handler(config)
    const status = reply.status ?? 200
    const response: AxiosResponse = {
      data:
        typeof reply.body === 'string' || reply.body === undefined
          ? (reply.body ?? '')
          : JSON.stringify(reply.body),
      status,
      statusText: reply.statusText ?? 'OK',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    }
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      )
    }
    return response
  }
}
