import { defineComponent, h, type Component } from 'vue'
import { accountPages } from '@/account/pages'
import { conversationPages } from '@/conversation/pages'
import { callPages } from '@/call/pages'
import type { RouteEntry, RoutePage } from './navigator'
import { appPages } from './pages'
import PlaceholderPage from './PlaceholderPage.vue'
import { splashRedirect } from './splashMiddleware'

// A page that a later piece of work provides shows its route's name until then.
function placeholder(path: string): RouteEntry['page'] {
  const page = defineComponent({
    name: 'RoutePlaceholder',
    setup: () => () => h(PlaceholderPage, { route: path }),
  })
  return () => ({ default: page as Component })
}

const PATHS = [
  '/test',
  '/splash',
  '/login',
  '/home',
  '/chat',
  '/voice',
  '/setting',
  '/about',
  '/feedback',
  '/sound',
  '/font',
  '/logo',
  '/grade',
  '/off',
  '/introduce',
  '/nickname',
  '/vip',
] as const

let table: RouteEntry[] | undefined

/** The route table, built once when the root app first needs it. */
export function appRoutes(): RouteEntry[] {
  const provided: Record<string, RoutePage | undefined> = {
    ...appPages,
    ...accountPages,
    ...conversationPages,
    ...callPages,
  }
  return (table ??= PATHS.map((path) => ({
    path,
    page: provided[path]?.page ?? placeholder(path),
    binding: provided[path]?.binding,
    guard: path === '/splash' ? splashRedirect : undefined,
  })))
}
