// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { AnswerRenderer } from './answerBlocks'
import { installRenderLibsPerTest, joined } from './testRendering'

installRenderLibsPerTest()

describe('reference definitions', () => {
  it('resolves a reference link once its definition arrives in a later block', () => {
    const renderer = new AnswerRenderer()
    // With no definition in the text yet, the reference must not become an anchor.
    const before = renderer.update('见[教材][book]。\n\n中间一段\n\n末段', true)
    expect(joined(before)).not.toContain('<a ')
    const after = renderer.update(
      '见[教材][book]。\n\n中间一段\n\n末段\n\n[book]: https://example.com/b',
      true,
    )
    expect(after[0].kind === 'html' && after[0].html).toContain('href="https://example.com/b"')
    // toBe compares identity: the middle paragraph holds no reference, so its rendered block must
    // be the very same object after the definition arrives.
    expect(after[1]).toBe(before[1])
  })
})
