/*
 * Sends requests through a real client with a fake transport and inspects the text the logger
 * prints. The tests pin down what is masked, what stays readable, how long a line may get, and
 * that a disabled logger prints nothing. Running the whole client matters, because the token
 * header is added by the auth hook before the logger sees the request.
 */
import { describe, expect, it } from 'vitest'
import { createHttpClient } from './httpClient'
import { fakeAdapter, type FakeHandler } from './fakeTransport'
import { LOG_LINE_WIDTH } from './requestLogger'

async function logOf(
  path: string,
  body: unknown,
  handler: FakeHandler,
  switchOn: { enabled?: boolean } = { enabled: true },
): Promise<string> {
  const lines: string[] = []
  const client = createHttpClient({
    baseURL: 'https://api.test/api',
    adapter: fakeAdapter(handler),
    readToken: () => 'secret-login-token',
    logger: { ...switchOn, print: (l) => lines.push(l) },
  })
  // Failed calls are swallowed, as only the log matters here; a 502 would otherwise reject and end
  // the test early.
  await client.post(path, body).catch(() => {})
  return lines.join('\n')
}

describe('request logger', () => {
  it('masks the token header and the SMS code but keeps the rest', async () => {
    const log = await logOf('/auth/appLogin2', { phone: '13800000000', code: '493817' }, () => ({
      body: { code: 200, data: { id: 7, phone: '13800000000', token: 'issued-token-xyz' } },
    }))
    expect(log).not.toContain('secret-login-token')
    expect(log).not.toContain('493817')
    expect(log).not.toContain('issued-token-xyz')
    expect(log).toContain('13800000000')
    expect(log).toContain('"code":200')
    expect(log).toContain('https://api.test/api/auth/appLogin2')
  })

  it('masks every field of the speech credentials', async () => {
    const secrets = {
      token: 's-token',
      app: 's-app',
      doubaoAppid: 's-appid',
      doubaoToken: 's-dtoken',
      doubaoAsrCluster: 's-asr',
      doubaoTtsCluster: 's-tts',
      sparkAppid: 's-spark',
      sparkApikey: 's-key',
      sparkApiSecret: 's-secret',
    }
    const log = await logOf('/audio/asr/token', undefined, () => ({ body: { code: 200, data: secrets } }))
    for (const v of Object.values(secrets)) expect(log).not.toContain(v)
    // Names must survive while values vanish. The JSON is cut every 88 characters, and a name
    // split by a cut would not be found; for this body the first cut falls just after
    // "doubaoToken".
    for (const k of Object.keys(secrets)) expect(log).toContain(`"${k}"`)
  })

  it('keeps every line within the width, long bodies included', async () => {
    // The text is 300 characters and its JSON 323, so the body needs four rows of at most 88
    // characters.
    const log = await logOf('/feedback', { text: '很长的反馈'.repeat(60), images: '' }, () => ({
      status: 502,
      statusText: 'Bad Gateway',
    }))
    expect(log).toContain('502 Bad Gateway')
    for (const line of log.split('\n')) expect(line.length).toBeLessThanOrEqual(LOG_LINE_WIDTH)
  })

  // The switch is the build's VITE_LOGGING, which the test run leaves unset.
  it.each([
    ['switched off', { enabled: false }],
    ['left to the build setting', {}],
  ])('prints nothing, the phone number included, when logging is %s', async (_, switchOn) => {
    const ok = await logOf(
      '/auth/appLogin2',
      { phone: '13800000000', code: '493817' },
      () => ({
        body: { code: 200, data: { phone: '13800000000' } },
      }),
      switchOn,
    )
    // The failure path is tried as well, since it prints through a different hook than a
    // successful reply.
    const failed = await logOf('/x', { phone: '13800000000' }, () => ({ status: 502 }), switchOn)
    expect(ok + failed).toBe('')
  })
})
