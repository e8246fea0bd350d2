// The chat with a long history and the first page, in Chromium against the built app, at 1x and 4x CPU:
// opening a conversation of 2,000 stored messages at its end, frames while an answer streams into an
// empty chat and into that one (side by side, their answers taking turns), frames while it scrolls, and
// what the first page loads (script, styles, pictures) and how soon it paints.
// Settings: BENCH_RATES (CPU slow-downs, "1,4"), BENCH_PARTS ("chat", "first"), BENCH_STREAMS,
// BENCH_PROFILE and BENCH_TRACE_DIR (below), BENCH_MINIFY=0 (a build whose traces keep function names).
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startServer } from '../server/server'
import { chromiumPath } from './chromium'
import { SPLIT_KINDS, startTrace, type TraceSplit } from './traceSplit'

const MESSAGES = 2000
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
/** Answers streamed in each chat; their frames are counted together. */
const STREAMS = Number(process.env.BENCH_STREAMS ?? 5)
/**
 * BENCH_PROFILE=1 streams one answer more under a trace and prints where its main thread's time went;
 * BENCH_TRACE_DIR also keeps each trace there.
 */
const PROFILE = process.env.BENCH_PROFILE === '1'
const TRACE_DIR = process.env.BENCH_TRACE_DIR
// One build per worktree, made afresh each run, so the figures are of the code as it is.
const dist = join(
  tmpdir(),
  `orvane-bench-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 8)}`,
)

const fence = '```'
/** Answers of varied shape and length: formulas, code, tables, lists, plain text. */
function answerFor(i: number): string {
  switch (i % 5) {
    case 0:
      return [
        '## 解题思路',
        `设$x$为未知数，由题意得 $$2x+${i % 9}=7$$，所以 \\(x=${(7 - (i % 9)) / 2}\\)。`,
        '| 步骤 | 说明 |\n|---|---|\n| 1 | 移项 |\n| 2 | 化简 |',
      ].join('\n\n')
    case 1:
      return [
        `下面用代码验证第${i}题：`,
        `${fence}python\ndef solve(a, b):\n    # 求根\n    return -b / a\n\nprint(solve(2, ${i % 7}))\n${fence}`,
      ].join('\n\n')
    case 2:
      return '好的，我们一起看看这道题。'.repeat(1 + (i % 4))
    case 3:
      return [
        '### 要点',
        '1. 牛顿第二定律：\\[F = ma\\]',
        `2. 已知 $m=${i % 10}\\,\\mathrm{kg}$，$a=2\\,\\mathrm{m/s^2}$`,
        '3. 代入得 $F = 2m$',
        '> 记得写单位！',
      ].join('\n')
    default:
      return [
        '**英语语法**：现在完成时表示过去发生、对现在有影响的动作。',
        '- I have finished my homework.\n- She has lived here for 3 years.',
        '| 时态 | 结构 |\n|---|---|\n| 一般现在时 | do/does |\n| 现在完成时 | have/has done |',
      ].join('\n\n')
  }
}

/** Four shapes in turn, so the stored conversation weighs about 1.5 MB as in a long real one. */
function longAnswerFor(i: number): string {
  return [0, 1, 3, 4, 5, 6, 8].map((k) => answerFor(i + k)).join('\n\n')
}

function conversation(): string {
  const list = []
  for (let i = 0; i < MESSAGES / 2; i++) {
    const id = `req-${i}`
    list.push({ id, sid: '', type: 'Type.txt', role: 'Role.user', text: `第${i + 1}题：这道题怎么做？` })
    list.push({
      id: '',
      sid: '',
      type: 'Type.txt',
      role: 'Role.assistant',
      text: longAnswerFor(i),
      loading: false,
      error: false,
      last: i === MESSAGES / 2 - 1,
    })
  }
  return JSON.stringify(list)
}

async function logIn(page: Page, base: string): Promise<void> {
  await page.goto(base)
  await page.getByRole('button', { name: '跳过' }).first().click()
  await page.getByRole('button', { name: '立刻体验' }).click()
  const phone = '139' + String(Date.now()).slice(-8)
  await page.getByPlaceholder('手机号登录').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  let code = ''
  for (let i = 0; i < 50 && !code; i++) {
    const r = await page.request.get(`${base}__control/sms?phone=${phone}`)
    if (r.ok()) code = String((await r.json()).code ?? '')
    else await page.waitForTimeout(100)
  }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-route="/home"]').waitFor()
  await page.waitForTimeout(500)
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN
}
const p95 = (frames: number[]) =>
  percentile(
    [...frames].sort((a, b) => a - b),
    0.95,
  )
function frameLine(frames: number[]): string {
  const s = [...frames].sort((a, b) => a - b)
  return `median ${percentile(s, 0.5).toFixed(1)} ms, p95 ${percentile(s, 0.95).toFixed(1)} ms, max ${(s[s.length - 1] ?? NaN).toFixed(1)} ms (${s.length} frames)`
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript(SHOWN_LIST)
  return { context, page: await context.newPage() }
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

interface OpenFigures {
  openMs: number
  endMs: number
  rowsAtEnd: number
}

interface StreamFigures {
  frames: number[]
  pieces: number
  /** the page's first answer: its code runs cold and none of its formulas is typeset yet */
  first?: number[]
  split?: TraceSplit
}

interface ChatFigures {
  open?: OpenFigures
  stream: StreamFigures
  scroll?: number[]
}

/** The list of the chat page that is on screen, installed in each page as window.__shownList. */
const SHOWN_LIST = `window.__shownList = () => [...document.querySelectorAll('[data-route="/chat"] [data-test="conversation"]')].find((el) => el.offsetParent !== null)`
declare global {
  interface Window {
    __shownList(): HTMLElement | undefined
  }
}

/** Opens the chat; with a stored history, waits until its last question is on screen. */
async function openChat(page: Page, withHistory: boolean): Promise<OpenFigures> {
  return page.evaluate(
    async ({ last, withHistory }) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))
      const button = [...document.querySelectorAll<HTMLElement>('[data-route="/home"] button')].find((b) =>
        b.textContent?.includes('聊天窗口'),
      )!
      const t0 = performance.now()
      button.click()
      const list = () => window.__shownList()
      const rows = () => list()?.querySelectorAll('[data-test="user-row"]') ?? []
      const deadline = t0 + 20_000
      const waitFor = async (what: string, ok: () => boolean) => {
        while (!ok()) {
          if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`)
          await frame()
        }
      }
      await waitFor('the first rows', () => (withHistory ? rows().length > 0 : list() !== undefined))
      const openMs = (await frame()) - t0
      // At the end: scrolled to the bottom with the last question made.
      const lastShown = () => {
        const el = list()!
        const made = !withHistory || [...rows()].some((r) => r.textContent?.includes(last))
        return made && el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      }
      let endMs = openMs
      if (!lastShown()) {
        await waitFor('the last message', () => {
          const el = list()!
          el.scrollTop = el.scrollHeight
          return lastShown()
        })
        endMs = (await frame()) - t0
      }
      const built = list()!.querySelectorAll('[data-test="user-row"], [data-test="assistant-bubble"]').length
      return { openMs, endMs, rowsAtEnd: built }
    },
    { last: `第${MESSAGES / 2}题`, withHistory },
  )
}

/** Asks a question and records every frame while its answer streams in. */
async function streamAnswer(page: Page, profile?: { saveAs?: string }): Promise<StreamFigures> {
  const bar = page.locator('[data-route="/chat"] [data-test="chat-input-bar"]')
  if (!(await bar.locator('[data-test="question-field"]').isVisible()))
    await bar.locator('[data-test="mode-toggle"]').click()
  await bar.locator('[data-test="question-field"]').fill('一元二次方程怎么解？')
  const before = await page.evaluate(
    () => window.__shownList()!.querySelectorAll('[data-test="assistant-bubble"]').length,
  )
  const endTrace = profile ? await startTrace(page, profile.saveAs) : undefined
  const streamed = page.evaluate(async (before) => {
    const list = window.__shownList()!
    const bubbles = () => list.querySelectorAll('[data-test="assistant-bubble"]')
    const answer = () => (bubbles().length > before ? bubbles()[bubbles().length - 1] : undefined)
    const thinking = () => answer()?.querySelector('[data-test="thinking"]')
    const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))
    // Wait for the new answer's first text.
    const deadline = performance.now() + 30_000
    while (
      !(thinking() && answer()!.textContent!.replace('正在思考中', '').trim()) &&
      performance.now() < deadline
    )
      await frame()
    const frames: number[] = []
    // A piece is a frame in which the answer changed; a mutation observer only notes that it did,
    // so the counting does not walk the whole growing answer every frame.
    const dots = thinking()
    let changed = false
    const watch = new MutationObserver(() => (changed = true))
    watch.observe(answer()!, { childList: true, subtree: true, characterData: true })
    let pieces = 0
    let last = await frame()
    while (dots?.isConnected && performance.now() < deadline + 60_000) {
      const now = await frame()
      frames.push(now - last)
      last = now
      if (changed) pieces++
      changed = false
    }
    watch.disconnect()
    return { frames, pieces }
  }, before)
  await bar.locator('[data-test="question-field"]').press('Enter')
  const figures = await streamed
  return endTrace ? { ...figures, split: await endTrace() } : figures
}

/** Scrolls up from the end at a brisk finger speed, one step per frame. */
function scrollUp(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const list = window.__shownList()!
    const frames: number[] = []
    let last = performance.now()
    for (let i = 0; i < 240 && list.scrollTop > 0; i++) {
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      frames.push(now - last)
      last = now
      list.scrollTop -= 120
    }
    return frames.slice(1)
  })
}

interface ChatPage {
  context: BrowserContext
  page: Page
  open: OpenFigures
  json: string | null
}

/** A fresh page logged in, with the chat opened on json's history (none when null). */
async function openChatPage(
  browser: Browser,
  base: string,
  json: string | null,
  rate: number,
): Promise<ChatPage> {
  const { context, page } = await newPage(browser)
  try {
    await logIn(page, base)
    if (json !== null)
      await page.evaluate(
        (text) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('orvane')
            open.onsuccess = () => {
              const tx = open.result.transaction('prefs', 'readwrite')
              tx.objectStore('prefs').put({ t: 's', v: text }, 'SMS')
              tx.oncomplete = () => (open.result.close(), resolve())
              tx.onerror = () => reject(tx.error)
            }
          }),
        json,
      )
    await page.reload()
    await page.locator('[data-test="privacy-agree"]').click()
    await page.waitForTimeout(500)
    await throttle(page, rate)
    return { context, page, open: await openChat(page, json !== null), json }
  } catch (e) {
    await context.close()
    throw e
  }
}

/**
 * Both chats open side by side; their answers take turns, STREAMS each, so that the two sets of frames
 * are counted under the same load of the machine. Then the long chat scrolls up.
 */
async function chatRuns(
  browser: Browser,
  base: string,
  json: string,
  rate: number,
): Promise<{ empty: ChatFigures; long: ChatFigures }> {
  const chats: ChatPage[] = []
  try {
    chats.push(await openChatPage(browser, base, null, rate))
    chats.push(await openChatPage(browser, base, json, rate))
    const streams = chats.map((): StreamFigures => ({ frames: [], pieces: 0 }))
    for (let i = 0; i < STREAMS; i++)
      for (const [k, chat] of chats.entries()) {
        const s = await streamAnswer(chat.page)
        streams[k].frames.push(...s.frames)
        streams[k].pieces += s.pieces
        streams[k].first ??= s.frames
      }
    if (PROFILE)
      for (const [k, chat] of chats.entries()) {
        const saveAs =
          TRACE_DIR && join(TRACE_DIR, `stream-${chat.json === null ? 'empty' : MESSAGES}-${rate}x.json`)
        streams[k].split = (await streamAnswer(chat.page, { saveAs })).split
      }
    const long = chats[1]
    return {
      empty: { stream: streams[0] },
      long: { open: long.open, stream: streams[1], scroll: await scrollUp(long.page) },
    }
  } finally {
    for (const chat of chats) await chat.context.close()
  }
}

function splitLine(split: TraceSplit, pieces: number): string {
  const parts = SPLIT_KINDS.map((k) => `${k} ${split.ms[k].toFixed(0)}`).join(', ')
  const perPiece = (split.ms.script / Math.max(pieces, 1)).toFixed(1)
  return `${parts} ms; forced layouts ${split.forced.count} (${split.forced.ms.toFixed(0)} ms); script ${perPiece} ms a piece`
}

interface FirstPageFigures {
  bytes: Record<'html' | 'script' | 'styles' | 'pictures' | 'other', number>
  fcpMs: number
  pictures: string[]
}

const kindOf = (file: string): keyof FirstPageFigures['bytes'] => {
  const ext = extname(file)
  if (ext === '.html') return 'html'
  if (ext === '.js' || ext === '.mjs') return 'script'
  if (ext === '.css') return 'styles'
  if (['.png', '.webp', '.jpg', '.svg'].includes(ext)) return 'pictures'
  return 'other'
}

/** Text is counted as it travels gzipped; pictures as they are. */
function sizeOf(file: string): number {
  const kind = kindOf(file)
  if (kind === 'pictures' || kind === 'other') return statSync(file).size
  return gzipSync(readFileSync(file), { level: 9 }).length
}

async function firstPageRun(browser: Browser, base: string, rate: number): Promise<FirstPageFigures> {
  const { context, page } = await newPage(browser)
  try {
    await throttle(page, rate)
    await page.goto(base, { waitUntil: 'load' })
    await page.getByRole('button', { name: '继续' }).first().waitFor()
    await page.waitForLoadState('networkidle')
    const { urls, fcp } = await page.evaluate(() => ({
      urls: performance.getEntriesByType('resource').map((e) => e.name),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }))
    const bytes = { html: 0, script: 0, styles: 0, pictures: 0, other: 0 }
    bytes.html = sizeOf(join(dist, 'index.html'))
    const pictures: string[] = []
    for (const url of new Set(urls)) {
      const u = new URL(url)
      if (!url.startsWith(base) || u.pathname.startsWith('/api') || u.pathname.startsWith('/__')) continue
      const file = join(dist, decodeURIComponent(u.pathname))
      try {
        bytes[kindOf(file)] += sizeOf(file)
        if (kindOf(file) === 'pictures') pictures.push(u.pathname.slice(1))
      } catch {
        // not a file of the build
      }
    }
    return { bytes, fcpMs: fcp, pictures }
  } finally {
    await context.close()
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  const b = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'standin',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...(process.env.BENCH_MINIFY === '0' ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit' },
  )
  if (b.status !== 0) throw new Error('build failed')
  const server = await startServer({ port: 0, distDir: dist, log: () => {} })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  try {
    const base = server.url.endsWith('/') ? server.url : server.url + '/'
    const json = conversation()
    // BENCH_PARTS=chat or first runs one half only
    const parts = process.env.BENCH_PARTS ?? 'chat,first'
    if (parts.includes('chat'))
      console.log(
        `message list, ${MESSAGES} stored messages (${(Buffer.byteLength(json) / 1048576).toFixed(1)} MB stored)`,
      )
    for (const rate of parts.includes('chat') ? RATES : []) {
      const { empty, long } = await chatRuns(browser, base, json, rate)
      const { open, scroll } = long
      console.log(`  CPU ${rate}x`)
      if (open)
        console.log(
          `    open: ${open.openMs.toFixed(0)} ms to the first rows, ${open.endMs.toFixed(0)} ms to the last message on screen; rows made: ${open.rowsAtEnd}`,
        )
      console.log(`    frames while an answer streams (${STREAMS} answers each):`)
      console.log(`      empty chat (${empty.stream.pieces} pieces shown): ${frameLine(empty.stream.frames)}`)
      console.log(
        `      ${MESSAGES} messages (${long.stream.pieces} pieces shown): ${frameLine(long.stream.frames)}`,
      )
      const ratio = p95(long.stream.frames) / p95(empty.stream.frames)
      console.log(`      p95 with ${MESSAGES} messages / empty chat: ${ratio.toFixed(2)}x`)
      // The later answers are the same text again, so their formulas come from the cache.
      console.log(
        `      the first answer alone, p95: empty chat ${p95(empty.stream.first ?? []).toFixed(1)} ms, ${MESSAGES} messages ${p95(long.stream.first ?? []).toFixed(1)} ms`,
      )
      for (const [name, f] of [
        ['empty chat', empty],
        [`${MESSAGES} messages`, long],
      ] as const)
        if (f.stream.split)
          console.log(
            `      main thread, one answer, ${name}: ${splitLine(f.stream.split, f.stream.pieces / STREAMS)}`,
          )
      if (scroll) console.log(`    frames while scrolling up: ${frameLine(scroll)}`)
    }
    if (parts.includes('first')) console.log('first page (the guide of a fresh install)')
    for (const rate of parts.includes('first') ? RATES : []) {
      const f = await firstPageRun(browser, base, rate)
      const { html, script, styles, pictures } = f.bytes
      console.log(
        `  CPU ${rate}x: first paint ${f.fcpMs.toFixed(0)} ms; html ${kb(html)}, script ${kb(script)}, styles ${kb(styles)} (gzip), pictures ${kb(pictures)}; total ${kb(html + script + styles + pictures)}`,
      )
      if (rate === 1) console.log(`    pictures: ${f.pictures.join(', ') || 'none'}`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

void main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
