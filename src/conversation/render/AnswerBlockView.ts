// One block of an answer. A code block and a list are drawn part by part, so that while they grow only
// their last part's DOM is replaced; other blocks are one piece of HTML. A piece of HTML that grows keeps
// the nodes of what it already showed.
import { defineComponent, h, withDirectives, type ObjectDirective, type PropType } from 'vue'
import type { HtmlBlock, RenderedBlock } from './answerBlocks'
import { patchHtml } from './htmlPatch'

// markdown-it with raw HTML off and KaTeX with trust off made every piece of HTML written here.
const html: ObjectDirective<Element, string> = {
  // before the row holding it is measured
  beforeMount: (el, { value }) => void (el.innerHTML = value),
  updated: (el, { value, oldValue }) => patchHtml(el, oldValue ?? '', value),
}
const withHtml = (tag: string, props: Record<string, unknown> | null, value: string) =>
  withDirectives(h(tag, props), [[html, value]])

// A block of one piece of HTML, told by the renderer how it grew.
const grownHtml: ObjectDirective<Element, HtmlBlock> = {
  beforeMount: (el, { value }) => void (el.innerHTML = value.html),
  updated: (el, { value, oldValue }) => patchHtml(el, oldValue?.html ?? '', value.html, value.growth),
}

export default defineComponent({
  name: 'AnswerBlockView',
  props: {
    block: { type: Object as PropType<RenderedBlock>, required: true },
  },
  setup(props) {
    return () => {
      const block = props.block
      if (block.kind === 'html')
        return withDirectives(h('div', { class: 'answer-block' }), [[grownHtml, block]])
      if (block.kind === 'code') {
        const parts = block.parts.map((p) => withHtml('span', { key: p.key }, p.html))
        return h('div', { class: 'answer-block' }, [
          h('pre', [h('code', { class: block.codeClass || undefined }, parts)]),
        ])
      }
      const items = block.items.map((item) => withHtml('li', { key: item.key }, item.inner))
      const list = block.ordered
        ? h('ol', { start: block.start === null ? undefined : block.start }, items)
        : h('ul', items)
      return h('div', { class: 'answer-block' }, [list])
    }
  },
})
