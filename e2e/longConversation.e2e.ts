/*
 * Checks the scrolling of long chats. Conversations are built as JSON, written into the app's
 * storage after login and read when the chat is reopened, so no thousand questions have to be
 * asked. The tests then move the list with real touch or wheel input and compare measured
 * positions before and after a mode switch or during a streaming answer. A position is noted only
 * after the list has come to rest, since later checks compare it exactly.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, reopenChat, sel, startLoggedIn, storeRecords, test } from './support'

const QUESTIONS = 1000

/** A stored conversation of question and answer pairs, the answers of varied shape. */
function storedConversation(pairs: number, label: string): string {
  // The shapes repeat every four pairs, so rows differ in height. With 1000, 60 or 40 pairs the
  // final index leaves remainder 3, which makes the last answer the plain repeated sentence.
  const answers = [
    '## 解题思路\n\n设$x$为未知数，由题意得 $$2x+3=7$$，所以 \\(x=2\\)。',
    '```python\nprint(2 * 2 + 3)\n```',
    '| 步骤 | 说明 |\n|---|---|\n| 1 | 移项 |\n| 2 | 化简 |',
    '好的，我们一起看看这道题。'.repeat(6),
  ]
  const list = []
  for (let i = 0; i < pairs; i++) {
    list.push({ id: `r${i}`, sid: '', type: 'Type.txt', role: 'Role.user', text: `${label}第${i + 1}题` })
    list.push({
      id: '',
      sid: '',
      type: 'Type.txt',
      role: 'Role.assistant',
      text: answers[i % answers.length],
      loading: false,
      error: false,
      last: i === pairs - 1,
    })
  }
  return JSON.stringify(list)
}

/**
 * The order matters: login first, then the records, then the reopening that loads them. Each value
 * is wrapped in the tagged form in which the records are stored.
 */
async function openStoredChat(page: Page, values: Record<string, string>) {
  const phone = await startLoggedIn(page)
  await storeRecords(page, Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { t: 's', v }])))
  const { chat, list } = await reopenChat(page)
  return { phone, chat, list }
}

/**
 * The distance from the end is 0 at the very bottom: a height of 5000 in a window of 600, scrolled
 * to 4400, leaves 0. The row count covers mounted rows only, not the whole conversation.
 */
const place = (list: Locator) =>
  list.evaluate((el) => ({
    top: el.scrollTop,
    fromEnd: el.scrollHeight - el.clientHeight - el.scrollTop,
    rows: el.querySelectorAll('[data-test="user-row"], [data-test="assistant-bubble"]').length,
  }))

/** A finger drags down the list, scrolling towards older messages, as far as the list lets it go. */
async function dragDown(page: Page, list: Locator, distance: number): Promise<void> {
  const box = (await list.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  // Starts near the top edge, so that the finger has room to travel downwards.
  const y0 = Math.round(box.y + 60)
  const steps = Math.ceil(distance / 20)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let k = 1; k <= steps; k++) {
    // Worked out from the total each time, so rounding does not add up. A distance of 500 gives 25
    // moves of 20 pixels, with 16 ms after each.
    const y = y0 + Math.round((k * distance) / steps)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A wheel turned towards the newest messages, all the way. */
async function wheelToBottom(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!
  // The wheel acts on what lies under the pointer, so the pointer must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 100_000)
}

test('a conversation of 2,000 messages opens at its last message, and each mode keeps its place', async ({
  page,
}) => {
  const { chat, list } = await openStoredChat(page, {
    SMS: storedConversation(QUESTIONS, '辅导'),
    PMS: storedConversation(40, '答题'),
  })
  await expect(list.locator(sel('user-row')).last()).toHaveText(`辅导第${QUESTIONS}题`)
  await expect(list.locator(sel('answer-actions'))).toBeInViewport()
  const opened = await place(list)
  // Two pixels of slack allow for fractional scroll positions.
  expect(opened.fromEnd).toBeLessThanOrEqual(2)
  // only the rows near the screen are made
  expect(opened.rows).toBeLessThan(40)

  await dragDown(page, list, 500)
  await expect.poll(async () => (await place(list)).fromEnd).toBeGreaterThan(400)
  // Any remaining movement must end before the place is noted; a value taken in mid-scroll would
  // fail the exact comparison after the mode switches.
  await page.waitForTimeout(400)
  const read = await place(list)

  await chat.locator(sel('mode-chip')).click()
  await expect(list.locator(sel('user-row')).last()).toHaveText('答题第40题')
  expect((await place(list)).fromEnd).toBeLessThanOrEqual(2)
  await chat.locator(sel('mode-chip')).click()
  // Which rows are mounted depends on the place in the list, so only the label is checked here;
  // the exact place follows.
  await expect(list.locator(sel('user-row')).first()).toContainText('辅导')
  expect((await place(list)).top).toBe(read.top)
})

test('scrolling up while an answer streams stays where the pupil put it, and the bottom follows again', async ({
  page,
}) => {
  const { phone, chat, list } = await openStoredChat(page, { SMS: storedConversation(60, '辅导') })
  // One piece every 120 ms keeps the answer streaming through the drag and the wait below: 1500 ms
  // is time for about twelve pieces.
  await page.request.post('/__control/fault', {
    data: { phone, kind: 'slow', delayMs: 0, pieceDelayMs: 120, path: '/api/ai/v2' },
  })
  const bar = chat.locator(sel('chat-input-bar'))
  if (!(await bar.locator(sel('question-field')).isVisible())) await bar.locator(sel('mode-toggle')).click()
  await bar.locator(sel('question-field')).fill('一元二次方程怎么解？')
  await bar.locator(sel('question-field')).press('Enter')

  // The locator is resolved anew at each use, so it means the newest bubble at that moment.
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('thinking'))).toBeVisible()
  await expect(answer.locator('h2')).toBeVisible()
  // following while at the bottom
  await expect.poll(async () => (await place(list)).fromEnd).toBeLessThanOrEqual(2)
  const textThen = (await answer.textContent()) ?? ''

  await dragDown(page, list, 500)
  await expect.poll(async () => (await place(list)).fromEnd).toBeGreaterThan(400)
  await page.waitForTimeout(400)
  const read = await place(list)
  // a dozen more pieces arrive; the list stays where the pupil put it
  await page.waitForTimeout(1500)
  expect((await place(list)).top).toBe(read.top)

  // back at the bottom, the list follows the answer again
  await wheelToBottom(page, list)
  await expect.poll(async () => (await place(list)).fromEnd).toBeLessThanOrEqual(2)
  // The answer must still be streaming here; on a finished one, being at the bottom would say
  // nothing about following.
  await expect(answer.locator(sel('thinking'))).toBeVisible()
  expect(((await answer.textContent()) ?? '').length).toBeGreaterThan(textThen.length)
  const grown = ((await answer.textContent()) ?? '').length
  // More than 20 further characters have to arrive after the return to the bottom, and only then
  // is the distance from the end measured again.
  await expect.poll(async () => ((await answer.textContent()) ?? '').length).toBeGreaterThan(grown + 20)
  expect((await place(list)).fromEnd).toBeLessThanOrEqual(2)
})
