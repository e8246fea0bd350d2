import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'

let sharedEmptyRequest: InternalAxiosRequestConfig | undefined

/** The one request description carried by every mapped transport failure. */
export function emptyRequestOptions(): InternalAxiosRequestConfig {
  return (sharedEmptyRequest ??= { url: '', headers: new AxiosHeaders() })
}

// AxiosError's own `code` is a text naming the failure kind; ours is the numeric API code,
// so the base is typed without it. At run time it is still a plain AxiosError.
type AxiosErrorWithoutCode = Omit<AxiosError, 'code' | 'toString'>
const AxiosErrorClass = AxiosError as unknown as new (
  message?: string,
  code?: string,
  config?: InternalAxiosRequestConfig,
) => AxiosErrorWithoutCode

/**
 * A failure of the HTTP layer. It is an AxiosError so the interceptors can hand it on
 * as a request's failure and axios delivers it to the caller unchanged.
 */
export class ApiErrorBase extends AxiosErrorClass {
  /** Always the client's kind for unclassified failures. */
  readonly kind = 'unknown' as const

  constructor(message: string, requestOptions: InternalAxiosRequestConfig = emptyRequestOptions()) {
    super(message, undefined, requestOptions)
    this.name = new.target.name
  }
}

export class ApiException extends ApiErrorBase {
  code: number
  /** Nothing in the app sets it. */
  override cause: Error | undefined = undefined

  constructor(code: number, message?: string, requestOptions?: InternalAxiosRequestConfig) {
    super(message ?? '', requestOptions)
    this.code = code
  }

  override toString(): string {
    const cause = this.cause == null ? 'null' : String(this.cause)
    return `ApiException{code: ${this.code}, message: ${this.message ?? ''}, cause: ${cause}}`
  }
}

export class ApiRequestException extends ApiException {}

export class ApiServerException extends ApiException {}
