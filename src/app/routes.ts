/*
 * Merges the pages of the app's four areas into one route table; only "/splash" gets a guard,
 * which may redirect the start elsewhere.
 */
import { accountPages } from '@/account/pages'
import { conversationPages } from '@/conversation/pages'
import { callPages } from '@/call/pages'
import type { RouteEntry, RoutePage } from './navigator'
import { appPages } from './pages'
import { splashRedirect } from './splashMiddleware'

let table: RouteEntry[] | undefined

/** The route table, built once when the root app first needs it. */
export function appRoutes(): RouteEntry[] {
  // For a path provided twice, the area spread later wins.
  const provided: Record<string, RoutePage> = {
    ...appPages,
    ...accountPages,
    ...conversationPages,
    ...callPages,
  }
  return (table ??= Object.entries(provided).map(([path, { page, binding }]) => ({
    path,
    page,
    binding,
    guard: path === '/splash' ? splashRedirect : undefined,
  })))
}
