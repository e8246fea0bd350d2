// Request bodies and reply data of the JSON API. Writers put keys in the order listed;
// reply fields are optional: an absent key or null leaves them empty, a value of
// another type fails the reading.
import { config } from '@/services/config'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

/** A reply that does not fit its record. */
export class RecordFormatError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'RecordFormatError'
  }
}

type Kind = 'integer' | 'real' | 'text' | 'truth' | 'any'
type FieldSpec = readonly (readonly [string, Kind])[]

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'array'
  return v === null ? 'null' : typeof v
}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'integer':
      return Number.isInteger(v)
    case 'real':
      return typeof v === 'number' && Number.isFinite(v)
    case 'text':
      return typeof v === 'string'
    case 'truth':
      return typeof v === 'boolean'
    case 'any':
      return true
  }
}

export function expectObject(v: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(v)) throw new RecordFormatError(`${what}: expected an object, got ${describe(v)}`)
  return v
}

function reader<T>(name: string, fields: FieldSpec): (json: unknown) => T {
  return (json) => {
    const obj = expectObject(json, name)
    const out: Record<string, unknown> = {}
    for (const [key, kind] of fields) {
      const v = obj[key]
      if (v === undefined || v === null) continue
      if (!fits(kind, v)) throw new RecordFormatError(`${name}.${key}: expected ${kind}, got ${describe(v)}`)
      out[key] = v
    }
    return out as T
  }
}

// ---- request records ----

export interface SessionCreateRequest {
  /** 2 in answer mode, 1 in tutoring mode. */
  type: number
}
export const sessionCreateRequestToJson = (r: SessionCreateRequest): JsonObject => ({ type: r.type })

export interface QuestionQuery {
  /** 0 for the tutoring suggestions, 1 for the answer-mode ones. */
  type: number
}
export const questionQueryToJson = (r: QuestionQuery): JsonObject => ({ type: r.type })

/** Always the first page of ten active plans. */
export const planQueryToJson = (): JsonObject => ({ size: 10, status: 1, page: 1 })

export interface FeedbackRequest {
  text: string
  /** Each uploaded image address followed by ",". */
  images: string
}
export const feedbackRequestToJson = (r: FeedbackRequest): JsonObject => ({ text: r.text, images: r.images })

export interface ProfileEditRequest {
  nickname: string | null
  avatar: string | null
}
/** Both keys are always written; the one not being changed is null. */
export const profileEditRequestToJson = (r: ProfileEditRequest): JsonObject => ({
  nickname: r.nickname ?? null,
  avatar: r.avatar ?? null,
})

export const versionCheckRequestToJson = (): JsonObject => ({ version: config.appVersion })

export interface ContentReport {
  /** The reported answer. */
  text: string
  /** The reason. */
  content: string
}
export const contentReportToJson = (r: ContentReport): JsonObject => ({ text: r.text, content: r.content })

export interface SmsCodeRequest {
  phone: string
}
export const smsCodeRequestToJson = (r: SmsCodeRequest): JsonObject => ({ phone: r.phone })

export interface LoginRequest {
  phone: string
  code: string
}
export const loginRequestToJson = (r: LoginRequest): JsonObject => ({ phone: r.phone, code: r.code })

export interface PayRequest {
  /** The plan id. */
  mid: number
}
export const payRequestToJson = (r: PayRequest): JsonObject => ({ mid: r.mid })

// ---- reply records ----

export interface ChatSession {
  id?: string
  userid?: number
  username?: string
  createTime?: string
}
const chatSessionFields = [
  ['id', 'text'],
  ['userid', 'integer'],
  ['username', 'text'],
  ['createTime', 'text'],
] as const
export const chatSessionFromJson = reader<ChatSession>('ChatSession', chatSessionFields)

export interface SpeechCredentials {
  token?: string
  app?: string
  doubaoAppid?: string
  doubaoToken?: string
  doubaoAsrCluster?: string
  doubaoTtsCluster?: string
  sparkAppid?: string
  sparkApikey?: string
  sparkApiSecret?: string
}
const speechCredentialKeys = [
  'token',
  'app',
  'doubaoAppid',
  'doubaoToken',
  'doubaoAsrCluster',
  'doubaoTtsCluster',
  'sparkAppid',
  'sparkApikey',
  'sparkApiSecret',
] as const
const speechCredentialFields = speechCredentialKeys.map((k) => [k, 'text'] as const)
export const speechCredentialsFromJson = reader<SpeechCredentials>(
  'SpeechCredentials',
  speechCredentialFields,
)

export interface VipPlan {
  id?: number
  meal?: string
  /** Cents as sent; yuan once the plans are loaded. */
  amount?: number
  money?: number
  discount?: number
  fees?: number
  day?: number
  type?: number
  status?: number
  content?: string
  equity?: string
  remark?: string
  createTime?: string
}
const vipPlanFields = [
  ['id', 'integer'],
  ['meal', 'text'],
  ['amount', 'real'],
  ['money', 'real'],
  ['discount', 'real'],
  ['fees', 'real'],
  ['day', 'integer'],
  ['type', 'integer'],
  ['status', 'integer'],
  ['content', 'text'],
  ['equity', 'text'],
  ['remark', 'text'],
  ['createTime', 'text'],
] as const
export const vipPlanFromJson = reader<VipPlan>('VipPlan', vipPlanFields)

function listOf<T>(name: string, v: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(v)) throw new RecordFormatError(`${name}: expected an array, got ${describe(v)}`)
  return v.map((item, i) => read(expectObject(item, `${name}[${i}]`)))
}

export interface PlanPage {
  content: VipPlan[]
}
export function planPageFromJson(json: unknown): PlanPage {
  const obj = expectObject(json, 'PlanPage')
  const content = obj.content
  return { content: content == null ? [] : listOf('PlanPage.content', content, vipPlanFromJson) }
}

export interface SuggestedQuestion {
  id?: number
  type?: number
  content?: string
  createTime?: string
}
const suggestedQuestionFields = [
  ['id', 'integer'],
  ['type', 'integer'],
  ['content', 'text'],
  ['createTime', 'text'],
] as const
export const suggestedQuestionFromJson = reader<SuggestedQuestion>(
  'SuggestedQuestion',
  suggestedQuestionFields,
)

export interface VipUser {
  id?: number
  uid?: number
  username?: string
  phone?: string
  avatar?: string
  first?: boolean
  /** End of the membership: a date, a blank and a time. */
  vip?: string
  mid?: number
  meal?: string
  type?: number
  createTime?: string
}
const vipUserFields = [
  ['id', 'integer'],
  ['uid', 'integer'],
  ['username', 'text'],
  ['phone', 'text'],
  ['avatar', 'text'],
  ['first', 'truth'],
  ['vip', 'text'],
  ['mid', 'integer'],
  ['meal', 'text'],
  ['type', 'integer'],
  ['createTime', 'text'],
] as const
export const vipUserFromJson = reader<VipUser>('VipUser', vipUserFields)

export interface UserInfo {
  id?: number
  openid?: string
  /** Read unchecked; the start-up load requires text. */
  nickname?: unknown
  token?: unknown
  username?: string
  phone?: string
  avatar?: string
  status?: number
  role?: string
  createTime?: string
}
/**
 * The login reply carries the user info's keys, but the app uses its "token" alone: the other fields
 * are not read, so a reply whose unused fields have unexpected types still logs in.
 */
export interface LoginUser {
  /** Checked by the login, which needs a text. */
  token?: unknown
}
const loginUserFields = [['token', 'any']] as const
const userInfoFields = [
  ['id', 'integer'],
  ['openid', 'text'],
  ['nickname', 'any'],
  ['token', 'any'],
  ['username', 'text'],
  ['phone', 'text'],
  ['avatar', 'text'],
  ['status', 'integer'],
  ['role', 'text'],
  ['createTime', 'text'],
] as const
export const userInfoFromJson = reader<UserInfo>('UserInfo', userInfoFields)
export const loginUserFromJson = reader<LoginUser>('LoginUser', loginUserFields)

export interface UploadResult {
  success?: boolean
  /** Where the server stored the file. */
  destination?: string
}
const uploadResultFields = [
  ['success', 'truth'],
  ['destination', 'text'],
] as const
export const uploadResultFromJson = reader<UploadResult>('UploadResult', uploadResultFields)

export interface AppVersion {
  id?: number
  isUse?: boolean
  version?: string
  previousVersion?: string
  url?: string
  patch?: string
  ok?: boolean
  remark?: string
  createTime?: string
}
const appVersionFields = [
  ['id', 'integer'],
  ['isUse', 'truth'],
  ['version', 'text'],
  ['previousVersion', 'text'],
  ['url', 'text'],
  ['patch', 'text'],
  ['ok', 'truth'],
  ['remark', 'text'],
  ['createTime', 'text'],
] as const
export const appVersionFromJson = reader<AppVersion>('AppVersion', appVersionFields)

export interface WechatPayOrder {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string
  sign?: string
}
const wechatPayOrderFields = (
  ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const
).map((k) => [k, 'text'] as const)
export const wechatPayOrderFromJson = reader<WechatPayOrder>('WechatPayOrder', wechatPayOrderFields)
