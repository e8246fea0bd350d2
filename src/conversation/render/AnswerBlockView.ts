// One block of an answer. A code block and a list are drawn part by part, so that while they grow only
// their last part's DOM is replaced; other blocks are one piece of HTML.
import { defineComponent, h, type PropType } from 'vue'
import type { RenderedBlock } from './answerBlocks'

export default defineComponent({
  name: 'AnswerBlockView',
  props: {
    block: { type: Object as PropType<RenderedBlock>, required: true },
  },
  setup(props) {
    return () => {
      const block = props.block
      // markdown-it with raw HTML off and KaTeX with trust off made every piece of HTML here.
      if (block.kind === 'html') return h('div', { class: 'answer-block', innerHTML: block.html })
      if (block.kind === 'code') {
        const parts = block.parts.map((p) => h('span', { key: p.key, innerHTML: p.html }))
        return h('div', { class: 'answer-block' }, [
          h('pre', [h('code', { class: block.codeClass || undefined }, parts)]),
        ])
      }
      const items = block.items.map((item) => h('li', { key: item.key, innerHTML: item.inner }))
      const list = block.ordered
        ? h('ol', { start: block.start === null ? undefined : block.start }, items)
        : h('ul', items)
      return h('div', { class: 'answer-block' }, [list])
    }
  },
})
