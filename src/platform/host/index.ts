import { Capacitor } from '@capacitor/core'
import { nativeHost } from './native'
import { simulatedHost } from './simulated'
import type { Host } from './types'
import { webHost } from './web'

export type { Host } from './types'

/**
 * The host the build was made for. Each test compares the build's own setting, a literal once
 * built, so a build holds only the hosts it can choose: a device build the native one alone,
 * never the simulated host or its window.__orvane. "auto" (or none) asks Capacitor on start.
 */
function chosenHost(): Host {
  if (import.meta.env.VITE_HOST_KIND === 'simulated') return simulatedHost()
  if (import.meta.env.VITE_HOST_KIND === 'native') return nativeHost()
  if (import.meta.env.VITE_HOST_KIND === 'web') return webHost()
  return Capacitor.isNativePlatform() ? nativeHost() : webHost()
}

export const host: Host = chosenHost()
