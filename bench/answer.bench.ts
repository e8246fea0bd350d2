// Hostile answers in Chromium, in one answer bubble of a phone-sized list: the longest task on the main
// thread (script, style, layout and paint together, from Chromium's trace) while 5,000 inline formulas
// or a list nested 2,000 deep are shown at once, and while they stream in and end; how long until nothing
// more is drawn, and how many formulas, screens away from what is shown, still only hold their place.
// Then, for one long growing block of each kind, what a piece costs in the page (rendered and its block
// patched, before layout) at the block's start and at its end.
import { readFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import { runBench, withBenchPage } from './benchPage'
import { longList, longParagraph, longTable } from './growingBlocks'

const dist = '/tmp/orvane-answer-bench'
const trace = `${dist}-trace.json`

const manyFormulas = Array.from({ length: 5000 }, () => '$x_i^2$').join(' ')
const deepList = Array.from({ length: 2000 }, (_, i) => `${'  '.repeat(i)}- 第${i + 1}层`).join('\n')

interface TraceEvent {
  name: string
  ph: string
  dur?: number
  tid: number
  pid: number
  args?: { name?: string }
}

/** The longest task of the page's main thread in the trace, in ms. */
function longestTask(file: string): number {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let longest = 0
  for (const e of events) {
    if (
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.tid === main?.tid &&
      e.pid === main?.pid
    )
      longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return longest
}

/** Runs use with a fresh page of the bench, its libraries loaded; the page is closed after. */
async function withAnswerPage<T>(browser: Browser, url: string, use: (page: Page) => Promise<T>): Promise<T> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  try {
    await page.addInitScript('window.__name = (f) => f')
    await page.goto(url)
    await page.evaluate(() => window.answerBench.warm())
    return await use(page)
  } finally {
    await page.close()
  }
}

function measure(
  browser: Browser,
  url: string,
  rate: number,
  run: (page: Page) => Promise<void>,
): Promise<{ longest: number; total: number; held: number }> {
  return withAnswerPage(browser, url, async (page) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await browser.startTracing(page, {
      path: trace,
      categories: ['toplevel', 'devtools.timeline', 'blink', 'v8.execute'],
    })
    const t0 = Date.now()
    await run(page)
    await page.evaluate(() => window.answerBench.settled())
    const total = Date.now() - t0
    await browser.stopTracing()
    const held = await page.evaluate(() => document.querySelectorAll('.latex-held').length)
    return { longest: longestTask(trace), total, held }
  })
}

const answers = {
  [`5,000 inline formulas (${(manyFormulas.length / 1000).toFixed(0)} KB)`]: manyFormulas,
  [`list nested 2,000 deep (${(deepList.length / 1e6).toFixed(1)} MB)`]: deepList,
}
const growing = { 'list, 80 items': longList(), paragraph: longParagraph(), 'table, 200 rows': longTable() }
const rate = Number(process.env.BENCH_RATE ?? 1)

runBench(() =>
  withBenchPage('answerPage', dist, async (browser, url) => {
    console.log(`hostile answers, longest main-thread task (CPU ${rate}x; goal: at most 250 ms)`)
    for (const [name, text] of Object.entries(answers)) {
      const shown = await measure(browser, url, rate, (page) =>
        page.evaluate((t) => window.answerBench.show(t), text),
      )
      const streamed = await measure(browser, url, rate, (page) =>
        page.evaluate((t) => window.answerBench.stream(t, 100), text),
      )
      const f = (m: { longest: number; total: number; held: number }) =>
        `longest task ${m.longest.toFixed(0)} ms (done in ${m.total} ms${m.held ? `, ${m.held} held` : ''})`
      console.log(`  ${name}: shown at once ${f(shown)}; streamed in 100 pieces and ended ${f(streamed)}`)
    }
    console.log(
      'one growing block in the page, 3 characters a piece: mean ms a piece at its start and its end',
    )
    for (const [name, text] of Object.entries(growing)) {
      const costs = await withAnswerPage(browser, url, (page) =>
        page.evaluate((t) => window.answerBench.grow(t, 3), text),
      )
      // The page's clock counts in steps of 0.1 ms: means over many pieces, not medians.
      const mean = (from: number, to: number) => {
        const window = costs.filter((c) => c.length > from && c.length <= to)
        return window.reduce((sum, c) => sum + c.ms, 0) / window.length
      }
      const start = mean(500, 1500)
      const end = mean(text.length - 1000, text.length)
      console.log(
        `  ${name.padEnd(16)} at its start ${start.toFixed(2)} ms, at its end ${end.toFixed(2)} ms (x${(end / start).toFixed(2)})`,
      )
    }
  }),
)
