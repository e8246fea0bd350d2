// What the renderer's tests share: the formula renderer and highlighter installed around each test,
// the HTML of rendered blocks joined, and answers made at random.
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

/**
 * Answers made at random of lines that start, continue and end blocks, each with the lengths it is
 * streamed at (pieces of 1 to 6 characters, the last length the whole text). The same every run.
 */
export function* randomAnswers(count: number): Generator<{ text: string; ends: number[] }> {
  // Lines that continue a paragraph or a table come often, so that blocks grow long before they end.
  const common = ['第一行 $x$', '接着 **粗', '体** 完', '没有竖线', '| 1 | 2 |', '| 3 |', '   三空格']
  const rare = ['===', '---', '***', '| a | b |', '|---|---|', '| c |', '- 列表', '1. 一', '2) 二', '# 标题']
  rare.push('> 引用', '    缩进', '```', 'x^2', '[r]: /u', '[r', ']: /v', '见[r]', '<div>', '')
  rare.push('$$', '\\[', '\\]')
  const lines = [...common, ...common, ...common, ...rare]
  let seed = 1
  const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n)
  for (let answer = 0; answer < count; answer++) {
    const text = Array.from({ length: 6 + next(14) }, () => lines[next(lines.length)]).join('\n')
    const ends: number[] = []
    for (let end = 1 + next(6); ; end = Math.min(text.length, end + 1 + next(6))) {
      ends.push(end)
      if (end === text.length) break
    }
    yield { text, ends }
  }
}
