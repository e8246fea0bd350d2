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
