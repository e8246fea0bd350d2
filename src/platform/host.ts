import { Capacitor } from '@capacitor/core'
import { config } from '@/services/config'

export type HostKind = 'native' | 'web' | 'simulated'

function chooseHost(): HostKind {
  if (config.hostKind !== 'auto') return config.hostKind
  return Capacitor.isNativePlatform() ? 'native' : 'web'
}

/** Chosen once at start-up; screens never ask. */
export const hostKind: HostKind = chooseHost()

export function byHost<T>(impls: { native: () => T; web: () => T; simulated?: () => T }): T {
  if (hostKind === 'native') return impls.native()
  if (hostKind === 'simulated' && impls.simulated) return impls.simulated()
  return impls.web()
}
