// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { request, type IncomingMessage } from 'node:http'
import { startServer, type RunningServer } from './server'
import { scriptedAnswer, splitIntoPieces } from './answers'
import { isLoopback } from './httpUtil'
import { STRAY_EVENTS } from './stream'
import { MAX_LOG_ENTRIES, StandInState } from './state'

let server: RunningServer
let dist: string

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'standin-dist-'))
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Orvane</title>')
  await mkdir(path.join(dist, 'assets'))
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)')
  server = await startServer({ port: 0, distDir: dist, log: () => {}, pieceDelayMs: 0 })
})
afterAll(() => server.close())

const url = (p: string) => new URL(p, server.url).toString()
const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url(p), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
const control = (action: string, body: unknown) => post(`/__control/${action}`, body)

async function login(phone: string): Promise<string> {
  await post('/api/auth/appCode', { phone })
  const { code } = await (await fetch(url(`/__control/sms?phone=${phone}`))).json()
  const reply = await (await post('/api/auth/appLogin2', { phone, code })).json()
  return reply.data.token
}

function question(token: string, extra: Record<string, unknown> = {}) {
  const body = {
    sessionId: 's1',
    content: '一元二次方程怎么解？',
    knowledge: false,
    grade: 0,
    subject: 1,
    parent: false,
    scene: false,
    sceneIndex: -1,
    conclusion: false,
    requestId: 'req-1',
    ...extra,
  }
  return post('/api/ai/v2', body, {
    satoken: token,
    Accept: 'text/event-stream',
    'Cache-Control': 'no-cache',
  })
}

/** The data of each event, and whether the reply broke off. */
async function readEvents(res: Response): Promise<{ data: string[]; broken: boolean }> {
  let text = ''
  let broken = false
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      text += value
    }
  } catch {
    broken = true
  }
  const data = text
    .split('\n\n')
    .filter(Boolean)
    .map((block) =>
      block
        .split('\n')
        .filter((l) => l.startsWith('data:'))
        .map((l) => l.slice(5))
        .join('\n'),
    )
  return { data, broken }
}

describe('answer stream', () => {
  it('streams the answer in small pieces with the request id, ending with STOP', async () => {
    const token = await login('13900000001')
    const res = await question(token)
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const events = (await readEvents(res)).data.map((d) => JSON.parse(d))
    const last = events.pop()
    expect(last.result.metadata.finishReason).toBe('STOP')
    expect(
      events.every(
        (e) => e.result.output.metadata.requestId === 'req-1' && e.result.metadata.finishReason !== 'STOP',
      ),
    ).toBe(true)
    expect(events.every((e) => Array.from(e.result.output.content as string).length <= 6)).toBe(true)
    const answer = events.map((e) => e.result.output.content).join('')
    expect(answer).toBe(scriptedAnswer({ content: '一元二次方程怎么解？' }))

    const log = await (await fetch(url(`/__control/log?token=${token}`))).json()
    expect(log.stream[0].body.requestId).toBe('req-1')
    expect(log.stream[0].headers).toMatchObject({
      satoken: token,
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
    })
  })

  it('rejects an unknown token with status 401', async () => {
    expect((await question('nobody')).status).toBe(401)
  })

  it.each([
    ['status 500', { kind: 'streamStatus' }, async (res: Response) => expect(res.status).toBe(500)],
    [
      'a break mid-answer',
      { kind: 'streamBreak', afterPieces: 2 },
      async (res: Response) => {
        const { data, broken } = await readEvents(res)
        expect([data.length, broken]).toEqual([2, true])
      },
    ],
    [
      'a reply that ends before its finish',
      { kind: 'streamEnd', afterPieces: 2 },
      async (res: Response) => {
        const { data, broken } = await readEvents(res)
        expect([data.length, broken]).toEqual([2, false])
        expect(data.map((d) => JSON.parse(d).result.metadata.finishReason)).toEqual([null, null])
      },
    ],
    [
      'a malformed event',
      { kind: 'streamMalformed', afterPieces: 1 },
      async (res: Response) => {
        const { data } = await readEvents(res)
        expect(data).toHaveLength(2)
        expect(() => JSON.parse(data[1])).toThrow()
      },
    ],
    [
      'events of other shapes',
      { kind: 'streamStray', afterPieces: 1 },
      async (res: Response) => {
        const { data } = await readEvents(res)
        expect(data.slice(1, 1 + STRAY_EVENTS.length).map((d) => JSON.parse(d))).toEqual(STRAY_EVENTS)
        expect(JSON.parse(data.at(-1)!).result.metadata.finishReason).toBe('STOP')
      },
    ],
  ])('serves %s once, for its own phone only', async (_name, fault, check) => {
    const [mine, other] = [await login('13900000002'), await login('13900000003')]
    expect((await control('fault', { phone: '13900000002', ...fault })).status).toBe(200)
    const untouched = await readEvents(await question(other))
    expect(JSON.parse(untouched.data.at(-1)!).result.metadata.finishReason).toBe('STOP')
    await check(await question(mine))
    const next = await readEvents(await question(mine))
    expect(JSON.parse(next.data.at(-1)!).result.metadata.finishReason).toBe('STOP')
  })
})

describe('a stream that is down', () => {
  it('drops the connection without a reply as often as asked', async () => {
    const token = await login('13900000004')
    await control('fault', { token, kind: 'streamDown', count: 2 })
    await expect(question(token)).rejects.toThrow()
    await expect(question(token)).rejects.toThrow()
    expect((await question(token)).status).toBe(200)
  })
})

describe('scripted answers', () => {
  it('use markdown and every formula delimiter', () => {
    const answer = scriptedAnswer({ content: '数学题' })
    for (const piece of [
      '## ',
      '\n1. ',
      '\n- ',
      '|---|',
      '](https://',
      '```',
      '\\(',
      '\\[',
      '$$',
      '\\\\(',
      '\\\\[',
    ])
      expect(answer).toContain(piece)
    expect(answer).toMatch(/[\u4e00-\u9fff]\$[^$]+\$[\u4e00-\u9fff]/)
  })

  it('differ for photos, reports, calls, answer mode and topics', () => {
    const answers = [
      scriptedAnswer({ content: '数学题' }),
      scriptedAnswer({ content: '写一段代码' }),
      scriptedAnswer({ content: 'data:image/png;base64,AAAA', knowledge: true }),
      scriptedAnswer({ content: '获取学情报告', conclusion: true }),
      scriptedAnswer({ content: '你好', scene: true, sceneIndex: 2 }),
      scriptedAnswer({ content: '你好', scene: true, sceneIndex: 3 }),
      scriptedAnswer({ content: '数学题', parent: true }),
    ]
    expect(new Set(answers).size).toBe(answers.length)
  })

  it('cut into pieces without splitting a character', () => {
    const text = '😀数学$x$'.repeat(20)
    const pieces = splitIntoPieces(text)
    expect(pieces.join('')).toBe(text)
    expect(pieces.every((p) => !/[\ud800-\udbff]$/.test(p))).toBe(true)
  })
})

describe('API fault switches', () => {
  it('replace the next reply of one endpoint with an envelope code, then stop', async () => {
    const phone = '13900000004'
    const token = await login(phone)
    await control('fault', { phone, kind: 'code', code: 500, message: '服务器忙', path: '/user/info' })
    expect((await (await post('/api/pay/vip/user', null, { satoken: token })).json()).code).toBe(200)
    expect(await (await post('/api/user/info', null, { satoken: token })).json()).toEqual({
      code: 500,
      message: '服务器忙',
      data: null,
    })
    expect((await (await post('/api/user/info', null, { satoken: token })).json()).code).toBe(200)
  })

  it('give the next reply an HTTP status with its reason phrase', async () => {
    const phone = '13900000005'
    const token = await login(phone)
    await control('fault', { token, kind: 'status', status: 402, statusText: 'Payment Required' })
    const res = await post('/api/user/info', null, { satoken: token })
    expect([res.status, res.statusText]).toEqual([402, 'Payment Required'])
  })

  it('delay the next reply', async () => {
    const token = await login('13900000008')
    await control('fault', { token, kind: 'slow', delayMs: 200 })
    const started = Date.now()
    expect((await (await post('/api/user/info', null, { satoken: token })).json()).code).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  it.each([
    [{ phone: '13900000006', kind: 'nope' }],
    [{ phone: '13900000006', kind: 'code' }],
    [{ phone: '13900000006', kind: 'status', status: 99 }],
    [{ kind: 'code', code: 1 }],
  ])('reject a bad switch %j', async (body) => {
    expect((await control('fault', body)).status).toBe(400)
  })

  it('are refused to callers that are not on loopback', () => {
    const from = (remoteAddress: string) => ({ socket: { remoteAddress } }) as IncomingMessage
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].map((a) => isLoopback(from(a)))).toEqual([
      true,
      true,
      true,
    ])
    expect(isLoopback(from('192.168.1.20'))).toBe(false)
  })
})

describe('per-phone profiles', () => {
  it('give each phone its own nickname, membership and suggestions; other phones keep the shared ones', async () => {
    const mine = '13900000011'
    const suggestions = { 0: ['甲', '乙', '丙', '丁', '戊', '己'] }
    await control('profile', { phone: mine, nickname: '小李', vip: '2030-01-31 00:00:00', suggestions })
    const [a, b] = [await login(mine), await login('13900000012')]
    const read = async (token: string, path: string, body: unknown = null) =>
      (await (await post(`/api/${path}`, body, { satoken: token })).json()).data
    expect((await read(a, 'user/info')).nickname).toBe('小李')
    expect((await read(a, 'pay/vip/user')).vip).toBe('2030-01-31 00:00:00')
    expect((await read(a, 'question/query', { type: 0 })).map((q: any) => q.content)).toEqual([
      '甲',
      '乙',
      '丙',
    ])
    expect((await read(b, 'user/info')).nickname).toBe('学员0012')
    expect((await read(b, 'question/query', { type: 0 }))[0].content).toBe('勾股定理怎么证明？')
  })

  it.each([
    [{ phone: '13900000013', nickname: 5 }],
    [{ phone: '13900000013', suggestions: { 2: ['x'] } }],
    [{ phone: '13900000013', suggestions: { 0: [1] } }],
    [{ nickname: 'x' }],
  ])('refuse %j', async (body) => {
    expect((await control('profile', body)).status).toBe(400)
  })
})

/** A raw request, so that the host and the body's framing are the test's to choose. */
function rawRequest(
  target: RunningServer,
  options: { method?: string; path: string; headers?: Record<string, string>; chunks?: Buffer[] },
): Promise<{ status: number; body: string }> {
  const { port } = new URL(target.url)
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      },
    )
    req.on('error', reject)
    for (const c of options.chunks ?? []) req.write(c)
    req.end()
  })
}

describe('control path', () => {
  it.each([
    ['another host name', { host: 'rebound.example:PORT' }, 403],
    ['a page of another site', { host: '127.0.0.1:PORT', origin: 'http://rebound.example' }, 403],
    ['a cross-site fetch without an origin', { host: '127.0.0.1:PORT', 'sec-fetch-site': 'cross-site' }, 403],
    ['the server itself', { host: '127.0.0.1:PORT', origin: 'http://127.0.0.1:PORT' }, 404],
    ['a tool on this machine', { host: 'localhost:PORT' }, 404],
  ])('from %s answers %i', async (_from, headers, status) => {
    const { port } = new URL(server.url)
    const named = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]))
    // 404: the check passed and the phone has no code.
    const reply = await rawRequest(server, { path: '/__control/sms?phone=13900000031', headers: named })
    expect(reply.status).toBe(status)
  })
})

describe('request bodies', () => {
  let small: RunningServer
  beforeAll(async () => {
    small = await startServer({ port: 0, log: () => {}, maxBodyBytes: 1024 })
  })
  afterAll(() => small.close())

  const json = { 'Content-Type': 'application/json' }
  it.each([
    ['declared too long', { ...json, 'Content-Length': '4096' }, [Buffer.alloc(4096, 32)]],
    [
      'sent in chunks past the limit',
      { ...json, 'Transfer-Encoding': 'chunked' },
      [Buffer.alloc(800, 32), Buffer.alloc(800, 32)],
    ],
  ])('get 413 when %s', async (_name, headers, chunks) => {
    const reply = await rawRequest(small, { method: 'POST', path: '/api/auth/appCode', headers, chunks })
    expect([reply.status, JSON.parse(reply.body)]).toEqual([413, { error: 'request body too large' }])
  })

  it('within the limit are read', async () => {
    const reply = await rawRequest(small, {
      method: 'POST',
      path: '/api/auth/appCode',
      headers: json,
      chunks: [Buffer.from(JSON.stringify({ phone: '13900000032' }))],
    })
    expect(JSON.parse(reply.body).code).toBe(200)
  })
})

describe('request body types', () => {
  const form = () => {
    const f = new FormData()
    f.append('file', new Blob(['x']), 'x.png')
    return f
  }
  it.each<[string, string, Record<string, string>, BodyInit]>([
    ['a plain form post', '/api/auth/appCode', {}, new URLSearchParams({ phone: '13900000041' })],
    ['a text body', '/api/auth/appCode', { 'Content-Type': 'text/plain' }, '{"phone":"13900000041"}'],
    ['a multipart body', '/api/auth/appCode', {}, form()],
    ['a text body to the stream', '/api/ai/v2', { 'Content-Type': 'text/plain' }, '{}'],
    ['JSON to the upload', '/api/ai/upload', { 'Content-Type': 'application/json' }, '{}'],
    ['a plain form post to the upload', '/api/ai/upload', {}, new URLSearchParams({ file: 'x' })],
  ])('refuse %s with 415 and do nothing', async (_name, p, headers, body) => {
    const res = await fetch(url(p), { method: 'POST', headers, body })
    expect(res.status).toBe(415)
    expect(server.state.lastSmsCode('13900000041')).toBeUndefined()
  })

  it.each([
    ['JSON with a charset', { 'Content-Type': 'application/json; charset=utf-8' }, '{"phone":"13900000042"}'],
    ['no body at all', {}, undefined],
  ])('take %s', async (_name, headers, body) => {
    const res = await fetch(url('/api/auth/appCode'), { method: 'POST', headers, body })
    expect(res.status).toBe(200)
  })
})

describe('what the server keeps', () => {
  const file = (bytes: number) => ({ filename: 'a.png', data: Buffer.alloc(bytes) })

  it('keeps the newest uploads within the byte bound, and the newest one whatever it weighs', () => {
    const state = new StandInState({ uploadBytes: 10 })
    for (const id of ['a', 'b', 'c']) state.files.set(id, file(4))
    expect(['a', 'b', 'c'].map((id) => state.files.get(id) !== undefined)).toEqual([false, true, true])
    state.files.set('big', file(25))
    expect([state.files.size, state.files.get('big')?.data.length]).toEqual([1, 25])
    state.files.set('d', file(4))
    expect([state.files.size, state.files.get('d') !== undefined]).toEqual([1, true])
  })

  it('keeps the codes and logs of the phones used last', () => {
    const state = new StandInState({ phones: 2 })
    const phones = ['13900000051', '13900000052', '13900000053']
    const entry = { at: '', token: 't', path: '/p', headers: {}, body: null }
    state.log(phones[0]).calls.push(entry)
    state.log(phones[1]).calls.push(entry)
    for (const p of phones) state.sendSmsCode(p)
    // The first phone's log is used again, so the second one's goes.
    state.log(phones[0])
    state.log(phones[2])
    expect(phones.map((p) => state.lastSmsCode(p) !== undefined)).toEqual([false, true, true])
    expect(state.log(phones[0]).calls).toHaveLength(1)
    expect(state.log(phones[1]).calls).toHaveLength(0)
  })
})

describe('per-phone logs', () => {
  it('keep only the newest entries of each list', () => {
    const state = new StandInState()
    for (let i = 0; i < MAX_LOG_ENTRIES + 5; i++)
      state.log('13900000033').calls.push({ at: '', token: 't', path: `/p${i}`, headers: {}, body: null })
    const calls = state.log('13900000033').calls
    expect([calls.length, calls[0].path, calls[calls.length - 1].path]).toEqual([
      MAX_LOG_ENTRIES,
      '/p5',
      `/p${MAX_LOG_ENTRIES + 4}`,
    ])
    expect(JSON.parse(JSON.stringify(calls.filter((c) => c.path === '/p5')))).toHaveLength(1)
  })
})

describe('login', () => {
  it.each([
    [{ phone: '1380000', code: '000000' }, '请输入正确的手机号'],
    [{ phone: '13900000007', code: 'wrong' }, '验证码错误'],
  ])('refuses %j', async (body, message) => {
    await post('/api/auth/appCode', { phone: '13900000007' })
    expect(await (await post('/api/auth/appLogin2', body)).json()).toMatchObject({ code: 500, message })
  })
})

describe('profile edits', () => {
  it('keep each key that is sent, per phone, and serve them from "/user/info" and a new login', async () => {
    const [me, other] = [await login('13900000021'), await login('13900000022')]
    const info = async (token: string) =>
      (await (await post('/api/user/info', null, { satoken: token })).json()).data
    await post('/api/auth/wxEdit', { nickname: '小明', avatar: null }, { satoken: me })
    await post('/api/auth/wxEdit', { nickname: null, avatar: 'http://x/a.jpg' }, { satoken: me })
    expect(await info(me)).toMatchObject({ nickname: '小明', avatar: 'http://x/a.jpg' })
    expect(await info(await login('13900000021'))).toMatchObject({ nickname: '小明' })
    expect(await info(other)).toMatchObject({ nickname: '学员0022', avatar: '' })
  })
})

describe('uploads', () => {
  it('fail with an envelope code when there is no "file" part', async () => {
    const token = await login('13900000009')
    const form = new FormData()
    form.append('other', new Blob(['x']), 'x.png')
    const reply = await (
      await fetch(url('/api/ai/upload'), { method: 'POST', headers: { satoken: token }, body: form })
    ).json()
    expect(reply.code).toBe(500)
  })

  it('are never served as a page', async () => {
    const token = await login('13900000010')
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>']), 'evil.html')
    const reply = await (
      await fetch(url('/api/ai/upload'), { method: 'POST', headers: { satoken: token }, body: form })
    ).json()
    const res = await fetch(reply.data.destination)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
  })
})

describe('web content', () => {
  it.each([
    ['/', 'text/html', 'Orvane'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/homework/user.html', 'text/html', '用户协议'],
    ['/homework/policy.html', 'text/html', '隐私政策'],
    ['/homework/vip.html', 'text/html', '会员服务协议'],
    ['/homework/upload.html', 'text/html', '1.1.0'],
  ])('serves %s', async (p, type, text) => {
    const res = await fetch(url(p))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2fpackage.json', '/missing.js'])(
    'does not serve %s',
    async (p) => {
      expect((await fetch(url(p))).status).toBe(404)
    },
  )
})

describe('version reply', () => {
  const versionOf = async (token: string) =>
    (await (await post('/api/auth/v2/app', { version: '1.1.0' }, { satoken: token })).json()).data

  it('is set per phone, keeps keys left out out of the reply, and goes with a reset', async () => {
    const [a, b] = [await login('13900000031'), await login('13900000032')]
    expect(await versionOf(a)).toMatchObject({ version: '1.1.0' })

    expect((await control('version', { token: a, version: '1.2.0', remark: '新\\n版' })).status).toBe(200)
    expect(await versionOf(a)).toMatchObject({ version: '1.2.0', remark: '新\\n版' })
    expect(await versionOf(b)).toMatchObject({ version: '1.1.0' })

    await control('version', { token: a })
    const bare = await versionOf(a)
    expect('version' in bare || 'remark' in bare).toBe(false)
    await control('version', { token: a, noData: true })
    expect(await versionOf(a)).toBeNull()

    await control('reset', { token: a })
    expect(await versionOf(a)).toMatchObject({ version: '1.1.0' })
  })

  it.each([[{ phone: '13900000033', version: 2 }], [{ version: '1.2.0' }]])(
    'rejects a bad switch %j',
    async (body) => {
      expect((await control('version', body)).status).toBe(400)
    },
  )
})
