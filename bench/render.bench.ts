// Streams a long answer through the incremental renderer in pieces of 1 to 5 characters and compares the
// cost per piece with rendering the whole text once more, as a renderer without block reuse would.
import katex from 'katex'
import { quadraticAnswer } from '../src/conversation/render/__fixtures__/answers'
import { AnswerRenderer } from '../src/conversation/render/answerBlocks'
import { renderAnswerHtml } from '../src/conversation/render/answerMarkdown'
import { codeHighlighter } from '../src/conversation/render/codeHighlighter'
import { clearFormulaCache } from '../src/conversation/render/latexNode'
import { installCodeHighlighter, installFormulaRenderer } from '../src/conversation/render/renderLibs'

const fence = '```'

function section(i: number): string {
  const parts = [
    `### 第${i + 1}题`,
    `已知 $a_${i} = ${i + 2}$，设 \\(b_${i} = a_${i}^2 + 1\\)，并记 \\\\(c_${i} = \\\\frac{b_${i}}{2}\\\\)。` +
      `所以$x_${i}=\\sqrt{${i + 3}}$，价格 $5 的练习册不受影响。`,
    `\\[\n\\sum_{k=1}^{${i + 5}} k^2 = \\frac{n(n+1)(2n+1)}{6}\n\\]`,
    `1. 第一步：化简得 $$y_${i} = ${i}x + 1$$\n2. 第二步：代入 \\\\[\\\\int_0^{${i + 1}} t\\\\,dt\\\\]\n\n   检查 arr[${i}] & 边界条件。`,
  ]
  if (i % 3 === 0) {
    parts.push(
      `${fence}python\ndef solve_${i}(a, b):\n    """求解第${i + 1}题"""\n    total = 0\n\n` +
        `    for k in range(a, b):\n        total += k * k  # 累加平方\n    return total\n${fence}`,
    )
  }
  if (i % 5 === 2) {
    parts.push(
      `| 项 | 公式 | 值 |\n|---|---|---|\n| 和 | $S_${i}$ | ${i * 7} |\n| 积 | $P_${i}$ | ${i * 11} |`,
    )
  }
  parts.push(`综上，$$\n\\begin{aligned}\nf(${i}) &= ${i}^2 \\\\\n&= ${i * i}\n\\end{aligned}\n$$`)
  return parts.join('\n\n')
}

function longAnswer(minChars: number): string {
  const sections: string[] = []
  while (sections.join('\n\n').length < minChars) sections.push(section(sections.length))
  return `${sections.join('\n\n')}\n\n${quadraticAnswer}`
}

function pieces(text: string): string[] {
  const out: string[] = []
  let seed = 7
  for (let i = 0; i < text.length;) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    const size = 1 + (seed % 5)
    out.push(text.slice(i, i + size))
    i += size
  }
  return out
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}

function stream(text: string): number[] {
  const renderer = new AnswerRenderer()
  const costs: number[] = []
  let received = ''
  for (const piece of pieces(text)) {
    received += piece
    const t0 = performance.now()
    renderer.update(received)
    costs.push(performance.now() - t0)
  }
  return costs.sort((a, b) => a - b)
}

function wholeRender(text: string, runs: number, coldFormulas: boolean): number {
  const costs: number[] = []
  for (let i = 0; i < runs; i++) {
    if (coldFormulas) clearFormulaCache()
    const t0 = performance.now()
    renderAnswerHtml(text)
    costs.push(performance.now() - t0)
  }
  return percentile(
    costs.sort((a, b) => a - b),
    50,
  )
}

installFormulaRenderer(katex)
installCodeHighlighter(codeHighlighter)

const answer = longAnswer(8000)
const finalHtml = renderAnswerHtml(answer)
const drawn = (kind: string) => finalHtml.split(`class="latex ${kind}"`).length - 1
const rejected = finalHtml.split('class="latex-error"').length - 1
// Warm the engines on a separate answer, then measure with an empty formula cache.
stream(longAnswer(3000).replace(/\d/g, '9'))
wholeRender(answer, 5, true)
clearFormulaCache()

const perPiece = stream(answer)
const median = percentile(perPiece, 50)
const p99 = percentile(perPiece, 99)
const wholeCold = wholeRender(answer, 30, true)
const wholeWarm = wholeRender(answer, 30, false)
const fmt = (ms: number) => `${ms.toFixed(3)} ms`

console.log('answer rendering, streamed in pieces of 1 to 5 characters')
console.log(
  `  answer: ${answer.length} characters, ${perPiece.length} pieces; formulas drawn: ${drawn('latex-inline')} inline, ` +
    `${drawn('latex-block')} display, ${rejected} rejected`,
)
console.log(
  `  incremental per piece: median ${fmt(median)}, p99 ${fmt(p99)}, max ${fmt(perPiece[perPiece.length - 1])}`,
)
console.log(`  whole text at the end: ${fmt(wholeCold)} (formulas cached: ${fmt(wholeWarm)})`)
console.log(
  `  whole / incremental median: ${(wholeCold / median).toFixed(1)}x (formulas cached: ${(wholeWarm / median).toFixed(1)}x)`,
)
console.log(
  `  goals: median below 1 ms ${median < 1 ? 'met' : 'missed'}, ten times less ${wholeCold / median >= 10 ? 'met' : 'missed'}`,
)
