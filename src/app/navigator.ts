// An in-memory page stack. Pages beneath the top stay mounted, so their controllers
// live on (the home page keeps its controller while the chat is open).
import { markRaw, shallowReactive, type Component } from 'vue'

export interface RouteEntry {
  path: string
  page: () => Promise<{ default: Component }> | { default: Component }
  binding?: () => void
  /** Returns the route to go to instead, or null to show this one. */
  guard?: () => string | null
}

/** What an area provides for one of its routes: the page and the binding of its controller. */
export type RoutePage = Pick<RouteEntry, 'page' | 'binding'>

export interface PageEntry {
  id: number
  name: string
  /** A page opened directly, or the loader of a route's page. */
  component?: Component
  loader?: RouteEntry['page']
  props?: Record<string, unknown>
  backHandlers: Array<() => boolean>
}

let nextId = 1
let routes = new Map<string, RouteEntry>()
let exitHandler: () => void = () => {}

export const pageStack = shallowReactive<PageEntry[]>([])

export function setRoutes(table: RouteEntry[]): void {
  routes = new Map(table.map((r) => [r.path, r]))
}

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

function resolve(path: string): RouteEntry {
  let route = routes.get(path)
  if (!route) throw new Error(`Unknown route ${path}`)
  const seen = new Set<string>()
  while (route.guard && !seen.has(route.path)) {
    seen.add(route.path)
    const redirect = route.guard()
    if (!redirect || redirect === route.path) break
    const next = routes.get(redirect)
    if (!next) throw new Error(`Unknown route ${redirect}`)
    route = next
  }
  return route
}

function entryFor(path: string): PageEntry {
  const route = resolve(path)
  route.binding?.()
  return { id: nextId++, name: route.path, loader: route.page, backHandlers: [] }
}

export function currentRoute(): string {
  return pageStack[pageStack.length - 1]?.name ?? ''
}

/** Opens route X; nothing happens when X is already on top. */
export function openRoute(path: string): void {
  if (currentRoute() === path) return
  pageStack.push(entryFor(path))
}

/** Replaces the page on top with route X; the pages beneath stay. */
export function replaceCurrent(path: string): void {
  const entry = entryFor(path)
  pageStack.splice(pageStack.length - 1, 1, entry)
}

/** Pushes route X and removes every page beneath it. */
export function replaceStack(path: string): void {
  const entry = entryFor(path)
  pageStack.splice(0, pageStack.length, entry)
}

/** Opens a page outside the route table, named "/" + its kind. */
export function openPage(kind: string, component: Component, props?: Record<string, unknown>): void {
  const name = `/${kind}`
  if (currentRoute() === name) return
  pageStack.push({ id: nextId++, name, component: markRaw(component), props, backHandlers: [] })
}

/** Removes the page on top; with one page left the app is asked to close. */
export function goBack(): void {
  if (pageStack.length <= 1) {
    exitHandler()
    return
  }
  pageStack.pop()
}

/** The system back (Android button, browser back): the top page may intercept it. */
export function systemBack(): void {
  const top = pageStack[pageStack.length - 1]
  if (top) {
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return
  }
  goBack()
}

/** Lets the page being set up intercept the system back; returns the remover. */
export function addBackHandler(entryId: number, handler: () => boolean): () => void {
  const entry = pageStack.find((p) => p.id === entryId)
  if (!entry) return () => {}
  entry.backHandlers.push(handler)
  return () => {
    const i = entry.backHandlers.indexOf(handler)
    if (i >= 0) entry.backHandlers.splice(i, 1)
  }
}

/** Starts the stack on the initial route (its guard decides where the app opens). */
export function startAt(path: string): void {
  pageStack.splice(0, pageStack.length, entryFor(path))
}
