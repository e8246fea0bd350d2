// The JSON object carried in the data of each answer event, and its records.
import { expectObject, RecordFormatError } from '@/services/api/records'

type JsonObject = Record<string, unknown>

export interface AnswerOutputMetadata {
  role?: string
  messageType?: string
  requestId?: string
  finishReason?: string
  inputTokens?: number
  id?: string
  totalTokens?: number
  outputTokens?: number
}

export interface AnswerOutput {
  messageType?: string
  media: unknown[]
  metadata?: AnswerOutputMetadata
  content?: string
}

export interface AnswerResultMetadata {
  contentFilterMetadata?: unknown
  finishReason?: unknown
}

export interface AnswerResult {
  output?: AnswerOutput
  metadata?: AnswerResultMetadata
}
export type AnswerResultItem = AnswerResult

export type AnswerEventMetadata = Record<string, never>

export interface AnswerEvent {
  result?: AnswerResult
  results?: AnswerResultItem[]
  metadata?: AnswerEventMetadata
}

// ---- readers: a present value of the wrong type fails the whole event ----

const isAbsent = (v: unknown) => v === undefined || v === null

function text(json: JsonObject, key: string, where: string): string | undefined {
  const v = json[key]
  if (isAbsent(v)) return undefined
  if (typeof v !== 'string') throw new RecordFormatError(`${where}.${key} should be text`)
  return v
}

function integer(json: JsonObject, key: string, where: string): number | undefined {
  const v = json[key]
  if (isAbsent(v)) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new RecordFormatError(`${where}.${key} should be an integer`)
  return v
}

function list(json: JsonObject, key: string, where: string): unknown[] | undefined {
  const v = json[key]
  if (isAbsent(v)) return undefined
  if (!Array.isArray(v)) throw new RecordFormatError(`${where}.${key} should be a list`)
  return v
}

function nested<T>(json: JsonObject, key: string, read: (v: unknown) => T): T | undefined {
  return isAbsent(json[key]) ? undefined : read(json[key])
}

/** Leaves absent fields out, so a record read back equals the one written. */
function compact<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] === undefined) delete o[k]
  return o
}

export function outputMetadataFromJson(value: unknown): AnswerOutputMetadata {
  const w = 'output.metadata'
  const j = expectObject(value, w)
  return compact({
    role: text(j, 'role', w),
    messageType: text(j, 'messageType', w),
    requestId: text(j, 'requestId', w),
    finishReason: text(j, 'finishReason', w),
    inputTokens: integer(j, 'inputTokens', w),
    id: text(j, 'id', w),
    totalTokens: integer(j, 'totalTokens', w),
    outputTokens: integer(j, 'outputTokens', w),
  })
}

export function answerOutputFromJson(value: unknown): AnswerOutput {
  const w = 'output'
  const j = expectObject(value, w)
  return compact({
    messageType: text(j, 'messageType', w),
    media: list(j, 'media', w) ?? [],
    metadata: nested(j, 'metadata', outputMetadataFromJson),
    content: text(j, 'content', w),
  })
}

export function resultMetadataFromJson(value: unknown): AnswerResultMetadata {
  const j = expectObject(value, 'result.metadata')
  return compact({
    contentFilterMetadata: isAbsent(j.contentFilterMetadata) ? undefined : j.contentFilterMetadata,
    finishReason: isAbsent(j.finishReason) ? undefined : j.finishReason,
  })
}

export function answerResultFromJson(value: unknown): AnswerResult {
  const j = expectObject(value, 'result')
  return compact({
    output: nested(j, 'output', answerOutputFromJson),
    metadata: nested(j, 'metadata', resultMetadataFromJson),
  })
}

export function eventMetadataFromJson(value: unknown): AnswerEventMetadata {
  expectObject(value, 'metadata')
  return {}
}

export function answerEventFromJson(value: unknown): AnswerEvent {
  const j = expectObject(value, 'event')
  return compact({
    result: nested(j, 'result', answerResultFromJson),
    results: list(j, 'results', 'event')?.map(answerResultFromJson),
    metadata: nested(j, 'metadata', eventMetadataFromJson),
  })
}

// ---- writers: absent objects and lists are left out, absent values written as null ----

export function outputMetadataToJson(m: AnswerOutputMetadata): JsonObject {
  return {
    role: m.role ?? null,
    messageType: m.messageType ?? null,
    requestId: m.requestId ?? null,
    finishReason: m.finishReason ?? null,
    inputTokens: m.inputTokens ?? null,
    id: m.id ?? null,
    totalTokens: m.totalTokens ?? null,
    outputTokens: m.outputTokens ?? null,
  }
}

export function answerOutputToJson(o: AnswerOutput): JsonObject {
  const json: JsonObject = { messageType: o.messageType ?? null, media: o.media }
  if (o.metadata) json.metadata = outputMetadataToJson(o.metadata)
  json.content = o.content ?? null
  return json
}

export function resultMetadataToJson(m: AnswerResultMetadata): JsonObject {
  return { contentFilterMetadata: m.contentFilterMetadata ?? null, finishReason: m.finishReason ?? null }
}

export function answerResultToJson(r: AnswerResult): JsonObject {
  const json: JsonObject = {}
  if (r.output) json.output = answerOutputToJson(r.output)
  if (r.metadata) json.metadata = resultMetadataToJson(r.metadata)
  return json
}

export function eventMetadataToJson(_m?: AnswerEventMetadata): JsonObject {
  return {}
}

export function answerEventToJson(e: AnswerEvent): JsonObject {
  const json: JsonObject = {}
  if (e.result) json.result = answerResultToJson(e.result)
  if (e.results) json.results = e.results.map(answerResultToJson)
  json.metadata = eventMetadataToJson(e.metadata)
  return json
}
