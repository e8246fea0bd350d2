// One answer bubble in a phone-sized scrolling list, as the chat shows it. answer.bench.ts builds this page
// and drives it: window.answerBench shows a text at once or streams it in pieces, one piece per frame.
import { createApp, h, nextTick, shallowRef } from 'vue'
import AnswerText from '@/conversation/render/AnswerText.vue'
import { renderLibsSettled } from '@/conversation/render/renderLibs'

const text = shallowRef('')
const streaming = shallowRef(false)
createApp({ render: () => h(AnswerText, { text: text.value, streaming: streaming.value }) }).mount('#list')

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

declare global {
  interface Window {
    answerBench: {
      /** Loads the formula renderer and the highlighter, so that their loading is not what is measured. */
      warm(): Promise<void>
      show(text: string): Promise<void>
      stream(text: string, pieces: number): Promise<void>
      /** Streams text a few characters a piece: each piece's length and the ms until it is in the page. */
      grow(text: string, step: number): Promise<Array<{ length: number; ms: number }>>
      /** Waits until nothing more is drawn: a few frames in a row without a change in the list. */
      settled(): Promise<void>
    }
  }
}

window.answerBench = {
  async warm() {
    text.value = '$x$\n\n```js\nlet a\n```'
    await nextTick()
    await renderLibsSettled()
    await frame()
    text.value = ''
    await frame()
  },
  async show(value) {
    streaming.value = false
    text.value = value
    await nextTick()
  },
  async stream(value, pieces) {
    const size = Math.ceil(value.length / pieces)
    streaming.value = true
    for (let end = size; end < value.length + size; end += size) {
      text.value = value.slice(0, end)
      await frame()
    }
    streaming.value = false
    await nextTick()
  },
  async grow(value, step) {
    streaming.value = true
    const costs: Array<{ length: number; ms: number }> = []
    for (let end = step; end < value.length + step; end += step) {
      const t0 = performance.now()
      text.value = value.slice(0, end)
      // rendered, and its blocks patched, before the next frame lays it out
      await nextTick()
      costs.push({ length: Math.min(end, value.length), ms: performance.now() - t0 })
    }
    streaming.value = false
    await nextTick()
    return costs
  },
  async settled() {
    const root = document.getElementById('list')!
    let quiet = 0
    const watch = new MutationObserver(() => (quiet = 0))
    watch.observe(root, { childList: true, subtree: true, characterData: true, attributes: true })
    while (quiet < 5) {
      await frame()
      quiet++
    }
    watch.disconnect()
  },
}
