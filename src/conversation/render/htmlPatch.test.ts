// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import * as fixtures from './__fixtures__/answers'
import { AnswerRenderer, blockHtml } from './answerBlocks'
import { patchHtml } from './htmlPatch'
import { installRenderLibsPerTest, randomAnswers } from './testRendering'

installRenderLibsPerTest()

function written(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

/** Patches from `before` to `after`; the result must be the element `after` makes when written afresh. */
function patched(before: string, after: string): HTMLElement {
  // The comparison covers structure, attributes and text but not node identity, so a patch that
  // rewrote everything would pass too. The tests that follow check separately which nodes survive.
  const el = written(before)
  patchHtml(el, before, after)
  expect(el.isEqualNode(written(after)), `${before}\n→ ${after}`).toBe(true)
  return el
}

describe('patching HTML in place', () => {
  // Several cases put the first difference where no node begins: inside a tag name, inside an
  // attribute value, or within a text node. In the pre case the parser drops the newline right
  // after the opening tag, so the text node is one character shorter than its HTML suggests, and
  // offsets counted in the HTML don't fit it.
  it.each([
    ['text grows', '<p>一元二次</p>', '<p>一元二次方程</p>'],
    ['a mark closes', '<p>先<strong>移项</strong></p>', '<p>先<strong>移项</strong>再化简</p>'],
    ['a tag changes mid-name', '<p><em>a</em></p>', '<p><strong>a</strong></p>'],
    ['a new block after', '<h2>思路</h2>\n', '<h2>思路</h2>\n<p>设</p>\n'],
    ['shorter', '<p>abc <b>d</b> e</p>', '<p>abc</p>'],
    ['void elements', '<p>a<br>b<img src="x.png" alt="">c</p>', '<p>a<br>b<img src="x.png" alt="">cd</p>'],
    [
      'a table row',
      '<table><thead><tr><th>a</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><thead><tr><th>a</th></tr></thead><tbody><tr><td>1</td></tr>\n<tr><td>2</td></tr></tbody></table>',
    ],
    ['entities', '<p>a &lt; b &amp;</p>', '<p>a &lt; b &amp; c &gt; d</p>'],
    [
      'after a drawing',
      '<p><svg width="1"><path d="M0 0"/></svg>x</p>',
      '<p><svg width="1"><path d="M0 0"/></svg>xy</p>',
    ],
    [
      'inside a drawing',
      '<p>a<svg width="1"><path d="M0 0"/></svg></p>',
      '<p>a<svg width="1"><path d="M0 1"/></svg></p>',
    ],
    ['inside formula markup', '<p><math><mi>x</mi></math></p>', '<p><math><mi>x</mi><mo>+</mo></math></p>'],
    ['pre falls back', '<pre>\nab</pre>', '<pre>\nabc</pre>'],
    ['from nothing', '', '<p>a</p>'],
    ['to nothing', '<p>a</p>', ''],
  ])('%s', (_name, before, after) => {
    patched(before, after)
  })

  it('keeps the nodes of the shared start and replaces only what follows', () => {
    const before = '<p>设 <span class="f">x</span> 为根，则</p>'
    const el = written(before)
    const formula = el.querySelector('.f')
    patchHtml(el, before, '<p>设 <span class="f">x</span> 为根，则有</p>')
    // Identity matters here, not equality: the formula before the change must be the same node as
    // before the patch.
    expect(el.querySelector('.f')).toBe(formula)
    expect(el.textContent).toBe('设 x 为根，则有')
  })

  // The first of two identical placeholders turns into a formula and the second must stay the same
  // node. HeldFormulas remembers placeholders by element, so a needless replacement would drop a
  // queued one and make the next scan observe it anew.
  it('keeps the nodes after the change that the two share at their end', () => {
    const held = '<span class="latex-held"></span>'
    const before = `<p><span class="f">x</span>${held}${held}，</p>`
    const el = written(before)
    const [, last] = el.querySelectorAll('.latex-held')
    const after = `<p><span class="f">x</span><span class="f">y</span>${held}，</p>`
    patchHtml(el, before, after)
    expect(el.isEqualNode(written(after))).toBe(true)
    expect(el.querySelector('.latex-held')).toBe(last)
  })

  it('writes afresh when the element no longer holds what its HTML says', () => {
    const before = '<p>a<b>b</b></p>'
    const el = written(before)
    // This changes the element without its HTML being told, so positions worked out from the old
    // HTML would lead to a node of the wrong kind.
    el.querySelector('b')!.replaceWith(document.createElement('i'))
    patchHtml(el, before, '<p>a<b>b</b>c</p>')
    expect(el.isEqualNode(written('<p>a<b>b</b>c</p>'))).toBe(true)
  })

  // A growth names the HTML it starts from, the length both versions share, and the text of the
  // new version after that length. It holds only when its from is the HTML that the element was
  // last given.
  it('follows what a growth tells only from the HTML the element was made of', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `<tr><td>${i}</td></tr>`).join('')
    const html = (n: number, last: string) =>
      `<table><tbody>${rows(n)}<tr><td>${last}</td></tr></tbody></table>`
    const el = written(html(3, 'a'))
    const first = el.querySelector('td')
    patchHtml(el, html(3, 'a'), html(3, 'ab'))
    // a growth from other HTML than the element's is not followed: its tail would write a wrong row
    patchHtml(el, html(3, 'ab'), html(4, 'c'), { from: html(2, 'x'), shared: 20, tail: '<tr><td>wrong' })
    expect(el.isEqualNode(written(html(4, 'c')))).toBe(true)
    const before = html(4, 'c')
    const after = html(4, 'cd')
    // The shared length ends just before the last row: 14 characters of opening tags and four rows
    // of 19 make 90, so the tail starts at a whole row, the one whose cell changes from c to cd.
    const shared = `<table><tbody>${rows(4)}`.length
    patchHtml(el, before, after, { from: before, shared, tail: after.slice(shared) })
    expect(el.isEqualNode(written(after))).toBe(true)
    // The first cell has come through all three patches as the same node, including the one whose
    // growth had to be ignored.
    expect(el.querySelector('td')).toBe(first)
  })

  /** Streams the text at each length, patching every block's element; each must equal one written afresh. */
  function streamPatched(text: string, ends: number[]): void {
    // Renderer and map are made anew for each text, so block keys of one answer can't meet those
    // of another.
    const renderer = new AnswerRenderer()
    const shown = new Map<string, { el: HTMLElement; html: string }>()
    for (const end of ends) {
      // The second argument says that more text will follow; it is false only for an end that
      // covers the whole text.
      for (const block of renderer.update(text.slice(0, end), end < text.length)) {
        const html = blockHtml(block)
        const was = shown.get(block.key)
        // A block seen for the first time has nothing to patch and is written whole. After that
        // its element is only ever patched, so an error made at one length would carry over to the
        // later ones.
        if (!was) shown.set(block.key, { el: written(html), html })
        else if (was.html !== html) {
          // Only blocks of kind html carry a growth; the others are patched from the two HTML
          // strings alone.
          patchHtml(was.el, was.html, html, block.kind === 'html' ? block.growth : undefined)
          expect(was.el.isEqualNode(written(html)), html.slice(-80)).toBe(true)
          was.html = html
        }
      }
    }
  }

  it.each(Object.entries(fixtures).filter(([, v]) => typeof v === 'string'))(
    '%s: streamed piece by piece, every block stays as written afresh',
    (_name, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const text = answer as string
      // Steps of three characters, starting at length 1, make the text end inside marks, formulas
      // and table rows, where the HTML of a block can change its shape from one piece to the next.
      streamPatched(
        text,
        Array.from({ length: Math.ceil(text.length / 3) }, (_, i) => Math.min(text.length, 1 + 3 * i)),
      )
    },
  )

  // hundreds of answers streamed through a DOM: seconds of work, more on a busy machine
  it('keeps every block as written afresh through three hundred answers made at random', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const { text, ends } of randomAnswers(300)) streamPatched(text, ends)
  }, 30_000)
})
