import type { AppPermission, PermissionsHost, PermissionStatus } from './types'

// Browsers ask for media through getUserMedia; files are picked without any permission.
const MEDIA: Partial<Record<AppPermission, { query: string; constraints: MediaStreamConstraints }>> = {
  microphone: { query: 'microphone', constraints: { audio: true } },
  camera: { query: 'camera', constraints: { video: true } },
}

export class WebPermissions implements PermissionsHost {
  constructor(private readonly nav: Navigator = navigator) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const media = MEDIA[permission]
    if (!media) return 'granted'
    if (!this.nav.mediaDevices?.getUserMedia) return 'restricted'
    try {
      const result = await this.nav.permissions.query({ name: media.query as PermissionName })
      // "prompt" can still be asked; a browser "denied" never prompts again.
      if (result.state === 'granted') return 'granted'
      return result.state === 'denied' ? 'permanentlyDenied' : 'denied'
    } catch {
      // Browsers that cannot query media permissions: the prompt tells.
      return 'denied'
    }
  }

  async request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const out: Partial<Record<AppPermission, PermissionStatus>> = {}
    for (const p of permissions) {
      const media = MEDIA[p]
      if (!media) {
        out[p] = 'granted'
        continue
      }
      try {
        const stream = await this.nav.mediaDevices.getUserMedia(media.constraints)
        stream.getTracks().forEach((t) => t.stop())
        out[p] = 'granted'
      } catch (e) {
        out[p] = (e as DOMException)?.name === 'NotAllowedError' ? 'permanentlyDenied' : 'restricted'
      }
    }
    return out
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }
}
