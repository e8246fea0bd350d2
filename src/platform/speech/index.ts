import { host } from '../host'

export * from './channelNames'
export type { SpeechHost } from './types'

/** The host chosen at build time, made on first use. */
export const speechHost = () => host.speech()
