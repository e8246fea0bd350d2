/*
 * Sends a back while a dialog covers the chat, or two quick taps on a back arrow, and checks by
 * the route that one layer goes and the page below stays. With a dialog open the route must remain
 * `/chat`; the double tap must end on `/setting`.
 */
import {
  expect,
  expectRoute,
  openChatFromHome,
  openSettingsFromHome,
  sel,
  systemBack,
  test,
  topPage,
} from './support'

test('back with the report dialog open closes the dialog and stays on the chat', async ({ page }) => {
  const { chat, list } = await openChatFromHome(page)
  await list.locator(sel('suggestion')).first().click()
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  await answer.locator(sel('action-report')).click()
  const dialog = page.locator(sel('report-dialog'))
  await expect(dialog).toBeVisible()

  await systemBack(page)
  await expect(dialog).toBeHidden()
  await expectRoute(page, '/chat')
  await expect(chat.locator(sel('user-row'))).toHaveCount(1)

  // Nothing is open any more: the next back leaves the chat.
  await systemBack(page)
  await expectRoute(page, '/home')
})

test('back with the microphone dialog open closes it, the Android back and the browser’s alike', async ({
  page,
}) => {
  const { chat } = await openChatFromHome(page)
  // Set before the tap, so that the voice call meets a refusal and shows the dialog instead of
  // opening `/voice`.
  await page.evaluate(() => (window as any).__orvane.setPermission('microphone', 'permanentlyDenied'))
  const dialog = page.locator('.app-permission-dialog')

  await chat.locator(sel('voice-call')).click()
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('允许访问麦克风')
  await systemBack(page)
  await expect(dialog).toHaveCount(0)
  await expectRoute(page, '/chat')

  await chat.locator(sel('voice-call')).click()
  await expect(dialog).toBeVisible()
  // This back goes through the browser's history, unlike systemBack; it too must use up the dialog
  // and leave the chat in place.
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expectRoute(page, '/chat')
  await expect(topPage(page, '/voice')).toHaveCount(0)
})

test('a double tap on a page’s back arrow leaves that page only', async ({ page }) => {
  const { settings } = await openSettingsFromHome(page)
  await settings.locator('.setting-tile', { hasText: '年级' }).click()
  await expectRoute(page, '/grade')
  // The second click follows at once; if it counted as another back, the route would end past
  // `/setting`.
  await topPage(page, '/grade').locator('.van-nav-bar__left').dblclick()
  await expectRoute(page, '/setting')
})
