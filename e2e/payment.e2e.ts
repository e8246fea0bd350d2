/*
 * Checks the payment sheet, the results coming back from the payment apps and the member page. The
 * payment apps are played by a hook on the window: it records the calls the app makes, and the
 * tests send results back through it. The usual path opens the settings page, opens the sheet,
 * picks a plan and a method, waits for the recorded call and then emits the result. The last test
 * alters the server's plan list on its way to the app and checks that a voice call and the sheet
 * both still work.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  expectRoute,
  openSettingsFromHome,
  sel,
  serverLog,
  settingsFromHome,
  shot,
  speechReady,
  startLoggedIn,
  systemBack,
  test,
  topPage,
} from './support'

/**
 * Needs the settings page on top. The returned locator is looked up afresh at each use, so a sheet
 * that is still leaving could be mistaken for the new one.
 */
async function openSheet(page: Page) {
  // A sheet closed just before is gone once its leave transition ends.
  await expect(page.locator(sel('payment-sheet'))).toHaveCount(0)
  await topPage(page, '/setting').getByRole('button', { name: '点击查看' }).click()
  const sheet = page.locator(sel('payment-sheet'))
  await expect(sheet).toBeVisible()
  return sheet
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('the sheet selects the first plan, follows the chosen card and refuses to pay unticked', async ({
  page,
}) => {
  await openSettingsFromHome(page)
  const sheet = await openSheet(page)
  const cards = sheet.locator(sel('plan-card'))
  const button = sheet.locator(sel('pay-button'))
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true')
  await expect(cards.nth(0)).toContainText('365天全部功能')
  await expect(cards.nth(1)).toContainText('90.0元')
  await expect(button).toHaveText('立即支付199.0元')
  await page.screenshot({ path: shot('payment-sheet.png') })

  await cards.nth(2).click()
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true')
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'false')
  await expect(button).toHaveText('立即支付19.9元')

  await button.click()
  await expect(toast(page, '请阅读《会员服务协议》')).toBeVisible()
  // Read after the toast is on screen, when the tap has been dealt with, so an empty list means
  // that the refusal came before any Alipay call.
  const calls = page.evaluate(() => (window as any).__orvane.calls.filter((c: any) => c.channel === 'alipay'))
  expect(await calls).toEqual([])

  // Closed and opened again, the first card is chosen again.
  await sheet.locator(sel('payment-close')).click()
  await expect(sheet).toBeHidden()
  const again = await openSheet(page)
  await expect(again.locator(sel('plan-card')).nth(0)).toHaveAttribute('aria-pressed', 'true')
  // Back closes the sheet and leaves the settings page where it is.
  await systemBack(page)
  await expect(again).toBeHidden()
  await expectRoute(page, '/setting')
})

test('WeChat pay with a success closes the sheet; Alipay with a failure says so', async ({ page }) => {
  const { phone } = await openSettingsFromHome(page)
  let sheet = await openSheet(page)
  await sheet.locator(sel('pay-wechat')).click()
  await sheet.locator(sel('pay-agreement')).click()
  await sheet.locator(sel('plan-card')).nth(1).click()
  await sheet.locator(sel('pay-button')).click()
  // The result may only be emitted once the app has made its call, so the recorded call is awaited
  // first.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as any).__orvane.calls.filter((c: any) => c.channel === 'wechat' && c.method === 'pay')
            .length,
      ),
    )
    .toBe(1)
  const order = (await serverLog(page, phone)).calls.find((c) => c.path === '/pay/wx/pay')
  // The second card was chosen, and the order carries its plan number and nothing else.
  expect(order?.body).toEqual({ mid: 2 })
  await page.evaluate(() =>
    (window as any).__orvane.emitWechatResponse({ isPayResponse: true, errCode: 0, errStr: '' }),
  )
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  // The method and the ticked box are kept while the page lives.
  sheet = await openSheet(page)
  // The agreement is not clicked this time: the tick is still there, and a click would remove it.
  await sheet.locator(sel('pay-alipay')).click()
  await sheet.locator(sel('pay-button')).click()
  await expect
    .poll(() =>
      page.evaluate(() => (window as any).__orvane.calls.filter((c: any) => c.channel === 'alipay').length),
    )
    .toBe(1)
  await page.evaluate(() => (window as any).__orvane.emitAlipayResult({ resultStatus: 6001, result: '' }))
  await expect(toast(page, '支付失败')).toBeVisible()
  await expect(sheet).toBeHidden()
})

test('after opening the settings page three times, one payment result shows one toast', async ({ page }) => {
  await openSettingsFromHome(page)
  // Two more rounds after the first opening make three visits. If each visit left its own listener
  // behind, the single result below would be handled several times.
  for (let i = 0; i < 2; i++) {
    await systemBack(page)
    await expectRoute(page, '/home')
    await settingsFromHome(page)
  }
  await page.evaluate(() => (window as any).__orvane.emitAlipayResult({ resultStatus: 9000, result: 'ok' }))
  await expect(toast(page, '支付成功')).toHaveCount(1)
  // Gives a late second toast time to appear. The count after it takes in every visible toast,
  // whatever its text.
  await page.waitForTimeout(300)
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
})

test('the member page shows its header, where only the avatar reacts', async ({ page }) => {
  await openSettingsFromHome(page)
  await page.evaluate(() => (window as any).__orvane.openRoute('/vip'))
  await expectRoute(page, '/vip')
  const vip = topPage(page, '/vip')
  await expect(vip.locator(sel('vip-header'))).toBeVisible()
  await expect(vip.locator(sel('profile-points'))).toHaveText('1400')
  // Neither the name nor the "点击查看" label may react here: the route stays and no payment sheet
  // appears, although the same label opens the sheet on the settings page.
  await vip.locator(sel('profile-name')).click()
  await vip.getByText('点击查看').click()
  await expectRoute(page, '/vip')
  await expect(page.locator(sel('payment-sheet'))).toHaveCount(0)
  await page.screenshot({ path: shot('vip.png') })
})

test('a plan list holding unreadable plans: the call still hears, and the sheet offers the good plans', async ({
  page,
}) => {
  // The server's plans, mixed with plans that cannot be read; the reply is otherwise the server's own.
  await page.route('**/api/pay/meal/query', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    const [monthly, quarterly, yearly] = body.data.content
    // Eight entries, of which three can be read. The others lack an id, hold the price as text,
    // have a negative price, lack the price or are no object at all. Keys set to undefined vanish
    // when the reply is turned into JSON, so the app sees them as missing.
    body.data.content = [
      monthly,
      { ...quarterly, id: undefined },
      { ...quarterly, money: '49.9' },
      quarterly,
      { ...yearly, id: 4, money: -1990 },
      { ...yearly, id: 5, money: undefined },
      'not a plan',
      yearly,
    ]
    await route.fulfill({ response: reply, json: body })
  })
  const phone = await startLoggedIn(page)
  await page.locator(sel('privacy-agree')).click()
  // The page function takes a single argument, so channel and payload travel as a pair; "as const"
  // keeps their separate types.
  const emit = (channel: string, payload: unknown) =>
    page.evaluate(([c, p]) => (window as any).__orvane.emitSpeech(c, p) as number, [
      channel,
      payload,
    ] as const)
  // Speech is set up although the plan reply came before it.
  await speechReady(page)

  await topPage(page, '/home').getByRole('button', { name: '对话练习' }).click()
  await expectRoute(page, '/voice')
  const status = topPage(page, '/voice').locator(sel('call-status'))
  await emit('DOUBAO_TTS_EVENT', 1002)
  await expect(status).toHaveText('正在聆听')
  // This payload is a JSON string, unlike the bare number before it. Its text must reach the
  // server as the one and only question.
  await emit('DOUBAO_ASR_EVENT', JSON.stringify({ type: 1204, txt: '勾股定理是什么' }))
  await expect
    .poll(async () => (await serverLog(page, phone)).stream.map((s) => s.body.content))
    .toEqual(['勾股定理是什么'])
  await topPage(page, '/voice').locator(sel('call-hang-up')).click()
  await expectRoute(page, '/home')

  await topPage(page, '/home').locator(sel('home-settings')).click()
  await expectRoute(page, '/setting')
  const sheet = await openSheet(page)
  const cards = sheet.locator(sel('plan-card'))
  // Three cards out of eight entries: the unreadable ones are dropped without taking the good ones
  // with them.
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('365天全部功能')
  await expect(cards.nth(2)).toContainText('19.9元')
  await expect(sheet.locator(sel('pay-button'))).toHaveText('立即支付199.0元')
  await page.screenshot({ path: shot('payment-sheet-unreadable-plans.png') })
})
