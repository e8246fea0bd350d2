import type { SimControls } from '../simulated/simHost'
import type { AppPermission, PermissionsHost, PermissionStatus } from './types'

/**
 * Statuses set by the tests (window.__orvane.setPermission), and what the system prompt
 * answers (setPermissionAnswer). Until told otherwise every permission is still to be
 * asked and the prompt allows it.
 */
export class SimulatedPermissions implements PermissionsHost {
  private statuses = new Map<AppPermission, PermissionStatus>()
  private answers = new Map<AppPermission, PermissionStatus>()
  private promptDelayMs = 0

  constructor(private readonly host: SimControls) {
    host.expose('setPermission', (p: AppPermission, s: PermissionStatus) => this.statuses.set(p, s))
    host.expose('setPermissionAnswer', (p: AppPermission, s: PermissionStatus) => this.answers.set(p, s))
    host.expose('setPermissionPromptDelay', (ms: number) => (this.promptDelayMs = ms))
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied'
  }

  async request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    this.host.record('permissions', 'request', permissions)
    if (this.promptDelayMs > 0) await new Promise((r) => setTimeout(r, this.promptDelayMs))
    const out: Partial<Record<AppPermission, PermissionStatus>> = {}
    for (const p of permissions) {
      const current = this.statuses.get(p) ?? 'denied'
      // The system does not prompt for what is already decided.
      const answer = current === 'denied' ? (this.answers.get(p) ?? 'granted') : current
      this.statuses.set(p, answer)
      out[p] = answer
    }
    return out
  }

  async openAppSettings(): Promise<void> {
    this.host.record('permissions', 'openAppSettings')
  }
}
