/*
 * Drives the settings page and the pages and sheets opened from it in a real browser, one fresh
 * login per test. A test usually changes a value on its own page, comes back to see it in the
 * settings row or header, and then reloads to see that it lasted. Because the app does not await
 * its store writes, the stored value is polled before such a reload where the test depends on it.
 * What the app asked of the platform is read from the page's recorded calls, and what it sent is
 * read from the server's log for the phone.
 */
import { type Page } from '@playwright/test'
import {
  EXERCISE_PNG,
  expect,
  expectRoute,
  openSettingsFromHome,
  sel,
  serverLog,
  settingsFromHome,
  shot,
  startLoggedIn,
  storedRecord,
  systemBack,
  test,
  topPage,
} from './support'

// A number that passes every rule of the local check (its check character is "X").
const VALID_ID = '11010519491231002X'

/** After a reload: home again, then the settings. */
async function reopenSettings(page: Page) {
  // The click on the privacy prompt waits for it to appear, so a reload that did not bring it back
  // would fail here. It has to be answered before settingsFromHome, which expects the prompt to be
  // gone.
  await page.reload()
  await expectRoute(page, '/home')
  await page.locator(sel('privacy-agree')).click()
  await settingsFromHome(page)
}

/**
 * Matches a row by any text inside it, value included, so the title must be a piece of text that
 * no other row contains.
 */
function row(page: Page, title: string) {
  return topPage(page, '/setting').locator('.setting-tile', { hasText: title })
}

function rowValue(page: Page, title: string) {
  return row(page, title).locator('.setting-tile__value')
}

/** What the browser's preferences store holds under a key (its writes are not awaited). */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // Gives undefined both for a missing record and for a null one, so callers poll it until the
  // expected value arrives.
  return (await storedRecord(page, key))?.v
}

/**
 * Lists the asset paths in the order they were played, taken from the calls the page recorded on
 * its audio channel.
 */
function played(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as any).__orvane.calls
      .filter((c: any) => c.channel === 'audio' && c.method === 'playAsset')
      .map((c: any) => c.args.path),
  )
}

test('home to settings: the rows of a fresh install, and the header', async ({ page }) => {
  const { settings } = await openSettingsFromHome(page)
  await expect(rowValue(page, '年级')).toHaveText('小学')
  await expect(rowValue(page, '声音')).toHaveText('甜美小源')
  await expect(rowValue(page, '认证')).toHaveText('未认证')
  await expect(settings.locator(sel('profile-avatar-image')).locator('img')).toHaveAttribute(
    'src',
    'assets/logos/avatar.png',
  )
  await expect(settings.getByText('2025')).toBeVisible()
  await page.screenshot({ path: shot('settings.png') })

  // "点击查看" opens the membership sheet; the strip is no entry at all.
  await settings.getByRole('button', { name: '点击查看' }).click()
  await expect(page.locator(sel('payment-sheet'))).toBeVisible()
  await page.locator(sel('payment-close')).click()
  // A count of zero means the sheet has left the document, so the next tap on the strip starts
  // with no sheet there and one found afterwards would be the strip's doing.
  await expect(page.locator(sel('payment-sheet'))).toHaveCount(0)
  await settings.getByText('点击了解订阅会员特权').click()
  await expectRoute(page, '/setting')
  await expect(page.locator(sel('payment-sheet'))).toHaveCount(0)
})

test('a grade and a voice chosen show on return and after a reload', async ({ page }) => {
  await openSettingsFromHome(page)
  await row(page, '年级').click()
  await expectRoute(page, '/grade')
  const grades = topPage(page, '/grade')
  // The locator is strict: it fails if two options are selected at once, so this also checks that
  // a single grade is marked. The same holds after the choice below.
  await expect(grades.getByRole('option', { selected: true })).toHaveText('小学')
  await grades.getByRole('option', { name: '高中' }).click()
  await expect(grades.getByRole('option', { selected: true })).toHaveText('高中')
  await page.screenshot({ path: shot('settings-grade.png') })
  await grades.locator('.van-nav-bar__left').click()
  await expectRoute(page, '/setting')
  await expect(rowValue(page, '年级')).toHaveText('高中')

  await row(page, '声音').click()
  await expectRoute(page, '/sound')
  const voices = topPage(page, '/sound')
  await expect(voices.getByRole('option')).toHaveCount(11)
  await expect(voices.getByRole('option', { selected: true })).toContainText('甜美小源')
  await voices.getByRole('option', { name: /傲娇哪吒/ }).click()
  await expect(voices.getByRole('option', { selected: true })).toContainText('傲娇哪吒')
  // Choosing a voice also plays its sample. The call may be recorded a moment after the tap, hence
  // the poll.
  await expect.poll(() => played(page)).toContain('audio/傲娇哪吒.mp3')
  // nth counts from zero, so this is the eighth voice of the list.
  await expect(voices.getByRole('option').nth(7)).toContainText('中文、英文')
  await page.screenshot({ path: shot('settings-sound.png') })
  // The grade page was left by its navigation bar and this one by the system's back, so both ways
  // are seen to keep the choice.
  await systemBack(page)
  await expectRoute(page, '/setting')
  await expect(rowValue(page, '声音')).toHaveText('傲娇哪吒')

  // Both writes must have landed before the reload, or the page could be torn down with the old
  // values still stored. Grade and voice are kept as numbers: 2 for 高中 and 6 for 傲娇哪吒.
  await expect.poll(() => storedValue(page, 'GRADE')).toBe(2)
  await expect.poll(() => storedValue(page, 'SOUND')).toBe(6)
  await reopenSettings(page)
  await expect(rowValue(page, '年级')).toHaveText('高中')
  await expect(rowValue(page, '声音')).toHaveText('傲娇哪吒')
})

test('the font slider at 18 with 完成 enlarges the chat text and lasts; 取消 puts it back', async ({
  page,
}) => {
  await startLoggedIn(page)
  await page.locator(sel('privacy-agree')).click()
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expectRoute(page, '/chat')
  const chat = topPage(page, '/chat')
  const list = chat.locator(`${sel('conversation')}:visible`)
  await list.locator(sel('suggestion')).first().click()
  // The locator is looked up anew at each use, so the same constant finds the bubble again after
  // the visits to the settings and font pages.
  const bubble = list.locator('.user-bubble').last()
  await expect(bubble).toHaveCSS('font-size', '14px')

  // The chat header's teacher picture leads to the settings too.
  await chat.getByRole('button', { name: '设置' }).click()
  await expectRoute(page, '/setting')
  await row(page, '字号').click()
  await expectRoute(page, '/font')
  const font = topPage(page, '/font')
  const slider = font.locator(sel('font-slider'))
  await expect(slider.getByRole('slider')).toHaveAttribute('aria-valuenow', '14')
  // The box is measured only after expectRoute has seen the slide-in end; taken earlier, its
  // coordinates would belong to a page still moving.
  const box = (await slider.boundingBox())!
  // One pixel inside the right edge, because a click at x + width would fall just outside the
  // slider. The far end is the largest size, 18.
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
  await expect(slider.getByRole('slider')).toHaveAttribute('aria-valuenow', '18')
  await expect(font.locator(sel('font-preview')).getByText('预览字体大小')).toHaveCSS('font-size', '18px')
  await page.screenshot({ path: shot('settings-font.png') })
  // A double tap leaves this page only.
  await font.locator(sel('bar-done')).evaluate((b: HTMLElement) => (b.click(), b.click()))
  // Both clicks run inside one evaluate call, so the second comes before any page transition can
  // finish. Were each to go back a page, the chat would be on top here instead of the settings.
  await expectRoute(page, '/setting')
  await topPage(page, '/setting').locator('.van-nav-bar__left').click()
  await expectRoute(page, '/chat')
  await expect(bubble).toHaveCSS('font-size', '18px')

  // Dragged to 12 and cancelled: the committed 18 comes back.
  await chat.getByRole('button', { name: '设置' }).click()
  await row(page, '字号').click()
  await expectRoute(page, '/font')
  // Reuses the box from the first visit, which holds because the viewport and the page's layout
  // are unchanged. One pixel inside the left edge gives the smallest size, 12.
  await page.mouse.click(box.x + 1, box.y + box.height / 2)
  await expect(slider.getByRole('slider')).toHaveAttribute('aria-valuenow', '12')
  await font.locator(sel('bar-cancel')).click()
  await expectRoute(page, '/setting')
  await systemBack(page)
  await expect(bubble).toHaveCSS('font-size', '18px')

  // The store must hold 18 before the reload, since the chat opened afterwards takes its text size
  // from what was saved.
  await expect.poll(() => storedValue(page, 'FONT_SIZE')).toBe(18)
  await page.reload()
  await expectRoute(page, '/home')
  await page.locator(sel('privacy-agree')).click()
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expect(topPage(page, '/chat').locator('.user-bubble:visible').last()).toHaveCSS('font-size', '18px')
})

test('a nickname saved on its page shows in the header; an empty one sends nothing', async ({ page }) => {
  const { phone, settings } = await openSettingsFromHome(page)
  const name = settings.locator(sel('profile-nickname'))
  const before = await name.innerText()

  await settings.locator(sel('profile-name')).click()
  await expectRoute(page, '/nickname')
  const nickname = topPage(page, '/nickname')
  const input = nickname.locator(sel('nickname-input'))
  // The current nickname is only the placeholder; the field itself is empty, so pressing 完成 at
  // once submits nothing typed.
  await expect(input).toHaveAttribute('placeholder', before)
  await nickname.locator(sel('bar-done')).evaluate((b: HTMLElement) => (b.click(), b.click()))
  await expectRoute(page, '/setting')
  await expect(name).toHaveText(before)

  await settings.locator(sel('profile-name')).click()
  // The input locator was made on the first visit and resolves to the field of the newly opened
  // page.
  await input.fill('草稿')
  await nickname.locator(sel('nickname-clear')).click()
  await expect(input).toHaveValue('')
  await input.fill('小明同学')
  await page.screenshot({ path: shot('settings-nickname.png') })
  await nickname.locator(sel('bar-done')).click()
  await expectRoute(page, '/setting')
  await expect(name).toHaveText('小明同学')

  const edits = (await serverLog(page, phone)).calls.filter((c) => c.path === '/auth/wxEdit')
  // The whole list is compared, so this proves three things: the empty visit with its double tap
  // sent nothing, the cleared draft was never sent, and the save went out once. The untouched
  // avatar goes as null.
  expect(edits.map((c) => c.body)).toEqual([{ nickname: '小明同学', avatar: null }])
  await reopenSettings(page)
  await expect(topPage(page, '/setting').locator(sel('profile-nickname'))).toHaveText('小明同学')
})

test('a refused nickname keeps the old one in the header and says so', async ({ page }) => {
  const { phone, settings } = await openSettingsFromHome(page)
  const name = settings.locator(sel('profile-nickname'))
  const before = await name.innerText()
  // Set after the login and limited to this phone and path, so that only the nickname change is
  // refused.
  await page.request.post('/__control/fault', {
    data: { phone, kind: 'code', code: 500, message: '服务器忙', path: '/auth/wxEdit' },
  })
  await settings.locator(sel('profile-name')).click()
  await topPage(page, '/nickname').locator(sel('nickname-input')).fill('新名字')
  await topPage(page, '/nickname').locator(sel('bar-done')).click()
  // The nickname page closes even though the save is refused; the failure is told on the settings
  // page.
  await expectRoute(page, '/setting')
  await expect(page.getByText('昵称修改失败，请稍后重试')).toBeVisible()
  await expect(name).toHaveText(before)
})

test('an avatar picked, cropped and uploaded shows in the header', async ({ page }) => {
  const { phone, settings } = await openSettingsFromHome(page)
  // The picture is queued before the tap, so that it is ready when the app asks the album for one.
  await page.evaluate((img) => (window as any).__orvane.queuePickedImage(img), EXERCISE_PNG)
  await settings.locator(sel('profile-avatar')).click()
  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(crop).toBeVisible()
  await crop.getByRole('button', { name: '完成' }).click()
  await expect(crop).toBeHidden()

  const picture = settings.locator(sel('profile-avatar-image')).locator('img')
  await expect(picture).toHaveAttribute('src', /\/uploads\//)
  // naturalWidth is 0 for a picture that could not be loaded, which a correct src alone would not
  // reveal.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: shot('settings-avatar.png') })

  // Cast because the uploads list is not declared in ServerLog.
  const log = (await serverLog(page, phone)) as any
  const [upload] = log.uploads
  expect(upload.filename).toMatch(/^\d{13}\.png$/)
  const edit = log.calls.find((c: any) => c.path === '/auth/wxEdit')
  // The mirror of the nickname edit: the unchanged nickname is null, and the avatar is the address
  // the upload was stored under.
  expect(edit.body).toEqual({ nickname: null, avatar: upload.destination })

  // Cancelling the album changes nothing and calls nobody.
  await page.evaluate(() => (window as any).__orvane.queuePickerCancel())
  await settings.locator(sel('profile-avatar')).click()
  await reopenSettings(page)
  await expect(topPage(page, '/setting').locator(sel('profile-avatar-image')).locator('img')).toHaveAttribute(
    'src',
    upload.destination,
  )
  expect((await serverLog(page, phone)).calls.filter((c) => c.path === '/ai/upload')).toHaveLength(1)
})

test('the real-name check: errors under the fields, then a valid number certifies for good', async ({
  page,
}) => {
  await openSettingsFromHome(page)
  await row(page, '认证').click()
  const sheet = page.locator(sel('real-name-sheet'))
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '提交' }).click()
  // Both fields are empty, yet a single alert is expected, and it names the first field.
  await expect(sheet.getByRole('alert')).toHaveText('请输入姓名')
  await sheet.getByPlaceholder('请输入姓名').fill('张三')
  // The same first 17 characters as VALID_ID with 1 in place of the final X, so only the check
  // character is wrong.
  await sheet.getByPlaceholder('请输入身份证号').fill('110105194912310021')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet.getByRole('alert')).toHaveText('请输入正确的身份证号')
  await page.screenshot({ path: shot('settings-real-name.png') })

  // Closed by its button or by back, and opened again, the sheet keeps what was typed.
  await sheet.locator(sel('real-name-close')).click()
  // Gone, not only hidden: a sheet still fading out would stand beside the next one.
  await expect(sheet).toHaveCount(0)
  await row(page, '认证').click()
  await expect(page.locator(sel('real-name-sheet'))).toBeVisible()
  await systemBack(page)
  await expect(page.locator(sel('real-name-sheet'))).toHaveCount(0)
  await expectRoute(page, '/setting')
  await row(page, '认证').click()
  await expect(page.locator(sel('real-name-sheet')).getByPlaceholder('请输入姓名')).toHaveValue('张三')

  // Typed with a space on each side and a small x, which the check has to accept as the same
  // number.
  await page
    .locator(sel('real-name-sheet'))
    .getByPlaceholder('请输入身份证号')
    .fill(` ${VALID_ID.slice(0, 17)}x `)
  await page.locator(sel('real-name-sheet')).getByRole('button', { name: '提交' }).click()
  await expect(page.locator(sel('real-name-sheet'))).toHaveCount(0)
  await expect(rowValue(page, '认证')).toHaveText('已认证')
  // Once certified, the row no longer opens the sheet.
  await row(page, '认证').click()
  await expect(page.locator(sel('real-name-sheet'))).toHaveCount(0)

  // The stored flag is inverted: false means that certification is no longer due.
  await expect.poll(() => storedValue(page, 'CERTIFY')).toBe(false)
  await reopenSettings(page)
  await expect(rowValue(page, '认证')).toHaveText('已认证')
})

test('切换账号 lands on the login page, and a reload returns home with the old token', async ({ page }) => {
  await openSettingsFromHome(page)
  await topPage(page, '/setting').getByRole('button', { name: '切换账号' }).click()
  await expectRoute(page, '/login')
  // A single page host is left, so the login has replaced home and settings rather than being
  // stacked on them.
  await expect(page.locator('section.page-host')).toHaveCount(1)
  await page.reload()
  await expectRoute(page, '/home')
})

test('删除缓存 tells first; 退出 closes the app', async ({ page }) => {
  await openSettingsFromHome(page)
  await row(page, '删除缓存').click()
  await expect(page.getByText('缓存删除成功！')).toBeVisible()
  await topPage(page, '/setting').getByRole('button', { name: '退出' }).click()
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).__orvane.calls.some((c: any) => c.channel === 'system' && c.method === 'exitApp'),
      ),
    )
    .toBe(true)
})

// Registers one test per screen size.
for (const size of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width} × ${size.height} no row, card or button of the settings covers another`, async ({
    page,
  }) => {
    // Set before the app opens, so that its first layout already has this size.
    await page.setViewportSize(size)
    const { settings } = await openSettingsFromHome(page)
    const parts = [
      settings.locator(sel('subscription-card')),
      settings.locator('.perks__card'),
      settings.locator('.setting-tile'),
      settings.getByRole('button', { name: '切换账号' }),
      settings.getByRole('button', { name: '退出' }),
    ]
    const boxes: { name: string; x: number; y: number; width: number; height: number }[] = []
    for (const part of parts) {
      for (const one of await part.all()) {
        // Measured in the scrolled body's own coordinates, so that scrolling does not move them apart.
        boxes.push(
          await one.evaluate((el) => {
            const body = el.closest('.setting-page__body')!
            const r = el.getBoundingClientRect()
            // For example, a row at 30 on screen, in a body whose top is at 50 and which is
            // scrolled by 200, gets y = 30 + 200 - 50 = 180.
            const top = r.top + body.scrollTop - body.getBoundingClientRect().top
            return {
              name: el.textContent!.trim().slice(0, 8),
              x: r.left,
              y: top,
              width: r.width,
              height: r.height,
            }
          }),
        )
      }
    }
    // One subscription card, two perk cards, six rows and two buttons. all() does not wait and may
    // return nothing, and an empty list would pass the overlap check below.
    expect(boxes.length).toBe(1 + 2 + 6 + 2)
    const overlaps = []
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        // The width shared by the two boxes, negative when there is a gap. Vertically, a box from
        // 100 to 150 and one starting at 140 share 10 pixels; boxes that merely touch share 0.
        const dx = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
        const dy = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
        // Both directions must overlap, since side-by-side boxes share only their height. Up to
        // half a pixel is allowed for fractional layout positions.
        if (dx > 0.5 && dy > 0.5) overlaps.push(`${a.name} / ${b.name}: ${dy.toFixed(1)} px`)
      }
    expect(overlaps).toEqual([])

    // Each row and button, scrolled to, is fully on screen and takes the tap itself.
    for (const part of parts.slice(2)) {
      for (const one of await part.all()) {
        await one.evaluate((el) => el.scrollIntoView({ block: 'center' }))
        const box = (await one.boundingBox())!
        expect(box.y).toBeGreaterThanOrEqual(0)
        expect(box.y + box.height).toBeLessThanOrEqual(size.height)
        const hit = await one.evaluate((el) => {
          const r = el.getBoundingClientRect()
          // Gives the topmost element at the centre of the row, or null outside the viewport. The
          // row itself or something inside it counts as a hit; a bar lying over it does not.
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return at !== null && el.contains(at)
        })
        expect(hit, await one.innerText()).toBe(true)
      }
    }
    await page.screenshot({ path: shot(`settings-${size.width}x${size.height}.png`) })
  })
}
