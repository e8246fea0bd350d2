import { host } from '../host'

export * from './channelNames'
export type { SpeechArgs, SpeechEventHandler, SpeechHost } from './types'

/** The host chosen at build time, made on first use. */
export const speechHost = () => host.speech()
