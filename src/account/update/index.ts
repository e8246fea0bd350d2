export { checkForUpdate, checkUpdateAtStart, type VersionApi } from './updateCheck'
