// What the renderer's tests share: the formula renderer and highlighter installed around each test,
// and the HTML of rendered blocks joined.
import katex from 'katex'
import { afterEach, beforeEach } from 'vitest'
import { blockHtml, type RenderedBlock } from './answerBlocks'
import { codeHighlighter } from './codeHighlighter'
import { installCodeHighlighter, installFormulaRenderer, resetRenderLibs } from './renderLibs'

export const joined = (blocks: RenderedBlock[]) => blocks.map(blockHtml).join('')

/** Installs both libraries before each test of the file and removes them after it. */
export function installRenderLibsPerTest(): void {
  beforeEach(() => {
    installFormulaRenderer(katex)
    installCodeHighlighter(codeHighlighter)
  })
  afterEach(() => resetRenderLibs())
}
