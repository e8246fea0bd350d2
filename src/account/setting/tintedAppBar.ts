import { h, type VNode } from 'vue'
import TintedAppBar from './TintedAppBar.vue'

/** The page app bar on "#8FFFD0", shared by the settings page ("设置") and the member page (no title). */
export function buildTintedAppBar(title: string): VNode {
  return h(TintedAppBar, { title })
}
