// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANSWER_LINK_LAUNCHER } from './answerLinks'
import { renderAnswerHtml } from './answerMarkdown'
import AnswerText from './AnswerText.vue'
import MarkdownAnswer from './MarkdownAnswer.vue'
import { onRenderLibsChange, renderLibsSettled, resetRenderLibs } from './renderLibs'
import { loadRenderLibs, streamedMismatch, streamingRuns } from './testStreaming'

// The loaded libraries are shared by the whole module, so without this a test that expects them
// missing would depend on which tests ran before it.
afterEach(() => resetRenderLibs())

/**
 * Two waits are needed: the first for the libraries to finish loading, the second for the redraw
 * that their arrival causes to reach the DOM.
 */
async function libsLoaded(): Promise<void> {
  await renderLibsSettled()
  await flushPromises()
}

describe('MarkdownAnswer', () => {
  it('changes only the growing end of the last block while the answer grows', async () => {
    // Ends in the middle of a word, so the next piece extends the last paragraph: "第三" plus "段继续"
    // must read "第三段继续".
    const start = '# 第一步\n\n先求 $x$。\n\n第三'
    const wrapper = mount(MarkdownAnswer, { props: { text: start } })
    await libsLoaded()
    const blocks = () => wrapper.findAll('.answer-block').map((w) => w.element)
    // Taken after the libraries have loaded, because their arrival redraws the formula and would
    // replace nodes remembered earlier.
    const [heading, formula, last] = blocks().map((el) => el.firstElementChild)

    await wrapper.setProps({ text: `${start}段继续` })
    // toBe compares node identity. Equal markup in a new element would fail, which is the point of
    // the test.
    expect(blocks()[0].firstElementChild).toBe(heading)
    expect(blocks()[1].firstElementChild).toBe(formula)
    // its paragraph stays; only the words in it are new
    expect(blocks()[2].firstElementChild).toBe(last)
    expect(blocks()[2].firstElementChild?.textContent).toBe('第三段继续')

    // The blank line ends the paragraph, so the list becomes a fourth block after the heading, the
    // formula paragraph and the last paragraph.
    await wrapper.setProps({ text: `${start}段继续\n\n- 新块` })
    expect(blocks()).toHaveLength(4)
    expect(blocks()[1].firstElementChild).toBe(formula)
    expect(blocks()[3].querySelector('li')?.textContent).toBe('新块')
  })

  it('loads the formula renderer and the highlighter on first need and draws again', async () => {
    const wrapper = mount(MarkdownAnswer, { props: { text: '所以$x=1$\n\n```python\nimport os\n```' } })
    // No raw source while the renderer loads.
    expect(wrapper.find('.latex-pending').exists()).toBe(true)
    // The formula adds no text at all while its placeholder stands, and the code is readable
    // before it is highlighted.
    expect(wrapper.text()).toBe('所以\nimport os')
    expect(wrapper.find('.hljs-keyword').exists()).toBe(false)

    await libsLoaded()
    expect(wrapper.find('.latex-pending').exists()).toBe(false)
    expect(wrapper.find('.latex-inline .katex').exists()).toBe(true)
    expect(wrapper.find('.hljs-keyword').text()).toBe('import')
  })

  it('loads nothing for an answer without formulas or named code', async () => {
    // Counts library changes instead of looking at the DOM: the lone dollar before a price and the
    // fence without a language must not trigger a load.
    let changes = 0
    const stop = onRenderLibsChange(() => changes++)
    mount(MarkdownAnswer, { props: { text: '普通回答，价格$5。\n\n```\nplain\n```' } })
    await libsLoaded()
    stop()
    expect(changes).toBe(0)
  })
})

describe('MarkdownAnswer while the answer streams', () => {
  it('keeps the DOM of a list’s finished items and shows a pending formula until it closes', async () => {
    const items = '1. 第一步\n2. 第二步\n3. 代入 $\\frac{1'
    const wrapper = mount(MarkdownAnswer, { props: { text: items, streaming: true } })
    await libsLoaded()
    const first = wrapper.find('ol > li').element
    expect(wrapper.findAll('ol > li')).toHaveLength(3)
    expect(wrapper.find('.latex-pending').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('frac')

    // Completes the third item: "$\frac{1" followed by "}{2}$ 得" gives "$\frac{1}{2}$ 得".
    await wrapper.setProps({ text: `${items}}{2}$ 得` })
    expect(wrapper.find('ol > li').element).toBe(first)
    // The formula is closed now, yet its source must not show even before the wait below has let
    // the renderer arrive.
    expect(wrapper.text()).not.toContain('frac')
    await libsLoaded()
    expect(wrapper.find('.latex-pending').exists()).toBe(false)
    expect(wrapper.find('ol > li:last-child .katex').exists()).toBe(true)
  })

  it('shows what is still unclosed as written once the answer has ended', async () => {
    const wrapper = mount(MarkdownAnswer, {
      props: { text: '公式 \\(x+1 和 [链接](https://exa', streaming: true },
    })
    await libsLoaded()
    // The unclosed "\(" hides what follows it, the half-written link included, so just the first
    // word remains.
    expect(wrapper.text()).toBe('公式')
    // The text stays the same; the flag alone must cause the redraw.
    await wrapper.setProps({ streaming: false })
    // As markdown shows it: the backslash escapes the parenthesis.
    expect(wrapper.text()).toBe('公式 (x+1 和 [链接](https://exa')
  })
})

describe('MarkdownAnswer with thousands of formulas', () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const paragraph = Array.from({ length: 400 }, (_, i) => `$x_{${i}}^2$`).join('，')
  const list = Array.from({ length: 100 }, (_, i) => `- $y_{${i}}$`).join('\n')
  const table = ['| a | b |', '|---|---|', ...Array.from({ length: 100 }, (_, i) => `| $z_{${i}}$ | ${i} |`)]
  const text = [paragraph, list, table.join('\n')].join('\n\n')

  it('typesets them over several frames, each formula keeping its place, and ends as drawn at once', async () => {
    const wrapper = mount(MarkdownAnswer, { props: { text } })
    await libsLoaded()
    const held = () => wrapper.findAll('.latex-held').length
    expect(held()).toBeGreaterThan(0)
    // every formula is on screen at once, drawn or holding its place
    expect(wrapper.findAll('.katex').length + held()).toBe(600)
    let frames = 0
    // The limit makes a stuck queue fail at the checks below instead of hanging. held() is tested
    // first, so on normal completion frames equals the number of frames waited.
    while (held() && frames++ < 3000) {
      await frame()
      await flushPromises()
    }
    expect(frames).toBeGreaterThan(2)
    expect(held()).toBe(0)
    const blocks = wrapper.findAll('.answer-block')
    // The paragraph and the table are each one piece of HTML and can be compared as strings. The
    // list is built from separate li nodes without the renderer's line breaks, so its formulas are
    // counted instead.
    expect(blocks[0].element.innerHTML).toBe(renderAnswerHtml(paragraph))
    expect(blocks[2].element.innerHTML).toBe(renderAnswerHtml(table.join('\n')))
    expect(wrapper.findAll('li .katex')).toHaveLength(100)
    wrapper.unmount()
  }, 30_000)

  it('draws the formulas of a streamed answer as they come, without holding those already drawn', async () => {
    // Formulas 0 to 9 take 10 characters each with their comma, later ones 11. So 300 characters
    // hold 28 whole formulas and "$x" of the next, and 600 hold 55 and "$x_{5": both cuts fall
    // inside a formula.
    const wrapper = mount(MarkdownAnswer, { props: { text: paragraph.slice(0, 300), streaming: true } })
    await libsLoaded()
    const drawn = wrapper.findAll('.katex').map((w) => w.element)
    await wrapper.setProps({ text: paragraph.slice(0, 600) })
    expect(wrapper.find('.latex-held').exists()).toBe(false)
    expect(
      wrapper
        .findAll('.katex')
        .slice(0, drawn.length)
        .map((w) => w.element),
    ).toEqual(drawn)
    wrapper.unmount()
  })
})

describe('MarkdownAnswer links and pictures', () => {
  // The default launcher is created anew on each call, so no test sees clicks from another. The
  // wrapper is attached to the document body and must be unmounted by the test that mounted it.
  function mountWith(text: string, open = vi.fn(async () => {})) {
    const wrapper = mount(MarkdownAnswer, {
      props: { text },
      global: { provide: { [ANSWER_LINK_LAUNCHER as symbol]: { open } } },
      attachTo: document.body,
    })
    return { wrapper, open }
  }

  it.each([
    ['[教材](https://example.com/book?a=1)', 'https://example.com/book?a=1'],
    ['[相对](/help)', `${location.origin}/help`],
    ['![外站图](https://evil.example/p.png)', 'https://evil.example/p.png'],
  ])('opens %j through the launcher instead of following it', (text, url) => {
    const { wrapper, open } = mountWith(text)
    // It must bubble to reach a handler placed above the link, and be cancelable, since otherwise
    // preventDefault has no effect and defaultPrevented stays false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    expect(open).toHaveBeenCalledWith(url)
    expect(click.defaultPrevented).toBe(true)
    wrapper.unmount()
  })

  it('leaves clicks beside links alone', () => {
    const { wrapper, open } = mountWith('一段话 [链接](https://example.com)')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Dispatched on the paragraph that contains the link, so a handler that merely looked for a
    // link nearby would wrongly open it.
    wrapper.find('p').element.dispatchEvent(click)
    expect(open).not.toHaveBeenCalled()
    expect(click.defaultPrevented).toBe(false)
    wrapper.unmount()
  })

  it('shows a picture from a foreign host as a link and loads the app’s own', () => {
    const { wrapper } = mountWith(`![本站](${location.origin}/a.png) ![外站](https://evil.example/b.png)`)
    // The foreign address must not appear on any img element, as an img would fetch it; the alt
    // text becomes the label of the link instead.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([`${location.origin}/a.png`])
    expect(wrapper.find('a.answer-picture-link').attributes('href')).toBe('https://evil.example/b.png')
    expect(wrapper.find('a.answer-picture-link').text()).toBe('外站')
    wrapper.unmount()
  })
})

describe('AnswerText', () => {
  it.each([
    [18, '18px'],
    [undefined, ''],
  ])('hands the chat text size %s to the answer', (fontSize, expected) => {
    const wrapper = mount(AnswerText, { props: { text: '答：$x$', fontSize } })
    const answer = wrapper.find('.markdown-answer').element as HTMLElement
    // Without a size the property is not set at all, which getPropertyValue reports as an empty
    // string.
    expect(answer.style.getPropertyValue('--answer-font-size')).toBe(expected)
  })
})

describe('MarkdownAnswer streamed piece by piece', () => {
  // A rejected formula prints once per renderer cache; that is not what is compared here.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Repeated before each test because the afterEach at the top drops the libraries again.
    await loadRenderLibs()
  })

  it.each(streamingRuns())(
    '%s: shows after every step and at the end what a fresh mount shows',
    async (_name, texts) => expect(await streamedMismatch(texts)).toBeNull(),
    20_000,
  )
})
