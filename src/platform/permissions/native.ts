import { registerPlugin } from '@capacitor/core'
import type { AppPermission, PermissionsHost, PermissionStatus } from './index'

// The shell's own runtime-permission plugin; it answers with the statuses named as ours.
interface PermissionsPlugin {
  check(options: {
    permissions: AppPermission[]
  }): Promise<{ statuses: Partial<Record<AppPermission, PermissionStatus>> }>
  request(options: {
    permissions: AppPermission[]
  }): Promise<{ statuses: Partial<Record<AppPermission, PermissionStatus>> }>
  openAppSettings(): Promise<void>
}

const Permissions = registerPlugin<PermissionsPlugin>('Permissions')

export class NativePermissions implements PermissionsHost {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    const { statuses } = await Permissions.check({ permissions: [permission] })
    return statuses?.[permission] ?? 'denied'
  }

  async request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const { statuses } = await Permissions.request({ permissions })
    return statuses ?? {}
  }

  openAppSettings(): Promise<void> {
    return Permissions.openAppSettings()
  }
}
