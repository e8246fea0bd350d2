// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type RunningServer } from '../../../server/server'
import { createHttpClient } from '@/services/http/httpClient'
import { ApiException } from '@/services/http/apiErrors'
import { RestClient } from './restClient'

const PHONE = '13800000001'
/**
 * The tests below share this server, token and client and must run in order: the first one logs in
 * and stores the token the next one needs.
 */
let server: RunningServer
let token = ''
const redirect = vi.fn()
let rest: RestClient

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only once the server has
  // started.
  server = await startServer({ port: 0, log: () => {} })
  rest = new RestClient(
    createHttpClient({
      baseURL: `${server.url}api`,
      // A function, not a value: it reads the variable when called, so one client serves all the
      // tests while they swap tokens.
      readToken: () => token,
      redirect,
      logger: { print: () => {} },
    }),
  )
})
afterAll(() => server.close())

describe('RestClient against the stand-in server', () => {
  it('logs in by SMS code', async () => {
    expect(await rest.sendSmsCode({ phone: PHONE })).toEqual({ code: 200 })
    // No real message is sent, so the code is fetched from the server's control route for the same
    // phone.
    const { code } = await (await fetch(`${server.url}__control/sms?phone=${PHONE}`)).json()
    const login = await rest.loginBySmsCode({ phone: PHONE, code })
    // Only the token is read from the login reply.
    expect(Object.keys(login.data ?? {})).toEqual(['token'])
    expect(typeof login.data?.token).toBe('string')
    token = login.data!.token as string
  })

  it('calls every other endpoint with the token', async () => {
    const session = await rest.saveChatSession({ type: 2 })
    expect(session.data?.id).toMatch(/\w+/)
    const speech = await rest.fetchAsrToken()
    // Nine is the number of keys in speechCredentialKeys. A null or absent credential would be
    // left out and lower the count.
    expect(Object.keys(speech.data!)).toHaveLength(9)
    const plans = await rest.queryMealPlans()
    expect(plans.data!.content.length).toBeGreaterThanOrEqual(3)
    // A discount of 0 must survive reading: replyRecord drops null and undefined, not every falsy
    // value.
    expect(plans.data!.content.some((p) => p.discount === 0)).toBe(true)
    const first = await rest.querySuggestions({ type: 1 })
    const second = await rest.querySuggestions({ type: 1 })
    expect(first.data).toHaveLength(3)
    // The same query sent twice must bring different questions.
    expect(second.data!.map((q) => q.content)).not.toEqual(first.data!.map((q) => q.content))
    expect((await rest.fetchVipUser()).data?.vip).toMatch(/^\d{4}-\d\d-\d\d /)
    expect((await rest.editProfile({ nickname: '小明', avatar: null })).code).toBe(200)
    expect((await rest.fetchUserInfo()).data?.nickname).toBe('小明')
    // Only the last segment of the path, 42.png, reaches the server, which the upload log confirms
    // further down.
    const upload = await rest.uploadFile(new Blob(['png-bytes']), '/tmp/cache/42.png')
    const stored = await fetch(upload.data!.destination!)
    // The client sends the part as application/octet-stream, so image/png cannot come from the
    // part's own type.
    expect([stored.headers.get('content-type'), await stored.text()]).toEqual(['image/png', 'png-bytes'])
    // The images field takes each address followed by a comma, even when there is only one.
    expect((await rest.postFeedback({ text: '很好用', images: `${upload.data!.destination},` })).code).toBe(
      200,
    )
    expect((await rest.checkAppVersion()).data?.version).toBe('1.1.0')
    expect((await rest.reportContent({ text: '答案', content: '内容有误' })).code).toBe(200)
    expect((await rest.createWechatPayOrder({ mid: 1 })).data?.prepayid).toBeTruthy()
    expect(typeof (await rest.createAlipayOrder({ mid: 1 })).data).toBe('string')

    const log = await (await fetch(`${server.url}__control/log?token=${token}`)).json()
    expect(log.uploads[0].filename).toBe('42.png')
    expect(log.feedback[0].body.text).toBe('很好用')
    expect(log.reports[0].body).toEqual({ text: '答案', content: '内容有误' })

    // Comes last because deleting the account ends the token that the calls above rely on.
    expect((await rest.logoffAccount()).code).toBe(200)
  })

  it('an unknown token gets 401 and goes to login a second later', async () => {
    token = 'no-such-token'
    // Clears calls counted earlier, so the single call expected below belongs to this request.
    redirect.mockClear()
    const e = await rest.fetchUserInfo().catch((err: unknown) => err)
    expect(e).toBeInstanceOf(ApiException)
    expect((e as ApiException).code).toBe(401)
    // The call fails at once while the redirect is still pending, which leaves about a second
    // before the page changes.
    expect(redirect).not.toHaveBeenCalled()
    // Real time has to pass here, a little over the one-second delay.
    await new Promise((r) => setTimeout(r, 1100))
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it('a token ends with the account deletion', async () => {
    // A second phone gives this test its own account and login, independent of the one deleted
    // above.
    const phone = '13800000002'
    await rest.sendSmsCode({ phone })
    const { code } = await (await fetch(`${server.url}__control/sms?phone=${phone}`)).json()
    token = (await rest.loginBySmsCode({ phone, code })).data!.token as string
    await rest.logoffAccount()
    await expect(rest.fetchUserInfo()).rejects.toMatchObject({ code: 401 })
  })

  it('a connection that cannot be made maps to the not-connected text', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused.
    const closed = await startServer({ port: 0, log: () => {} })
    await closed.close()
    const dead = new RestClient(
      createHttpClient({ baseURL: `${closed.url}api`, readToken: () => '', logger: { print: () => {} } }),
    )
    // Code -1 marks a failure without any server reply, unlike the 401 above.
    await expect(dead.fetchUserInfo()).rejects.toMatchObject({
      code: -1,
      message: '网络未连接，请检查后重试',
    })
  })
})
