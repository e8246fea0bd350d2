import type { RoutePage } from '@/app/routes'

/** Pages of this area by route. */
export const conversationPages: Record<string, RoutePage> = {}
