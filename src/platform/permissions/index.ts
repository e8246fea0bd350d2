/*
 * Takes the permissions access from the host once, at module load.
 */
import { host } from '../host'

export type { AppPermission, PermissionsHost, PermissionStatus } from './types'

export const permissionsHost = host.permissions()
