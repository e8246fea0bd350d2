/** The three method channels of the host's speech services. */
export type SpeechChannelName = 'DOUBAO_TTS' | 'DOUBAO_ASR' | 'SPARK_ASR_CHANNEL'
/** The event channel paired with each method channel. */
export type SpeechEventChannelName = 'DOUBAO_TTS_EVENT' | 'DOUBAO_ASR_EVENT' | 'SPARK_ASR_EVENT'

export const eventChannelOf: Record<SpeechChannelName, SpeechEventChannelName> = {
  DOUBAO_TTS: 'DOUBAO_TTS_EVENT',
  DOUBAO_ASR: 'DOUBAO_ASR_EVENT',
  SPARK_ASR_CHANNEL: 'SPARK_ASR_EVENT',
}

export const methodChannelOf: Record<SpeechEventChannelName, SpeechChannelName> = {
  DOUBAO_TTS_EVENT: 'DOUBAO_TTS',
  DOUBAO_ASR_EVENT: 'DOUBAO_ASR',
  SPARK_ASR_EVENT: 'SPARK_ASR_CHANNEL',
}
