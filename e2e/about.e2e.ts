/*
 * Drives the about page and the screens opened from it in a browser page: version check, feedback,
 * account deletion and introduction slides, plus the start-up update dialog and the permission
 * page. Most tests log in through openAbout with a random phone number. That number keys the
 * server side: replies and delays are posted to /__control under it, and the requests made are
 * read back by it. Device effects, such as an opened store, come from window.__orvane. Replies,
 * delays and device state have to be set before the tap or start that uses them.
 */
import { type Page } from '@playwright/test'
import {
  exitRequested,
  expect,
  expectRoute,
  openSettingsFromHome,
  randomPhone,
  sel,
  serverLog,
  shot,
  startLoggedIn,
  storedRecord,
  systemBack,
  test,
  topPage,
} from './support'

/** Opens a route as a screen would; "/test" is opened by no screen at all. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The callback runs inside the page and cannot close over route, so the value is handed in as
  // the argument r.
  await page.evaluate((r) => (window as any).__orvane.openRoute(r), route)
  await expectRoute(page, route)
}

/** Logged in with the privacy dialog agreed, then on the about page from the settings' "关于". */
async function openAbout(page: Page, phone = randomPhone()) {
  const { settings } = await openSettingsFromHome(page, phone)
  await settings.locator('.setting-tile', { hasText: '关于' }).click()
  await expectRoute(page, '/about')
  // The phone goes back to the caller because it may have been drawn here by default, and the
  // server's log and replies can be reached only with it.
  return { phone, about: topPage(page, '/about') }
}

/**
 * Sets what the version check answers for this phone, from the next check on. A request that gets
 * an error status does not throw by itself, so the ok check stops a test whose setup was refused.
 */
async function setServerVersion(page: Page, phone: string, reply: Record<string, unknown>) {
  const res = await page.request.post('/__control/version', { data: { phone, ...reply } })
  expect(res.ok()).toBe(true)
}

/**
 * A locator is looked up afresh at each use, so it can be made before the dialog exists and can
 * also prove that there is none.
 */
const updateDialog = (page: Page) => page.locator(sel('update-dialog'))

test('the about page shows the app, its version and its entries', async ({ page }) => {
  const { about } = await openAbout(page)
  await expect(about.getByText('关于', { exact: true })).toBeVisible()
  await expect(about.getByText('Orvane', { exact: true })).toBeVisible()
  // The text is compared whole, so label and number stand together without a space. The same 1.1.0
  // is what the version check sends to the server.
  await expect(about.locator(sel('about-version'))).toHaveText('Version1.1.0')
  for (const line of ['由豆包大模型提供支持', '模型名称：豆包大模型', '备案编号：Beijing-YunQue-20230821'])
    await expect(about.getByText(line)).toBeVisible()
  await expect(about.getByText(/Copyright © 2024/)).toBeVisible()
  for (const title of ['功能介绍', '用户协议', '隐私政策', '意见反馈', '版本更新'])
    await expect(about.getByText(title, { exact: true })).toBeVisible()
  // Being visible is not enough here: a button below the fold would pass that check, while this
  // one needs it on screen without scrolling.
  await expect(about.getByRole('button', { name: '注销', exact: true })).toBeInViewport()
  await page.screenshot({ path: shot('about.png') })

  await about.getByText('隐私政策').click()
  await expectRoute(page, '/WebPage')
  await expect(topPage(page, '/WebPage').getByText('用户规则中心')).toBeVisible()
  await systemBack(page)
  await expectRoute(page, '/about')

  // A double tap must open one feedback page. The route check alone would also pass with two of
  // them stacked, hence the count of page hosts after it.
  await about.getByText('意见反馈').dblclick()
  await expectRoute(page, '/feedback')
  await expect(page.locator('section.page-host[data-route="/feedback"]')).toHaveCount(1)
})

test('"版本更新" reports the latest version, and offers a newer one that opens the store', async ({
  page,
}) => {
  const { phone, about } = await openAbout(page)
  await about.getByText('版本更新').click()
  await expect(page.getByText('当前版本为最新版本')).toBeVisible()
  await expect(updateDialog(page)).toHaveCount(0)
  // The log can also hold the check made at start-up, so the body is looked for among the calls
  // rather than compared with the full list.
  const sent = (await serverLog(page, phone)).calls.filter((c) => c.path === '/auth/v2/app')
  expect(sent.map((c) => c.body)).toContainEqual({ version: '1.1.0' })

  // The doubled backslash puts a backslash and the letter n into the remark, not a line break. The
  // two parts around it are then looked for separately in the dialog.
  await setServerVersion(page, phone, { version: '1.2.0', remark: '新增错题本\\n修复已知问题' })
  // The installed packages decide where "更新" leads, so they are set before it is tapped. With this
  // market present its store opens; the next test covers having none.
  await page.evaluate(() => (window as any).__orvane.setInstalledPackages(['com.xiaomi.market']))
  await about.getByText('版本更新').click()
  const dialog = updateDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('是否升级到1.2.0版本？')).toBeVisible()
  await expect(dialog.getByText('新增错题本')).toBeVisible()
  await expect(dialog.getByText('修复已知问题')).toBeVisible()
  await page.screenshot({ path: shot('about-update.png') })

  await dialog.getByRole('button', { name: '更新' }).click()
  await expect(dialog).toBeHidden()
  // The jump may come a moment after the dialog has gone, so the record is polled. The appPackage
  // expected is the appId of capacitor.config.ts.
  await expect
    .poll(() => page.evaluate(() => (window as any).__orvane.openedStores()))
    .toEqual([{ marketPackage: 'com.xiaomi.market', appPackage: 'com.vantrel.qorm.app' }])
  await expectRoute(page, '/about')
})

test('with no store installed, "更新" opens the download page in the browser', async ({ page }) => {
  const phone = randomPhone()
  const { about } = await openAbout(page, phone)
  // Set after the login on purpose: a newer version already known at start would bring up the
  // start-up dialog. The two-part 2.0 must also count as newer than 1.1.0.
  await setServerVersion(page, phone, { version: '2.0' })
  await about.getByText('版本更新').click()
  await updateDialog(page).getByRole('button', { name: '更新' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as any).__orvane.openedUrls()))
    .toEqual([expect.stringMatching(/\/homework\/upload\.html$/)])
})

test('a start with a newer version on the server shows the update dialog, which back does not close', async ({
  page,
}) => {
  const phone = randomPhone()
  // Must come before startLoggedIn, because the check under test is made during the start itself.
  await setServerVersion(page, phone, { version: '1.2.0', remark: '全新语音通话' })
  await startLoggedIn(page, phone)
  const dialog = updateDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('是否升级到1.2.0版本？')).toBeVisible()

  await systemBack(page)
  // Nothing signals that back was ignored, so the test waits a fixed time. Without it the next
  // check would pass at once, before a closing dialog had time to go.
  await page.waitForTimeout(300)
  await expect(dialog).toBeVisible()
  expect(await exitRequested(page)).toBe(false)

  // The start-up dialog stays after "更新", and each tap jumps again.
  await page.evaluate(() => (window as any).__orvane.setInstalledPackages(['com.huawei.appmarket']))
  await dialog.getByRole('button', { name: '更新' }).click()
  await dialog.getByRole('button', { name: '更新' }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__orvane.openedStores().length)).toBe(2)
  await expect(dialog).toBeVisible()
})

/** A picture of the given size, drawn in the page, as PNG bytes. */
async function drawnPicture(page: Page, width: number, height: number, label: string): Promise<Buffer> {
  // evaluate takes a single argument, so the three values travel as one array and are cast back
  // inside. The result has to survive serialisation too, which is why the picture returns as
  // base64 text.
  const base64 = await page.evaluate(
    ([w, h, text]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w as number
      canvas.height = h as number
      const g = canvas.getContext('2d')!
      g.fillStyle = '#FFF3E0'
      g.fillRect(0, 0, canvas.width, canvas.height)
      g.fillStyle = '#E65100'
      g.font = `bold ${Math.round((h as number) / 5)}px sans-serif`
      g.fillText(text as string, 20, (h as number) / 2)
      // The data URL is a header, a comma and the payload. Base64 contains no comma, so element 1
      // is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height, label],
  )
  return Buffer.from(base64, 'base64')
}

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

test('feedback with text and two pictures uploads them in order, sends their addresses and closes', async ({
  page,
}) => {
  const { phone } = await openAbout(page)
  await topPage(page, '/about').getByText('意见反馈').click()
  await expectRoute(page, '/feedback')
  const feedback = topPage(page, '/feedback')

  const big = await drawnPicture(page, 2400, 1600, '截图一')
  const small = await drawnPicture(page, 600, 800, '截图二')
  await feedback.locator('input[type="file"]').setInputFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: big },
    { name: 'second.png', mimeType: 'image/png', buffer: small },
  ])
  // Waits until both files have been taken in; submitting earlier could send fewer pictures.
  await expect(feedback.locator('.van-uploader__preview')).toHaveCount(2)
  await feedback.getByRole('textbox').fill('拍照后识别不出题目')
  await page.screenshot({ path: shot('feedback.png') })
  await feedback.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('感谢您提供的宝贵意见。')).toBeVisible()
  await expectRoute(page, '/about')

  const log = (await (await page.request.get(`/__control/log?phone=${phone}`)).json()) as {
    uploads: Array<{ filename: string; destination: string }>
    feedback: Array<{ body: { text: string; images: string } }>
  }
  expect(log.uploads.map((u) => u.filename)).toEqual(['first.png', 'second.png'])
  // The addresses are joined in upload order with a comma after each, the last one included.
  // Comparing the whole list also shows that one feedback was posted.
  expect(log.feedback.map((f) => f.body)).toEqual([
    { text: '拍照后识别不出题目', images: `${log.uploads[0].destination},${log.uploads[1].destination},` },
  ])
  // The large picture went scaled within 1080 x 1080; the small one as it was.
  const sizes = []
  // pngSize reads the width at byte 16 and the height at byte 20, so this relies on the uploads
  // still being PNG after scaling.
  for (const u of log.uploads) sizes.push(pngSize(await (await page.request.get(u.destination)).body()))
  // The longer side decides: 1080 / 2400 = 0.45, so 2400 x 1600 becomes 1080 x 720. At 600 x 800
  // both sides are below 1080 and nothing changes.
  expect(sizes).toEqual([
    [1080, 720],
    [600, 800],
  ])
})

/**
 * Delays the answers of one path for this phone by 1.5 s, long enough to catch a loading state
 * that a quick local reply would hide.
 */
async function slowDown(page: Page, phone: string, path: string) {
  const res = await page.request.post('/__control/fault', {
    data: { phone, kind: 'slow', delayMs: 1500, path },
  })
  expect(res.ok()).toBe(true)
}

test('a triple tap on "提交" uploads once and posts once, the button spinning meanwhile', async ({
  page,
}) => {
  const { phone } = await openAbout(page)
  await openRoute(page, '/feedback')
  const feedback = topPage(page, '/feedback')
  await feedback
    .locator('input[type="file"]')
    .setInputFiles([
      { name: 'only.png', mimeType: 'image/png', buffer: await drawnPicture(page, 300, 200, '截图') },
    ])
  await expect(feedback.locator('.van-uploader__preview')).toHaveCount(1)
  await feedback.getByRole('textbox').fill('按钮点了三下')
  await slowDown(page, phone, '/ai/upload')
  const submit = feedback.getByRole('button', { name: '提交' })
  // One click call with a count of 3 sends the presses back to back. Three separate calls would
  // each wait for the button to be enabled again and so miss the case of taps during sending.
  await submit.click({ clickCount: 3 })
  await expect(feedback.locator('.van-button--loading')).toBeVisible()
  await page.screenshot({ path: shot('feedback-sending.png') })
  await expect(page.getByText('感谢您提供的宝贵意见。')).toBeVisible()
  await expectRoute(page, '/about')
  const log = (await (await page.request.get(`/__control/log?phone=${phone}`)).json()) as {
    uploads: unknown[]
    feedback: unknown[]
  }
  expect([log.uploads.length, log.feedback.length]).toEqual([1, 1])
})

test('a triple tap on "版本更新" checks once and shows one dialog, which "更新" closes', async ({ page }) => {
  const { phone, about } = await openAbout(page)
  await setServerVersion(page, phone, { version: '1.2.0', remark: '修复已知问题' })
  // Reads the log anew at each call, so that the same count can be taken before and after the
  // taps.
  const checks = async () =>
    (await serverLog(page, phone)).calls.filter((c) => c.path === '/auth/v2/app').length
  // The start-up check has been made by now.
  const before = await checks()
  // Slowed only now, after the start-up check, so that the delay falls on the check made by the
  // tile.
  await slowDown(page, phone, '/auth/v2/app')
  const tile = about.locator('.setting-tile', { hasText: '版本更新' })
  await tile.click({ clickCount: 3 })
  await expect(tile.locator('.van-loading')).toBeVisible()
  await expect(updateDialog(page)).toHaveCount(1)
  await expect(updateDialog(page)).toBeVisible()
  await expect(tile.locator('.van-loading')).toHaveCount(0)
  // The difference is compared, not the total, since the start-up check is in the log as well: a
  // count going from 1 to 2 gives the expected 1.
  expect((await checks()) - before).toBe(1)
  await updateDialog(page).getByRole('button', { name: '更新' }).click()
  await expect(updateDialog(page)).toHaveCount(0)
  await expectRoute(page, '/about')
})

test('an empty feedback shows its error and sends nothing; typing clears it', async ({ page }) => {
  const { phone } = await openAbout(page)
  await openRoute(page, '/feedback')
  const feedback = topPage(page, '/feedback')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(feedback.getByText('请输入您要反馈的问题', { exact: true })).toBeVisible()
  await feedback.getByRole('textbox').fill('a')
  await expect(feedback.getByText('请输入您要反馈的问题', { exact: true })).toHaveCount(0)
  // After a first failed press the error follows the field: emptying it brings the message back
  // without pressing "提交" again.
  await feedback.getByRole('textbox').fill('')
  await expect(feedback.getByText('请输入您要反馈的问题', { exact: true })).toBeVisible()
  const log = (await (await page.request.get(`/__control/log?phone=${phone}`)).json()) as {
    feedback: unknown[]
    uploads: unknown[]
  }
  expect([log.feedback.length, log.uploads.length]).toEqual([0, 0])
})

test('account deletion: notice, consent, confirm, then the app closes with nothing stored', async ({
  page,
}) => {
  const { phone, about } = await openAbout(page)
  await about.getByRole('button', { name: '注销', exact: true }).click()
  await expectRoute(page, '/off')
  const off = topPage(page, '/off')
  await expect(off.getByRole('heading', { name: '重要提醒' })).toBeVisible()
  await expect(off.getByText('5、账号中所有的资产及权益被清除')).toBeVisible()
  await page.screenshot({ path: shot('deletion.png') })

  // The first press only gives the consent.
  await off.getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('我知晓《Orvane账号注销须知》')).toBeVisible()
  await expect(off.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator(sel('logoff-dialog'))).toHaveCount(0)

  await off.getByRole('button', { name: '确定注销' }).click()
  const dialog = page.locator(sel('logoff-dialog'))
  await expect(dialog.getByText('确定注销账号吗？注销后将不可恢复')).toBeVisible()
  await page.screenshot({ path: shot('deletion-confirm.png') })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling must leave the account alone, so the log is read before the second, confirmed
  // attempt adds its call.
  expect((await serverLog(page, phone)).calls.some((c) => c.path === '/user/logoff')).toBe(false)

  await off.getByRole('button', { name: '确定注销' }).click()
  // A triple tap on "确定" asks the server once.
  await page.locator(sel('logoff-dialog')).getByRole('button', { name: '确定' }).click({ clickCount: 3 })
  // The exit request is awaited first; counting the calls earlier could miss one still on its way.
  await expect.poll(() => exitRequested(page)).toBe(true)
  expect((await serverLog(page, phone)).calls.filter((c) => c.path === '/user/logoff')).toHaveLength(1)

  // With nothing stored the app starts over at the splash page. A login that had survived would
  // lead elsewhere, as the reload to "/home" in the next test shows.
  await page.reload()
  await expectRoute(page, '/splash')
})

test('"功能介绍" runs the four slides alone on the stack and lands on home with the guide flags kept', async ({
  page,
}) => {
  const { about } = await openAbout(page)
  const storedFlags = () => Promise.all([storedRecord(page, 'SPLASH'), storedRecord(page, 'RECORD')])
  const before = await storedFlags()
  // Pins both flags to stored false values. Comparing only before with after would also pass if
  // both records were missing each time.
  expect(before).toEqual([
    { t: 'b', v: false },
    { t: 'b', v: false },
  ])

  await about.getByText('功能介绍').click()
  await expectRoute(page, '/introduce')
  // The slides replace the whole stack, the about page included, which is why back leaves the app
  // in the test after this one.
  await expect(page.locator('section.page-host')).toHaveCount(1)
  const intro = topPage(page, '/introduce')
  const slide = intro.locator('[data-slide]')
  await expect(slide).toHaveAttribute('data-slide', '0')
  await expect(intro.getByRole('heading', { name: '拍照答题' })).toBeInViewport()
  for (const [n, title] of [
    [1, '语音通话'],
    [2, '学情报告'],
  ] as const) {
    // The "继续" buttons are counted across the slides, so the one to press belongs to the slide
    // being left: for n = 1 it is button 0, and data-slide then becomes 1.
    await intro
      .getByRole('button', { name: '继续' })
      .nth(n - 1)
      .click()
    await expect(slide).toHaveAttribute('data-slide', String(n))
    await expect(intro.getByRole('heading', { name: title })).toBeInViewport()
  }
  await intro.getByRole('button', { name: '继续' }).nth(2).click()
  await expect(slide).toHaveAttribute('data-slide', '3')
  await expect(intro.locator('[data-slide]')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // A ratio of 1 asks for the whole text on screen, so a slide still partly outside does not pass.
  await expect(intro.getByText('探索无限知识可能')).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('introduce-last.png') })
  await intro.getByRole('button', { name: '立刻体验' }).click()

  await expectRoute(page, '/home')
  await expect(page.locator('section.page-host')).toHaveCount(1)
  expect(await storedFlags()).toEqual(before)
  await page.reload()
  await expectRoute(page, '/home')
})

test('"/introduce" alone on the stack: back leaves the app', async ({ page }) => {
  const { about } = await openAbout(page)
  await about.getByText('功能介绍').click()
  await expectRoute(page, '/introduce')
  await systemBack(page)
  // Polled because the exit request may follow the back press with a delay.
  await expect.poll(() => exitRequested(page)).toBe(true)
})

test('the permission page: "相机" with the permission denied shows the white banner, then the prompt', async ({
  page,
}) => {
  await page.goto('/')
  await expectRoute(page, '/splash')
  // Both settings must precede the tap. The denied state makes the app ask, and the 1.5 s delay
  // holds the prompt back so that the banner can be seen and photographed.
  await page.evaluate(() => {
    const o = (window as any).__orvane
    o.setPermission('camera', 'denied')
    o.setPermissionPromptDelay(1500)
  })
  await openRoute(page, '/test')
  // From here to the end of the callback, test means this page's locator and hides the imported
  // test function.
  const test = topPage(page, '/test')
  for (const label of ['录音', '相机', '存储'])
    await expect(test.getByRole('button', { name: label })).toBeVisible()
  await test.getByRole('button', { name: '相机' }).click()

  const banner = page.getByRole('status').filter({ hasText: '相机权限说明' })
  await expect(banner).toBeVisible()
  await expect(banner).toContainText('请授权设备相机权限，以便给AI发送图片消息')
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await page.screenshot({ path: shot('permission-banner.png') })
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).__orvane.calls.filter(
          (c: any) => c.channel === 'permissions' && c.method === 'request',
        ),
      ),
    )
    .toHaveLength(1)
  // The banner stays only while the prompt is pending; once the delayed prompt is through, it has
  // to go by itself.
  await expect(banner).toBeHidden()
})
