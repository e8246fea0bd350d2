import type { AxiosInstance } from 'axios'
import * as v from 'valibot'
import { getHttpClient, UPLOAD_TIMEOUT_MS } from '@/services/http/httpClient'
import {
  any,
  appVersionFromJson,
  chatSessionFromJson,
  contentReportToJson,
  expectObject,
  feedbackRequestToJson,
  isJsonObject,
  loginRequestToJson,
  loginUserFromJson,
  parseRecord,
  payRequestToJson,
  planPageFromJson,
  planQueryToJson,
  profileEditRequestToJson,
  questionQueryToJson,
  RecordFormatError,
  sessionCreateRequestToJson,
  smsCodeRequestToJson,
  speechCredentialsFromJson,
  suggestedQuestionFromJson,
  text,
  uploadResultFromJson,
  userInfoFromJson,
  versionCheckRequestToJson,
  vipUserFromJson,
  wechatPayOrderFromJson,
  type AppVersion,
  type ChatSession,
  type ContentReport,
  type FeedbackRequest,
  type JsonObject,
  type LoginRequest,
  type LoginUser,
  type PayRequest,
  type PlanPage,
  type ProfileEditRequest,
  type QuestionQuery,
  type SessionCreateRequest,
  type SmsCodeRequest,
  type SpeechCredentials,
  type SuggestedQuestion,
  type UploadResult,
  type UserInfo,
  type VipUser,
  type WechatPayOrder,
} from './records'

// A present "message" must be text, though the app does not read it; a "data" of null is no data.
const apiEnvelopeSchema = v.object({
  code: v.pipe(
    v.number(),
    v.transform((code) => Math.trunc(code)),
  ),
  message: v.nullish(text),
  data: v.nullish(any),
})

/** The parsed reply of every call; by the envelope rule its code is 200 or 0. */
export type ApiEnvelope<T> = Pick<v.InferOutput<typeof apiEnvelopeSchema>, 'code'> & { data?: T }

export type DataReader<T> = (data: unknown) => T

export function parseApiEnvelope<T>(json: unknown, readData: DataReader<T>): ApiEnvelope<T> {
  const { code, data } = parseRecord(apiEnvelopeSchema, 'ApiEnvelope', json)
  return data == null ? { code } : { code, data: readData(data) }
}

export function recordReader<T>(fromJson: (json: unknown) => T): DataReader<T> {
  return (data) => fromJson(expectObject(data, 'data'))
}

/** Anything but an array is an empty list. */
export const suggestionListReader: DataReader<SuggestedQuestion[]> = (data) =>
  Array.isArray(data)
    ? data.map((item, i) => suggestedQuestionFromJson(expectObject(item, `data[${i}]`)))
    : []

export const textReader: DataReader<string> = (data) => {
  if (typeof data !== 'string') throw new RecordFormatError('data: expected text')
  return data
}

export const rawReader: DataReader<unknown> = (data) => data

/** The last segment of a path, or the whole path when it holds no "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** One call per endpoint; all of them share the one HTTP client. */
export class RestClient {
  constructor(private readonly http: AxiosInstance = getHttpClient()) {}

  private async post<T>(
    path: string,
    body: JsonObject | FormData | undefined,
    readData: DataReader<T>,
  ): Promise<ApiEnvelope<T>> {
    const upload = body instanceof FormData
    const reply = await this.http.post<unknown>(
      path,
      body,
      upload ? { headers: { 'Content-Type': 'multipart/form-data' }, timeout: UPLOAD_TIMEOUT_MS } : {},
    )
    if (!isJsonObject(reply.data))
      throw new RecordFormatError('ApiEnvelope: the reply has no JSON object body')
    return parseApiEnvelope(reply.data, readData)
  }

  saveChatSession(request: SessionCreateRequest): Promise<ApiEnvelope<ChatSession>> {
    return this.post(
      '/session/v2/save',
      sessionCreateRequestToJson(request),
      recordReader(chatSessionFromJson),
    )
  }

  fetchAsrToken(): Promise<ApiEnvelope<SpeechCredentials>> {
    return this.post('/audio/asr/token', undefined, recordReader(speechCredentialsFromJson))
  }

  /** Always the first page of ten active plans. */
  queryMealPlans(): Promise<ApiEnvelope<PlanPage>> {
    return this.post('/pay/meal/query', planQueryToJson(), recordReader(planPageFromJson))
  }

  querySuggestions(query: QuestionQuery): Promise<ApiEnvelope<SuggestedQuestion[]>> {
    return this.post('/question/query', questionQueryToJson(query), suggestionListReader)
  }

  fetchVipUser(): Promise<ApiEnvelope<VipUser>> {
    return this.post('/pay/vip/user', undefined, recordReader(vipUserFromJson))
  }

  fetchUserInfo(): Promise<ApiEnvelope<UserInfo>> {
    return this.post('/user/info', undefined, recordReader(userInfoFromJson))
  }

  postFeedback(request: FeedbackRequest): Promise<ApiEnvelope<unknown>> {
    return this.post('/feedback', feedbackRequestToJson(request), rawReader)
  }

  /**
   * Uploads one file as the multipart part "file". `content` is the file's bytes (the
   * app's temp files are Blobs); `path` is where it lives, whose last segment names it.
   */
  uploadFile(content: Blob, path: string): Promise<ApiEnvelope<UploadResult>> {
    const form = new FormData()
    form.append('file', new Blob([content], { type: 'application/octet-stream' }), fileNameOf(path))
    return this.post('/ai/upload', form, recordReader(uploadResultFromJson))
  }

  editProfile(request: ProfileEditRequest): Promise<ApiEnvelope<unknown>> {
    return this.post('/auth/wxEdit', profileEditRequestToJson(request), rawReader)
  }

  logoffAccount(): Promise<ApiEnvelope<unknown>> {
    return this.post('/user/logoff', undefined, rawReader)
  }

  /** Always sends the app's own version. */
  checkAppVersion(): Promise<ApiEnvelope<AppVersion>> {
    return this.post('/auth/v2/app', versionCheckRequestToJson(), recordReader(appVersionFromJson))
  }

  reportContent(report: ContentReport): Promise<ApiEnvelope<unknown>> {
    return this.post('/user/report', contentReportToJson(report), rawReader)
  }

  sendSmsCode(request: SmsCodeRequest): Promise<ApiEnvelope<unknown>> {
    return this.post('/auth/appCode', smsCodeRequestToJson(request), rawReader)
  }

  loginBySmsCode(request: LoginRequest): Promise<ApiEnvelope<LoginUser>> {
    return this.post('/auth/appLogin2', loginRequestToJson(request), recordReader(loginUserFromJson))
  }

  createWechatPayOrder(request: PayRequest): Promise<ApiEnvelope<WechatPayOrder>> {
    return this.post('/pay/wx/pay', payRequestToJson(request), recordReader(wechatPayOrderFromJson))
  }

  /** The data is the Alipay order string. */
  createAlipayOrder(request: PayRequest): Promise<ApiEnvelope<string>> {
    return this.post('/pay/ali/pay', payRequestToJson(request), textReader)
  }
}
