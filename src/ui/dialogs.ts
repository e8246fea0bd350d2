// The overlay facility: dialogs, sheets, banners and the crop screen on one stack. Each overlay belongs
// to the page that was on top when it opened: the system back closes the top overlay of the page on top
// before it leaves the page, and a page that goes takes its overlays with it.
import { createApp, h, ref, type App, type Component } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'
import { leavingOverlays } from './leavingOverlays'
import { overlayTarget } from './overlayTarget'

export interface OverlayHandle {
  close(): void
  readonly closed: boolean
}

export interface OverlayOptions {
  /** Runs once when the overlay closes, however it was closed (its own button, back, its page going). */
  onClosed?: () => void
  /**
   * False for the few overlays that the system back must leave open (the update dialog): while one is
   * the top overlay of the page on top, back does nothing at all.
   */
  closeOnBack?: boolean
}

/** What the shell tells the overlays about its pages. */
export interface OverlayPages {
  /** The page on top, or undefined before the first page. */
  currentPage(): number | undefined
  /** The element a page's overlays are mounted in, once the page is on screen. */
  layerOf(page: number): HTMLElement | undefined
}

/** An overlay on the stack: where it is mounted and how it is closed. */
export interface TrackedOverlay {
  /** Mount the overlay's content in this element. */
  readonly element: HTMLElement
  /** Takes the overlay off the stack and removes its element; call it once the content is unmounted. */
  release(): void
}

interface Entry {
  owner: number | undefined
  closeOnBack: boolean
  element: HTMLElement
  close(): void
}

let pages: OverlayPages = { currentPage: () => undefined, layerOf: () => undefined }
const stack: Entry[] = []
// Long enough for Vant's popup leave transition.
const UNMOUNT_DELAY_MS = 400

/** The shell installs its pages at start-up, before any overlay opens. */
export function installOverlayPages(p: OverlayPages): void {
  pages = p
}

function containerOf(owner: number | undefined): HTMLElement {
  return (owner !== undefined ? pages.layerOf(owner) : undefined) ?? overlayTarget()
}

function unstack(entry: Entry): void {
  const i = stack.indexOf(entry)
  if (i >= 0) stack.splice(i, 1)
}

function push(close: () => void, closeOnBack: boolean): Entry {
  const owner = pages.currentPage()
  const element = document.createElement('div')
  element.className = 'app-overlay'
  containerOf(owner).appendChild(element)
  const entry: Entry = { owner, closeOnBack, element, close }
  stack.push(entry)
  return entry
}

/**
 * Puts an overlay that its owner mounts itself (the browser's crop screen) on the stack, so that back
 * and its page's going close it like any other. `close` must end in `release`.
 */
export function trackOverlay(close: () => void, { closeOnBack = true }: OverlayOptions = {}): TrackedOverlay {
  const entry = push(() => close(), closeOnBack)
  return {
    element: entry.element,
    release() {
      unstack(entry)
      entry.element.remove()
    },
  }
}

/**
 * Mounts `component` with a reactive `show` prop and a `dismiss` listener that closes it, above the page
 * on top. Each overlay is its own little app; the returned handle closes it.
 */
export function openOverlay(
  component: Component,
  props: Record<string, unknown> = {},
  { onClosed, closeOnBack = true }: OverlayOptions = {},
): OverlayHandle {
  const show = ref(true)
  let closed = false
  const handle: OverlayHandle = {
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      unstack(entry)
      show.value = false
      onClosed?.()
      const unmount = () => {
        leavingOverlays.delete(unmount)
        clearTimeout(timer)
        app.unmount()
        entry.element.remove()
      }
      leavingOverlays.add(unmount)
      const timer = setTimeout(unmount, UNMOUNT_DELAY_MS)
    },
  }
  const entry = push(() => handle.close(), closeOnBack)
  const app: App = createApp({
    render: () => h(component, { ...props, show: show.value, onDismiss: () => handle.close() }),
  })
  app.mount(entry.element)
  return handle
}

/**
 * The system back: closes the top overlay of the page (or one opened before any page). Yields true
 * when back is used up here, also when that overlay may not be closed by back.
 */
export function closeTopOverlayOnBack(page: number | undefined): boolean {
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]
    if (e.owner !== undefined && e.owner !== page) continue
    if (e.closeOnBack) e.close()
    return true
  }
  return false
}

/** The page has gone: its overlays go with it, the top one first. */
export function closeOverlaysOf(page: number): void {
  for (const e of stack.filter((x) => x.owner === page).reverse()) e.close()
}

/** The page is on screen now: overlays opened before it was mounted move into its layer. */
export function placeOverlaysOf(page: number, layer: HTMLElement): void {
  for (const e of stack)
    if (e.owner === page && e.element.parentElement !== layer) layer.appendChild(e.element)
}

/** Closes the overlay on top of all, whichever page it belongs to. */
export function dismissTopDialog(): void {
  stack[stack.length - 1]?.close()
}

export function openDialogCount(): number {
  return stack.length
}

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
}

/** A confirm dialog; yields true for confirm, false for cancel or when it is dismissed otherwise. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = openOverlay(
      ConfirmDialog,
      {
        ...options,
        onAnswer: (ok: boolean) => {
          resolve(ok)
          handle.close()
        },
      },
      { onClosed: () => resolve(false) },
    )
  })
}
