import { byHost } from '../host'
import { NativePermissions } from './native'
import { SimulatedPermissions } from './simulated'
import { WebPermissions } from './web'

export type AppPermission = 'microphone' | 'camera' | 'photos' | 'storage'

/**
 * As the system reports it. "denied" may be asked again; "permanentlyDenied" means the
 * system prompt will not come any more. The rest are the platforms' further states.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'

export interface PermissionsHost {
  status(permission: AppPermission): Promise<PermissionStatus>
  /** Shows the system prompt; the answer holds the permissions the system reported on. */
  request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>
  /** Opens the system settings page of the app. */
  openAppSettings(): Promise<void>
}

export const permissionsHost: PermissionsHost = byHost<PermissionsHost>({
  native: () => new NativePermissions(),
  web: () => new WebPermissions(),
  simulated: () => new SimulatedPermissions(),
})
