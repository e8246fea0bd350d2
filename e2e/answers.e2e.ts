// Answers that end in their own place: a mode switch, a broken stream, a server that stays down, a reload.
import type { Locator, Page } from '@playwright/test'
import {
  expect,
  expectRoute,
  openChatFromHome,
  reopenChat,
  sel,
  serverLog,
  storedRecord,
  test,
  topPage,
} from './support'

const ERROR_TEXT = '网络错误，请稍后重试。。。'

async function fault(page: Page, phone: string, body: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post('/__control/fault', { data: { phone, ...body } })
  expect(reply.ok()).toBe(true)
}

/** Types a math question, whose scripted answer has a heading, a table and formulas. */
async function askMath(bar: Locator): Promise<void> {
  if (!(await bar.locator(sel('question-field')).isVisible())) await bar.locator(sel('mode-toggle')).click()
  await bar.locator(sel('question-field')).fill('一元二次方程怎么解？')
  await bar.locator(sel('question-field')).press('Enter')
}

/** Each answer piece arrives this long after the one before, so the answer streams for a while. */
const slowPieces = (pieceDelayMs: number) => ({ kind: 'slow', path: '/ai/v2', delayMs: 0, pieceDelayMs })

/** The stored conversation of a mode, as the app wrote it. */
async function storedMessages(page: Page, key: 'SMS' | 'PMS'): Promise<any[]> {
  const text = (await storedRecord(page, key))?.v
  return typeof text === 'string' && text ? JSON.parse(text) : []
}

test('an answer switched away from mid-stream finishes in its own conversation', async ({ page }) => {
  const { phone, chat, bar, list } = await openChatFromHome(page)
  await fault(page, phone, slowPieces(60))
  await askMath(bar)
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator('h2')).toBeVisible()

  const chip = chat.locator(sel('mode-chip'))
  await chip.click()
  await expect(chip).toHaveText('答题')
  const answerMode = topPage(page, '/chat').locator(`${sel('conversation')}:visible`)
  await expect(answerMode.locator(sel('user-row'))).toHaveCount(0)
  // It finishes while the other conversation is shown, and is stored in its own.
  await expect
    .poll(async () => (await storedMessages(page, 'SMS')).map((m) => [m.role, m.loading, m.last]), {
      timeout: 40_000,
    })
    .toEqual([
      ['Role.user', false, false],
      ['Role.assistant', false, true],
    ])
  expect(await storedMessages(page, 'PMS')).toEqual([])
  await expect(answerMode.locator(sel('assistant-bubble'))).toHaveCount(0)

  await chip.click()
  await expect(answer.locator(sel('thinking'))).toBeHidden()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible()
  await expect(answer.locator('table th')).toHaveText(['方法', '适用情况', '难度'])
  await expect(answer.locator('h2')).toHaveCount(1)
})

test('a stream broken mid-answer is renewed and the answer shows once', async ({ page }) => {
  const { phone, bar, list } = await openChatFromHome(page)
  await fault(page, phone, { kind: 'streamBreak', afterPieces: 5 })
  await askMath(bar)
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 40_000 })
  await expect(answer.locator('h2')).toHaveCount(1)
  await expect(answer.locator('h2')).toHaveText('解题思路')
  const { stream } = await serverLog(page, phone)
  expect(stream).toHaveLength(2)
  expect(stream[1].body).toEqual(stream[0].body)
})

test('events of other shapes in the middle of an answer cost only themselves', async ({ page }) => {
  const { phone, bar, list } = await openChatFromHome(page)
  await fault(page, phone, { kind: 'streamStray', afterPieces: 5 })
  await askMath(bar)
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 40_000 })
  await expect(answer.locator('h2')).toHaveText('解题思路')
  await expect(answer.locator('table th')).toHaveText(['方法', '适用情况', '难度'])
  await expect(answer).not.toContainText(ERROR_TEXT)
  expect((await serverLog(page, phone)).stream).toHaveLength(1)
})

test('a stream that never recovers ends in the error text, and nothing is posted again', async ({ page }) => {
  test.setTimeout(90_000)
  const { phone, bar, list } = await openChatFromHome(page)
  const renewals: string[] = []
  page.on('console', (m) => m.text() === '---RETRY CONNECTION---' && renewals.push(m.text()))
  await fault(page, phone, { ...slowPieces(80) })
  await fault(page, phone, { kind: 'streamBreak', afterPieces: 8 })
  await askMath(bar)
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('thinking'))).toBeVisible()
  // From the break on the server is down.
  await fault(page, phone, { kind: 'streamDown', count: 50 })
  await expect(answer).toHaveText(ERROR_TEXT, { timeout: 45_000 })
  await expect(answer.locator(sel('thinking'))).toHaveCount(0)
  // The app renews at most four times. The server may count more posts: the browser itself sends a
  // request once more when a kept-alive connection closes before answering, as the fault's does.
  expect(renewals.length).toBeGreaterThanOrEqual(1)
  expect(renewals.length).toBeLessThanOrEqual(4)
  const posts = (await serverLog(page, phone)).stream.length
  expect(posts).toBeGreaterThanOrEqual(2)
  await page.waitForTimeout(6000)
  expect((await serverLog(page, phone)).stream).toHaveLength(posts)
  await expect
    .poll(async () => (await storedMessages(page, 'SMS')).map((m) => [m.loading, m.error]))
    .toEqual([
      [false, false],
      [false, true],
    ])
})

test('after a reload mid-answer the interrupted answer shows as failed, not as thinking', async ({
  page,
}) => {
  const { phone, bar, list } = await openChatFromHome(page)
  await fault(page, phone, slowPieces(100))
  await askMath(bar)
  await expect(list.locator(sel('assistant-bubble')).last().locator('h2')).toBeVisible()

  const { list: again } = await reopenChat(page)
  await expect(again.locator(sel('user-row'))).toHaveText('一元二次方程怎么解？')
  await expect(again.locator(sel('assistant-bubble'))).toHaveText(ERROR_TEXT)
  await expect(again.getByText('正在思考中')).toHaveCount(0)
})

test('a question asked right before the app goes away is kept', async ({ page }) => {
  // The reload comes before the save's own moment: the write goes out as the page is hidden.
  const { phone, bar } = await openChatFromHome(page)
  await fault(page, phone, { kind: 'slow', path: '/ai/v2', delayMs: 20_000 })
  if (!(await bar.locator(sel('question-field')).isVisible())) await bar.locator(sel('mode-toggle')).click()
  await bar.locator(sel('question-field')).fill('最后一个问题')
  await bar.locator(sel('question-field')).press('Enter')
  await page.reload()
  await expectRoute(page, '/home')
  expect((await storedMessages(page, 'SMS')).map((m) => m.text)).toEqual(['最后一个问题', ''])
})

test('an answer stream refused for an expired login leads to the login page', async ({ page }) => {
  const { phone, bar, list } = await openChatFromHome(page)
  expect((await page.request.post('/__control/expire', { data: { phone } })).ok()).toBe(true)
  await askMath(bar)
  await expect(list.locator(sel('assistant-bubble')).last()).toHaveText(ERROR_TEXT)
  await expectRoute(page, '/login')
})
