// Turns each answer event into a piece of the answer: its request id, new text and whether it ends the answer.
import { RecordFormatError } from '@/services/api/records'
import { logError } from '@/services/logging'
import { answerEventFromJson } from './answerEvent'
import { transformStream, type EventStream, type StreamSink } from './eventStream'
import type { SseEvent, SseEventSource } from './sseEvent'

export interface AnswerChunk {
  /** HTTP status of the event: 200 for every delivered chunk. */
  code: number
  /** The request id ("requestId"), '' when the event had none. */
  mid: string
  content?: string
  finished: boolean
  source?: SseEventSource
  /** Which request of the subscription carried it (0 first, then one per renewal). */
  connection: number
}

export function answerChunkToJson(c: AnswerChunk): Record<string, unknown> {
  return { code: c.code, mid: c.mid, finishReason: c.finished, content: c.content ?? null }
}

/** The value of a stream error is the HTTP status: 200 for an unreadable event. */
export class AnswerStreamError extends Error {
  constructor(readonly status: number) {
    super(String(status))
    this.name = 'AnswerStreamError'
  }

  override toString(): string {
    return String(this.status)
  }
}

function isFinishReason(reason: unknown): boolean {
  if (reason === undefined || reason === '') return false
  return reason === 'stop' || reason === 'STOP'
}

/**
 * Throws when the data is not a readable answer event: a SyntaxError when it is not JSON at all, a
 * RecordFormatError when it is JSON of another shape.
 */
export function eventToAnswerChunk(e: SseEvent): AnswerChunk {
  // Data lines with nothing but blanks carry no piece; they are skipped, not an error.
  if (e.data.trim() === '')
    return { code: e.status, mid: '', content: '', finished: false, connection: e.connection }
  const event = answerEventFromJson(JSON.parse(e.data))
  const finished = isFinishReason(event.result?.metadata?.finishReason)
  const output = event.result?.output
  if (!output) throw new RecordFormatError('answer event without result.output')
  if (!output.metadata) throw new RecordFormatError('answer event without result.output.metadata')
  const chunk: AnswerChunk = {
    code: e.status,
    mid: output.metadata.requestId ?? '',
    finished,
    source: e.source,
    connection: e.connection,
  }
  if (output.content !== undefined) chunk.content = output.content
  return chunk
}

export function closeChunkStream(e: { source?: SseEventSource }): void {
  if (e.source && !e.source.isClosed) e.source.close()
}

function toChunk(e: SseEvent, sink: StreamSink<AnswerChunk>): void {
  if (e.status !== 200) {
    closeChunkStream(e)
    sink.addError(new AnswerStreamError(e.status))
    return
  }
  let chunk: AnswerChunk
  try {
    chunk = eventToAnswerChunk(e)
  } catch (error) {
    // An event of another shape costs that event: the pieces before and after it still make the answer.
    if (error instanceof RecordFormatError) {
      logError(`skipped an answer event: ${error.message}`)
      return
    }
    closeChunkStream(e)
    sink.addError(new AnswerStreamError(e.status))
    return
  }
  sink.add(chunk)
}

/** Shared and stateless. */
export const answerChunkTransformer = {
  bind: (events: EventStream<SseEvent>): EventStream<AnswerChunk> => transformStream(events, toChunk),
}
