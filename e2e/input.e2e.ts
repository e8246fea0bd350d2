/*
 * Exercises the ways to ask a question, by typing, by voice and by picture, along with the reset
 * and the size of the small buttons. The native side is played through `window.__orvane`, which
 * sets permissions, queues a picture, and feeds recorder levels, duration and recognised text.
 * Results are read from the rows of the conversation and from the bodies the server got, polled
 * because a row can show before its request is on record.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, EXERCISE_PNG, openChatFromHome, sel, serverLog, test } from './support'

const openChat = openChatFromHome

async function streamBodies(page: Page, phone: string): Promise<any[]> {
  return (await serverLog(page, phone)).stream.map((s) => s.body)
}

/**
 * Gives the arguments of the `asr_stop` calls so far, oldest first, so the list grows from hold to
 * hold: `bool` is false after a normal release and true after a cancelled one.
 */
const sparkStops = (page: Page) =>
  page.evaluate(() =>
    (window as any).__orvane.calls
      .filter((c: any) => c.channel === 'SPARK_ASR_CHANNEL' && c.method === 'asr_stop')
      .map((c: any) => c.args),
  )

/** Presses the hold-to-talk button for the long press, runs `during`, then lets go where the finger is. */
async function hold(page: Page, button: Locator, during: () => Promise<void> = async () => {}) {
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(650)
  // Runs with the button still down, so a mouse move in here decides where the finger is let go.
  await during()
  await page.mouse.up()
}

async function typeQuestion(bar: Locator, text: string) {
  // The toggle works both ways: with the field already open, a tap would put the talk button back
  // in its place.
  if (!(await bar.locator(sel('question-field')).isVisible())) await bar.locator(sel('mode-toggle')).click()
  await bar.locator(sel('question-field')).fill(text)
  await bar.locator(sel('question-field')).press('Enter')
}

test('a typed question is sent with the keyboard’s send key', async ({ page }) => {
  const { phone, bar, list } = await openChat(page)
  await expect(bar.getByText('按住 说话')).toBeVisible()
  await page.screenshot({ path: 'test-results/input-bar.png' })
  await bar.locator(sel('mode-toggle')).click()
  // Blanks bring up the send button, yet Enter must not ask them: the row and body checks below
  // expect the real question alone.
  await bar.locator(sel('question-field')).fill('   ')
  await expect(bar.locator(sel('send'))).toBeVisible()
  await bar.locator(sel('question-field')).press('Enter')
  await typeQuestion(bar, '鸡兔同笼怎么算？')
  await expect(list.locator(sel('user-row'))).toHaveText(['鸡兔同笼怎么算？'])
  await expect(bar.locator(sel('question-field'))).toHaveValue('')
  await expect
    .poll(async () => (await streamBodies(page, phone)).map((b) => b.content))
    .toEqual(['鸡兔同笼怎么算？'])
})

test('holding the button asks the recognised text; a cancelled hold asks nothing', async ({ page }) => {
  const { phone, chat, bar, list } = await openChat(page)
  await page.evaluate(() => (window as any).__orvane.setPermission('microphone', 'granted'))
  const button = bar.locator(sel('hold-to-talk'))
  const overlay = page.locator('[data-testid="record-overlay"]')

  // The first hold after the guide only arms the input.
  await hold(page, button)
  await expect(overlay).toHaveCount(0)

  await hold(page, button, async () => {
    await expect(overlay).toBeVisible()
    await page.evaluate(() => {
      const o = (window as any).__orvane
      o.recorderLevels([0.9, 0.6, 0.8, 0.3, 0.5, 0.7, 0.4, 0.2])
      // The duration is given during the hold, before the release; the check at the end expects no
      // hint that a recording was too short.
      o.recorderDuration(3200)
    })
    await expect(overlay.getByText('松开 发送')).toBeVisible()
    await page.screenshot({ path: 'test-results/input-hold.png' })
  })
  await expect(overlay).toHaveCount(0)
  expect(await sparkStops(page)).toEqual([{ bool: false }])
  // The text arrives after the release, as an event from the recogniser, and the question is asked
  // from it.
  await page.evaluate(() =>
    (window as any).__orvane.emitSpeech(
      'SPARK_ASR_EVENT',
      JSON.stringify({ type: 2, txt: '长方形的周长怎么求' }),
    ),
  )
  await expect(list.locator(sel('user-row'))).toHaveText(['长方形的周长怎么求'])

  await hold(page, button, async () => {
    await page.evaluate(() => (window as any).__orvane.recorderDuration(2500))
    // Leaves the button without letting go; the label turns to cancel, and the release in hold
    // then happens out here.
    await page.mouse.move(100, 300)
    await expect(button).toHaveText('松开 取消')
    await expect(overlay.getByText('松开 发送')).toBeHidden()
    await page.screenshot({ path: 'test-results/input-hold-cancel.png' })
  })
  await expect(overlay).toHaveCount(0)
  expect(await sparkStops(page)).toEqual([{ bool: false }, { bool: true }])
  await expect(list.locator(sel('user-row'))).toHaveCount(1)
  await expect.poll(async () => (await streamBodies(page, phone)).length).toBe(1)
  await expect(chat.getByText('录制时间过短!')).toHaveCount(0)
})

test('an album picture is cropped and asked as a data address with knowledge on', async ({ page }) => {
  const { phone, bar, list } = await openChat(page)
  // Permissions and picture are put in place first, so that the tap on 相册 finds them ready.
  await page.evaluate((img) => {
    const o = (window as any).__orvane
    o.setPermission('photos', 'granted')
    o.setPermission('storage', 'granted')
    o.queuePickedImage(img)
  }, EXERCISE_PNG)
  await bar.locator(sel('plus')).click()
  await bar.getByRole('button', { name: '相册' }).click()

  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(crop).toBeVisible()
  await crop.getByRole('button', { name: '4:3' }).click()
  await page.screenshot({ path: 'test-results/input-crop.png' })
  await crop.getByRole('button', { name: '完成' }).click()
  await expect(crop).toBeHidden()

  const image = list.locator(`${sel('user-row')} img`)
  await expect(image).toBeVisible()
  // An image element can be visible with broken data; a width above 0 shows that it was decoded.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(async () => (await streamBodies(page, phone)).length).toBe(1)
  const [body] = await streamBodies(page, phone)
  expect(body.knowledge).toBe(true)
  expect(body.conclusion).toBe(false)
  // JPEG data under the PNG prefix: a JPEG's first bytes encode as "/9j/".
  expect(body.content.startsWith('data:image/png;base64,/9j/')).toBe(true)
  await expect(list.getByText('图片题目解析')).toBeVisible({ timeout: 30_000 })
  await page.screenshot({ path: 'test-results/input-photo-answer.png' })
})

test('"重置" empties only the current mode’s conversation', async ({ page }) => {
  const { chat, bar, list } = await openChat(page)
  await typeQuestion(bar, '辅导模式的问题')
  await expect(list.locator(sel('user-row'))).toHaveText(['辅导模式的问题'])

  await chat.locator(sel('mode-chip')).click()
  await typeQuestion(bar, '答题模式的问题')
  await expect(list.locator(sel('user-row'))).toHaveText(['答题模式的问题'])

  await bar.locator(sel('plus')).click()
  await expect(bar.getByRole('button', { name: '重置' })).toBeVisible()
  await page.screenshot({ path: 'test-results/input-tools.png' })
  await bar.getByRole('button', { name: '重置' }).click()
  await expect(list.locator(sel('user-row'))).toHaveCount(0)
  await expect(bar.getByRole('button', { name: '重置' })).toBeHidden()

  await chat.locator(sel('mode-chip')).click()
  await expect(list.locator(sel('user-row'))).toHaveText(['辅导模式的问题'])
})

test('the input bar’s small buttons answer a finger over at least 44 px each way', async ({ page }) => {
  const { bar } = await openChat(page)
  // How far the control takes taps across and down, through its centre.
  const reach = async (name: string) =>
    bar.locator(sel(name)).evaluate((el) => {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // A hit on a child counts as the control, one on an element lying over it does not. Outside
      // the viewport elementFromPoint gives null, which ends the span.
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && el.contains(hit)
      }
      // Steps outward from the centre one pixel at a time, at most 60 each way, and adds 1 for the
      // centre itself: 22 pixels one way and 21 the other give 22 + 21 + 1 = 44, just enough.
      const span = (step: (d: number) => [number, number]) => {
        let lo = 0
        let hi = 0
        while (lo < 60 && hits(...step(-(lo + 1)))) lo++
        while (hi < 60 && hits(...step(hi + 1))) hi++
        return lo + hi + 1
      }
      return [span((d) => [cx + d, cy]), span((d) => [cx, cy + d])]
    })
  // Collects the names that fall short instead of stopping at the first, so a failure shows
  // entries such as `plus 40x44`.
  const small = async (names: string[]) => {
    const out: string[] = []
    for (const name of names) {
      const [across, down] = await reach(name)
      if (across < 44 || down < 44) out.push(`${name} ${across}x${down}`)
    }
    return out
  }
  expect(await small(['mode-toggle', 'camera', 'plus'])).toEqual([])
  await bar.locator(sel('mode-toggle')).click()
  // The send button shows once the field holds text, so it can be measured only after this.
  await bar.locator(sel('question-field')).fill('鸡兔同笼')
  expect(await small(['mode-toggle', 'send'])).toEqual([])
})
