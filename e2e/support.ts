// Steps the browser tests of every area share: a fresh start, the guide, the login.
import { readFileSync } from 'node:fs'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export { expect }

/** A photographed exercise, as the camera hands a picture to the app. */
export const EXERCISE_PNG =
  'data:image/png;base64,' +
  readFileSync(new URL('./fixtures/exercise.png', import.meta.url)).toString('base64')

/** What the page reported breaking its Content-Security-Policy: directive and blocked address. */
export type PolicyViolations = string[]

/**
 * The test of every browser test: it fails when any frame of the page reports a
 * Content-Security-Policy violation. A test that provokes one on purpose empties the list.
 */
export const test = base.extend<{ policyViolations: PolicyViolations }>({
  policyViolations: [
    async ({ page }, use, testInfo) => {
      const seen: PolicyViolations = []
      await page.exposeFunction('__orvanePolicyViolation', (v: string) => void seen.push(v))
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => (window as any).__orvanePolicyViolation(`${e.violatedDirective} ${e.blockedURI}`),
          true,
        )
      })
      await use(seen)
      if (testInfo.status === testInfo.expectedStatus)
        expect(seen, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

/** The page host on top of the navigator, for a route. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`section.page-host.is-top:not(.page-slide-leave-active)[data-route="${route}"]`)
}

/** Waits until the route is on top and its page has finished sliding in. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page, route)).toBeVisible()
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0)
}

/** Opens the app as on a fresh install (each Playwright context starts with empty storage). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
}

/** Skips through the first-run guide to the login page. */
export async function finishGuide(page: Page): Promise<void> {
  await openApp(page)
  await expectRoute(page, '/splash')
  await page.getByRole('button', { name: '跳过' }).first().click()
  await page.getByRole('button', { name: '立刻体验' }).click()
  await expectRoute(page, '/login')
}

/** A mainland-style mobile number nobody else in the run uses. */
export function randomPhone(): string {
  let digits = '1' + String(3 + Math.floor(Math.random() * 7))
  while (digits.length < 11) digits += String(Math.floor(Math.random() * 10))
  return digits
}

/** The last SMS code the stand-in server "sent" to the phone. */
async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__control/sms?phone=${phone}`)
  if (!reply.ok()) return ''
  return String(((await reply.json()) as { code?: unknown }).code ?? '')
}

/** The phone's code; with `stale`, a newer one than that (a code asked for again may not be there yet). */
export async function readSmsCode(request: APIRequestContext, phone: string, stale = ''): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      code = await lastSmsCode(request, phone)
      return code === stale ? '' : code
    })
    .not.toBe('')
  return code
}

export function loginFields(page: Page) {
  const login = topPage(page, '/login')
  return {
    phone: login.getByPlaceholder('手机号登录'),
    code: login.getByPlaceholder('请输入验证码'),
    getCode: login.getByRole('button', { name: '获取验证码' }),
    consent: login.getByRole('checkbox'),
    submit: login.getByRole('button', { name: '登录', exact: true }),
  }
}

/** Logs in on the login page with a fresh phone, reading the code over the control path. */
export async function logIn(page: Page, phone: string = randomPhone()): Promise<string> {
  const f = loginFields(page)
  await f.phone.fill(phone)
  const stale = await lastSmsCode(page.request, phone)
  await f.getCode.click()
  const code = await readSmsCode(page.request, phone, stale)
  await f.code.fill(code)
  await f.consent.click()
  await f.submit.click()
  await expectRoute(page, '/home')
  await waitForStoredToken(page)
  return phone
}

/** Waits until the login token has reached the browser's encrypted store (its writes are not awaited). */
export async function waitForStoredToken(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('orvane-secure')
            open.onerror = () => resolve(false)
            open.onsuccess = () => {
              const db = open.result
              if (!db.objectStoreNames.contains('values')) return (db.close(), resolve(false))
              const get = db.transaction('values').objectStore('values').getKey('DEFAULT')
              get.onsuccess = () => (db.close(), resolve(get.result !== undefined))
              get.onerror = () => (db.close(), resolve(false))
            }
          }),
      ),
    )
    .toBe(true)
}

/** From a fresh install to "/home": the guide, then the login. */
export async function startLoggedIn(page: Page, phone?: string): Promise<string> {
  await finishGuide(page)
  return logIn(page, phone)
}

/** The Android back button, through the simulated host. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__orvane.systemBack())
}

/** Whether the app asked the platform to close. */
export async function exitRequested(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.body.dataset.exited === 'true' &&
      (window as any).__orvane.calls.some((c: any) => c.channel === 'system' && c.method === 'exitApp'),
  )
}

/** A locator for an element's `data-test` name. */
export const sel = (name: string): string => `[data-test="${name}"]`

// Screenshots to look at; SHOTS_DIR keeps them out of a test-results folder other runs clear.
export const shot = (name: string): string => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}`

/** From the home page with its privacy prompt: agreed, then on "/chat" through "聊天窗口". */
export async function chatFromHome(page: Page) {
  await page.locator(sel('privacy-agree')).click()
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expectRoute(page, '/chat')
  const chat = topPage(page, '/chat')
  return {
    chat,
    bar: chat.locator(sel('chat-input-bar')),
    list: chat.locator(`${sel('conversation')}:visible`),
  }
}

/** Logged in, privacy agreed, on "/chat" from the home page's "聊天窗口". */
export async function openChatFromHome(page: Page, phone?: string) {
  const used = await startLoggedIn(page, phone)
  return { phone: used, ...(await chatFromHome(page)) }
}

/** From the home page (its privacy prompt answered) to "/setting" through "设置". */
export async function settingsFromHome(page: Page): Promise<Locator> {
  await topPage(page, '/home').locator(sel('home-settings')).click()
  await expectRoute(page, '/setting')
  return topPage(page, '/setting')
}

/** Logged in, privacy agreed, on "/setting" from the home page's "设置". */
export async function openSettingsFromHome(page: Page, phone?: string) {
  const used = await startLoggedIn(page, phone)
  await page.locator(sel('privacy-agree')).click()
  return { phone: used, settings: await settingsFromHome(page) }
}

/** A restart of the logged-in app, then the chat again from home. */
export async function reopenChat(page: Page) {
  await page.reload()
  await expectRoute(page, '/home')
  return chatFromHome(page)
}

/** A record of the browser's preferences store ({ t, v }), or undefined; its writes are not awaited. */
export function storedRecord(page: Page, key: string): Promise<{ t: string; v: unknown } | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<{ t: string; v: unknown } | undefined>((resolve) => {
        const open = indexedDB.open('orvane')
        open.onerror = () => resolve(undefined)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('prefs')) return (db.close(), resolve(undefined))
          const get = db.transaction('prefs').objectStore('prefs').get(k)
          get.onsuccess = () => (db.close(), resolve(get.result))
          get.onerror = () => (db.close(), resolve(undefined))
        }
      }),
    key,
  )
}

/** Writes records, of whatever shape, into the browser store the app reads at start; they count from the next start. */
export async function storeRecords(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvane')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite')
          for (const [key, record] of entries) tx.objectStore('prefs').put(record, key)
          tx.oncomplete = () => (open.result.close(), resolve())
          tx.onerror = () => reject(tx.error)
        }
      }),
    Object.entries(records),
  )
}

export interface ServerLog {
  stream: Array<{ body: any; headers: Record<string, string> }>
  reports: Array<{ body: any }>
  calls: Array<{ path: string; body: any }>
}

/** What the stand-in server recorded for a phone. */
export async function serverLog(page: Page, phone: string): Promise<ServerLog> {
  const reply = await page.request.get(`/__control/log?phone=${phone}`)
  return (await reply.json()) as ServerLog
}

/** Waits until the home controller has subscribed to the speech events. */
export async function speechReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).__orvane.calls.some(
          (c: any) => c.channel === 'DOUBAO_ASR_EVENT' && c.method === 'listen',
        ),
      ),
    )
    .toBe(true)
}
