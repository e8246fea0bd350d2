// The question posted to the answer stream.

export interface ChatRequest {
  /** The login token: sent as the "satoken" header, never in the body. */
  token: string
  sessionId: string
  content: string
  knowledge: boolean
  parent: boolean
  scene: boolean
  sceneIndex: number
  conclusion: boolean
  grade: number
  subject: number
  requestId: string
}

/** The body, with its ten keys in the order the server expects. */
export function chatRequestToJson(r: ChatRequest): Record<string, unknown> {
  return {
    sessionId: r.sessionId,
    content: r.content,
    knowledge: r.knowledge,
    grade: r.grade,
    subject: r.subject,
    parent: r.parent,
    scene: r.scene,
    sceneIndex: r.sceneIndex,
    conclusion: r.conclusion,
    requestId: r.requestId,
  }
}

export type HeaderList = ReadonlyArray<readonly [string, string]>

export function answerStreamHeaders(r: ChatRequest): HeaderList {
  return [
    ['satoken', r.token],
    ['Accept', 'text/event-stream'],
    ['Cache-Control', 'no-cache'],
    ['Content-Type', 'application/json'],
  ]
}
