import { h, type VNode } from 'vue'
import PageAppBar from './PageAppBar.vue'

/** The page app bar: the back arrow, which goes back, and the title. */
export function buildPageAppBar(title: string, onBack?: () => void): VNode {
  return h(PageAppBar, { title, onBack })
}
