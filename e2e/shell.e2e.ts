/*
 * Checks what the app shows before anyone logs in: which page it opens on, and that Chinese text
 * is drawn with real glyphs.
 */
import { expect, expectRoute, finishGuide, test } from './support'

test('with the guide seen and no token the app opens on the login', async ({ page }) => {
  await finishGuide(page)
  // finishGuide stops at the login without a token, so this restart has the guide seen and nobody
  // logged in.
  await page.reload()
  await expectRoute(page, '/login')
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(0)
})

test('Chinese text renders at 375 × 812 with a CJK font, not as boxes', async ({ page }, info) => {
  await finishGuide(page)
  await expect(page.getByPlaceholder('手机号登录')).toBeVisible()
  await page.screenshot({ path: info.outputPath('login-375x812.png') })
  await page.screenshot({ path: 'test-results/login-375x812.png' })
  // Missing glyphs are all drawn as the same box; real ones differ from each other.
  const distinct = await page.evaluate(async () => {
    await document.fonts.ready
    const family = getComputedStyle(document.body).fontFamily
    const draw = (ch: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 40
      const c = canvas.getContext('2d')!
      c.font = `32px ${family}`
      c.fillText(ch, 2, 32)
      return canvas.toDataURL()
    }
    // Compares distinct drawings with distinct characters: four real glyphs give 4 and 4, four
    // identical boxes 4 and 1.
    return new Set(['我', '你', '登', '录']).size === new Set(['我', '你', '登', '录'].map(draw)).size
  })
  expect(distinct).toBe(true)
})
