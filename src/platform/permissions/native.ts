/*
 * Passes permission checks and requests to the shell's plugin and fills in for what its answer
 * lacks. Nothing is cached, so each status call asks the plugin again.
 */
import { registerPlugin } from '@capacitor/core'
import type { AppPermission, PermissionsHost, PermissionStatus } from './types'

// The shell's own runtime-permission plugin; it answers with the statuses named as ours.
export interface PermissionsPlugin {
  check(options: {
    permissions: AppPermission[]
  }): Promise<{ statuses: Partial<Record<AppPermission, PermissionStatus>> }>
  request(options: {
    permissions: AppPermission[]
  }): Promise<{ statuses: Partial<Record<AppPermission, PermissionStatus>> }>
  openAppSettings(): Promise<void>
}

export class NativePermissions implements PermissionsHost {
  constructor(
    private readonly plugin: PermissionsPlugin = registerPlugin<PermissionsPlugin>('Permissions'),
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const { statuses } = await this.plugin.check({ permissions: [permission] })
    // A permission missing from the answer counts as 'denied', the state that may still be asked,
    // so the prompt is not ruled out.
    return statuses?.[permission] ?? 'denied'
  }

  async request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const { statuses } = await this.plugin.request({ permissions })
    // Unlike status, this adds no default: permissions the plugin left out stay absent.
    return statuses ?? {}
  }

  openAppSettings(): Promise<void> {
    return this.plugin.openAppSettings()
  }
}
