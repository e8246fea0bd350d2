// Streams answers through the incremental renderer in pieces of 1 to 5 characters and reports the cost
// of one piece while the answer is about 1k, 4k and 8k characters long: a mixed answer (prose, every
// formula delimiter, tables, short code), one long code block and one long list, where the growing block
// is itself the whole answer. Then, for one growing block of each kind (a list of 80 items, a paragraph of
// many formulas, a long table), the cost of a piece at its start and at its end, and the time of a 30 KB
// answer made of delimiters that never close.
import katex from 'katex'
import { quadraticAnswer, unclosedDelimiters } from '../src/conversation/render/__fixtures__/answers'
import { AnswerRenderer } from '../src/conversation/render/answerBlocks'
import { renderAnswerHtml } from '../src/conversation/render/answerMarkdown'
import { codeHighlighter } from '../src/conversation/render/codeHighlighter'
import { clearFormulaCache } from '../src/conversation/render/latexNode'
import { installCodeHighlighter, installFormulaRenderer } from '../src/conversation/render/renderLibs'
import { longList, longParagraph, longTable } from './growingBlocks'

const fence = '```'
const SIZES = [1000, 4000, 8000]
/** A size's figures cover the pieces that arrive while the answer grows over this many characters to it. */
const WINDOW = 1000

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

function mixedAnswer(minChars: number): string {
  const sections: string[] = []
  while (sections.join('\n\n').length < minChars) sections.push(section(sections.length))
  return `${sections.join('\n\n')}\n\n${quadraticAnswer}`
}

function codeAnswer(minChars: number): string {
  const lines = [`${fence}python`]
  for (let i = 0; lines.join('\n').length < minChars; i++) {
    lines.push(
      `def step_${i}(values, limit=${i + 10}):`,
      `    """第${i + 1}步：累加不超过上限的平方"""`,
      `    total = 0  # 初值`,
      `    for v in values:`,
      `        if v * v > limit:`,
      `            break`,
      `        total += v * v`,
      `    return f"step ${i}: {total}"`,
      '',
    )
  }
  return lines.join('\n')
}

function listAnswer(minChars: number): string {
  const items: string[] = []
  for (let i = 0; items.join('\n').length < minChars; i++) {
    items.push(
      `${i + 1}. **第${i + 1}步**：由 $a_{${i}} = ${i}$ 和 \\(b = a^2\\) 得到 *中间结果*，见[例题](https://example.com/${i})。`,
    )
  }
  return items.join('\n')
}

/** Median cost of a piece while the block grows over its first and over its last 1,000 characters. */
function growth(name: string, text: string): void {
  clearFormulaCache()
  const costs = stream(text).slice(0, -1)
  const median = (from: number, to: number) =>
    percentile(
      costs.filter((c) => c.length > from && c.length <= to).map((c) => c.ms),
      50,
    )
  const start = median(500, 1500)
  const end = median(text.length - 1000, text.length)
  console.log(
    `  ${name.padEnd(24)} at its start ${fmt(start)}, at its end ${fmt(end)} (x${(end / start).toFixed(2)})`,
  )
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

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}

/** The cost of each piece, with the answer's length after it. */
function stream(text: string): Array<{ length: number; ms: number }> {
  const renderer = new AnswerRenderer()
  const costs: Array<{ length: number; ms: number }> = []
  let received = ''
  for (const piece of pieces(text)) {
    received += piece
    const t0 = performance.now()
    renderer.update(received, true)
    costs.push({ length: received.length, ms: performance.now() - t0 })
  }
  const t0 = performance.now()
  renderer.update(received, false)
  costs.push({ length: received.length, ms: performance.now() - t0 })
  return costs
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`

function report(name: string, make: (chars: number) => string): boolean {
  const answer = make(Math.max(...SIZES) + 200)
  clearFormulaCache()
  const costs = stream(answer)
  let met = true
  const row = SIZES.map((size) => {
    const window = costs.filter((c) => c.length > size - WINDOW && c.length <= size).map((c) => c.ms)
    const median = percentile(window, 50)
    const p99 = percentile(window, 99)
    if (size === 8000) met = median <= 0.3 && p99 <= 2
    return `${size / 1000}k: median ${fmt(median)}, p99 ${fmt(p99)}`
  })
  console.log(`  ${name.padEnd(11)} ${row.join('; ')}`)
  return met
}

installFormulaRenderer(katex)
installCodeHighlighter(codeHighlighter)

// Warm the engines on answers that share no formulas with the measured ones.
stream(mixedAnswer(3000).replace(/\d/g, '9'))
stream(codeAnswer(2000).replace(/step/g, 'warm'))
stream(listAnswer(2000).replace(/\d/g, '9'))

console.log(`answer rendering, streamed in pieces of 1 to 5 characters; cost of one piece at each length`)
const goals = [report('mixed', mixedAnswer), report('code block', codeAnswer), report('list', listAnswer)]
console.log(
  `  goal at 8k (median <= 0.3 ms, p99 <= 2 ms): ${goals.every(Boolean) ? 'met' : 'missed'} ` +
    `(mixed ${goals[0] ? 'met' : 'missed'}, code block ${goals[1] ? 'met' : 'missed'}, list ${goals[2] ? 'met' : 'missed'})`,
)

console.log('one growing block, cost of one piece at its start and at its end (median)')
growth(`list, 80 items (${(renderAnswerHtml(longList()).length / 1000).toFixed(0)} KB)`, longList())
growth(`paragraph, ${longParagraph().split('$').length >> 1} formulas`, longParagraph())
growth('table, 200 rows', longTable())

const wide = unclosedDelimiters(30_000)
clearFormulaCache()
let t0 = performance.now()
renderAnswerHtml(wide)
const whole = performance.now() - t0
clearFormulaCache()
t0 = performance.now()
const streamed = stream(wide)
const streamedTotal = performance.now() - t0
const perPiece = streamed.map((c) => c.ms)
console.log(`unclosed delimiters, ${wide.length} characters`)
console.log(
  `  whole text once: ${fmt(whole)}; streamed: ${fmt(streamedTotal)} in ${perPiece.length} pieces ` +
    `(median ${fmt(percentile(perPiece, 50))}, p99 ${fmt(percentile(perPiece, 99))})`,
)
