import type { Locator, Page } from '@playwright/test'
import {
  chatFromHome,
  expect,
  expectRoute,
  logIn,
  openChatFromHome,
  reopenChat,
  sel,
  shot,
  storedRecord,
  storeRecords,
  systemBack,
  test,
  topPage,
} from './support'

test('a store that does not open in time shows the failure screen, and 重试 starts again', async ({
  page,
}) => {
  // Every opening of the browser's database hangs, as a blocked upgrade would.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      return {} as IDBOpenDBRequest
    }
  })
  await page.goto('/')
  const failure = page.locator('[data-test="startup-failure"]')
  await expect(failure).toBeVisible({ timeout: 15_000 })
  await expect(failure).toContainText('启动失败')
  await page.screenshot({ path: shot('startup-failure.png') })
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(failure).toBeHidden()
  await expect(failure).toBeVisible({ timeout: 15_000 })
})

test('null records under "SPLASH", "FONT_SIZE" and "CERTIFY" cost only those values', async ({ page }) => {
  const { phone, list } = await openChatFromHome(page)
  await list.locator(sel('suggestion')).first().click()
  await expect(list.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  const asked = await list.locator(sel('user-row')).innerText()
  // The finished answer has reached the store (its writes are not awaited).
  await expect.poll(async () => String((await storedRecord(page, 'SMS'))?.v ?? '')).toContain('"last":true')
  await storeRecords(page, { SPLASH: null, FONT_SIZE: null, CERTIFY: null })

  // "SPLASH" reads as still to be shown: the guide comes again, and leads to the login.
  await page.reload()
  await expectRoute(page, '/splash')
  await page.getByRole('button', { name: '跳过' }).first().click()
  await page.getByRole('button', { name: '立刻体验' }).click()
  await expectRoute(page, '/login')
  await logIn(page, phone)

  // The history shows at the default text size, and a new question is answered.
  const again = await chatFromHome(page)
  await expect(again.list.locator(sel('user-row'))).toHaveText([asked])
  await expect(again.list.locator(`${sel('user-row')} .user-bubble`)).toHaveCSS('font-size', '14px')
  if (!(await again.bar.locator(sel('question-field')).isVisible()))
    await again.bar.locator(sel('mode-toggle')).click()
  await again.bar.locator(sel('question-field')).fill('勾股定理是什么')
  await again.bar.locator(sel('question-field')).press('Enter')
  await expect(again.list.locator(sel('user-row'))).toHaveText([asked, '勾股定理是什么'])
  const answer = again.list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  await expect(answer).toContainText('勾股定理是什么')
  await page.screenshot({ path: shot('startup-null-records-chat.png') })

  // "CERTIFY" reads as still to be done: the settings page shows, not certified.
  await systemBack(page)
  await expectRoute(page, '/home')
  await topPage(page, '/home').locator(sel('home-settings')).click()
  await expectRoute(page, '/setting')
  await expect(topPage(page, '/setting').locator('.setting-tile', { hasText: '认证' })).toContainText(
    '未认证',
  )
  await page.screenshot({ path: shot('startup-null-records-settings.png') })
})

/** The list mounts only the rows near the screen: the wheel turned to its top shows its first question. */
async function expectFirstQuestion(page: Page, list: Locator, question: string): Promise<void> {
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect(async () => {
    await page.mouse.wheel(0, -100_000)
    await expect(list.locator(sel('user-row')).first()).toHaveText(question, { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

test('a store that refuses writes keeps the conversation, says so once, and saves it all with the next good write', async ({
  page,
}) => {
  // The browser's database refuses every write while the flag is up, as a full disk does.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      if ((window as any).__refuseWrites) throw new DOMException('full', 'QuotaExceededError')
      return put.apply(this, args)
    }
  })
  const { bar, list } = await openChatFromHome(page)
  const refuse = (on: boolean) => page.evaluate((v) => ((window as any).__refuseWrites = v), on)
  const full = page.locator('.van-toast', { hasText: '设备存储空间不足，最新的对话可能无法保存' })
  async function ask(question: string, whileAnswering: () => Promise<void> = async () => {}) {
    if (!(await bar.locator(sel('question-field')).isVisible())) await bar.locator(sel('mode-toggle')).click()
    await bar.locator(sel('question-field')).fill(question)
    await bar.locator(sel('question-field')).press('Enter')
    await whileAnswering()
    const answer = list.locator(sel('assistant-bubble')).last()
    await expect(answer).toContainText(question, { timeout: 30_000 })
    await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  }

  await refuse(true)
  await ask('勾股定理是什么', async () => {
    await expect(full).toBeVisible()
    await page.screenshot({ path: shot('storage-full-toast.png') })
  })
  await expect(full).toBeHidden()
  await ask('牛顿第二定律是什么')
  await page.waitForTimeout(500)
  await expect(full).toBeHidden()
  // Only the rows near the screen are mounted: the first question is read at the top of the list.
  await expect(list.locator(sel('user-row')).last()).toHaveText('牛顿第二定律是什么')
  await expectFirstQuestion(page, list, '勾股定理是什么')

  await refuse(false)
  await ask('什么是质数')
  await expect.poll(async () => String((await storedRecord(page, 'SMS'))?.v ?? '')).toContain('什么是质数')
  const stored = String((await storedRecord(page, 'SMS'))?.v ?? '')
  for (const question of ['勾股定理是什么', '牛顿第二定律是什么']) expect(stored).toContain(question)
  const again = await reopenChat(page)
  await expect(again.list.locator(sel('user-row')).last()).toHaveText('什么是质数')
  await expectFirstQuestion(page, again.list, '勾股定理是什么')
})
