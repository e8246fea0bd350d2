import { goToLogin, loginRedirectDelay } from '@/services/loginExpiry'
import { AnswerStreamError, answerChunkTransformer, closeChunkStream, type AnswerChunk } from './answerChunk'
import { answerStreamHeaders, chatRequestToJson, type ChatRequest } from './chatRequest'
import { sseClient, type SseClient } from './sseClient'

/** What the chat service can do with a stream it opened: let it go. */
export interface AnswerStreamHandle {
  close(): void
}

/**
 * Exactly one of finish, error and end reaches the handlers, once; end means the reply stopped
 * without the finishing piece.
 */
export type AnswerStreamOpener = (
  request: ChatRequest,
  onError: (error: unknown) => void,
  onPiece: (chunk: AnswerChunk) => void,
  onFinish: (chunk: AnswerChunk) => void,
  onEnd: () => void,
) => AnswerStreamHandle | void

export interface AnswerStreamOptions {
  client?: SseClient
  /** Runs a moment after the stream was refused for an expired login. */
  loginExpired?: () => void
  schedule?: (fn: () => void, ms: number) => void
}

const isExpiredLogin = (e: unknown) =>
  e instanceof AnswerStreamError && (e.status === 401 || e.status === 403)

/** Posts the question and routes its pieces; returns at once. */
export function openAnswerStream(
  request: ChatRequest,
  onError: (error: unknown) => void,
  onPiece: (chunk: AnswerChunk) => void,
  onFinish: (chunk: AnswerChunk) => void,
  onEnd: () => void = () => {},
  {
    client = sseClient(),
    loginExpired = goToLogin,
    schedule = (fn, ms) => void setTimeout(fn, ms),
  }: AnswerStreamOptions = {},
): AnswerStreamHandle {
  let settled = false
  const settle = () => {
    const first = !settled
    settled = true
    return first
  }
  const source = client.openSource(chatRequestToJson(request), answerStreamHeaders(request))
  answerChunkTransformer.bind(source.stream).listen({
    onData: (chunk) => {
      if (settled) return
      if (chunk.finished) {
        settle()
        onFinish(chunk)
        closeChunkStream(chunk)
      } else {
        onPiece(chunk)
      }
    },
    onError: (e) => {
      if (!settle()) return
      onError(e)
      // Like every other call: a refused login leads to the login page.
      if (isExpiredLogin(e)) schedule(loginExpired, loginRedirectDelay)
    },
    onDone: () => {
      if (settle()) onEnd()
    },
  })
  return {
    close() {
      settled = true
      source.close()
    },
  }
}
