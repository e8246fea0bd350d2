import { host } from '../host'

export { isWebAddress } from './address'
export type { UrlLauncher } from './types'

export const urlLauncher = host.urlLauncher()
