import { closeChunkStream, answerChunkTransformer, type AnswerChunk } from './answerChunk'
import { answerStreamHeaders, chatRequestToJson, type ChatRequest } from './chatRequest'
import { sseClient, type SseClient } from './sseClient'

export type AnswerStreamOpener = (
  request: ChatRequest,
  onError: (error: unknown) => void,
  onPiece: (chunk: AnswerChunk) => void,
  onFinish: (chunk: AnswerChunk) => void,
) => void

/** Posts the question and routes its pieces; returns at once. */
export function openAnswerStream(
  request: ChatRequest,
  onError: (error: unknown) => void,
  onPiece: (chunk: AnswerChunk) => void,
  onFinish: (chunk: AnswerChunk) => void,
  client: SseClient = sseClient(),
): void {
  const events = client.subscribeAnswerStream(chatRequestToJson(request), answerStreamHeaders(request))
  answerChunkTransformer.bind(events).listen({
    onData: (chunk) => {
      if (chunk.finished) {
        onFinish(chunk)
        closeChunkStream(chunk)
      } else {
        onPiece(chunk)
      }
    },
    onError,
  })
}
