import type { SpeechChannelName, SpeechEventChannelName } from './channelNames'

/** One map argument with text keys; values are texts or booleans. */
export type SpeechArgs = Record<string, string | boolean>

export type SpeechEventHandler = (payload: unknown) => void

/**
 * A host of the speech services. A method call resolves with the host's optional boolean
 * result and rejects when the host cannot serve it; events arrive raw, as the host sent them.
 */
export interface SpeechHost {
  invoke(channel: SpeechChannelName, method: string, args?: SpeechArgs): Promise<boolean | undefined>
  /** Each call makes an independent subscription; the returned function ends it. */
  listen(channel: SpeechEventChannelName, handler: SpeechEventHandler): () => void
}
