// Saves a 2,000-message conversation in Chromium through the app's own store and the browser's
// preferences database, and prints the main-thread time each save costs until it is written: a question
// added, an answer finished, the first save after a start, and the old whole-list encoding for comparison.
import type { CDPSession, Page } from '@playwright/test'
import { runBench, withBenchPage } from './benchPage'

const MESSAGES = 2000
const ROUNDS = 15
const dist = '/tmp/orvane-save-bench'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]
const max = (xs: number[]) => Math.max(...xs)

/** Main-thread time of the page, in ms, from Chromium's own task accounting. */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** One save until it is written: the time the saving call took, and the page's main-thread time in all. */
async function measure(page: Page, cdp: CDPSession, step: string, baseline: number) {
  const before = await busyMs(cdp)
  const call = await page.evaluate(async (name) => {
    const ms = window.saveBench.step(name)
    await window.saveBench.written()
    return ms
  }, step)
  return { call, main: Math.max(0, (await busyMs(cdp)) - before - baseline) }
}

async function baselineOf(page: Page, cdp: CDPSession): Promise<number> {
  const runs: number[] = []
  for (let i = 0; i < 10; i++) {
    const before = await busyMs(cdp)
    await page.evaluate(() => window.saveBench.written())
    runs.push((await busyMs(cdp)) - before)
  }
  return median(runs)
}

async function run(page: Page, cdp: CDPSession, base: string, cpu: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(base)
  const bytes = await page.evaluate((n) => window.saveBench.open(n, false), MESSAGES)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const baseline = await baselineOf(page, cdp)
  const question: number[] = []
  const finish: number[] = []
  const calls: number[] = []
  const whole: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const q = await measure(page, cdp, 'question', baseline)
    const f = await measure(page, cdp, 'finish', baseline)
    question.push(q.main)
    finish.push(f.main)
    calls.push(q.call, f.call)
  }
  for (let i = 0; i < ROUNDS; i++) whole.push((await measure(page, cdp, 'wholeList', baseline)).main)

  // After a start the messages are new objects: right away, and once the app has been idle for a moment.
  const firstSave = async (idleMs: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.reload()
    await page.evaluate((n) => window.saveBench.open(n, true), MESSAGES)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.waitForTimeout(idleMs)
    return (await measure(page, cdp, 'question', baseline)).main
  }
  const cold: number[] = []
  const afterIdle: number[] = []
  for (let i = 0; i < 5; i++) {
    cold.push(await firstSave(0))
    afterIdle.push(await firstSave(2000))
  }

  const f = (x: number) => `${x.toFixed(1)} ms`
  console.log(`  CPU ${cpu}x, ${MESSAGES} messages (${(bytes / 1e6).toFixed(2)} MB stored):`)
  console.log(`    the saving call itself: median ${f(median(calls))}, max ${f(max(calls))}`)
  console.log(`    a question added, until written: median ${f(median(question))}, max ${f(max(question))}`)
  console.log(`    an answer finished, until written: median ${f(median(finish))}, max ${f(max(finish))}`)
  console.log(
    `    first save after a start (median of 5): at once ${f(median(cold))}, after a moment idle ${f(median(afterIdle))}`,
  )
  console.log(`    whole list encoded at once (as before): median ${f(median(whole))}, max ${f(max(whole))}`)
}

runBench(() =>
  withBenchPage('savePage', dist, async (browser, url) => {
    console.log('saving a conversation (main-thread time per save, until the write is handed over and done)')
    for (const cpu of [1, 4]) {
      const page = await browser.newPage()
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Performance.enable')
      await run(page, cdp, url, cpu)
      await page.close()
    }
  }),
)
