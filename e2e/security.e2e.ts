// The built app's Content-Security-Policy, and the main roads under it.
import { expect, expectRoute, finishGuide, logIn, sel, test, topPage, type PolicyViolations } from './support'

/**
 * Splits a policy into names and sources: "img-src 'self' data:; object-src 'none'" gives "'self'
 * data:" under img-src and "'none'" under object-src. Runs of spaces shrink to one, so spacing
 * does not affect the comparison.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  )
}

test('the built app carries its policy and refuses what it forbids', async ({ page, policyViolations }) => {
  await finishGuide(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const d = directives(policy ?? '')
  // Without address settings the app talks to the server that serves it.
  expect(d).toMatchObject({
    'script-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    'connect-src': "'self' data: blob:",
    'frame-src': "'self'",
    'img-src': "'self' data: blob:",
    'object-src': "'none'",
  })

  const outcome = await page.evaluate(async () => {
    // An inline script that is allowed runs as soon as it is appended, so the flag can be read at
    // the end without waiting.
    const s = document.createElement('script')
    s.textContent = 'window.__inlineRan = true'
    document.head.appendChild(s)
    // Both outcomes become words, so a refused request is reported as a result and does not throw
    // out of the page function.
    const fetched = await fetch('https://outside.example/x').then(
      () => 'sent',
      () => 'refused',
    )
    return { inline: (window as any).__inlineRan === true, fetched }
  })
  expect(outcome).toEqual({ inline: false, fetched: 'refused' })
  // Reports can arrive late and in either order, hence the polling and sorting. The copy keeps the
  // sort from reordering the shared array.
  await expect
    .poll(() => [...policyViolations].sort())
    .toEqual(['connect-src https://outside.example/x', 'script-src-elem inline'])
  // Provoked on purpose; from here on the roads must run without one.
  policyViolations.splice(0)
  await roadsRunUnderThePolicy(page, policyViolations)
})

/**
 * Expects the login page on screen and an empty list of violations, then goes through the
 * agreement page, login and a chat answer.
 */
async function roadsRunUnderThePolicy(
  page: import('@playwright/test').Page,
  policyViolations: PolicyViolations,
) {
  // Requests without a body still say what they are.
  const bodiless: Array<string | undefined> = []
  // Attached before login, so that the user info requests made during it are caught.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/info')) bodiless.push(r.headers()['content-type'])
  })

  await page.getByText('《用户协议》').click()
  await expectRoute(page, '/WebPage')
  const web = topPage(page, '/WebPage')
  await expect(web.frameLocator('iframe').getByText('Orvane用户协议').first()).toBeVisible()
  const opened = await page.evaluate(() =>
    (window as any).__orvane.calls.filter((c: any) => c.channel === 'webView').map((c: any) => c.args.url),
  )
  expect(opened).toEqual([expect.stringMatching(/\/homework\/user\.html$/)])
  await web.locator('.van-nav-bar__left').click()
  await expectRoute(page, '/login')

  await logIn(page)
  await page.locator(sel('privacy-agree')).click()
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expectRoute(page, '/chat')
  const list = topPage(page, '/chat').locator(`${sel('conversation')}:visible`)
  await list.locator(sel('suggestion'), { hasText: '一元二次方程怎么解？' }).click()
  const answer = list.locator(sel('assistant-bubble')).last()
  // The formula and the coloured code are looked for once the answer has stopped thinking, as they
  // show that drawing works under the policy.
  await expect(answer.locator(sel('thinking'))).toBeHidden({ timeout: 30_000 })
  await expect(answer.locator('.katex').first()).toBeVisible()
  await expect(answer.locator('pre code .hljs-comment')).toBeVisible()

  expect(bodiless.length).toBeGreaterThan(0)
  // The set folds repeats together, so a single request without the header would add a second
  // member and fail.
  expect(new Set(bodiless)).toEqual(new Set(['application/json']))
  // Checked last, so that it covers every step above.
  expect(policyViolations).toEqual([])
}
