/*
 * Checks how answers look and behave once drawn: lists, formulas, links and an answer with
 * hundreds of formulas. The first tests ask a suggested question and wait for the finished answer;
 * the last one stores a ready answer and reopens the chat. Layout is judged by measuring boxes in
 * the page, so elements are scrolled into view before they are measured or captured.
 */
import { type Page } from '@playwright/test'
import {
  expect,
  openChatFromHome,
  reopenChat,
  sel,
  shot,
  startLoggedIn,
  storeRecords,
  test,
  topPage,
} from './support'

async function askMathQuestion(page: Page) {
  const { chat, list } = await openChatFromHome(page)
  await list.locator(sel('suggestion'), { hasText: '一元二次方程怎么解？' }).click()
  const answer = list.locator(sel('assistant-bubble')).last()
  // The actions are awaited as the sign that the answer is complete; measuring earlier would catch
  // a layout that is still growing.
  await expect(answer.locator(sel('answer-actions'))).toBeVisible({ timeout: 30_000 })
  return { chat, answer }
}

test('an answer’s ordered list shows its numbers and its display formula sits in the middle', async ({
  page,
}) => {
  const { answer } = await askMathQuestion(page)
  const list = answer.locator('ol').first()
  await list.scrollIntoViewIfNeeded()
  await expect(list.locator('li')).toHaveCount(2)
  const look = await list.evaluate((ol) => {
    const li = ol.querySelector('li')!
    const bubble = ol.closest('[data-test="assistant-bubble"]')!.getBoundingClientRect()
    // A range over the item's contents measures the text without its marker, so its left edge
    // shows how much room the number has.
    const text = document.createRange()
    text.selectNodeContents(li)
    return {
      listStyle: getComputedStyle(ol).listStyleType,
      display: getComputedStyle(li).display,
      // the marker is drawn left of the text, inside the bubble
      room: text.getBoundingClientRect().left - bubble.left,
    }
  })
  expect(look).toMatchObject({ listStyle: 'decimal', display: 'list-item' })
  expect(look.room).toBeGreaterThan(20)
  await list.screenshot({ path: shot('render-list.png') })

  const formula = answer.locator('.latex-block').first()
  await formula.scrollIntoViewIfNeeded()
  const [box, bubble] = await Promise.all([
    formula.locator('.katex').first().boundingBox(),
    answer.boundingBox(),
  ])
  // Space on the left minus space on the right. A bubble from 10 to 310 with a formula from 110 to
  // 210 has 100 on both sides, so 0. A shift of 12 pixels changes both sides and gives 24, so the
  // formula must sit less than 12 pixels off the middle.
  const gap = box!.x - bubble!.x - (bubble!.x + bubble!.width - (box!.x + box!.width))
  expect(Math.abs(gap)).toBeLessThan(24)
})

test('a link in an answer opens outside the app and the chat stays', async ({ page }) => {
  const { chat, answer } = await askMathQuestion(page)
  const before = page.url()
  const link = answer.getByRole('link', { name: '人教版数学教材' })
  await link.scrollIntoViewIfNeeded()
  await link.click()
  await expect
    .poll(() => page.evaluate(() => (window as any).__orvane.openedUrls()))
    .toEqual(['https://example.com/math'])
  expect(page.url()).toBe(before)
  // No second tab may open either; the address has to go through the host's hook alone.
  expect(page.context().pages()).toHaveLength(1)
  await expect(topPage(page, '/chat')).toBeVisible()
  await expect(chat.locator(sel('assistant-bubble')).last()).toBeVisible()
})

test('an answer of many formulas draws those near the screen and the others as it is scrolled', async ({
  page,
}) => {
  test.setTimeout(150_000)
  const text = Array.from({ length: 800 }, (_, i) => `$x_{${i}}^2$`).join(' ')
  await startLoggedIn(page)
  const conversation = [
    { id: 'r0', sid: '', type: 'Type.txt', role: 'Role.user', text: '写八百个公式' },
    {
      id: '',
      sid: '',
      type: 'Type.txt',
      role: 'Role.assistant',
      text,
      loading: false,
      error: false,
      last: true,
    },
  ]
  await storeRecords(page, { SMS: { t: 's', v: JSON.stringify(conversation) } })
  const { list } = await reopenChat(page)
  const answer = list.locator(sel('assistant-bubble')).last()
  await expect(answer.locator(sel('answer-actions'))).toBeInViewport()
  // the end of the answer, on screen, is drawn; what lies screens above it only holds its place
  await expect(answer.locator('.katex').last()).toBeInViewport()
  // Counted only after the last formula is drawn, as the starting figure for the comparison at the
  // end.
  const held = await answer.locator('.latex-held').count()
  expect(held).toBeGreaterThan(100)
  await list.screenshot({ path: shot('render-many-formulas.png') })

  // a wheel turned towards older messages, some screens up
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300)
  // Counts placeholders that overlap the list's window, even partly. With a window from 100 to
  // 700, one from 690 to 710 counts and one from 700 to 720 does not.
  const heldOnScreen = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect()
      return [...el.querySelectorAll('.latex-held')].filter((p) => {
        const r = p.getBoundingClientRect()
        return r.bottom > view.top && r.top < view.bottom
      }).length
    })
  // Five turns of 300 ask for 1500 pixels. Without proof that the list moved, the next check could
  // pass on the formulas already drawn at the end.
  expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(1000)
  await expect.poll(heldOnScreen, { timeout: 60_000 }).toBe(0)
  expect(await answer.locator('.latex-held').count()).toBeLessThan(held)
  await page.screenshot({ path: shot('render-many-formulas-scrolled.png') })
})
