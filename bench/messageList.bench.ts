// Opens a conversation of 2,000 stored messages in the built app and scrolls it end to end in
// Chromium: prints the time to open, how many rows were built, and frame times while scrolling.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Page } from '@playwright/test'
import { startServer } from '../server/server'

const MESSAGES = 2000
const dist = '/tmp/orvane-bench-dist'

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
  )
}

function conversation(): string {
  const answer = [
    '## 解题思路',
    '设$x$为未知数，由题意得 $$2x+3=7$$，所以 \\(x=2\\)。',
    '| 步骤 | 说明 |\n|---|---|\n| 1 | 移项 |\n| 2 | 化简 |',
    '```python\nprint(2 * 2 + 3)\n```',
  ].join('\n\n')
  const list = []
  for (let i = 0; i < MESSAGES / 2; i++) {
    const id = `req-${i}`
    list.push({
      id,
      sid: 's',
      type: 'Type.txt',
      role: 'Role.user',
      text: `第${i + 1}题：2x+3=7 怎么解？`,
      last: false,
    })
    list.push({
      id,
      sid: 's',
      type: 'Type.txt',
      role: 'Role.assistant',
      text: answer,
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
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]
}

async function main(): Promise<void> {
  if (!existsSync(`${dist}/index.html`)) {
    const b = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'standin', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    )
    if (b.status !== 0) throw new Error('build failed')
  }
  const server = await startServer({ port: 0, distDir: dist, log: () => {} })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    const base = server.url.endsWith('/') ? server.url : server.url + '/'
    await logIn(page, base)
    const json = conversation()
    await page.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('orvane')
          open.onsuccess = () => {
            const tx = open.result.transaction('prefs', 'readwrite')
            tx.objectStore('prefs').put({ t: 's', v: text }, 'SMS')
            tx.oncomplete = () => resolve()
            tx.onerror = () => reject(tx.error)
          }
        }),
      json,
    )
    await page.reload()
    await page.locator('[data-test="privacy-agree"]').click()

    const t0 = Date.now()
    await page.getByRole('button', { name: '聊天窗口' }).click()
    const list = page.locator('[data-route="/chat"] [data-test="conversation"]:visible')
    await list.locator('[data-test="user-row"]').first().waitFor()
    const openMs = Date.now() - t0
    // tsx keeps function names through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f')
    const figures = await page.evaluate(async () => {
      const scroller = [...document.querySelectorAll<HTMLElement>('[data-route="/chat"] *')].find(
        (el) => el.scrollHeight > el.clientHeight + 1000 && getComputedStyle(el).overflowY !== 'visible',
      )!
      const built = () =>
        scroller.querySelectorAll('[data-test="user-row"], [data-test="assistant-bubble"]').length
      const builtAtOpen = built()
      // The list opens at its top; jump to the end as the chat service does after a question.
      const j0 = performance.now()
      scroller.scrollTop = scroller.scrollHeight
      await new Promise<void>((done) => {
        const wait = () => {
          scroller.scrollTop = scroller.scrollHeight
          const rows = scroller.querySelectorAll('[data-test="user-row"]')
          if (rows[rows.length - 1]?.textContent?.includes('第1000题')) done()
          else requestAnimationFrame(wait)
        }
        requestAnimationFrame(wait)
      })
      const jumpMs = performance.now() - j0
      const frames: number[] = []
      let last = performance.now()
      // Scroll from the end to the top at a brisk finger speed, one step per frame.
      await new Promise<void>((done) => {
        const step = () => {
          const now = performance.now()
          frames.push(now - last)
          last = now
          scroller.scrollTop -= 120
          if (scroller.scrollTop <= 0) done()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      const heap = (performance as any).memory?.usedJSHeapSize ?? 0
      return {
        builtAtOpen,
        jumpMs,
        builtAfterScroll: built(),
        frames: frames.slice(1),
        heapMb: heap / 1048576,
      }
    })
    const sorted = [...figures.frames].sort((a, b) => a - b)
    console.log(`message list, ${MESSAGES} stored messages`)
    console.log(
      `  open to first message shown: ${openMs} ms; jump to the last message: ${figures.jumpMs.toFixed(0)} ms`,
    )
    console.log(
      `  rows built at open: ${figures.builtAtOpen}, after scrolling to the top: ${figures.builtAfterScroll}`,
    )
    console.log(
      `  frame while scrolling (${sorted.length} frames): median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`,
    )
    console.log(`  JS heap after scrolling: ${figures.heapMb.toFixed(1)} MB`)
  } finally {
    await browser.close()
    await server.close()
  }
}

void main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
