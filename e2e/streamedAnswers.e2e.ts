// What a streamed answer leaves on screen is what its text says: in Chromium, the mounted answer after
// every shown step and after the end, against a fresh mount; and in the app, against the answer drawn
// afresh when the chat is opened again.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildPage } from '../scripts/buildPage'
import { startServer } from '../server/server'
import { expect, openChatFromHome, reopenChat, sel, shot, test } from './support'

test('every answer streamed through the mounted answer shows at each step what a fresh mount shows', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const dist = await mkdtemp(join(tmpdir(), 'orvane-render-page-'))
  await buildPage(new URL('./renderPage', import.meta.url), dist)
  const server = await startServer({ port: 0, distDir: dist, log: () => {} })
  try {
    await page.goto(server.url)
    const mismatches = await page.evaluate(() => (window as any).streamedMismatches())
    expect(mismatches).toEqual([])
  } finally {
    await server.close()
    await rm(dist, { recursive: true, force: true })
  }
})

test('a streamed answer that opens with a list and ends with code stays as it is drawn afresh', async ({
  page,
}) => {
  const { bar, list } = await openChatFromHome(page)
  if (!(await bar.locator(sel('question-field')).isVisible())) await bar.locator(sel('mode-toggle')).click()
  await bar.locator(sel('question-field')).fill('一元二次方程怎么解？')
  await bar.locator(sel('question-field')).press('Enter')
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  const streamed = await answer.locator('.markdown-answer').evaluate((el) => el.outerHTML)
  // Nothing of a passing state: no paragraph "1" before the list, no backticks before the code.
  await expect(answer.locator('.answer-block > p', { hasText: /^(1|`+)$/ })).toHaveCount(0)
  await answer.locator('pre').scrollIntoViewIfNeeded()
  await page.screenshot({ path: shot('streamed-answer-end.png') })

  const again = await reopenChat(page)
  const drawn = again.list.locator(sel('assistant-bubble')).last().locator('.markdown-answer')
  await expect(drawn.locator('pre')).toBeVisible()
  expect(await drawn.evaluate((el) => el.outerHTML)).toBe(streamed)
})
