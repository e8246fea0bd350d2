// How a conversation list learns its own size, its rows' sizes and how it scrolls. The browser's layout
// serves by default; a page without one (a component test) provides its own.
import type { InjectionKey } from 'vue'
import type { VirtualizerOptions } from '@tanstack/vue-virtual'

export type ListLayout = Partial<
  Pick<
    VirtualizerOptions<HTMLElement, HTMLElement>,
    'observeElementRect' | 'observeElementOffset' | 'measureElement' | 'scrollToFn'
  >
>

export const LIST_LAYOUT: InjectionKey<ListLayout> = Symbol('listLayout')
