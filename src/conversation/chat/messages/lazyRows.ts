// Rows of a long conversation are made only when they come near the view: until then each is an empty
// box of a guessed height. One observer serves every row of a list.
import type { InjectionKey } from 'vue'

export interface LazyRowHost {
  /** Calls show once, when el first comes within reach of the view. */
  observe(el: Element, show: () => void): void
  unobserve(el: Element): void
}

export const LAZY_ROW_HOST: InjectionKey<LazyRowHost> = Symbol('lazyRowHost')

/** How far beyond the view rows are made ahead of time. */
export const LAZY_ROW_MARGIN = '1200px 0px'

export function createLazyRowHost(
  root: () => Element | null | undefined,
): LazyRowHost & { disconnect(): void } {
  if (typeof IntersectionObserver === 'undefined') {
    return { observe: (_el, show) => show(), unobserve: () => {}, disconnect: () => {} }
  }
  const pending = new Map<Element, () => void>()
  let observer: IntersectionObserver | undefined
  const ensure = () =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const show = pending.get(entry.target)
          pending.delete(entry.target)
          observer!.unobserve(entry.target)
          show?.()
        }
      },
      { root: root() ?? null, rootMargin: LAZY_ROW_MARGIN },
    ))
  return {
    observe(el, show) {
      pending.set(el, show)
      ensure().observe(el)
    },
    unobserve(el) {
      pending.delete(el)
      observer?.unobserve(el)
    },
    disconnect() {
      pending.clear()
      observer?.disconnect()
      observer = undefined
    },
  }
}
