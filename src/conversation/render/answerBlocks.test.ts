// @vitest-environment jsdom
import katex from 'katex'
import { describe, expect, it, vi } from 'vitest'
import * as fixtures from './__fixtures__/answers'
import { AnswerRenderer, type RenderedBlock } from './answerBlocks'
import { renderAnswerHtml } from './answerMarkdown'
import { installFormulaRenderer, resetRenderLibs } from './renderLibs'
import { installRenderLibsPerTest, joined, randomAnswers } from './testRendering'

/**
 * Kept in a constant because backticks inside a template literal would each need escaping.
 */
const fence = '```'

installRenderLibsPerTest()

describe('block by block against the whole text', () => {
  const answers = {
    quadratic: fixtures.quadraticAnswer,
    references: fixtures.referenceAnswer,
    fences: fixtures.fenceAnswer,
    lists: fixtures.listAnswer,
    formulas: fixtures.formulaAnswer,
    tables: fixtures.tableAnswer,
    paragraphs: fixtures.paragraphAnswer,
    // long paragraphs and tables that later lines continue, end or turn into another block
    'growing blocks': [
      '第一行\n第二行 $x$\n第三行 **粗\n体** 第四行\n===',
      '一\n二\n三\n| a | b |\n|---|---|\n| 1 | 2 |',
      '一\n二\n三\n    缩进也接着\n- 列表打断它\n\n四\n五\n六\n1) 不打断\n# 标题打断',
      '[见\n这里\n]: /url\n\n[见\n这里]',
      '| 序号 | 公式 |\n|:-:|---|\n| 1 | $x$ |\n| 2 |\n没有竖线\n| 3 | \\| |\n> 引用结束表格',
      '| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |\n\n| c |\n|---|\n| 5 |\n    代码\n# 标题',
      // a table head that, once its second line is written, no longer is one
      '| 甲 |\n| 3 |\n|---|---|\n接着',
      // a paragraph that ends, and one that starts, in a full-width space
      '一\n二\n三\n四　\n\n　五\n六\n七',
      // definitions only, three of them
      '[甲]: /a\n[乙]: /b\n[丙]: /c\n\n见[甲]',
      // a display formula opened right after a definition, and closed after a fence line
      '[r]: /u\n$$\n```\n$$',
      // display formulas that a later underline makes one heading with the lines after them
      '$$\nx^2\n$$\n\\[\ny\n\\]\n接着 **粗\n见\n---\n\n$$\nz\n$$\n===',
    ].join('\n\n'),
    // nested past the parser's depth limit, with empty items about it and text after it, which it drops
    'deep lists':
      Array.from({ length: 54 }, (_, i) => `${'  '.repeat(i)}-${i === 48 || i === 50 ? '' : ' a'}`).join(
        '\n',
      ) + '\n- 顶层\n\n段落 *强调*\n\n> - 引用',
  }

  it.each(Object.entries(answers))(
    '%s: every prefix, streamed, renders as the whole text once it ends',
    (_name, answer) => {
      // A rejected formula prints once per renderer cache; that is not what is compared here.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // One renderer lives through the whole answer, so what it kept from earlier prefixes is put
      // to the test. A new one per prefix would hide errors in reuse.
      const renderer = new AnswerRenderer()
      for (let end = 1; end <= answer.length; end++) {
        const prefix = answer.slice(0, end)
        // The result is ignored here. The call matters for the state it leaves behind, which the
        // ended rendering on the next line must not be misled by.
        renderer.update(prefix, true)
        // The last 40 characters of the prefix go into the failure message, to show where in the
        // answer the two renderings part.
        expect(joined(renderer.update(prefix, false)), JSON.stringify(prefix.slice(-40))).toBe(
          renderAnswerHtml(prefix),
        )
      }
    },
    // every prefix of a few thousand characters is rendered twice and whole
    20_000,
  )

  it('renders as the whole text when the answer arrives in large pieces or is replaced', () => {
    const renderer = new AnswerRenderer()
    // Joined into one text, so link definitions in one answer also reach labels in the others, and
    // blocks of one kind follow blocks of another.
    const all = Object.values(answers).join('\n\n')
    // Steps of 97 characters cut the text at arbitrary places and often bring several blocks at
    // once. The loop can stop short of the end; the next line passes the full text.
    for (let end = 0; end <= all.length; end += 97) renderer.update(all.slice(0, end), true)
    expect(joined(renderer.update(all))).toBe(renderAnswerHtml(all))
    // This text does not continue the previous one, so the same renderer must let go of what it
    // kept instead of appending.
    expect(joined(renderer.update(fixtures.listAnswer))).toBe(renderAnswerHtml(fixtures.listAnswer))
  })

  // a thousand answers, each rendered at every end: seconds of work, more on a busy machine
  it('renders a thousand answers made at random of lines that start, continue and end blocks', () => {
    for (const { text, ends } of randomAnswers(1000)) {
      const renderer = new AnswerRenderer()
      // Each answer is rendered at its own listed ends. As above, the streamed call prepares the
      // state and the ended call is compared.
      for (const end of ends) {
        const prefix = text.slice(0, end)
        renderer.update(prefix, true)
        expect(joined(renderer.update(prefix, false)), JSON.stringify(prefix)).toBe(renderAnswerHtml(prefix))
      }
    }
  }, 30_000)

  it('keeps a code block whole across an indented fence line and normalises line breaks', () => {
    // The fence line indented by four spaces is code, because a closing fence may be indented by
    // three at most. The block therefore runs on over the blank line to the last fence.
    const text = `前\r\n\r\n${fence}js\r\nconst a = 1\r\n    ${fence}\r\n\r\nconst b = 2\r\n${fence}\r\n后`
    const renderer = new AnswerRenderer()
    // Going one character at a time splits each "\r\n" over two updates, so a lone "\r" stands at
    // the end for one step.
    for (let end = 1; end <= text.length; end++) renderer.update(text.slice(0, end), true)
    const blocks = renderer.update(text)
    expect(blocks.map((b) => b.kind)).toEqual(['html', 'code', 'html'])
    expect(joined(blocks)).toBe(renderAnswerHtml(text))
  })

  it('renders a 30 KB answer of delimiters that never close as written', () => {
    const text = fixtures.unclosedDelimiters(30_000)
    const whole = renderAnswerHtml(text)
    const root = document.createElement('div')
    root.innerHTML = whole
    // Neither a typeset nor a rejected formula may appear: either would mean that two unrelated
    // delimiters had been paired.
    expect(root.querySelector('.katex, .latex-error')).toBeNull()
    // The expected text is the line made for i = 7. Its single backslashes before "(" and "["
    // survive because nothing here closes them and the text is shown as written.
    expect(root.textContent).toContain(
      '第7步：设 \\(a_7 + b 以及 \\[c^2 还有 \\\\(d 和 \\\\[e，价格 $5，又 $g^7，**重点',
    )
    const renderer = new AnswerRenderer()
    for (let end = 0; end < text.length; end += 101) renderer.update(text.slice(0, end), true)
    expect(joined(renderer.update(text))).toBe(whole)
  })
})

describe('work per piece stays with the growing end', () => {
  it('reuses the blocks before the change and renders the changed tail', () => {
    const renderer = new AnswerRenderer()
    const before = renderer.update('# 标题\n\n第一段 $x$\n\n第二段')
    const after = renderer.update('# 标题\n\n第一段 $x$\n\n第二段继续')
    // toBe asks for the same object, not an equal one. The view then receives an unchanged prop
    // for that block and has nothing to redraw.
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    expect(after[2]).toMatchObject({ kind: 'html', html: '<p>第二段继续</p>\n' })
  })

  it('keeps the highlighted start of a long code block while its end grows', () => {
    // Long enough for the renderer to split the code into several parts, which the checks below
    // rely on.
    const lines = Array.from({ length: 80 }, (_, i) => `    total += ${i}  # 第${i}行`)
    const text = `${fence}python\ndef f():\n    total = 0\n${lines.join('\n')}\n`
    const renderer = new AnswerRenderer()
    let first: RenderedBlock | undefined
    // The opening fence line takes 10 characters and "def f():" with its line break 9, so at 20
    // the text is already inside the code block and the first result is a code block.
    for (let end = 20; end <= text.length; end += 3) {
      const [block] = renderer.update(text.slice(0, end), true)
      // Remembers the first rendering with at least three parts, when the first part is no longer
      // the growing one.
      if (block.kind === 'code' && block.parts.length > 2 && !first) first = block
    }
    const [last] = renderer.update(text, true)
    expect(first?.kind === 'code' && last.kind === 'code').toBe(true)
    // Never taken once the check above has passed; it narrows both types so that parts can be read
    // below.
    if (first?.kind !== 'code' || last.kind !== 'code') return
    expect(last.parts.length).toBeGreaterThan(4)
    // Identity again: the first part must be carried over while dozens of lines are added behind
    // it. Its key and HTML then stay the same for the view.
    expect(last.parts[0]).toBe(first.parts[0])
    // The fence is still open and the renderer still streaming, yet the result equals the whole
    // rendering, since an unclosed fence is code in both cases.
    expect(joined([last])).toBe(renderAnswerHtml(text))
  })

  const longTable = ['| 序号 | 公式 |', '|---|---|']
    .concat(Array.from({ length: 30 }, (_, i) => `| ${i} | $x_{${i}}^2$ 与 **第${i}行** |`))
    .join('\n')
  const longParagraph = Array.from({ length: 30 }, (_, i) => `设 $x_{${i}}$ 满足 **第${i}式**；`).join('\n')

  it.each([
    ['table', longTable],
    ['paragraph', longParagraph],
  ])('tells the view what a growing %s shares with its last HTML', (_name, text) => {
    const renderer = new AnswerRenderer()
    let last: RenderedBlock | undefined
    let told = 0
    for (let end = 1; end <= text.length; end += 3) {
      const [block] = renderer.update(text.slice(0, end), true)
      // An update may hand back the same block when nothing visible changed. Its growth then
      // describes an earlier step and must not be checked against the current HTML.
      if (block.kind === 'html' && block.growth && block !== last) {
        told++
        // The contract with the view: from is the HTML shown last, shared the length of the start
        // both have in common, tail the new HTML after it. From "<p>ab</p>" to "<p>abc</p>", a
        // shared length of 5 goes with the tail "c</p>".
        const { from, shared, tail } = block.growth
        expect(last?.kind === 'html' && last.html).toBe(from)
        expect(block.html.slice(0, shared)).toBe(from.slice(0, shared))
        expect(block.html.slice(shared)).toBe(tail)
      }
      last = block
    }
    // most pieces are told; the ended answer holds no old HTML
    expect(told).toBeGreaterThan(text.length / 6)
    expect(renderer.update(text, false)[0]).not.toHaveProperty('growth')
  })

  it('keeps the rendering of a paragraph whose piece falls inside a formula still being written', () => {
    const renderer = new AnswerRenderer()
    // Both pieces stop inside the second formula, which shows as a placeholder. What is visible
    // does not change from "$x" to "$x^2 + 1", so the same block object must come back.
    const [before] = renderer.update('设 $x_1$ 满足\n且 $x', true)
    const [after] = renderer.update('设 $x_1$ 满足\n且 $x^2 + 1', true)
    expect(after).toBe(before)
  })

  it('draws again once the formula renderer arrives', () => {
    // Removes the libraries first, so that the formula is drawn as source and there is an older
    // rendering to replace.
    resetRenderLibs()
    const renderer = new AnswerRenderer()
    expect(joined(renderer.update('$x$'))).toContain('latex-source')
    installFormulaRenderer(katex)
    // Same renderer and same text as two lines above: a rendering kept from before the library
    // arrived must not be reused.
    expect(joined(renderer.update('$x$'))).toContain('class="katex"')
  })
})

describe('the growing end of an answer', () => {
  const pending = '<span class="latex-pending" aria-hidden="true"></span>'

  /** The growing block's HTML while streaming, and the same text once the answer has ended. */
  function growing(text: string): { streaming: string; ended: string } {
    // Both results come from one renderer, the streamed one first, so a completion made for
    // display that leaked into the ended rendering would show up.
    const renderer = new AnswerRenderer()
    const streaming = joined(renderer.update(text, true))
    return { streaming, ended: joined(renderer.update(text, false)) }
  }

  // Covers the openers with single and doubled backslashes, one and two dollars, and a bare
  // environment. Null stands for a case whose exact HTML is not compared, just the placeholder in
  // it.
  it.each([
    ['设 \\(x^2 + ', '<p>设 PENDING</p>\n'],
    ['设 \\\\(\\\\frac{1}{', '<p>设 PENDING</p>\n'],
    ['公式 \\[\n\\sum_{k=1}', '<p>公式 PENDING</p>\n'],
    ['\\\\[\n\\\\int_0', '<p>PENDING</p>\n'],
    ['$$\nx = \\frac{1}', '<p>PENDING</p>\n'],
    ['所以 $x^2', '<p>所以 PENDING</p>\n'],
    ['所以 $ y = ', '<p>所以 PENDING</p>\n'],
    ['\\begin{align*}\nf &= 1 \\\\', '<p>PENDING</p>\n'],
    ['1. 第一步\n2. 代入 $\\sqrt{', null],
  ])('shows the formula begun in %j as a placeholder until it closes', (text, expected) => {
    const { streaming, ended } = growing(text)
    if (expected) expect(streaming).toBe(expected.replace('PENDING', pending))
    expect(streaming).toContain(pending)
    // No command name and no caret may leak out of a formula that has begun.
    expect(streaming).not.toMatch(/\\(frac|sum|int|sqrt)|\^/)
    expect(ended).toBe(renderAnswerHtml(text))
    expect(ended).not.toContain('latex-pending')
  })

  // The opposite of the cases above: an amount or plain words after a dollar must not be hidden as
  // a formula. In the second row the two dollars must not pair up either.
  it.each([
    ['价格 $5', '<p>价格 $5</p>\n'],
    ['价格 $5 和 $1', '<p>价格 $5 和 $1</p>\n'],
    ['花了 $5 的', '<p>花了 $5 的</p>\n'],
    ['单位是 $动词', '<p>单位是 $动词</p>\n'],
  ])('keeps a price in %j as text', (text, expected) => {
    expect(growing(text).streaming).toBe(expected)
  })

  // What each unfinished construct shows: a link its label, a picture nothing, emphasis and code
  // spans as if closed at the end of the text.
  it.each([
    ['见[教材](https://exa', '<p>见教材</p>\n'],
    ['见[教材', '<p>见教材</p>\n'],
    ['见[教材]', '<p>见教材</p>\n'],
    ['见[教材][bo', '<p>见教材</p>\n'],
    ['图 ![示意](https://exa', '<p>图 </p>\n'],
    ['这是**重点', '<p>这是<strong>重点</strong></p>\n'],
    ['这是**重点 ', '<p>这是<strong>重点</strong></p>\n'],
    ['*斜体和**粗', '<p><em>斜体和<strong>粗</strong></em></p>\n'],
    ['删去~~这', '<p>删去<s>这</s></p>\n'],
    ['代码 `print(1', '<p>代码 <code>print(1</code></p>\n'],
    // backticks or tildes with nothing after them may open a code span or a fence
    ['代码 `', '<p>代码 </p>\n'],
    ['前\n``', '<p>前\n</p>\n'],
    ['``', '<p></p>\n'],
    ['前\n~~', '<p>前\n</p>\n'],
    ['删去 ~~这', '<p>删去 <s>这</s></p>\n'],
    // a lone "$" or backslash at the end waits for the next character: a formula, a price, plain text
    ['实数根：$', '<p>实数根：</p>\n'],
    ['设 \\\\', '<p>设 </p>\n'],
    ['路径 \\\\\\', '<p>路径 \\</p>\n'],
    ['- 第一项 $', '<ul>\n<li>第一项 </li>\n</ul>\n'],
    ['snake_case 与 2 * 3', '<p>snake_case 与 2 * 3</p>\n'],
    [
      '[完整](https://example.com/a) 后面',
      '<p><a href="https://example.com/a" target="_blank" rel="noopener noreferrer">完整</a> 后面</p>\n',
    ],
  ])('completes %j while it grows', (text, expected) => {
    const { streaming, ended } = growing(text)
    expect(streaming).toBe(expected)
    // The completion belongs to streaming alone; once the answer has ended, the same text must
    // show exactly as written.
    expect(ended).toBe(renderAnswerHtml(text))
  })

  // One or two marks at the start of a line may be the beginning of the closing fence, so they are
  // held back. Otherwise they would flash up as code and vanish with the next character.
  it.each([
    [`${fence}py\nprint(1)\n\``, `${fence}py\nprint(1)\n`],
    [`${fence}py\nprint(1)\n  \`\``, `${fence}py\nprint(1)\n`],
    [`${fence}py\n\`\``, `${fence}py\n`],
    ['~~~py\nprint(1)\n~~', '~~~py\nprint(1)\n'],
    // marks that cannot close this fence are code
    [`${fence}py\nprint(1)\n~~`, `${fence}py\nprint(1)\n~~`],
    [`${fence}py\nprint(1)\n\`\`x`, `${fence}py\nprint(1)\n\`\`x`],
  ])('shows %j while it grows as %j', (text, shown) => {
    const { streaming, ended } = growing(text)
    // Compared with the rendering of the shortened text instead of fixed HTML, so highlighting
    // inside the block does not need to be spelled out.
    expect(streaming).toBe(renderAnswerHtml(shown))
    expect(ended).toBe(renderAnswerHtml(text))
  })

  // a row is written cell by cell: the cells it does not have yet are empty ones after the one growing
  it.each([
    ['| 1 | $x^2 =', ['1', pending, '']],
    ['| 1 | **粗', ['1', '<strong>粗</strong>', '']],
    ['| 1 | `co', ['1', '<code>co</code>', '']],
    ['| 1 | **粗 |', ['1', '**粗', '']],
    ['| 1 | **粗 | 2', ['1', '**粗', '2']],
    ['| 1 | 2 | $y', ['1', '2', pending]],
  ])('completes the cell being written in the table row %j', (row, cells) => {
    // The head has three columns, so each row must come out with three cells. A cell already ended
    // by its pipe shows its marks as written; the one still growing is completed.
    const text = `| 序号 | 公式 | 说明 |\n|---|---|---|\n${row}`
    const { streaming, ended } = growing(text)
    // Matching the whole row, from its opening to its closing tag, also rules out an extra cell or
    // a wrong order.
    expect(streaming).toContain(`<tr>\n${cells.map((c) => `<td>${c}</td>\n`).join('')}</tr>`)
    expect(ended).toBe(renderAnswerHtml(text))
  })

  it('completes only the growing block; earlier blocks show as written', () => {
    const renderer = new AnswerRenderer()
    // The blank line ends the first paragraph, so its "**" can no longer be closed and stays text,
    // while the open link in the second shows its label.
    const html = joined(renderer.update('这是**未闭合\n\n新的一段 [链', true))
    expect(html).toBe('<p>这是**未闭合</p>\n<p>新的一段 链</p>\n')
  })

  it('keeps a display formula open over a blank line pending until its closer arrives', () => {
    const renderer = new AnswerRenderer()
    const open = joined(renderer.update('$$\n\\begin{aligned}\na &= 1\n\n后面', true))
    // The open formula does not swallow the text after the blank line: the placeholder and the
    // later paragraph appear as two blocks.
    expect(open).toBe(`<p>${pending}</p>\n<p>后面</p>\n`)
    // The same renderer now gets the closer, beyond the blank line. What it had drawn as two
    // blocks must be given up for one formula that spans the gap.
    const closed = joined(renderer.update('$$\n\\begin{aligned}\na &= 1\n\nb &= 2\n\\end{aligned}\n$$', true))
    expect(closed).toContain('latex-block')
    expect(closed).not.toContain('latex-pending')
  })
})
