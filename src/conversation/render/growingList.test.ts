// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { AnswerRenderer } from './answerBlocks'
import { renderAnswerHtml } from './answerMarkdown'
import { installRenderLibsPerTest, joined } from './testRendering'

installRenderLibsPerTest()

describe('a growing list', () => {
  it('keeps the items of a long list and re-renders only the last, or all once the list turns loose', () => {
    const renderer = new AnswerRenderer()
    const items = Array.from({ length: 30 }, (_, i) => `${i + 1}. 第${i + 1}步 $x_${i}$`).join('\n')
    const [tight] = renderer.update(items, true)
    const [grown] = renderer.update(`${items}，继续`, true)
    if (tight.kind !== 'list' || grown.kind !== 'list') throw new Error('not a list')
    // The kept items must be equal in content, and the first must be the very same object:
    // renderItems returns early for an item whose provisional and loose flags still fit, so its
    // part is never rebuilt.
    expect(grown.items.slice(0, -1)).toEqual(tight.items.slice(0, -1))
    expect(grown.items[0]).toBe(tight.items[0])
    const loose = `${items}，继续\n\n31. 空行之后`
    // The blank line before item 31 makes looseFrom true, so each kept item's loose flag differs
    // from the list's and even the first is rendered again, with its paragraph tags no longer
    // hidden.
    const [after] = renderer.update(loose, true)
    expect(after.kind === 'list' && after.items[0].inner).toMatch(/^\n<p>/)
    expect(joined(renderer.update(loose))).toBe(renderAnswerHtml(loose))
  })
})
