export * from './doubaoTts'
export * from './doubaoAsr'
export * from './sparkAsrChannel'
export {
  decodeRecognitionEvent,
  decodeTtsCode,
  MalformedSpeechEvent,
  type RecognitionEvent,
} from './speechEvents'
