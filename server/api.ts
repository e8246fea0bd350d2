import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { StandInState, User } from './state'
import { parseMultipart } from './multipart'
import { delay, isJsonOrNoBody, isMultipart, isObject, parseJsonBody, sendJson, timestamp } from './httpUtil'

export const API_PATHS = [
  '/session/v2/save',
  '/audio/asr/token',
  '/pay/meal/query',
  '/question/query',
  '/pay/vip/user',
  '/user/info',
  '/feedback',
  '/ai/upload',
  '/auth/wxEdit',
  '/user/logoff',
  '/auth/v2/app',
  '/user/report',
  '/auth/appCode',
  '/auth/appLogin2',
  '/pay/wx/pay',
  '/pay/ali/pay',
] as const

const OPEN_PATHS = new Set(['/auth/appCode', '/auth/appLogin2'])
const PHONE = /^\d{11}$/

// Prices are in cents; the yearly plan has no discount.
export const PLANS = [
  {
    id: 1,
    meal: '月度会员',
    amount: 3000,
    money: 1990,
    discount: 1010,
    fees: 0,
    day: 30,
    type: 1,
    status: 1,
    content: '30天无限次AI答疑',
    equity: '无限答疑',
    remark: '',
    createTime: '2025-01-01 00:00:00',
  },
  {
    id: 2,
    meal: '季度会员',
    amount: 9000,
    money: 4990,
    discount: 4010,
    fees: 0,
    day: 90,
    type: 2,
    status: 1,
    content: '90天无限次AI答疑和学情报告',
    equity: '无限答疑+学情报告',
    remark: '',
    createTime: '2025-01-01 00:00:00',
  },
  {
    id: 3,
    meal: '年度会员',
    amount: 19900,
    money: 19900,
    discount: 0,
    fees: 0,
    day: 365,
    type: 3,
    status: 1,
    content: '365天全部功能',
    equity: '全部功能',
    remark: '',
    createTime: '2025-01-01 00:00:00',
  },
]

const SUGGESTIONS: Record<number, string[]> = {
  0: [
    '勾股定理怎么证明？',
    '一元二次方程怎么解？',
    '怎样写好一篇记叙文？',
    '牛顿第二定律是什么意思？',
    '英语一般现在时怎么用？',
    '分数加减法怎么通分？',
  ],
  1: [
    '解方程：x²-5x+6=0',
    '计算：1/2+1/3',
    '三角形内角和是多少度？',
    '“春眠不觉晓”的下一句是什么？',
    'apple的复数形式是什么？',
    '光在真空中的速度是多少？',
  ],
}

export interface ApiContext {
  state: StandInState
  /** The server's own address, for the uploaded files' addresses. */
  origin: string
  log: (line: string) => void
}

type Envelope = { code: number; message?: string; data: unknown }
const ok = (data: unknown = null, message = '操作成功'): Envelope => ({ code: 200, message, data })
const fail = (code: number, message: string): Envelope => ({ code, message, data: null })

function userInfo(user: User, token: unknown = null) {
  return {
    id: user.id,
    openid: `wx-${user.id}`,
    nickname: user.nickname,
    token,
    username: user.phone,
    phone: user.phone,
    avatar: user.avatar,
    status: 1,
    role: 'user',
    createTime: user.createTime,
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

function headersOf(req: IncomingMessage) {
  return { ...req.headers }
}

/** Handles one call under "/api"; the path is given without that prefix. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  raw: Buffer,
  ctx: ApiContext,
): Promise<void> {
  const { state } = ctx
  if (!(API_PATHS as readonly string[]).includes(path))
    return sendJson(res, 404, { error: 'not found' }, 'Not Found')
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' }, 'Method Not Allowed')

  const isUpload = path === '/ai/upload'
  if (isUpload ? !isMultipart(req) : !isJsonOrNoBody(req, raw))
    return sendJson(
      res,
      415,
      { error: isUpload ? 'body must be multipart' : 'body must be JSON' },
      'Unsupported Media Type',
    )
  let body: unknown
  if (!isUpload) {
    try {
      body = parseJsonBody(raw)
    } catch {
      return sendJson(res, 400, { error: 'malformed JSON' }, 'Bad Request')
    }
  }

  const token = String(req.headers['satoken'] ?? '')
  let phone: string | undefined
  if (OPEN_PATHS.has(path)) phone = isObject(body) ? text(body.phone) : undefined
  else phone = state.phoneOf(token)

  if (phone) {
    state.log(phone).calls.push({
      at: timestamp(),
      token,
      path,
      headers: headersOf(req),
      body: isUpload ? '(multipart)' : body,
    })
    const here = (f: { path?: string }) => f.path === undefined || f.path === path
    const slow = state.takeFault(phone, (f) => f.kind === 'slow' && f.path !== '/ai/v2' && here(f))
    if (slow?.kind === 'slow') await delay(slow.delayMs)
    const status = state.takeFault(phone, (f) => f.kind === 'status' && here(f))
    if (status?.kind === 'status') return sendJson(res, status.status, { error: 'fault' }, status.statusText)
    const code = state.takeFault(phone, (f) => f.kind === 'code' && here(f))
    if (code?.kind === 'code') {
      const envelope: Record<string, unknown> = { code: code.code, data: null }
      if (code.message !== undefined) envelope.message = code.message
      return sendJson(res, 200, envelope)
    }
  }

  if (!OPEN_PATHS.has(path) && !phone) return sendJson(res, 200, fail(401, '登录已过期，请重新登录'))
  const user = phone ? state.users.get(phone) : undefined
  const b = isObject(body) ? body : {}
  sendJson(res, 200, route(path, b, phone ?? '', token, user, req, raw, ctx))
}

function route(
  path: string,
  b: Record<string, unknown>,
  phone: string,
  token: string,
  user: User | undefined,
  req: IncomingMessage,
  raw: Buffer,
  ctx: ApiContext,
): Envelope {
  const { state } = ctx
  const now = timestamp()
  switch (path) {
    case '/auth/appCode': {
      const p = text(b.phone) ?? ''
      if (!PHONE.test(p)) return fail(500, '请输入正确的手机号')
      ctx.log(`[SMS] ${p} -> ${state.sendSmsCode(p)}`)
      return ok(null, '验证码已发送')
    }
    case '/auth/appLogin2': {
      const p = text(b.phone) ?? ''
      if (!PHONE.test(p)) return fail(500, '请输入正确的手机号')
      const login = state.login(p, text(b.code) ?? '', now)
      if (!login) return fail(500, '验证码错误')
      return ok(userInfo(login.user, login.token), '登录成功')
    }
  }
  // A token whose user has been deleted.
  if (!user) return fail(401, '登录已过期，请重新登录')
  switch (path) {
    case '/session/v2/save': {
      const type = b.type === 2 ? 2 : 1
      return ok({
        id: `${type === 2 ? 'P' : 'S'}${randomBytes(8).toString('hex')}`,
        userid: user.id,
        username: user.phone,
        createTime: now,
      })
    }
    case '/audio/asr/token':
      return ok({
        token: `standin-speech-${randomBytes(6).toString('hex')}`,
        app: 'orvane-standin',
        doubaoAppid: '1000000001',
        doubaoToken: 'standin-doubao-token',
        doubaoAsrCluster: 'volcengine_streaming_common',
        doubaoTtsCluster: 'volcano_tts',
        sparkAppid: 'standin01',
        sparkApikey: 'standin-spark-key',
        sparkApiSecret: 'standin-spark-secret',
      })
    case '/pay/meal/query':
      return ok({ content: PLANS, total: PLANS.length, size: 10, page: 1 })
    case '/question/query': {
      const type = b.type === 1 ? 1 : 0
      const all = state.profile(phone).suggestions?.[type] ?? SUGGESTIONS[type]
      const start = (state.nextSuggestionRound(token, type) % 2) * 3
      return ok(
        all.slice(start, start + 3).map((content, i) => ({
          id: type * 100 + start + i + 1,
          type,
          content,
          createTime: '2025-01-01 00:00:00',
        })),
      )
    }
    case '/pay/vip/user':
      return ok({
        id: user.id,
        uid: user.id,
        username: user.phone,
        phone: user.phone,
        avatar: user.avatar,
        first: true,
        vip: state.profile(phone).vip ?? '2025-12-31 23:59:59',
        mid: 0,
        meal: '',
        type: 0,
        createTime: user.createTime,
      })
    case '/user/info':
      return ok(userInfo(user))
    case '/feedback':
      state.log(phone).feedback.push({ at: now, token, path, headers: { ...req.headers }, body: b })
      return ok()
    case '/ai/upload':
      return upload(req, raw, phone, token, ctx)
    case '/auth/wxEdit':
      if (typeof b.nickname === 'string') user.nickname = b.nickname
      if (typeof b.avatar === 'string') user.avatar = b.avatar
      return ok()
    case '/user/logoff':
      state.logoff(phone)
      return ok()
    case '/auth/v2/app': {
      const { version, remark, noData } = state.versionReply(phone)
      if (noData) return ok()
      const data: Record<string, unknown> = {
        id: 1,
        isUse: true,
        previousVersion: '1.0.0',
        url: `${ctx.origin}/homework/upload.html`,
        patch: '',
        ok: true,
        createTime: '2025-01-01 00:00:00',
      }
      if (version !== undefined) data.version = version
      if (remark !== undefined) data.remark = remark
      return ok(data)
    }
    case '/user/report':
      state.log(phone).reports.push({ at: now, token, path, headers: { ...req.headers }, body: b })
      return ok()
    case '/pay/wx/pay': {
      if (!PLANS.some((p) => p.id === b.mid)) return fail(500, '套餐不存在')
      return ok({
        appid: 'wxstandin0000',
        partnerid: '1900000109',
        prepayid: `wx${randomBytes(8).toString('hex')}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      })
    }
    case '/pay/ali/pay': {
      if (!PLANS.some((p) => p.id === b.mid)) return fail(500, '套餐不存在')
      return ok(
        `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: randomBytes(8).toString('hex'), mid: b.mid }))}&method=alipay.trade.app.pay&sign=standin`,
      )
    }
  }
  return fail(404, 'not found')
}

function upload(req: IncomingMessage, raw: Buffer, phone: string, token: string, ctx: ApiContext): Envelope {
  const parts = parseMultipart(req.headers['content-type'], raw)
  const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined)
  if (!file) return fail(500, '上传失败：没有文件')
  const name = (file.filename ?? 'file').replace(/[^\w.\-\u4e00-\u9fff]/g, '_') || 'file'
  const id = randomBytes(8).toString('hex')
  ctx.state.files.set(id, { filename: name, data: file.data })
  const destination = `${ctx.origin}/uploads/${id}/${encodeURIComponent(name)}`
  ctx.state.log(phone).uploads.push({
    token,
    filename: file.filename ?? '',
    contentType: file.contentType ?? '',
    size: file.data.length,
    destination,
  })
  return ok({ success: true, destination })
}
