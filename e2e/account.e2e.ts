/*
 * Drives three login situations end to end: a 401 followed by another phone's login, a 401
 * followed by the same phone's, and a code request that the server refuses. Posts to the
 * `/__control` routes, keyed by phone, set up the server before the step that depends on them. The
 * page then shows what the app did, and serverLog shows what reached the server for one phone.
 * Random phones keep the tests' server records apart.
 */
import {
  expect,
  expectRoute,
  logIn,
  loginFields,
  openChatFromHome,
  randomPhone,
  readSmsCode,
  reopenChat,
  sel,
  serverLog,
  settingsFromHome,
  systemBack,
  test,
  topPage,
} from './support'

/**
 * Texts that name B, so the check below fails if a suggestion of A's is left: given an array,
 * toHaveText wants the same number of elements in the same order.
 */
const B_QUESTIONS = ['B同学的第一问？', 'B同学的第二问？', 'B同学的第三问？']

test('a 401 during the chat, then a login with another phone, shows only the new account’s data', async ({
  page,
}) => {
  const [a, b] = [randomPhone(), randomPhone()]
  await page.request.post('/__control/profile', { data: { phone: a, nickname: '甲同学' } })
  await page.request.post('/__control/profile', {
    data: { phone: b, nickname: '乙同学', suggestions: { 0: B_QUESTIONS } },
  })

  const { list } = await openChatFromHome(page, a)
  await list.locator(sel('suggestion')).first().click()
  await expect(list.locator(sel('assistant-bubble')).last().locator(sel('answer-actions'))).toBeVisible({
    timeout: 30_000,
  })
  // Kept from before the login runs out, so that its sessionId can be compared with the one B's
  // question carries.
  const [askedByA] = (await serverLog(page, a)).stream

  // A's login runs out; two refreshes get two 401s, each replacing the page on top with the login.
  await page.request.post('/__control/expire', { data: { phone: a } })
  await list.locator(sel('refresh-suggestions')).click()
  await list.locator(sel('refresh-suggestions')).click()
  await expectRoute(page, '/login')
  // The first route check can pass after one 401. The pause lets the second take effect, and the
  // repeated check shows it has not moved the app off the login.
  await page.waitForTimeout(1200)
  await expectRoute(page, '/login')

  await logIn(page, b)
  // A single page host means neither A's chat nor a second login is left under the new home.
  await expect(page.locator('section.page-host')).toHaveCount(1)
  await page.locator(sel('privacy-agree')).click()
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expectRoute(page, '/chat')
  const shown = topPage(page, '/chat').locator(`${sel('conversation')}:visible`)
  await expect(shown.locator(sel('suggestion'))).toHaveText(B_QUESTIONS)
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/account-b-chat.png` })
  await expect(shown.locator(sel('user-row'))).toHaveCount(0)

  // The new home loaded B's profile, membership, suggestions, chat ids and plans with B's token.
  const paths = (await serverLog(page, b)).calls.map((c) => c.path)
  for (const p of ['/user/info', '/pay/vip/user', '/question/query', '/session/v2/save', '/pay/meal/query'])
    expect(paths).toContain(p)

  await shown.locator(sel('suggestion')).first().click()
  await expect(shown.locator(sel('user-row'))).toHaveText([B_QUESTIONS[0]])
  // The row can appear before the post is on record, so the log is polled until it holds one
  // stream; only then is its first entry read.
  await expect.poll(async () => (await serverLog(page, b)).stream.length).toBe(1)
  const [askedByB] = (await serverLog(page, b)).stream
  expect(askedByB.body.sessionId).not.toBe(askedByA.body.sessionId)

  // What is stored is B's alone: a restart shows B's question and nothing of A's.
  await expect(shown.locator(sel('assistant-bubble')).last().locator(sel('answer-actions'))).toBeVisible({
    timeout: 30_000,
  })
  // Gives the conversation time to be saved before the restart that follows.
  await page.waitForTimeout(500)
  const { list: again } = await reopenChat(page)
  await expect(again.locator(sel('user-row'))).toHaveText([B_QUESTIONS[0]])

  // The profile is B's too.
  await systemBack(page)
  await expectRoute(page, '/home')
  const settings = await settingsFromHome(page)
  await expect(settings.locator(sel('profile-nickname'))).toHaveText('乙同学')
  await expect(settings.getByText('甲同学')).toHaveCount(0)
})

test('a login with the same phone after a 401 returns to the same home, one page deep', async ({ page }) => {
  const a = randomPhone()
  const { list } = await openChatFromHome(page, a)
  await page.request.post('/__control/expire', { data: { phone: a } })
  await list.locator(sel('refresh-suggestions')).click()
  await expectRoute(page, '/login')
  // The code of the first login is still on record: wait for the new one.
  const used = await readSmsCode(page.request, a)
  const f = loginFields(page)
  await f.phone.fill(a)
  await f.getCode.click()
  // Assigned inside the poll, so the value that ends the wait is the very one typed into the form.
  let code = used
  await expect.poll(async () => (code = await readSmsCode(page.request, a))).not.toBe(used)
  await f.code.fill(code)
  await f.consent.click()
  await f.submit.click()
  await expectRoute(page, '/home')
  await expect(page.locator('section.page-host')).toHaveCount(1)
  // The home kept its controller: its privacy dialog was agreed to already and does not come back.
  await expect(page.locator(sel('privacy-dialog'))).toHaveCount(0)
  await systemBack(page)
  await expect(page.getByText('再按一次退出')).toBeVisible()
})

test('a code request that fails shows why and gives "获取验证码" back at once', async ({ page }) => {
  const phone = randomPhone()
  await page.request.post('/__control/fault', {
    data: { phone, kind: 'code', code: 500, message: '发送过于频繁，请稍后再试', path: '/auth/appCode' },
  })
  await page.goto('/')
  await topPage(page, '/splash').getByRole('button', { name: '跳过' }).first().click()
  await page.getByRole('button', { name: '立刻体验' }).click()
  await expectRoute(page, '/login')
  const f = loginFields(page)
  await f.phone.fill(phone)
  await f.getCode.click()
  await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible()
  await expect(f.getCode).toBeVisible()
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/login-code-failed.png` })

  // The next request goes through and counts down.
  await f.getCode.click()
  // The anchored pattern takes a button named 50 to 59: 59 passes, 60 and 49 do not. The check
  // retries, so a countdown that begins at 60 passes a moment later.
  await expect(topPage(page, '/login').getByRole('button', { name: /^5\d$/ })).toBeVisible()
})
