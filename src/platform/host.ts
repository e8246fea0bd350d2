import { Capacitor } from '@capacitor/core'

export type HostKind = 'native' | 'web' | 'simulated'

/** The build's host setting wins; "auto" (or none) asks Capacitor whether this is the device. */
export function chooseHost(setting: string | undefined, isNativePlatform: () => boolean): HostKind {
  if (setting === 'native' || setting === 'web' || setting === 'simulated') return setting
  return isNativePlatform() ? 'native' : 'web'
}

/** Chosen once at start-up from VITE_HOST_KIND; screens never ask. */
export const hostKind: HostKind = chooseHost(import.meta.env.VITE_HOST_KIND, () =>
  Capacitor.isNativePlatform(),
)

export function byHost<T>(impls: { native: () => T; web: () => T; simulated?: () => T }): T {
  if (hostKind === 'native') return impls.native()
  if (hostKind === 'simulated' && impls.simulated) return impls.simulated()
  return impls.web()
}
