// @vitest-environment jsdom
import katex from 'katex'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAnswerMarkdown, renderAnswerHtml } from './answerMarkdown'
import { codeHighlighter } from './codeHighlighter'
import { clearFormulaCache } from './latexNode'
import {
  installCodeHighlighter,
  installFormulaRenderer,
  renderLibsSettled,
  resetRenderLibs,
  setRenderLibLoaders,
} from './renderLibs'

/**
 * The TeX is what KaTeX was given, after the plugin has tidied it, so it can differ from the text
 * as written: `$a \= b$` is expected as `a = b`.
 */
type Formula = [tex: string, kind: 'inline' | 'block']

/**
 * Takes the whole-text path, `renderAnswerHtml`, and parses the resulting string into a detached
 * element. Each call gives a fresh tree that later rendering does not update.
 */
function dom(text: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = renderAnswerHtml(text)
  return root
}

/**
 * Reads the TeX back from the `annotation` element that KaTeX puts into its MathML. A rejected
 * formula lacks the `latex` class, so it is missing from this list and tests look for
 * `.latex-error` instead.
 */
function formulas(root: HTMLElement): Formula[] {
  return [...root.querySelectorAll('.latex')].map((el) => [
    el.querySelector('annotation')?.textContent ?? '',
    el.classList.contains('latex-block') ? 'block' : 'inline',
  ])
}

/** The visible text with every drawn formula left out. */
function prose(root: HTMLElement): string {
  // Works on a copy because the replacement below destroys the formula nodes, which a test may
  // still query in `root`.
  const copy = root.cloneNode(true) as HTMLElement
  copy.querySelectorAll('.latex').forEach((el) => el.replaceWith('▢'))
  return copy.textContent ?? ''
}

// The render libraries and the formula cache are module state shared by the tests. Installing both
// libraries up front lets the first rendering draw at once, without waiting for a load.
beforeEach(() => {
  clearFormulaCache()
  installFormulaRenderer(katex)
  installCodeHighlighter(codeHighlighter)
})
afterEach(() => resetRenderLibs())

describe('formula delimiters', () => {
  // Each row holds the answer text, the formulas in document order and the visible text with ▢ for
  // each formula. The strings are TypeScript literals, so `'\\\\('` is a delimiter with two
  // backslashes. Doubled backslashes are undone inside such doubled delimiters, but in `$a \\= b$`
  // they stay, being a line break. `$ x$` is a formula while `$y $` is not.
  it.each<[string, Formula[], string]>([
    ['所以$x=1$，', [['x=1', 'inline']], '所以▢，'],
    ['设\\(a+b\\)为和', [['a+b', 'inline']], '设▢为和'],
    ['设\\\\(\\\\frac{1}{2}\\\\)为半', [['\\frac{1}{2}', 'inline']], '设▢为半'],
    ['公式\\[x^2\\]如上', [['x^2', 'block']], '公式▢如上'],
    ['公式\\\\[\\\\sqrt{2}\\\\]如上', [['\\sqrt{2}', 'block']], '公式▢如上'],
    ['$$E=mc^2$$', [['E=mc^2', 'block']], '▢'],
    [
      '（$x>0$）与【$y<0$】',
      [
        ['x>0', 'inline'],
        ['y<0', 'inline'],
      ],
      '（▢）与【▢】',
    ],
    [
      '先$a$，再\\(b\\)；最后$$c$$。',
      [
        ['a', 'inline'],
        ['b', 'inline'],
        ['c', 'block'],
      ],
      '先▢，再▢；最后▢。',
    ],
    [
      '$$a=1$$ 和 $$b=2$$',
      [
        ['a=1', 'block'],
        ['b=2', 'block'],
      ],
      '▢ 和 ▢',
    ],
    ['设 $ S = ab $，', [['S = ab', 'inline']], '设 ▢，'],
    ['$ x$ 与 $y $ 都算', [['x', 'inline']], '▢ 与 $y $ 都算'],
    ['由 $a \\= b$ 得', [['a = b', 'inline']], '由 ▢ 得'],
    ['换行 $a \\\\= b$', [['a \\\\= b', 'inline']], '换行 ▢'],
    [
      '\\[\\begin{align*} a &\\= b \\\\ c &= d \\end{align*}\\]',
      [['\\begin{align*} a &= b \\\\ c &= d \\end{align*}', 'block']],
      '▢',
    ],
    [
      '行内 \\(\\begin{align*} a &= 1 \\end{align*}\\) 也行',
      [['\\begin{aligned} a &= 1 \\end{aligned}', 'inline']],
      '行内 ▢ 也行',
    ],
    [
      '\\begin{align*}\nf(x) &= x^2 \\\\\n&\\= 4\n\\end{align*}',
      [['\\begin{align*}\nf(x) &= x^2 \\\\\n&= 4\n\\end{align*}', 'block']],
      '▢',
    ],
    [
      '- 第一步：$a=1$\n- 第二步：\\(b=2\\)',
      [
        ['a=1', 'inline'],
        ['b=2', 'inline'],
      ],
      '\n第一步：▢\n第二步：▢\n',
    ],
  ])('%j', (text, expected, visible) => {
    const root = dom(text)
    expect(formulas(root)).toEqual(expected)
    // Trimmed on both sides because block formulas and lists bring newlines of their own into the
    // text.
    expect(prose(root).trim()).toBe(visible.trim())
  })

  it('keeps "&" and line breaks inside a display formula spread over lines and a blank line', () => {
    // A blank line normally ends a markdown paragraph, so this passes only if the formula is taken
    // as one block up to its closing `\]`.
    const root = dom('\\[\n\\begin{aligned}\na &= b \\\\\n\nc &= d\n\\end{aligned}\n\\]\n\n后文')
    const [[tex, kind]] = formulas(root)
    expect(kind).toBe('block')
    expect(tex).toContain('a &= b \\\\')
    expect(tex).toContain('c &= d')
    expect(root.querySelector('.latex-error')).toBeNull()
    // The first `p` is the text after the formula, which shows that the block formula is not
    // wrapped in a paragraph.
    expect(root.querySelector('p')?.textContent).toBe('后文')
  })

  // Dollar signs that stand for money must survive: `价格$5，梨$3` holds a pair of them around `5，梨`,
  // yet nothing is drawn. In the last row the unclosed `\(` falls back to a markdown escape, so
  // the backslash disappears and `(x+1` remains.
  it.each([
    ['价格$5，梨$3', '价格$5，梨$3'],
    ['买了 $5 和 $6 的本子', '买了 $5 和 $6 的本子'],
    ['只剩$5', '只剩$5'],
    ['$$$', '$$$'],
    ['$$$$', '$$$$'],
    ['$5 和 $10', '$5 和 $10'],
    ['花了 $ 5 元，又花了 $ 6 元', '花了 $ 5 元，又花了 $ 6 元'],
    ['$ x\ny $', '$ x\ny $'],
    ['$ 5 + $ 6', '$ 5 + $ 6'],
    ['未闭合 \\(x+1', '未闭合 (x+1'],
  ])('leaves %j as text', (text, visible) => {
    const root = dom(text)
    expect(formulas(root)).toEqual([])
    expect(root.textContent?.trim()).toBe(visible)
  })
})

describe('formula limits', () => {
  it('draws a huge rule no larger than the size limit', () => {
    // Looks at the `.katex-html` part alone, since the MathML beside it repeats the TeX source and
    // with it `100000em`.
    const drawn = dom('$\\rule{100000em}{100000em}$').querySelector('.katex-html')?.innerHTML
    expect(drawn).toContain('border-top-width:10em')
    expect(drawn).not.toContain('100000em')
  })

  it('rejects a formula whose macros expand without end', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Every expansion of `\x` leaves two more to expand, so only a limit on expansions ends it.
    // The formula then shows as its source, dollar signs included.
    const root = dom('前 $\\def\\x{\\x\\x}\\x$ 后')
    expect(root.querySelector('.latex-error')?.textContent).toBe('$\\def\\x{\\x\\x}\\x$')
  })
})

describe('links and pictures', () => {
  it('marks links to open outside the app page', () => {
    const link = dom('[教材](https://example.com/book)').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/book')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Pictures of the page's own origin, given in full or as a root-relative path, stay `img`. Those
  // of other hosts become links, so nothing is fetched from there until the reader clicks.
  it.each([
    [`![图](${location.origin}/pic.png)`, 'img', `${location.origin}/pic.png`],
    ['![图](/assets/pic.png)', 'img', '/assets/pic.png'],
    ['![外站图](https://evil.example/track.png)', 'a', 'https://evil.example/track.png'],
    ['![](http://evil.example/x.png)', 'a', 'http://evil.example/x.png'],
  ])('%j shows as %s', (text, tag, address) => {
    const root = dom(text)
    const shown = root.querySelector('img, a')
    expect(shown?.tagName.toLowerCase()).toBe(tag)
    expect(shown?.getAttribute(tag === 'img' ? 'src' : 'href')).toBe(address)
    // The link text is the picture's alt text, or the address when that is empty, as in the last
    // row; otherwise the link would have nothing to click on.
    if (tag === 'a') expect(shown?.textContent).toBe(text.match(/\[(.*?)\]/)![1] || address)
  })

  it('loads pictures from the hosts it was given', () => {
    // Needs an instance of its own, because `renderAnswerHtml` keeps a single one built with the
    // default origins.
    const md = createAnswerMarkdown({ pictureOrigins: ['https://api.example.cn'] })
    const root = document.createElement('div')
    root.innerHTML = md.render('![a](https://api.example.cn/a.png) ![b](https://other.example/b.png)')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://api.example.cn/a.png')
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://other.example/b.png')
  })

  it('shows a picture that is not a web address as its text', () => {
    // markdown-it's link check lets `data:image/png` through, so this does reach the image rule,
    // which links only http and https addresses and leaves the alt text for the rest.
    const root = dom('![示意图](data:image/png;base64,iVBORw0KGgo=)')
    expect(root.querySelector('img, a')).toBeNull()
    expect(root.textContent?.trim()).toBe('示意图')
  })
})

describe('ordinary text around formulas', () => {
  it('keeps paragraphs, "&", brackets and links intact', () => {
    const root = dom(
      'arr[0] 是第一项 & 第二项\n\n第二段 [链接](https://example.com/a) 里有 \\(x\\)\n\n- 列表项',
    )
    // The list item is absent here because markdown-it writes the items of a tight list without a
    // `p`.
    expect([...root.querySelectorAll('p')].map((p) => prose(p))).toEqual([
      'arr[0] 是第一项 & 第二项',
      '第二段 链接 里有 ▢',
    ])
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a')
    expect(root.querySelector('li')?.textContent).toBe('列表项')
  })

  it('never reads formulas inside code spans or code blocks', () => {
    const root = dom(
      '行内 `a[0] \\(x\\) $y$` 代码\n\n```js\nconst s = "\\(z\\)" + `$w$`\n```\n\n    缩进 \\(v\\)',
    )
    expect(formulas(root)).toEqual([])
    expect(root.querySelector('p code')?.textContent).toBe('a[0] \\(x\\) $y$')
    expect(root.querySelector('pre code')?.textContent).toBe('const s = "\\(z\\)" + `$w$`\n')
    // The second `pre` is the block indented by four spaces; markdown removes that indent but
    // leaves the backslashes alone.
    expect(root.querySelectorAll('pre')[1]?.textContent).toBe('缩进 \\(v\\)\n')
  })
})

describe('formula the renderer rejects', () => {
  it('shows its source in red, prints the error and renders the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const root = dom('前文 $\\frac{1$ 中间 $y=2$\n\n后文')
    const failed = root.querySelector('.latex-error')
    expect(failed?.textContent).toBe('$\\frac{1$')
    expect(formulas(root)).toEqual([['y=2', 'inline']])
    expect(root.textContent).toContain('后文')
    expect(error).toHaveBeenCalledTimes(1)
    // The source, KaTeX's message and the error arrive joined in one string as the first argument.
    // The `s` flag lets `.` cross line breaks.
    expect(error.mock.calls[0][0]).toMatch(/^\$\\frac\{1\$ \n .*KaTeX parse error.* \n ParseError: /s)
  })

  it('prints a rejected formula once while the answer keeps streaming', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    dom('$\\bad{$')
    // A growing answer is rendered again with each addition, so the same bad formula comes round
    // repeatedly and must not be printed every time.
    dom('$\\bad{$ 然后')
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('unsafe input', () => {
  it.each([
    ['[点我](javascript:alert(1))', 'a[href]'],
    ['[点我](vbscript:msgbox(1))', 'a[href]'],
    ['[点我](JaVaScRiPt:alert(1)) ![图](data:text/html;base64,PHNjcmlwdD4=)', 'a[href], img'],
    ['<img src=x onerror="alert(1)"> <script>alert(1)</script>', 'img, script'],
    ['$\\href{javascript:alert(1)}{x}$', 'a[href]'],
    ['$\\htmlClass{evil}{x}$', '.evil'],
  ])('%j makes no live element', (text, selector) => {
    const root = dom(text)
    expect(root.querySelector(selector)).toBeNull()
    // Goes beyond the row's own selector: no element may carry an `on…` handler or a value
    // containing `script:`, which covers `javascript:` and `vbscript:` in any letter case.
    const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes])
    expect(attributes.filter((a) => a.name.startsWith('on') || /script:/i.test(a.value))).toEqual([])
  })
})

describe('code blocks', () => {
  it('highlights a named language and leaves others plain', () => {
    const root = dom(
      '```python\ndef f():\n    return 1 # 注释\n```\n\n```brainfuck\n+[-]\n```\n\n```\nplain <b>\n```',
    )
    const [python, unknown, plain] = [...root.querySelectorAll('pre code')]
    expect(python.querySelector('.hljs-keyword')?.textContent).toBe('def')
    expect(python.querySelector('.hljs-comment')?.textContent).toBe('# 注释')
    // `highlightCode` returns an empty string for a language the highlighter does not know, and
    // markdown-it then prints the code escaped, with no elements inside.
    expect(unknown.children).toHaveLength(0)
    expect(plain.innerHTML).toBe('plain &lt;b&gt;\n')
  })
})

describe('before the libraries are loaded', () => {
  it('shows formulas as their source and code unhighlighted', () => {
    // Undoes the installation made in `beforeEach`, so this rendering finds neither library.
    resetRenderLibs()
    const root = dom('所以$x=1$\n\n$$y$$\n\n```python\nimport os\n```')
    expect([...root.querySelectorAll('.latex-source')].map((el) => el.textContent)).toEqual([
      '$x=1$',
      '$$y$$',
    ])
    expect(root.querySelector('.hljs-keyword')).toBeNull()
    expect(root.querySelector('pre code')?.textContent).toBe('import os\n')
  })
})

describe('while the formula renderer loads', () => {
  it('shows a quiet placeholder, and the source once loading has failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    resetRenderLibs()
    // Must be set before the first rendering, which then finds a load under way and shows the
    // placeholder rather than the source.
    setRenderLibLoaders({ formula: () => Promise.reject(new Error('offline')) })
    expect(dom('所以$x=1$').querySelector('.latex-pending')).not.toBeNull()
    await renderLibsSettled()
    // Rendered anew, since the earlier tree came from a finished string and keeps its placeholder.
    expect(dom('所以$x=1$').querySelector('.latex-source')?.textContent).toBe('$x=1$')
  })
})

describe('punctuation after a formula', () => {
  it('stays on the formula’s line', () => {
    const html = renderAnswerHtml('根是$x_1 = 2$，和$x_2=3$。')
    expect(html.match(/<span class="latex-glue">/g)).toHaveLength(2)
    // For `，和` the formula rule puts `，` inside the span and records a glued length of 1, and the
    // text rule prints from index 1, so `和` follows directly and the comma is not repeated.
    expect(html).toMatch(/<span class="latex-glue">.*?，<\/span>和/)
    expect(html).toMatch(/。<\/span><\/p>/)
  })
})
