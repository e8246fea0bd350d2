/*
 * Walks through whole user journeys: a chat that outlives a restart, a photographed exercise sent
 * as a question, and the way from chat to voice call. A simulated host on the window supplies
 * permissions and pictures, so these are set before the tap that needs them. Results are read from
 * the page, the host's recorded calls and the server's log.
 */
import {
  EXERCISE_PNG,
  expect,
  expectRoute,
  openChatFromHome,
  reopenChat,
  sel,
  serverLog,
  startLoggedIn,
  test,
  topPage,
} from './support'

test('the conversation survives a restart', async ({ page }) => {
  const { list } = await openChatFromHome(page)
  await list.locator(sel('suggestion')).first().click()
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  const question = await list.locator(sel('user-row')).last().innerText()
  const answerText = await answer.locator('p').first().innerText()

  // The list is written in the background: give it a moment before the restart.
  await page.waitForTimeout(500)
  const { list: again } = await reopenChat(page)
  await expect(again.locator(sel('user-row')).last()).toHaveText(question)
  await expect(again.locator(sel('assistant-bubble')).last().locator('p').first()).toHaveText(answerText)
})

test('"拍照答疑" on the home page photographs, crops and asks in the chat', async ({ page }) => {
  const phone = await startLoggedIn(page)
  await page.locator(sel('privacy-agree')).click()
  // Runs inside the page, which cannot see the test's variables, so the picture is handed over as
  // an argument.
  await page.evaluate((img) => {
    const o = (window as any).__orvane
    o.setPermission('camera', 'granted')
    o.queuePickedImage(img)
  }, EXERCISE_PNG)
  await topPage(page, '/home').getByRole('button', { name: '拍照答疑' }).click()
  await expectRoute(page, '/chat')

  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(crop).toBeVisible()
  await crop.getByRole('button', { name: '完成' }).click()

  // Only the conversation on show is meant; a hidden one must not match.
  const list = topPage(page, '/chat').locator(`${sel('conversation')}:visible`)
  await expect(list.locator(`${sel('user-row')} img`)).toBeVisible()
  // The question is sent after the crop is confirmed, so the log is polled; exactly one request
  // may arrive.
  await expect.poll(async () => (await serverLog(page, phone)).stream.length).toBe(1)
  const [{ body }] = (await serverLog(page, phone)).stream
  expect(body.knowledge).toBe(true)
  expect(body.content.startsWith('data:image/png;base64,')).toBe(true)
})

test('the call button asks for the microphone, then opens the voice call', async ({ page }) => {
  const { chat } = await openChatFromHome(page)
  // Starting from a refused permission makes the app ask; the voice page is reached only after
  // that.
  await page.evaluate(() => (window as any).__orvane.setPermission('microphone', 'denied'))
  await chat.locator(sel('voice-call')).click()
  // The explanation banner comes first, then the system prompt, which the simulated host grants.
  await expect(page.getByText('麦克风', { exact: false }).first()).toBeVisible()
  await expectRoute(page, '/voice')
  const asked = await page.evaluate(() =>
    (window as any).__orvane.calls.filter((c: any) => c.method === 'request').map((c: any) => c.args),
  )
  // The arguments are searched as text, so the check does not depend on their exact shape.
  expect(JSON.stringify(asked)).toContain('microphone')
})
