// The dialog facility: overlays opened by plain functions and kept on one stack, so that
// "dismiss the topmost dialog" closes whichever is on top at that moment.
import { createApp, h, ref, type App, type Component } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'
import { overlayTarget } from './overlayTarget'

export interface OverlayHandle {
  close(): void
  readonly closed: boolean
}

export interface OverlayOptions {
  onClosed?: () => void
  /** False for the few overlays that the system back must leave open (the update dialog). */
  closeOnBack?: boolean
}

interface Entry {
  handle: OverlayHandle
}

const stack: Entry[] = []
// Long enough for Vant's popup leave transition.
const UNMOUNT_DELAY_MS = 400

/**
 * Mounts `component` with a reactive `show` prop and an `onDismiss` listener that closes it.
 * Each overlay is its own little app inside the phone frame.
 */
export function openOverlay(
  component: Component,
  props: Record<string, unknown> = {},
  { onClosed }: OverlayOptions = {},
): OverlayHandle {
  const show = ref(true)
  const el = document.createElement('div')
  overlayTarget().appendChild(el)
  let closed = false
  const handle: OverlayHandle = {
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      const i = stack.findIndex((e) => e.handle === handle)
      if (i >= 0) stack.splice(i, 1)
      show.value = false
      onClosed?.()
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, UNMOUNT_DELAY_MS)
    },
  }
  const app: App = createApp({
    render: () => h(component, { ...props, show: show.value, onDismiss: () => handle.close() }),
  })
  app.mount(el)
  stack.push({ handle })
  return handle
}

/** Closes the dialog on top, if any. */
export function dismissTopDialog(): void {
  stack[stack.length - 1]?.handle.close()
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
