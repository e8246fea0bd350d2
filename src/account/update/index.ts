export { checkForUpdate, checkUpdateAtStart, UP_TO_DATE_TEXT, type VersionApi } from './updateCheck'
export { isNewerThanAppVersion } from './appVersion'
