// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import AnswerText from './AnswerText.vue'
import MarkdownAnswer from './MarkdownAnswer.vue'
import { onRenderLibsChange, renderLibsSettled, resetRenderLibs } from './renderLibs'

afterEach(() => resetRenderLibs())

async function libsLoaded(): Promise<void> {
  await renderLibsSettled()
  await flushPromises()
}

describe('MarkdownAnswer', () => {
  it('replaces only the changed last block while the answer grows', async () => {
    const start = '# 第一步\n\n先求 $x$。\n\n第三'
    const wrapper = mount(MarkdownAnswer, { props: { text: start } })
    await libsLoaded()
    const blocks = () => wrapper.findAll('.answer-block').map((w) => w.element)
    const [heading, formula, last] = blocks().map((el) => el.firstElementChild)

    await wrapper.setProps({ text: `${start}段继续` })
    expect(blocks()[0].firstElementChild).toBe(heading)
    expect(blocks()[1].firstElementChild).toBe(formula)
    expect(blocks()[2].firstElementChild).not.toBe(last)
    expect(blocks()[2].firstElementChild?.textContent).toBe('第三段继续')

    await wrapper.setProps({ text: `${start}段继续\n\n- 新块` })
    expect(blocks()).toHaveLength(4)
    expect(blocks()[1].firstElementChild).toBe(formula)
    expect(blocks()[3].querySelector('li')?.textContent).toBe('新块')
  })

  it('loads the formula renderer and the highlighter on first need and draws again', async () => {
    const wrapper = mount(MarkdownAnswer, { props: { text: '所以$x=1$\n\n```python\nimport os\n```' } })
    expect(wrapper.find('.latex-source').text()).toBe('$x=1$')
    expect(wrapper.find('.hljs-keyword').exists()).toBe(false)

    await libsLoaded()
    expect(wrapper.find('.latex-source').exists()).toBe(false)
    expect(wrapper.find('.latex-inline .katex').exists()).toBe(true)
    expect(wrapper.find('.hljs-keyword').text()).toBe('import')
  })

  it('loads nothing for an answer without formulas or named code', async () => {
    let changes = 0
    const stop = onRenderLibsChange(() => changes++)
    mount(MarkdownAnswer, { props: { text: '普通回答，价格$5。\n\n```\nplain\n```' } })
    await libsLoaded()
    stop()
    expect(changes).toBe(0)
  })
})

describe('AnswerText', () => {
  it.each([
    [18, '18px'],
    [undefined, ''],
  ])('hands the chat text size %s to the answer', (fontSize, expected) => {
    const wrapper = mount(AnswerText, { props: { text: '答：$x$', fontSize } })
    const answer = wrapper.find('.markdown-answer').element as HTMLElement
    expect(answer.style.getPropertyValue('--answer-font-size')).toBe(expected)
  })
})
