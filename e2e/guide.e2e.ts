/*
 * Walks the first-start guide: paging on, skipping to the last slide, leaving for the login, and
 * starting again in the middle. `data-slide` on `.splash-page` tells which slide is shown, counted
 * from 0.
 */
import { exitRequested, expect, expectRoute, openApp, systemBack, test, topPage } from './support'

test('a fresh install opens on the guide, whose skip shows the last slide on white', async ({ page }) => {
  await openApp(page)
  await expectRoute(page, '/splash')
  const guide = topPage(page, '/splash')
  await expect(guide.getByText('拍照答题')).toBeVisible()
  await expect(guide.getByText('拍照框选疑惑处，Ivro老师火速来相助，详细讲解得思路！')).toBeVisible()
  await expect(guide.locator('.splash-page')).toHaveCSS('background-color', 'rgb(246, 247, 249)')

  await guide.getByRole('button', { name: '继续' }).first().click()
  await expect(guide.locator('.splash-page')).toHaveAttribute('data-slide', '1')
  // Text of a slide off screen still counts as visible, so only the viewport check shows that this
  // slide is on view.
  await expect(guide.getByText('语音通话')).toBeInViewport()

  // Several skip buttons are in the page at once; `nth(1)` takes the second, for the slide now
  // shown.
  await guide.getByRole('button', { name: '跳过' }).nth(1).click()
  await expect(guide.locator('.splash-page')).toHaveAttribute('data-slide', '3')
  await expect(guide.locator('.splash-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(guide.getByText('探索无限知识可能')).toBeInViewport()
  await page.screenshot({ path: 'test-results/guide-last.png' })
})

test('"立刻体验" opens the login, and back then leaves the app', async ({ page }) => {
  await openApp(page)
  await topPage(page, '/splash').getByRole('button', { name: '跳过' }).first().click()
  await page.getByRole('button', { name: '立刻体验' }).click()
  await expectRoute(page, '/login')
  await expect(page.locator('section.page-host')).toHaveCount(1)

  // Checked before the back, so that the exit seen afterwards is the back's doing.
  expect(await exitRequested(page)).toBe(false)
  await systemBack(page)
  await expect.poll(() => exitRequested(page)).toBe(true)
})

test('leaving during the guide shows it again on the next start', async ({ page }) => {
  await openApp(page)
  await topPage(page, '/splash').getByRole('button', { name: '继续' }).first().click()
  await page.reload()
  await expectRoute(page, '/splash')
  await expect(topPage(page, '/splash').locator('.splash-page')).toHaveAttribute('data-slide', '0')
})
