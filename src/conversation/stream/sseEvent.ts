import { StreamSource } from './eventStream'

/** One event of the answer stream's reply. */
export interface SseEvent {
  id: string
  /** Each "data" line adds its value and a line break. */
  data: string
  /** HTTP status of the reply that carried it. */
  status: number
  /** The source of the subscription that made it; closed when the answer ends or fails. */
  source: SseEventSource
  /** 0 for the first request, then one more for each renewal after a failure. */
  connection: number
}

export class SseEventSource extends StreamSource<SseEvent> {}

export function newSseEvent(source: SseEventSource, status: number, connection: number): SseEvent {
  return { id: '', data: '', status, source, connection }
}
