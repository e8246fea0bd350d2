// The global store, published once by start-up, and one accessor per key.
import type { AppStorage } from './appStorage'
import { StorageKeys as K } from './storageKeys'

/**
 * Undefined until start-up publishes a store, so importing this module opens nothing.
 */
let global: AppStorage | undefined

export function publishAppStorage(storage: AppStorage): void {
  // Replacing the store midway would leave callers with values read from the old one. The check
  // asks only whether a store is set, so publishing the same instance twice throws too.
  if (global) throw new Error('The settings store is already published')
  global = storage
}

export function appPrefs(): AppStorage {
  // Falling back to defaults here would hide a wrong start-up order: a saved false, for example,
  // would read as true.
  if (!global) throw new Error('The settings store is used before start-up published it')
  return global
}

/** For tests only. */
export function unpublishAppStorage(): void {
  global = undefined
}

/**
 * An alias and not a call: the accessors run s() when they are called, so they can be imported
 * before the store is published.
 */
const s = appPrefs

export const readAuthToken = (): string => s().readString(K.DEFAULT)
export const saveAuthToken = (token: string) => s().storeString(K.DEFAULT, token)
export const readTutorSessionId = (): string => s().readString(K.SSID)
export const saveTutorSessionId = (id: string) => s().storeString(K.SSID, id)
export const readAnswerSessionId = (): string => s().readString(K.PSID)
export const saveAnswerSessionId = (id: string) => s().storeString(K.PSID, id)
export const loadTutorMessagesText = (): string => s().readString(K.SMS)
export const saveTutorMessagesText = (json: string) => s().storeString(K.SMS, json)
export const clearTutorMessages = () => s().removeStoredKey(K.SMS)
export const loadAnswerMessagesText = (): string => s().readString(K.PMS)
export const saveAnswerMessagesText = (json: string) => s().storeString(K.PMS, json)
export const clearAnswerMessages = () => s().removeStoredKey(K.PMS)
/** The two conversations by mode (false: tutoring, "SMS"; true: answer mode, "PMS"). */
export const messagesKey = (answerMode: boolean) => (answerMode ? K.PMS : K.SMS)
export const messagesBackupKey = (answerMode: boolean) => (answerMode ? K.PMS_BACKUP : K.SMS_BACKUP)
/**
 * Gives the raw envelope, such as { t: 's', v: '[]' }, without checking its type, so the caller
 * must validate it.
 */
export const readStoredMessages = (answerMode: boolean): unknown => s().readRecord(messagesKey(answerMode))
/**
 * `encode` runs later, on the timer, a read or a flush, so it should read the messages as they are
 * then. A second call for the same mode before that replaces the first.
 */
export const saveMessagesSoon = (answerMode: boolean, encode: () => string) =>
  s().storeStringSoon(messagesKey(answerMode), encode)
export const flushStorage = () => s().flush()
export const saveQuestionTime = (time: string) => s().storeString(K.TIME, time)
export const readSoundEnabled = (): boolean => s().readBool(K.ENABLE_SOUND)
export const saveSoundEnabled = (on: boolean) => s().storeBool(K.ENABLE_SOUND, on)
export const readCertifyFlag = (): boolean => s().readBool(K.CERTIFY)
/**
 * An absent flag reads as true, so storing false is what records that the step is done.
 */
export const markCertified = () => s().storeBool(K.CERTIFY, false)
export const readVoiceIndex = (): number => s().readInt(K.SOUND)
export const saveVoiceIndex = (index: number) => s().storeInt(K.SOUND, index)
export const readGrade = (): number => s().readInt(K.GRADE)
export const saveGrade = (grade: number) => s().storeInt(K.GRADE, grade)
/**
 * Returns 0 when no size is stored or the stored one is not a slider stop, so callers must treat 0
 * as "not chosen".
 */
export const readFontSize = (): number => s().readDouble()
export const saveFontSize = (size: number) => s().storeDouble(size)
export const readSplashFlag = (): boolean => s().readBool(K.SPLASH)
export const markSplashSeen = () => s().storeBool(K.SPLASH, false)
export const readRecordFlag = (): boolean => s().readBool(K.RECORD)
export const saveRecordFlag = (on: boolean) => s().storeBool(K.RECORD, on)
export const clearAllStorage = () => s().clear()
