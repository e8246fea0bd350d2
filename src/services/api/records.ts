// Request bodies and reply data of the JSON API. Writers put keys in the order listed;
// reply fields are optional: an absent key or null leaves them empty, a value of
// another type fails the reading.
import * as v from 'valibot'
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

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'array'
  return v === null ? 'null' : typeof v
}

export function expectObject(v: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(v)) throw new RecordFormatError(`${what}: expected an object, got ${describe(v)}`)
  return v
}

/** `json` read through `schema`; a mismatch names the record and the field. */
export function parseRecord<S extends v.GenericSchema>(
  schema: S,
  name: string,
  json: unknown,
): v.InferOutput<S> {
  const r = v.safeParse(schema, expectObject(json, name))
  if (r.success) return r.output
  const issue = r.issues[0]
  const path = (issue.path ?? []).map((p) => String(p.key)).join('.')
  // A check such as integer() names no expected type; jsonObject's message says what it wants.
  const expected = issue.type === 'custom' ? issue.message : (issue.expected ?? issue.type)
  throw new RecordFormatError(
    `${name}${path ? `.${path}` : ''}: expected ${expected}, got ${describe(issue.input)}`,
  )
}

export const integer = v.pipe(v.number(), v.integer())
const real = v.pipe(v.number(), v.finite())
export const text = v.string()
const truth = v.boolean()
export const any = v.unknown()

type Fields = Record<string, v.GenericSchema>
type Optional<F extends Fields> = { [K in keyof F]?: v.InferOutput<F[K]> }

// Valibot's object schemas take an array as well.
const jsonObject = v.custom<Record<string, unknown>>(isJsonObject, 'an object')

/** A reply record of optional fields: null reads as absent, and only the listed keys are kept. */
export function replyRecord<F extends Fields>(fields: F) {
  const entries = Object.fromEntries(Object.entries(fields).map(([k, s]) => [k, v.nullish(s)]))
  return v.pipe(
    jsonObject,
    v.object(entries),
    v.transform((o) => {
      const out: Record<string, unknown> = {}
      for (const k in o) if (o[k] != null) out[k] = o[k]
      return out as Optional<F>
    }),
  )
}

function reader<F extends Fields>(name: string, fields: F): (json: unknown) => Optional<F> {
  const schema = replyRecord(fields)
  return (json) => parseRecord(schema, name, json)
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

const chatSessionFields = { id: text, userid: integer, username: text, createTime: text }
export type ChatSession = Optional<typeof chatSessionFields>
export const chatSessionFromJson = reader('ChatSession', chatSessionFields)

export const speechCredentialKeys = [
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
const speechCredentialFields = Object.fromEntries(speechCredentialKeys.map((k) => [k, text])) as Record<
  (typeof speechCredentialKeys)[number],
  typeof text
>
export type SpeechCredentials = Optional<typeof speechCredentialFields>
export const speechCredentialsFromJson = reader('SpeechCredentials', speechCredentialFields)

const vipPlanFields = {
  id: integer,
  meal: text,
  // The four amounts are cents as sent; yuan once the plans are loaded.
  amount: real,
  money: real,
  discount: real,
  fees: real,
  day: integer,
  type: integer,
  status: integer,
  content: text,
  equity: text,
  remark: text,
  createTime: text,
}
export type VipPlan = Optional<typeof vipPlanFields>
const vipPlanSchema = replyRecord(vipPlanFields)
export const vipPlanFromJson = (json: unknown): VipPlan => parseRecord(vipPlanSchema, 'VipPlan', json)

// A plan is offered only with an id and a price (`money`) that can be paid.
const offeredPlanSchema = v.pipe(
  vipPlanSchema,
  v.check((p) => p.id !== undefined && p.id >= 0 && p.money !== undefined && p.money >= 0),
)

export interface PlanPage {
  content: VipPlan[]
}
/** A plan that cannot be read, or lacks an id or a price of zero or more, costs only that plan. */
export function planPageFromJson(json: unknown): PlanPage {
  const obj = expectObject(json, 'PlanPage')
  const content = obj.content
  if (content == null) return { content: [] }
  if (!Array.isArray(content))
    throw new RecordFormatError(`PlanPage.content: expected an array, got ${describe(content)}`)
  const plans: VipPlan[] = []
  for (const item of content) {
    const r = v.safeParse(offeredPlanSchema, item)
    if (r.success) plans.push(r.output)
  }
  return { content: plans }
}
const suggestedQuestionFields = { id: integer, type: integer, content: text, createTime: text }
export type SuggestedQuestion = Optional<typeof suggestedQuestionFields>
export const suggestedQuestionFromJson = reader('SuggestedQuestion', suggestedQuestionFields)

const vipUserFields = {
  id: integer,
  uid: integer,
  username: text,
  phone: text,
  avatar: text,
  first: truth,
  // End of the membership: a date, a blank and a time.
  vip: text,
  mid: integer,
  meal: text,
  type: integer,
  createTime: text,
}
export type VipUser = Optional<typeof vipUserFields>
export const vipUserFromJson = reader('VipUser', vipUserFields)

const userInfoFields = {
  id: integer,
  openid: text,
  // Read unchecked; the start-up load requires text.
  nickname: any,
  token: any,
  username: text,
  phone: text,
  avatar: text,
  status: integer,
  role: text,
  createTime: text,
}
export type UserInfo = Optional<typeof userInfoFields>
export const userInfoFromJson = reader('UserInfo', userInfoFields)

/**
 * The login reply carries the user info's keys, but the app uses its "token" alone (checked by the
 * login, which needs a text): the other fields are not read, so a reply whose unused fields have
 * unexpected types still logs in.
 */
const loginUserFields = { token: any }
export type LoginUser = Optional<typeof loginUserFields>
export const loginUserFromJson = reader('LoginUser', loginUserFields)

// `destination` is where the server stored the file.
const uploadResultFields = { success: truth, destination: text }
export type UploadResult = Optional<typeof uploadResultFields>
export const uploadResultFromJson = reader('UploadResult', uploadResultFields)

const appVersionFields = {
  id: integer,
  isUse: truth,
  version: text,
  previousVersion: text,
  url: text,
  patch: text,
  ok: truth,
  remark: text,
  createTime: text,
}
export type AppVersion = Optional<typeof appVersionFields>
export const appVersionFromJson = reader('AppVersion', appVersionFields)

const wechatPayOrderFields = {
  appid: text,
  partnerid: text,
  prepayid: text,
  package: text,
  noncestr: text,
  timestamp: text,
  sign: text,
}
export type WechatPayOrder = Optional<typeof wechatPayOrderFields>
export const wechatPayOrderFromJson = reader('WechatPayOrder', wechatPayOrderFields)
