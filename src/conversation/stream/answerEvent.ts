// The JSON object carried in the data of each answer event, and its records.
import * as v from 'valibot'
import { any, integer, parseRecord, replyRecord, text } from '@/services/api/records'

type JsonObject = Record<string, unknown>

// A present value of the wrong type fails the whole event; null reads as absent.

const outputMetadataSchema = replyRecord({
  role: text,
  messageType: text,
  requestId: text,
  finishReason: text,
  inputTokens: integer,
  id: text,
  totalTokens: integer,
  outputTokens: integer,
})
export type AnswerOutputMetadata = v.InferOutput<typeof outputMetadataSchema>

const answerOutputSchema = v.pipe(
  replyRecord({ messageType: text, media: v.array(any), metadata: outputMetadataSchema, content: text }),
  v.transform((o) => ({ ...o, media: o.media ?? [] })),
)
export type AnswerOutput = v.InferOutput<typeof answerOutputSchema>

const resultMetadataSchema = replyRecord({ contentFilterMetadata: any, finishReason: any })
export type AnswerResultMetadata = v.InferOutput<typeof resultMetadataSchema>

const answerResultSchema = replyRecord({ output: answerOutputSchema, metadata: resultMetadataSchema })
export type AnswerResult = v.InferOutput<typeof answerResultSchema>

// Its keys are not read; it must be an object.
const eventMetadataSchema = replyRecord({})
export type AnswerEventMetadata = v.InferOutput<typeof eventMetadataSchema>

const answerEventSchema = replyRecord({
  result: answerResultSchema,
  results: v.array(answerResultSchema),
  metadata: eventMetadataSchema,
})
export type AnswerEvent = v.InferOutput<typeof answerEventSchema>

export const answerEventFromJson = (json: unknown): AnswerEvent =>
  parseRecord(answerEventSchema, 'AnswerEvent', json)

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
