/** Every key of the settings store. */
export const StorageKeys = {
  DEFAULT: 'DEFAULT',
  SSID: 'SSID',
  PSID: 'PSID',
  SMS: 'SMS',
  PMS: 'PMS',
  TIME: 'TIME',
  ENABLE_SOUND: 'ENABLE_SOUND',
  CERTIFY: 'CERTIFY',
  SOUND: 'SOUND',
  GRADE: 'GRADE',
  FONT_SIZE: 'FONT_SIZE',
  SPLASH: 'SPLASH',
  RECORD: 'RECORD',
  // A stored conversation that could not be read is kept here before anything is saved over it.
  SMS_BACKUP: 'SMS_BACKUP',
  PMS_BACKUP: 'PMS_BACKUP',
} as const

/** Credentials kept apart, encrypted at rest. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.DEFAULT])

/** The chat text sizes the font-size slider stops at; "FONT_SIZE" holds one of them. */
export const FONT_SIZE_STOPS: readonly number[] = [12, 14, 16, 18]
