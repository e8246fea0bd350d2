import type { RoutePage } from '@/app/navigator'

/** Pages of this area by route. */
export const voicePages: Record<string, RoutePage> = {}
