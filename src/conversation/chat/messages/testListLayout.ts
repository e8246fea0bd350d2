// For component tests: jsdom lays nothing out, so a conversation list gets a phone-sized view and rows of
// fixed heights, and its scroll box behaves as a browser's would (clamped, with a scroll event).
import type { ListLayout } from './listLayout'

export const VIEW_HEIGHT = 600

/** The height a row gets by what it shows. */
export function fakeRowHeight(row: HTMLElement): number {
  if (row.dataset.index === '0') return 200
  if (row.querySelector('[data-test="assistant-bubble"]')) return 150
  if (row.querySelector('[data-test="user-row"]')) return 60
  return 40
}

function fakeScrollBox(el: HTMLElement): void {
  const content = () => parseFloat((el.firstElementChild as HTMLElement | null)?.style.height ?? '') || 0
  const max = () => Math.max(content() - VIEW_HEIGHT, 0)
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW_HEIGHT })
  Object.defineProperty(el, 'scrollHeight', {
    configurable: true,
    get: () => Math.max(content(), VIEW_HEIGHT),
  })
  el.scrollTo = ((options: ScrollToOptions) => {
    el.scrollTop = Math.min(Math.max(options.top ?? el.scrollTop, 0), max())
    el.dispatchEvent(new Event('scroll'))
  }) as typeof el.scrollTo
}

export function fakeListLayout(): ListLayout {
  return {
    observeElementRect(instance, cb) {
      const el = instance.scrollElement
      if (!el) return
      fakeScrollBox(el)
      cb({ width: 375, height: VIEW_HEIGHT })
    },
    measureElement: (row) => fakeRowHeight(row),
  }
}
