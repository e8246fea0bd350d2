/*
 * Follows questions from the chat page to the rendered answer, and checks copying, reporting, the
 * two modes, the font size and the sound toggle. openChatFromHome brings each test to the chat,
 * and shownList picks the conversation on show. The answer actions appear once an answer is done,
 * which is why several steps wait for them. Native calls are counted from the record in
 * `window.__orvane`, while requests are read from serverLog.
 */
import { type Page } from '@playwright/test'
import {
  expect,
  openChatFromHome,
  reopenChat,
  sel,
  serverLog,
  shot,
  storeRecords,
  test,
  topPage,
} from './support'

const openChat = openChatFromHome

/**
 * The `:visible` filter is applied anew at each use, so after a tap on the mode chip the same
 * locator stands for the other mode's conversation.
 */
function shownList(chat: ReturnType<typeof topPage>) {
  return chat.locator(`${sel('conversation')}:visible`)
}

/**
 * Counts the starts on record so far, not speech now playing; the caller compares two counts.
 */
async function ttsCalls(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as any).__orvane.calls.filter(
        (c: any) => c.channel === 'DOUBAO_TTS' && c.method === 'tts_start',
      ).length,
  )
}

test('a suggested question streams a rendered answer that can be copied and reported', async ({ page }) => {
  const { phone, chat } = await openChat(page)
  const list = shownList(chat)
  await expect(list.locator(sel('suggestion'))).toHaveCount(3)
  await page.screenshot({ path: shot('chat-welcome.png') })
  // While the question is chosen, the formula and code libraries and the formulas' main font arrive.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('KaTeX_Main') && f.status === 'loaded'),
      ),
    )
    .toBe(true)
  // Nothing is rendered yet, so the font found above came from loading ahead and not from an
  // answer on the page.
  expect(await page.evaluate(() => document.querySelectorAll('.hljs, .katex').length)).toBe(0)
  await list.locator(sel('suggestion'), { hasText: '一元二次方程怎么解？' }).click()

  await expect(list.locator(sel('user-row'))).toHaveText('一元二次方程怎么解？')
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('thinking'))).toContainText('正在思考中')
  await expect(answer.locator('h2')).toBeVisible()
  await page.screenshot({ path: shot('chat-streaming.png') })
  await expect(answer.locator(sel('thinking'))).toBeHidden({ timeout: 30_000 })

  await expect(answer.locator('h2')).toHaveText('解题思路')
  await expect(answer.locator('h3').first()).toHaveText('一、已知条件')
  await expect(answer.locator('table th')).toHaveText(['方法', '适用情况', '难度'])
  await expect(answer.locator('pre code .hljs-comment')).toContainText('用程序验证方程的根')
  await expect(answer.locator('.katex').first()).toBeVisible()
  expect(await answer.locator('.katex').count()).toBeGreaterThan(5)
  await expect(answer.locator(sel('answer-actions'))).toBeVisible()
  await answer.scrollIntoViewIfNeeded()
  await answer.locator('table').scrollIntoViewIfNeeded()
  await page.screenshot({ path: shot('chat-answer.png') })

  // Copy gives the text as stored: markdown and formula delimiters as they came.
  await answer.locator(sel('action-copy')).click()
  await expect(page.getByText('已复制到剪贴板')).toBeVisible()
  const copied = await page.evaluate(() => (window as any).__orvane.clipboardText())
  expect(copied).toContain('## 解题思路')
  // The doubled backslashes are TypeScript escapes: the clipboard holds `\(a^2+b^2=c^2\)`,
  // delimiters included, and not the rendered formula.
  expect(copied).toContain('\\(a^2+b^2=c^2\\)')

  await answer.locator(sel('action-report')).click()
  const dialog = page.locator(sel('report-dialog'))
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: shot('chat-report.png') })
  // No reason is chosen yet, so this submit must leave the dialog open. The report log further
  // down, with exactly one entry, shows that it sent nothing either.
  await dialog.locator(sel('report-submit')).click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '色情低俗' }).click()
  await dialog.locator(sel('report-submit')).click()
  await expect(page.getByText('已收到你的举报信息，我们将第一时间处理')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect
    .poll(async () => (await serverLog(page, phone)).reports.map((r) => r.body))
    .toEqual([{ text: copied, content: '色情低俗' }])
})

test('the mode chip switches conversations and the learning report streams into the answer mode', async ({
  page,
}) => {
  const { phone, chat } = await openChat(page)
  const chip = chat.locator(sel('mode-chip'))
  await shownList(chat).locator(sel('suggestion')).first().click()
  await expect(shownList(chat).locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  // Read after the first answer is done and before the report is asked, so a later difference can
  // only come from the steps between.
  const spokenBefore = await ttsCalls(page)

  await chip.click()
  await expect(chip).toHaveText('答题')
  await expect(shownList(chat).locator(sel('user-row'))).toHaveCount(0)
  await shownList(chat).locator(sel('learning-report')).click()
  await expect(shownList(chat).locator(sel('user-row'))).toHaveText('获取学情报告')
  await expect(shownList(chat).locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  // The last stream is the report's; an earlier one belongs to the suggestion asked in the other
  // mode. toMatchObject leaves further fields of the body unchecked.
  const report = (await serverLog(page, phone)).stream.at(-1)!.body
  expect(report).toMatchObject({ content: '获取学情报告', conclusion: true, parent: true })
  // the report is never read aloud
  expect(await ttsCalls(page)).toBe(spokenBefore)

  await chip.click()
  await expect(chip).toHaveText('辅导')
  // One row, as before the switch: the report's question stayed in its own conversation.
  await expect(shownList(chat).locator(sel('user-row'))).toHaveCount(1)
  await expect(shownList(chat).locator(sel('learning-report'))).toHaveCount(0)
})

test('the chat text follows the stored font size', async ({ page }) => {
  const { chat } = await openChat(page)
  await shownList(chat).locator(sel('suggestion')).first().click()
  await expect(shownList(chat).locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })

  // "FONT_SIZE" written into the browser store the app reads at start, then a restart.
  await storeRecords(page, { FONT_SIZE: { t: 'd', v: 18 } })
  const { list } = await reopenChat(page)
  // The stored number 18 is expected as `18px`, for the question's bubble and the answer's
  // paragraphs alike.
  await expect(list.locator(`${sel('user-row')} .user-bubble`)).toHaveCSS('font-size', '18px')
  await expect(list.locator('.markdown-answer p').first()).toHaveCSS('font-size', '18px')
})

test('the sound toggle stops speech both ways', async ({ page }) => {
  const { chat } = await openChat(page)
  const toggle = chat.locator(sel('sound-toggle'))
  const stops = () =>
    page.evaluate(
      () =>
        (window as any).__orvane.calls.filter(
          (c: any) => c.channel === 'DOUBAO_TTS' && c.method === 'tts_stop',
        ).length,
    )
  const before = await stops()
  await expect(toggle).toHaveAttribute('aria-pressed', 'true')
  // Each click is followed by a wait for `aria-pressed`, so the second click starts from the
  // settled state. Turning off and turning on must add one stop each: from 0 on record to 2.
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-pressed', 'false')
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-pressed', 'true')
  expect(await stops()).toBe(before + 2)
})
