/**
 * Accounts of the stand-in backend: password and SMS-code login, the SMS code itself,
 * password reset, the profile, WeChat and Apple login with the phone bind. Users and
 * sessions live in memory; tokens are real (sessions.ts) and a wrong one is answered
 * with the body code 401, as the maker's backend does.
 */
import { createHash, randomBytes } from 'node:crypto'
import { issueToken } from '../sessions'
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { bodyOf, text } from '../readers'

export interface AccountRecord {
  user_id: number
  mobile: string
  password_sha256?: string
  nike_name: string
  name: string
  avatar: string
  gender: number
  birthday?: string
  member_level?: string
  points?: number
  is_new?: number
  service_user_id?: number
  wechat_open_id?: string
  apple_open_id?: string
}

interface AuthState {
  users: AccountRecord[]
  nextId: number
  /** One-time values handed out for SMS-code requests, with the time they were issued. */
  rands: Map<string, number>
}

/** The demo code: every mobile accepts it (no text message is really sent). */
const DEMO_SMS_CODE = '123456'
const RAND_TTL_MS = 10 * 60 * 1000

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex')
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

function state(ctx: BackendContext): AuthState {
  return ctx.state<AuthState>('auth', () => {
    const users = ctx.data<AccountRecord[]>('auth/users.json')
    return { users, nextId: Math.max(10001, ...users.map((u) => u.user_id)) + 1, rands: new Map() }
  })
}

/** The account of a signed-in request (other areas' routes use it for names and phones). */
export function accountOf(ctx: BackendContext, userId: string | undefined): AccountRecord | undefined {
  if (!userId) return undefined
  return state(ctx).users.find((u) => String(u.user_id) === userId)
}

function createAccount(ctx: BackendContext, mobile: string): AccountRecord {
  const s = state(ctx)
  const account: AccountRecord = {
    user_id: s.nextId++,
    mobile,
    nike_name: '',
    name: '',
    avatar: '',
    gender: 0,
    member_level: 'normal',
    points: 0,
    is_new: 1,
  }
  s.users.push(account)
  return account
}

function profileOf(a: AccountRecord): Record<string, unknown> {
  return {
    user_id: a.user_id,
    mobile: a.mobile,
    nike_name: a.nike_name,
    name: a.name,
    avatar: a.avatar,
    gender: a.gender,
    birthday: a.birthday ?? '',
    member_level: a.member_level ?? 'normal',
    points: a.points ?? 0,
    is_new: a.is_new ?? 0,
    service_user_id: a.service_user_id ?? null,
    // The maker's backend sends fields it has no value for as null.
    call_config_id: null,
  }
}

/** A signed-in answer: a fresh token and the profile. */
function loginAnswer(a: AccountRecord, extra: Record<string, unknown> = {}) {
  const token = issueToken(String(a.user_id))
  return ok({ token, b_token: token, ...profileOf(a), ...extra })
}

function validMobile(mobile: string): boolean {
  return /^1\d{10}$/.test(mobile)
}

function dayTexts(now = new Date()): string[] {
  const day = 24 * 3600 * 1000
  return [now, new Date(now.getTime() - day), new Date(now.getTime() + day)].map((d) => {
    const two = (n: number) => String(n).padStart(2, '0')
    return two(d.getMonth() + 1) + two(d.getDate()) + d.getFullYear()
  })
}

function codeMismatch(code: string): boolean {
  return code !== DEMO_SMS_CODE
}

/** The Apple user id (`sub`) of an identity token; the stand-in does not verify the signature. */
function appleSubject(token: string): string {
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: unknown }
    return text(claims.sub)
  } catch {
    return ''
  }
}

function bindPhone(ctx: BackendContext, provider: 'wechat' | 'apple', openId: string, mobile: string, code: string) {
  if (!openId) return failBody(400, '缺少第三方账号标识')
  if (!validMobile(mobile)) return failBody(400, '手机号格式不正确')
  if (codeMismatch(code)) return failBody(400, '验证码错误')
  const field = provider === 'wechat' ? 'wechat_open_id' : 'apple_open_id'
  const s = state(ctx)
  if (s.users.some((u) => u[field] === openId && u.mobile !== mobile)) return failBody(400, '该账号已绑定其他手机号')
  const account = s.users.find((u) => u.mobile === mobile) ?? createAccount(ctx, mobile)
  account[field] = openId
  return loginAnswer(account, { open_id: openId, avatar: null })
}

/** The app's WeChat application id of the stand-in's build (VITE_WECHAT_APP_ID of .env.example). */
const WALLET_WECHAT_APP_ID = 'wx00000000000000b1'

export default defineRoutes([
  {
    method: 'GET',
    path: '/papi/sso/getrand',
    handler: (_req, ctx) => {
      const rand = randomBytes(8).toString('hex')
      state(ctx).rands.set(rand, Date.now())
      return ok(rand)
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/sendcode',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      const mobile = text(body.mobile)
      const rand = text(body.rand)
      if (!validMobile(mobile)) return failBody(400, '手机号格式不正确')
      const rands = state(ctx).rands
      const issued = rands.get(rand)
      if (issued === undefined || Date.now() - issued > RAND_TTL_MS) return failBody(400, '验证码请求已失效，请重试')
      if (!dayTexts().some((day) => md5(day + rand) === text(body.code))) return failBody(400, '验证码请求校验失败')
      rands.delete(rand)
      return ok(null, { msg: '发送成功' })
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/user/login',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      const account = state(ctx).users.find((u) => u.mobile === text(body.mobile))
      if (!account || !account.password_sha256 || account.password_sha256 !== sha256(String(body.password ?? '')))
        return failBody(400, '账号或密码错误')
      return loginAnswer(account)
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/user/login/code',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      const mobile = text(body.mobile)
      if (!validMobile(mobile)) return failBody(400, '手机号格式不正确')
      if (codeMismatch(text(body.code))) return failBody(400, '验证码错误')
      // An unknown number gets an account on its first login.
      const account = state(ctx).users.find((u) => u.mobile === mobile) ?? createAccount(ctx, mobile)
      return loginAnswer(account)
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/user/passwd',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      const account = state(ctx).users.find((u) => u.mobile === text(body.mobile))
      if (!account) return failBody(400, '该手机号尚未注册')
      if (codeMismatch(text(body.code))) return failBody(400, '验证码错误')
      const next = String(body.newpass ?? '')
      if (next.length < 6) return failBody(400, '密码至少 6 位')
      if (next !== String(body.retpass ?? '')) return failBody(400, '两次输入的密码不一致')
      account.password_sha256 = sha256(next)
      return ok(null, { msg: '修改成功' })
    },
  },
  {
    method: 'GET',
    path: '/papi/sso/user/info',
    auth: 'required',
    handler: (req, ctx) => {
      const account = accountOf(ctx, req.userId)
      return account ? ok(profileOf(account)) : failBody(401, '登录已过期，请重新登录')
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/user/info',
    auth: 'required',
    handler: (req, ctx) => {
      const account = accountOf(ctx, req.userId)
      if (!account) return failBody(401, '登录已过期，请重新登录')
      const body = bodyOf(req)
      if (body.nike_name !== undefined) {
        const nickname = text(body.nike_name)
        if (nickname.length > 20) return failBody(400, '昵称不能超过 20 个字')
        account.nike_name = nickname
      }
      if (body.avatar !== undefined) account.avatar = text(body.avatar)
      if (body.gender !== undefined) account.gender = Number(body.gender) || 0
      if (body.name !== undefined) {
        const name = text(body.name).trim()
        if (!name) return failBody(400, '请输入收款人姓名')
        if (name.length > 30) return failBody(400, '姓名不能超过 30 个字')
        account.name = name
      }
      return ok(null, { msg: '保存成功' })
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/aliyun/user/code',
    handler: (req, ctx) => {
      // The carrier vouches for the number: the simulated plug-in's token names it.
      const mobile = /^sim-pns-(1\d{10})-\d+$/.exec(text(bodyOf(req).token))?.[1]
      if (!mobile) return failBody(400, '一键登录凭证无效，请使用其他方式登录')
      const account = state(ctx).users.find((u) => u.mobile === mobile) ?? createAccount(ctx, mobile)
      return loginAnswer(account)
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/wechat/user/code',
    handler: (req, ctx) => {
      const code = text(bodyOf(req).code)
      if (!code) return failBody(400, '缺少微信授权码')
      // The same WeChat account always answers with the same code in the simulation.
      const openId = 'wx_' + md5('wechat:' + code).slice(0, 24)
      const account = state(ctx).users.find((u) => u.wechat_open_id === openId)
      if (account) return loginAnswer(account, { open_id: openId })
      return ok({ open_id: openId, mobile: '', token: null, nike_name: '微信用户' })
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/wechat/user/bind',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      const signedIn = accountOf(ctx, req.userId)
      // The wallet binds the signed-in user's own WeChat account: the session vouches for the phone, no SMS code.
      if (signedIn && text(body.code) === '') {
        const openId = text(body.openid)
        if (!openId) return failBody(400, '缺少第三方账号标识')
        if (text(body.mobile) !== signedIn.mobile) return failBody(400, '手机号与当前账号不符')
        if (state(ctx).users.some((u) => u.wechat_open_id === openId && u !== signedIn)) return failBody(400, '该微信已绑定其他账号')
        signedIn.wechat_open_id = openId
        return ok(null, { msg: '绑定成功' })
      }
      return bindPhone(ctx, 'wechat', text(body.openid), text(body.mobile), text(body.code))
    },
  },
  {
    // The outside accounts bound to the user: the WeChat one under the app's application id.
    method: 'POST',
    path: '/papi/sso/user/bind/list',
    auth: 'required',
    handler: (req, ctx) => {
      const account = accountOf(ctx, req.userId)
      if (!account) return failBody(401, '登录已过期，请重新登录')
      const openId = account.wechat_open_id
      return ok({ wechat: openId ? [{ app_id: WALLET_WECHAT_APP_ID, open_id: openId, nick_name: '微信用户' }] : [] })
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/apple/user/code',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      const openId = appleSubject(text(body.identity_token))
      if (!openId) return failBody(400, 'Apple 身份令牌无效')
      const account = state(ctx).users.find((u) => u.apple_open_id === openId)
      if (account) return loginAnswer(account, { open_id: openId })
      return ok({ open_id: openId, mobile: '', name: text(body.name) || null, email: text(body.email) || null })
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/apple/user/bind',
    handler: (req, ctx) => {
      const body = bodyOf(req)
      return bindPhone(ctx, 'apple', text(body.open_id), text(body.mobile), text(body.code))
    },
  },
])
