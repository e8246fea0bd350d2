import katex from 'katex'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quadraticAnswer } from './__fixtures__/answers'
import { AnswerRenderer, splitAnswerBlocks } from './answerBlocks'
import { renderAnswerHtml } from './answerMarkdown'
import { codeHighlighter } from './codeHighlighter'
import { installCodeHighlighter, installFormulaRenderer, resetRenderLibs } from './renderLibs'

const fence = '```'

beforeEach(() => {
  installFormulaRenderer(katex)
  installCodeHighlighter(codeHighlighter)
})
afterEach(() => resetRenderLibs())

describe('splitAnswerBlocks', () => {
  it.each<[string, string, string[]]>([
    ['paragraphs', '一\n\n\n二\n三', ['一', '二\n三']],
    [
      'fenced code with blank lines',
      `前\n\n${fence}py\na\n\n\nb\n${fence}\n\n后`,
      ['前', `${fence}py\na\n\n\nb\n${fence}`, '后'],
    ],
    ['an unclosed fence runs to the end', `${fence}\na\n\nb`, [`${fence}\na\n\nb`]],
    ['a display formula over a blank line', '$$\na\n\nb\n$$\n\n后', ['$$\na\n\nb\n$$', '后']],
    ['a bracket formula over a blank line', '\\[\na\n\nb\n\\]\n\n后', ['\\[\na\n\nb\n\\]', '后']],
    ['a one-line formula', '$$a$$\n\n后', ['$$a$$', '后']],
    [
      'a formula closed at a line start',
      '综上，$$\na\n$$\n\n后\n\n$$b$$ 与 \\[c\\]',
      ['综上，$$\na\n$$', '后', '$$b$$ 与 \\[c\\]'],
    ],
    ['a formula opened mid-line', '即 \\[\na\n\nb \\] 成立\n\n后', ['即 \\[\na\n\nb \\] 成立', '后']],
    ['a table ends at a blank line', '| a |\n|---|\n| 1 |\n\n后', ['| a |\n|---|\n| 1 |', '后']],
    ['a loose list', '1. a\n\n2. b\n\n   续\n\n后', ['1. a\n\n2. b\n\n   续', '后']],
    ['a list after a paragraph', '段\n- a\n\n- b', ['段\n- a\n\n- b']],
    ['indented code', '    x\n\n    y\n\n后', ['    x\n\n    y', '后']],
  ])('%s', (_name, text, expected) => {
    expect(splitAnswerBlocks(text).map((b) => b.src)).toEqual(expected)
  })

  it('gives offsets that slice the text', () => {
    const blocks = splitAnswerBlocks(quadraticAnswer)
    expect(blocks.length).toBeGreaterThan(10)
    for (const b of blocks) expect(quadraticAnswer.slice(b.start, b.end)).toBe(b.src)
  })
})

describe('AnswerRenderer', () => {
  const joined = (blocks: { html: string }[]) => blocks.map((b) => b.html).join('')

  it('renders every prefix of a streamed answer exactly as the whole text renders', () => {
    // A half-received answer must not pass a formula's closer for the opener of another.
    const error = vi.spyOn(console, 'error')
    const renderer = new AnswerRenderer()
    for (let end = 1; end <= quadraticAnswer.length; end++) {
      const prefix = quadraticAnswer.slice(0, end)
      expect(joined(renderer.update(prefix)), JSON.stringify(prefix.slice(-40))).toBe(
        renderAnswerHtml(prefix),
      )
    }
    expect(joined(renderer.update(quadraticAnswer))).toBe(renderAnswerHtml(quadraticAnswer))
    expect(error).not.toHaveBeenCalled()
  })

  it('reuses the blocks before the change and renders the changed tail', () => {
    const renderer = new AnswerRenderer()
    const before = renderer.update('# 标题\n\n第一段 $x$\n\n第二段')
    const after = renderer.update('# 标题\n\n第一段 $x$\n\n第二段继续')
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    expect(after[2].html).toBe('<p>第二段继续</p>\n')
  })

  it('follows a text that changed in the middle', () => {
    const renderer = new AnswerRenderer()
    renderer.update('一\n\n二\n\n三')
    expect(joined(renderer.update('一\n\n变\n\n三'))).toBe('<p>一</p>\n<p>变</p>\n<p>三</p>\n')
    expect(joined(renderer.update('一'))).toBe('<p>一</p>\n')
  })

  it('turns a paragraph into a heading when its underline arrives', () => {
    const renderer = new AnswerRenderer()
    renderer.update('前\n\n标题\n')
    expect(joined(renderer.update('前\n\n标题\n---'))).toBe('<p>前</p>\n<h2>标题</h2>\n')
  })

  it('draws again once the formula renderer arrives', () => {
    resetRenderLibs()
    const renderer = new AnswerRenderer()
    expect(joined(renderer.update('$x$'))).toContain('latex-source')
    installFormulaRenderer(katex)
    expect(joined(renderer.update('$x$'))).toContain('class="katex"')
  })
})
