// An in-memory page stack. Pages beneath the top stay mounted, so their controllers
// live on (the home page keeps its controller while the chat is open). A page is disposed the moment
// it leaves the stack, before the page that replaces it is bound, so its clean-up can never reach
// what the new page takes; its overlays go with it.
import { markRaw, shallowReactive, type Component } from 'vue'
import { closeOverlaysOf, closeTopOverlayOnBack } from '@/ui/dialogs'
import { disposePage } from './pageDisposal'
import { registry } from './registry'

export interface RouteEntry {
  path: string
  page: () => Promise<{ default: Component }> | { default: Component }
  /** Registers the page's controller; a binding that loads the controller first returns its promise, and the page waits for it. */
  binding?: () => void | Promise<void>
  /** Returns the route to go to instead, or null to show this one. */
  guard?: () => string | null
}

/** What an area provides for one of its routes: the page and the binding of its controller. */
export type RoutePage = Pick<RouteEntry, 'page' | 'binding'>

/**
 * A binding whose controller module loads with its page rather than with the app: the first binding
 * waits for the module (and the page for the binding), later ones bind at once.
 */
export function lazyBinding<M>(
  load: () => Promise<M>,
  bind: (module: M) => void,
): () => void | Promise<void> {
  let loaded: M | undefined
  return () => {
    if (loaded) return bind(loaded)
    return load().then((m) => {
      loaded = m
      bind(m)
    })
  }
}

/** A lazy binding that registers the module's controller, built by its constructor without arguments. */
export function lazyController<M, C>(
  load: () => Promise<M>,
  controllerOf: (module: M) => new () => C,
): () => void | Promise<void> {
  return lazyBinding(load, (m) => {
    const Type = controllerOf(m)
    registry.lazyPut(Type, () => new Type())
  })
}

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

/** Binds the route (its binding registers the controller's factory) and makes its page entry. */
function entryFor(route: RouteEntry): PageEntry {
  const bound = route.binding?.()
  const loader = bound ? () => bound.then(() => route.page()) : route.page
  return { id: nextId++, name: route.path, loader, backHandlers: [] }
}

function dispose(entry: PageEntry): void {
  closeOverlaysOf(entry.id)
  disposePage(entry.id)
}

/** Disposes pages taken off the stack, the top one first. */
function disposeTopFirst(gone: PageEntry[]): void {
  for (let i = gone.length - 1; i >= 0; i--) dispose(gone[i])
}

/** Takes the pages from `start` on off the stack, the top one first, and disposes each. */
function removeFrom(start: number): void {
  disposeTopFirst(pageStack.splice(start))
}

export function currentRoute(): string {
  return pageStack[pageStack.length - 1]?.name ?? ''
}

/** The page on top, if any. */
export function topPage(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

/** Opens route X; nothing happens when X is already on top. */
export function openRoute(path: string): void {
  if (currentRoute() === path) return
  pageStack.push(entryFor(resolve(path)))
}

/** Replaces the page on top with route X; the pages beneath stay. */
export function replaceCurrent(path: string): void {
  const route = resolve(path)
  removeFrom(Math.max(pageStack.length - 1, 0))
  pageStack.push(entryFor(route))
}

/** Pushes route X and removes every page beneath it. */
export function replaceStack(path: string): void {
  const route = resolve(path)
  removeFrom(0)
  pageStack.push(entryFor(route))
}

/** Removes every page but the given one, which stays as it is. */
export function keepOnlyPage(entryId: number): void {
  const i = pageStack.findIndex((p) => p.id === entryId)
  if (i < 0) return
  removeFrom(i + 1)
  disposeTopFirst(pageStack.splice(0, i))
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
  removeFrom(pageStack.length - 1)
}

/**
 * The system back (Android button, browser back): the top overlay of the page on top closes first,
 * then the page may intercept it, and only then does the page go.
 */
export function systemBack(): void {
  const top = topPage()
  if (closeTopOverlayOnBack(top?.id)) return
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
  replaceStack(path)
}
