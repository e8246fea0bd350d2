import { h, type VNode } from 'vue'
import CancelDoneAppBar from './CancelDoneAppBar.vue'

/** The app bar with "取消" at its start and "完成" at its end, and no back arrow. */
export function buildCancelDoneAppBar(onCancel: () => void, onDone: () => void, title: string): VNode {
  return h(CancelDoneAppBar, { title, onCancel, onDone })
}
