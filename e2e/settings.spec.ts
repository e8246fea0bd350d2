/*
 * Checks the values a fresh install shows in its settings rows, reaching the page through a new
 * login. It uses Playwright's plain test, so the policy check built into the shared one does not
 * run here.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, sel, startLoggedIn, topPage } from './support'

const shot = (name: string) => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}`

/** Logged in, privacy agreed, on "/setting" from the home page's "设置". */
async function openSettings(page: Page, phone?: string) {
  // Without a phone, undefined is passed down and the login picks a random one, which is returned
  // for the caller.
  const used = await startLoggedIn(page, phone)
  await page.locator(sel('privacy-agree')).click()
  await topPage(page, '/home').locator(sel('home-settings')).click()
  await expectRoute(page, '/setting')
  return { phone: used, settings: topPage(page, '/setting') }
}

/** The value shown by a settings row. */
function rowValue(page: Page, title: string) {
  return topPage(page, '/setting')
    .locator('.setting-tile', { hasText: title })
    .locator('.setting-tile__value')
}

test('home to settings: the rows of a fresh install', async ({ page }) => {
  const { settings } = await openSettings(page)
  await expect(rowValue(page, '年级')).toHaveText('小学')
  await expect(rowValue(page, '声音')).toHaveText('甜美小源')
  await expect(rowValue(page, '认证')).toHaveText('未认证')
  await expect(settings.getByText('会员积分：')).toBeVisible()
  await page.screenshot({ path: shot('settings.png'), fullPage: true })
})
