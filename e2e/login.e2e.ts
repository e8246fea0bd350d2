/*
 * Drives the login page in a browser: refused input, the phone field's limits, a full login, a
 * wrong code and the agreement pages. Each test starts from the page left by finishing the guide,
 * and takes the form's controls from one set of locators. Tests that ask for a code use a random
 * phone and read the code back from the test server by that number, so it can only be read after
 * it was requested.
 */
import {
  expect,
  expectRoute,
  finishGuide,
  logIn,
  loginFields,
  randomPhone,
  readSmsCode,
  systemBack,
  test,
  topPage,
  waitForStoredToken,
} from './support'

test.beforeEach(async ({ page }) => {
  await finishGuide(page)
})

test('login without the consent asks to read the agreements', async ({ page }) => {
  const f = loginFields(page)
  await f.submit.click()
  await expect(page.getByText('请阅读用户协议和隐私政策')).toBeVisible()
  // The phone is empty too, so this pins the order of the checks: the consent is asked for first
  // and the phone error stays away.
  await expect(page.getByText('请输入正确的手机号')).toHaveCount(0)
})

test('a 10-digit phone shows the phone error and sends no code', async ({ page }) => {
  const f = loginFields(page)
  const phone = randomPhone().slice(0, 10)
  await f.phone.fill(phone)
  await f.getCode.click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  // The button gives way to a countdown once a code is sent, so its presence shows that none was
  // started.
  await expect(f.getCode).toBeVisible()
  expect((await page.request.get(`/__control/sms?phone=${phone}`)).status()).toBe(404)
})

test('the phone field has the numeric keyboard, the 11-character cut and the clear button', async ({
  page,
}) => {
  const f = loginFields(page)
  await expect(f.phone).toHaveAttribute('inputmode', 'numeric')
  const clear = page.getByRole('button', { name: '清除手机号' })
  await expect(clear).toHaveCount(0)
  // 15 characters go in and the first 11 stay: "13800138000" is kept, "1234" is cut.
  await f.phone.fill('138001380001234')
  await expect(f.phone).toHaveValue('13800138000')
  await clear.click()
  await expect(f.phone).toHaveValue('')
  await expect(clear).toHaveCount(0)
})

test('the full road with the printed code reaches "/home", and a restart opens it directly', async ({
  page,
}) => {
  const f = loginFields(page)
  const phone = randomPhone()
  await f.phone.fill(phone)
  await f.getCode.click()
  await expect(topPage(page, '/login').getByText('59', { exact: true })).toBeVisible()
  await expect(f.getCode).toHaveCount(0)
  const code = await readSmsCode(page.request, phone)
  await f.code.fill(code)
  await f.consent.click()
  await f.submit.click()
  await expectRoute(page, '/home')

  // The token is written in the background; a restart before it lands would be a different test.
  await waitForStoredToken(page)
  await page.reload()
  await expectRoute(page, '/home')
  // Count 0 means the login page is not even mounted beneath the home page, which a visibility
  // check would not prove.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0)
})

test('a wrong code shows the server message and keeps the inputs', async ({ page }) => {
  const f = loginFields(page)
  const phone = randomPhone()
  await f.phone.fill(phone)
  await f.getCode.click()
  const code = await readSmsCode(page.request, phone)
  // A random code could happen to be "000000"; then "111111" is sent, so the value is wrong in
  // every case.
  const wrong = code === '000000' ? '111111' : '000000'
  await f.code.fill(wrong)
  await f.consent.click()
  await f.submit.click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expectRoute(page, '/login')
  await expect(f.phone).toHaveValue(phone)
  await expect(f.code).toHaveValue(wrong)
})

test('"《用户协议》" opens the web page, and back returns with the inputs kept', async ({ page }) => {
  const f = loginFields(page)
  await f.phone.fill('13800138000')
  await f.code.fill('1234')
  await f.consent.click()
  await page.getByText('《用户协议》').click()
  await expectRoute(page, '/WebPage')
  const web = topPage(page, '/WebPage')
  await expect(web.getByText('用户规则中心')).toBeVisible()
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/homework\/user\.html$/)
  await expect(web.locator('iframe')).toBeVisible({ timeout: 8000 })
  await expect(web.frameLocator('iframe').getByText('Orvane用户协议').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/web-page.png' })

  await web.locator('.van-nav-bar__left').click()
  await expectRoute(page, '/login')
  await expect(f.phone).toHaveValue('13800138000')
  await expect(f.code).toHaveValue('1234')
  // The agreement's name was clicked after the box was ticked, so this also shows that the click
  // did not untick it.
  await expect(f.consent).toHaveAttribute('aria-checked', 'true')

  await page.getByText('《隐私政策》').click()
  await expectRoute(page, '/WebPage')
  await expect(topPage(page, '/WebPage').locator('iframe')).toHaveAttribute(
    'src',
    /\/homework\/policy\.html$/,
  )
  // The first return used the page's own bar; this one uses the system's back, and both must end
  // at the login page.
  await systemBack(page)
  await expectRoute(page, '/login')
})

test('the support steps log a fresh phone in', async ({ page }) => {
  await logIn(page)
  await expectRoute(page, '/home')
})
