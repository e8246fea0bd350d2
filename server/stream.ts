/*
 * Plays a scripted answer to a client as server-sent events, with optional faults at chosen
 * points. streamFaults folds a list of faults into the timing and fault fields of a StreamPlan,
 * and writeAnswerStream walks the pieces of the answer, testing those fields before it sends each
 * one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomUUID } from 'node:crypto'
import { scriptedAnswer, splitIntoPieces, type QuestionBody } from './answers'
import type { Fault } from './state'
import { delay } from './httpUtil'

export interface StreamPlan {
  requestId: string
  body: QuestionBody
  /** Delay between pieces; a range picks a random delay in it for each piece. */
  pieceDelayMs: number | readonly [number, number]
  headDelayMs?: number
  /**
   * The fault fields count pieces sent beforehand: with 3, pieces 0 to 2 go out and the fault
   * comes where piece 3 is due. A count at or above the number of pieces has no effect.
   */
  breakAfter?: number
  malformedAfter?: number
  strayAfter?: number
  endAfter?: number
}

/** The answer event of one piece; only the last one carries "STOP". */
export function answerEvent(
  requestId: string,
  chatId: string,
  content: string,
  finished: boolean,
  tokens: number,
) {
  const result = {
    output: {
      messageType: 'ASSISTANT',
      media: [],
      metadata: {
        role: 'ASSISTANT',
        messageType: 'ASSISTANT',
        requestId,
        finishReason: finished ? 'STOP' : '',
        inputTokens: 24,
        id: chatId,
        totalTokens: 24 + tokens,
        outputTokens: tokens,
      },
      content,
    },
    metadata: { contentFilterMetadata: null, finishReason: finished ? 'STOP' : null },
  }
  return { result, results: [result], metadata: {} }
}

/** JSON of other shapes than an answer event. */
export const STRAY_EVENTS: unknown[] = [{}, null, [], { result: { metadata: { finishReason: null } } }]

function pause(d: StreamPlan['pieceDelayMs']): Promise<void> {
  // A range of [20, 60] with a random value of 0.5 gives 40 ms.
  const ms = typeof d === 'number' ? d : d[0] + Math.random() * (d[1] - d[0])
  return delay(ms)
}

export function streamFaults(faults: Array<Fault | undefined>): Pick<
  StreamPlan,
  'breakAfter' | 'malformedAfter' | 'strayAfter' | 'endAfter' | 'headDelayMs'
> & {
  pieceDelayMs?: number
} {
  // When two faults of one kind are listed, the later one wins; undefined entries are skipped.
  const out: ReturnType<typeof streamFaults> = {}
  for (const f of faults) {
    if (f?.kind === 'streamBreak') out.breakAfter = f.afterPieces
    if (f?.kind === 'streamMalformed') out.malformedAfter = f.afterPieces
    if (f?.kind === 'streamStray') out.strayAfter = f.afterPieces
    if (f?.kind === 'streamEnd') out.endAfter = f.afterPieces
    if (f?.kind === 'slow') {
      out.headDelayMs = f.delayMs
      if (f.pieceDelayMs !== undefined) out.pieceDelayMs = f.pieceDelayMs
    }
  }
  return out
}

/** Writes the scripted answer as server-sent events, a few characters per event. */
export async function writeAnswerStream(
  req: IncomingMessage,
  res: ServerResponse,
  plan: StreamPlan,
): Promise<void> {
  let closed = false
  // The client may leave during any of the awaits below, so the flag is tested again after each of
  // them.
  res.on('close', () => (closed = true))
  if (plan.headDelayMs) await delay(plan.headDelayMs)
  if (closed) return
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  })
  res.flushHeaders()
  const chatId = `chatcmpl-${randomUUID()}`
  const pieces = splitIntoPieces(scriptedAnswer(plan.body))
  let seq = 0
  const send = (json: unknown) => res.write(`id:${++seq}\nevent:message\ndata:${JSON.stringify(json)}\n\n`)
  for (let i = 0; i < pieces.length; i++) {
    if (closed) return
    if (plan.breakAfter !== undefined && i >= plan.breakAfter) {
      // Destroying the socket drops the connection mid-response, while endAfter finishes the
      // response properly but without a "STOP" event.
      req.socket.destroy()
      return
    }
    if (plan.endAfter !== undefined && i >= plan.endAfter) {
      res.end()
      return
    }
    if (plan.malformedAfter !== undefined && i >= plan.malformedAfter) {
      // The JSON stops inside a string, yet the blank line still completes the event, so the
      // client receives it and fails only when parsing the data.
      res.end(`id:${++seq}\ndata:{"result": {"output": {"content": "断了\n\n`)
      return
    }
    // Equality, unlike the >= above, sends the stray events once; piece i then follows as usual.
    if (i === plan.strayAfter) for (const stray of STRAY_EVENTS) send(stray)
    send(answerEvent(plan.requestId, chatId, pieces[i], false, i + 1))
    await pause(plan.pieceDelayMs)
  }
  if (closed) return
  send(answerEvent(plan.requestId, chatId, '', true, pieces.length))
  res.end()
}
