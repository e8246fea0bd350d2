/*
 * Covers the home page from its first frame on: the privacy dialog, the web page behind its links,
 * quitting, the mode selector shared with the chat, and the playing dots. startLoggedIn brings the
 * app to the home page, where the dialog lies on top, so a test that goes on to the home's own
 * buttons has to agree to it first. Results are read from the route and from what the page on top
 * shows.
 */
import { type Page } from '@playwright/test'
import {
  chatFromHome,
  exitRequested,
  expect,
  expectRoute,
  sel,
  shot,
  startLoggedIn,
  systemBack,
  test,
  topPage,
} from './support'

/**
 * Waits for the dialog before handing it over, as it opens only after the home's first frame.
 */
async function privacyDialog(page: Page) {
  const dialog = page.locator('[data-test="privacy-dialog"]')
  await expect(dialog).toBeVisible()
  return dialog
}

test('the home page greets, shows the privacy dialog after its first frame, and 同意 only closes it', async ({
  page,
}) => {
  await startLoggedIn(page)
  const home = topPage(page, '/home')
  const dialog = await privacyDialog(page)
  await expect(dialog).toContainText('欢迎使用Orvane')
  await page.screenshot({ path: shot('home-privacy.png') })
  await dialog.getByRole('button', { name: '同意' }).click()
  await expect(dialog).toBeHidden()

  await expect(home.getByText('欢迎回来')).toBeVisible()
  await expect(home.getByText('将不会的问题拍给我吧，我教你怎么解答，')).toBeVisible()
  await expect(home.locator('[data-test="teacher-picture"]')).toHaveAttribute(
    'src',
    'assets/images/sound/audio09.png',
  )
  for (const label of ['对话练习', '拍照答疑', '聊天窗口'])
    await expect(home.getByRole('button', { name: label })).toBeVisible()
  await page.screenshot({ path: shot('home.png') })
})

test('an agreement link opens the in-app web page, and back returns to the dialog', async ({ page }) => {
  await startLoggedIn(page)
  const dialog = await privacyDialog(page)
  await dialog.getByText('《隐私政策》').click()
  await expectRoute(page, '/WebPage')
  // Hidden, not dismissed: following the link is no answer to the dialog, so it must be there
  // again after the back.
  await expect(dialog).toBeHidden()
  await page.evaluate(() => (window as any).__orvane.systemBack())
  await expectRoute(page, '/home')
  await expect(dialog).toBeVisible()
})

test('取消 quits the app', async ({ page }) => {
  await startLoggedIn(page)
  await (await privacyDialog(page)).getByRole('button', { name: '取消' }).click()
  await expect.poll(() => exitRequested(page)).toBe(true)
})

test('the mode chosen in the chat header shows on the home selector; 聊天窗口 opens the chat once', async ({
  page,
}) => {
  await startLoggedIn(page)
  await (await privacyDialog(page)).getByRole('button', { name: '同意' }).click()
  const home = topPage(page, '/home')
  await expect(home.getByRole('tab', { name: '辅导模式' })).toHaveAttribute('aria-selected', 'true')
  // Two quick clicks must open one chat. A second one would still be on top after the single 返回
  // below, and the `/home` check would fail.
  await home.getByRole('button', { name: '聊天窗口' }).dblclick()
  await expectRoute(page, '/chat')
  await topPage(page, '/chat').locator('[data-test="mode-chip"]').click()
  await topPage(page, '/chat').getByRole('button', { name: '返回' }).click()
  await expectRoute(page, '/home')
  await expect(home.getByRole('tab', { name: '答题模式' })).toHaveAttribute('aria-selected', 'true')
  await home.getByRole('tab', { name: '辅导模式' }).click()
  await expect(home.getByRole('tab', { name: '辅导模式' })).toHaveAttribute('aria-selected', 'true')
})

test('the home page’s playing dots wait while the chat covers it and pulse again once back', async ({
  page,
}) => {
  await startLoggedIn(page)
  const dots = topPage(page, '/home').locator(`${sel('playing-indicator')} [role="progressbar"] i`)
  // Reads the computed state of the dots in one go and does not wait for them, so their count is
  // checked first; with no dots found it would return an empty list.
  const states = () => dots.evaluateAll((els) => els.map((el) => getComputedStyle(el).animationPlayState))
  await expect(dots).toHaveCount(3)
  expect(await states()).toEqual(['running', 'running', 'running'])
  await chatFromHome(page)
  // The home is found by its route here, since it is no longer the page on top.
  const covered = page.locator(`[data-route="/home"] ${sel('playing-indicator')} [role="progressbar"] i`)
  expect(
    await covered.evaluateAll((els) => els.map((el) => getComputedStyle(el).animationPlayState)),
  ).toEqual(['paused', 'paused', 'paused'])
  await systemBack(page)
  await expectRoute(page, '/home')
  // Polled, since the route can change before the animation runs again.
  await expect.poll(states).toEqual(['running', 'running', 'running'])
})
