// The JSON object carried in the data of each answer event, and its records.
import * as v from 'valibot'
import { any, integer, parseRecord, replyRecord, text } from '@/services/api/records'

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

const answerOutputSchema = v.pipe(
  replyRecord({ messageType: text, media: v.array(any), metadata: outputMetadataSchema, content: text }),
  v.transform((o) => ({ ...o, media: o.media ?? [] })),
)

const resultMetadataSchema = replyRecord({ contentFilterMetadata: any, finishReason: any })

const answerResultSchema = replyRecord({ output: answerOutputSchema, metadata: resultMetadataSchema })

// Its keys are not read; it must be an object.
const eventMetadataSchema = replyRecord({})

const answerEventSchema = replyRecord({
  result: answerResultSchema,
  results: v.array(answerResultSchema),
  metadata: eventMetadataSchema,
})
export type AnswerEvent = v.InferOutput<typeof answerEventSchema>

export const answerEventFromJson = (json: unknown): AnswerEvent =>
  parseRecord(answerEventSchema, 'AnswerEvent', json)
