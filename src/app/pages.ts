import type { RoutePage } from './routes'

/** Pages of this area by route. */
export const appPages: Record<string, RoutePage> = {}
