import { expect, shot, test } from './support'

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
