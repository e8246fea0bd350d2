/*
 * Drives the login controller without a page: the tests write into its state refs, call the tap
 * handlers and read back the refs and three recording arrays for toasts, saved tokens and routes.
 * The server calls are spies by default, and one test runs a real RestClient over a fake transport
 * instead. The countdown tests use fake timers, which move Date.now and the interval together. The
 * arrays are shared by all tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RestClient } from '@/services/api/restClient'
import { ApiException } from '@/services/http/apiErrors'
import { fakeAdapter } from '@/services/http/fakeTransport'
import { createHttpClient } from '@/services/http/httpClient'
import { LoginController, type LoginApi } from './LoginController'

/**
 * The mock factories below are lifted above these lines, but their functions touch the arrays only
 * when called, by which time they exist.
 */
const toasts: string[] = []
const saved: string[] = []
const routes: string[] = []
vi.mock('@/ui/toast', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/services/storage/appPrefs', () => ({
  saveAuthToken: (t: string) => (saved.push(t), Promise.resolve()),
}))

/**
 * Builds a started controller. A RestClient instance is passed on as it is, because spreading it
 * into an object would lose the methods on its prototype; a plain object replaces only the default
 * replies it names.
 */
function setup(api: Partial<LoginApi> | LoginApi = {}) {
  const rest = (
    api instanceof RestClient
      ? api
      : {
          sendSmsCode: vi.fn(async () => ({ code: 200 })),
          loginBySmsCode: vi.fn(async () => ({ code: 200, data: { token: 'tok-1' } })),
          ...api,
        }
  ) as LoginApi & { sendSmsCode: ReturnType<typeof vi.fn>; loginBySmsCode: ReturnType<typeof vi.fn> }
  // Where the login leads: the home of the phone that logged in.
  const c = new LoginController(undefined, rest, (phone) => void routes.push(`/home ${phone}`))
  // onStart installs the watcher on the phone text; without it phoneNotEmpty would stay false
  // whatever is typed.
  c.onStart()
  return { c, s: c.state, rest }
}

beforeEach(() => {
  // Emptied in place, since the mocks and the route callback keep pushing to these same arrays.
  toasts.length = 0
  saved.length = 0
  routes.length = 0
})

describe('validation', () => {
  it.each([
    ['', false],
    ['1380013800', false],
    ['13800138000', true],
    ['138001380001', false],
    // Only the length counts here.
    ['abcdefghijk', true],
  ])('phone %j is valid: %s', (phone, ok) => {
    const { c, s } = setup()
    s.phoneInput.value = phone
    expect(c.validatePhone()).toBe(ok)
    expect(s.phoneValid.value).toBe(ok)
  })

  // Any text that is not empty passes, so a code of one digit is sent to the server rather than
  // refused here.
  it.each([
    ['', false],
    ['1', true],
    ['123456', true],
  ])('code %j is valid: %s', (code, ok) => {
    const { c, s } = setup()
    s.codeInput.value = code
    expect(c.validateSmsCode()).toBe(ok)
  })

  it('keeps the error texts while typing, until the next tap', async () => {
    const { c, s } = setup()
    s.agreementAccepted.value = true
    s.phoneInput.value = '138'
    // Three digits and an empty code: both flags turn false in one tap, because the submit runs
    // both checks before it gives up.
    await c.onLoginTapped()
    expect([s.phoneValid.value, s.codeValid.value]).toEqual([false, false])
    s.phoneInput.value = '13800138000'
    s.codeInput.value = '1234'
    // Valid input alone changes neither flag; they are written only when a tap runs the checks.
    expect([s.phoneValid.value, s.codeValid.value]).toEqual([false, false])
    await c.onLoginTapped()
    expect([s.phoneValid.value, s.codeValid.value]).toEqual([true, true])
  })

  it('follows the phone text with the clear-button flag, and clears it', () => {
    const { c, s } = setup()
    s.phoneInput.value = '1'
    // The watcher flushes synchronously, so the flag can be read right after the write, with no
    // tick awaited.
    expect(s.phoneNotEmpty.value).toBe(true)
    c.clearPhoneInput()
    expect(s.phoneInput.value).toBe('')
    expect(s.phoneNotEmpty.value).toBe(false)
  })

  it('stops following the phone text once closed', () => {
    const { c, s } = setup()
    // Closing stops the effect scope that holds the watcher, so the flag keeps its last value.
    c.onClose()
    s.phoneInput.value = '1'
    expect(s.phoneNotEmpty.value).toBe(false)
  })
})

describe('the SMS code countdown', () => {
  // Date is faked along with the timers; the countdown needs both, as each tick works out the time
  // left from Date.now.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends nothing for a short number and shows the phone error', () => {
    const { c, s, rest } = setup()
    s.phoneInput.value = '1380013800'
    c.onGetCodeTapped()
    expect(rest.sendSmsCode).not.toHaveBeenCalled()
    expect(s.phoneValid.value).toBe(false)
    expect(s.counting.value).toBe(false)
  })

  // The ticks show 59 minus the whole seconds gone: 58 after 1 s and 1 after 58 s. At 59 s nothing
  // is left, so the tick ends the countdown instead of showing 0, and the number goes back to 59
  // for the next tap.
  it('counts 59 down to 1 and returns to the button 59 s after the tap, then starts again at 59', () => {
    const { c, s, rest } = setup()
    s.phoneInput.value = '13800138000'
    c.onGetCodeTapped()
    expect(rest.sendSmsCode).toHaveBeenCalledWith({ phone: '13800138000' })
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([true, 59])
    vi.advanceTimersByTime(1000)
    expect(s.countdownSeconds.value).toBe(58)
    vi.advanceTimersByTime(57_000)
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([true, 1])
    vi.advanceTimersByTime(1000)
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([false, 59])
    // No timer may remain, or an old interval would go on ticking beside the one the next tap
    // starts.
    expect(vi.getTimerCount()).toBe(0)

    c.onGetCodeTapped()
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([true, 59])
    expect(rest.sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    // Two seconds of ticks show 57; a 30 s pause between them takes 30 s more.
    ['30 s', 30_000, 27],
    ['past the end', 70_000, 59],
  ])('follows the clock across a pause of the web view of %s', (_name, pause, shown) => {
    const { c, s } = setup()
    s.phoneInput.value = '13800138000'
    c.onGetCodeTapped()
    vi.advanceTimersByTime(1000)
    // Paused in the background: the clock moves on, no tick runs.
    vi.setSystemTime(Date.now() + pause)
    // This tick sees 1 s + pause + 1 s. For 30 s that is 32, and 59 - 32 = 27; for 70 s it is 72,
    // which is past the end, so the countdown stops and the number resets.
    vi.advanceTimersByTime(1000)
    // 59 stands for a finished countdown here, so counting is expected to be false for that row
    // alone.
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([shown !== 59, shown])
  })

  it('runs its course after the page closed', async () => {
    const { c, s } = setup()
    s.phoneInput.value = '13800138000'
    c.onGetCodeTapped()
    c.onClose()
    // The interval lies outside the scope that onClose stops, and must clear itself at the end.
    await vi.advanceTimersByTimeAsync(59_000)
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([false, 59])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows a failed request’s text and gives "获取验证码" back at once', async () => {
    // Holds the reject function of the pending request, so that the test picks the moment of
    // failure.
    let fail!: (e: unknown) => void
    const { c, s, rest } = setup({
      sendSmsCode: vi.fn(() => new Promise((_, reject) => (fail = reject))) as never,
    })
    s.phoneInput.value = '13800138000'
    c.onGetCodeTapped()
    await vi.advanceTimersByTimeAsync(3000)
    fail(new ApiException(500, '请求过于频繁'))
    // Advancing by 0 ms moves no clock but lets the rejection reach the controller's catch.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['请求过于频繁'])
    expect([s.counting.value, s.countdownSeconds.value, vi.getTimerCount()]).toEqual([false, 59, 0])

    // A new tap asks again and counts from 59.
    rest.sendSmsCode.mockResolvedValue({ code: 200 })
    c.onGetCodeTapped()
    expect([s.counting.value, s.countdownSeconds.value]).toEqual([true, 59])
    expect(rest.sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it('lets a failure that comes after its countdown leave the next countdown alone', async () => {
    let fail!: (e: unknown) => void
    const { c, s, rest } = setup({
      sendSmsCode: vi.fn(() => new Promise((_, reject) => (fail = reject))) as never,
    })
    s.phoneInput.value = '13800138000'
    c.onGetCodeTapped()
    // Keeps the first request's reject function; the second request gets a resolved reply.
    const late = fail
    await vi.advanceTimersByTimeAsync(59_000)
    rest.sendSmsCode.mockResolvedValue({ code: 200 })
    c.onGetCodeTapped()
    late(new ApiException(500, '超时'))
    await vi.advanceTimersByTimeAsync(1000)
    // The late failure belongs to request 1 while the counter stands at 2, so it is dropped before
    // it can end the countdown or raise a toast. The second countdown has lost just its own
    // second: 59 - 1 = 58.
    expect([s.counting.value, s.countdownSeconds.value, toasts]).toEqual([true, 58, []])
  })
})

describe('login', () => {
  // A controller one tap away from logging in: consent given, 11 characters of phone and a code.
  function ready(api: Partial<LoginApi> = {}) {
    const r = setup(api)
    r.s.agreementAccepted.value = true
    r.s.phoneInput.value = '13800138000'
    r.s.codeInput.value = '123456'
    return r
  }

  it('asks for the consent first and leaves the error texts as they were', async () => {
    const { c, s, rest } = setup()
    await c.onLoginTapped()
    expect(toasts).toEqual(['请阅读用户协议和隐私政策'])
    // Both inputs are empty, yet the flags keep their initial true: the consent check returns
    // before any validation.
    expect([s.phoneValid.value, s.codeValid.value]).toEqual([true, true])
    expect(rest.loginBySmsCode).not.toHaveBeenCalled()
  })

  it('sends phone and code as typed, stores the token and hands over to the home of that phone', async () => {
    const { c, s, rest } = ready()
    // A space and ten digits make 11 characters, so the check passes. Nothing is trimmed, which is
    // why the expected route has two spaces: one from the template, one from the phone.
    s.phoneInput.value = ' 3800138000'
    await c.onLoginTapped()
    expect(rest.loginBySmsCode).toHaveBeenCalledWith({ phone: ' 3800138000', code: '123456' })
    expect(saved).toEqual(['tok-1'])
    expect(routes).toEqual(['/home  3800138000'])
  })

  it('does nothing on a second tap while the login is on its way, and allows one after a failure', async () => {
    let answer!: (r: unknown) => void
    const { c, rest } = ready({ loginBySmsCode: vi.fn(() => new Promise((r) => (answer = r))) as never })
    const first = c.onLoginTapped()
    // These taps return at once with a resolved promise, as the guard is busy; awaiting them does
    // not wait for the pending login.
    await c.onLoginTapped()
    await c.onLoginTapped()
    expect(rest.loginBySmsCode).toHaveBeenCalledTimes(1)
    expect(c.loggingIn.busy.value).toBe(true)
    // Resolving with a rejected promise makes the pending request itself reject, which sends the
    // login down its error path.
    answer(Promise.reject(new ApiException(500, '验证码错误')))
    await first
    expect(c.loggingIn.busy.value).toBe(false)
    rest.loginBySmsCode.mockResolvedValue({ code: 200, data: { token: 'tok-2' } })
    await c.onLoginTapped()
    expect([rest.loginBySmsCode.mock.calls.length, saved, routes]).toEqual([
      2,
      ['tok-2'],
      ['/home 13800138000'],
    ])
  })

  // Runs the reply through the real client, to show that only the token's type decides: a text id
  // or a numeric phone must not stop the login.
  it('logs in on a reply whose unused fields have unexpected types', async () => {
    const http = createHttpClient({
      baseURL: 'https://api.test/api',
      adapter: fakeAdapter(() => ({
        body: { code: 200, data: { token: 'tok-3', id: '9', status: 'ok', phone: 13800138000, role: [] } },
      })),
      readToken: () => '',
      logger: { print: () => {} },
    })
    const { c } = ready(new RestClient(http))
    await c.onLoginTapped()
    expect([saved, routes, toasts]).toEqual([['tok-3'], ['/home 13800138000'], []])
  })

  // The server call succeeded in these cases, so no error path runs: without a text token the
  // controller returns before saving or leaving, and shows no toast.
  it.each([
    ['no data', { code: 200 }],
    ['no token', { code: 200, data: {} }],
    ['a token that is not text', { code: 200, data: { token: 42 } }],
  ])('stores nothing and stays for a reply with %s', async (_, reply) => {
    const { c } = ready({ loginBySmsCode: vi.fn(async () => reply) as LoginApi['loginBySmsCode'] })
    await c.onLoginTapped()
    expect([saved, routes, toasts]).toEqual([[], [], []])
  })

  it.each([
    ['验证码错误', '验证码错误'],
    [undefined, ''],
  ])('shows the failure message %j as a toast and keeps the inputs', async (message, shown) => {
    const { c, s } = ready({
      loginBySmsCode: vi.fn(async () => Promise.reject(new ApiException(500, message))),
    })
    await c.onLoginTapped()
    expect(toasts).toEqual([shown])
    expect([s.phoneInput.value, s.codeInput.value, s.agreementAccepted.value]).toEqual([
      '13800138000',
      '123456',
      true,
    ])
    expect(routes).toEqual([])
  })

  it('ends quietly on a reply of the wrong shape', async () => {
    // An error other than ApiException goes to the console only; the spy keeps that output out of
    // the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { c } = ready({
      loginBySmsCode: vi.fn(async () => Promise.reject(new TypeError('data: expected an object'))),
    })
    await c.onLoginTapped()
    expect([saved, routes, toasts]).toEqual([[], [], []])
  })
})
