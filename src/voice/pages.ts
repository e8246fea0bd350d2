import type { RoutePage } from '@/app/routes'

/** Pages of this area by route. */
export const voicePages: Record<string, RoutePage> = {}
