/**
 * Sign in with Apple: obtains the credential on iOS (through the native OAuth service
 * "apple", else the platform login) and shapes it into the body of the backend's Apple login.
 * The identity token is not verified here; the backend receives it whole.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { getOAuthServicesApi, getUserInfo, login, type OAuthService } from '@/runtime/login'
import { appleClientId } from '@/utils/config'
import { asObject } from '@/utils/sign-in/sign-in'
import type { AppleLoginBody } from '@/api/auth'
import { asText } from '@/api/readers'

export { appleClientId, asObject }

const TAG = '[AppleLogin]'

export interface AppleCredential {
  user: string
  identityToken: string
  authorizationCode: string
  email?: string
  nickname?: string
}

/** Apple's authorisation error codes and what the login page says for them ("" = the user cancelled). */
export const appleLoginErrors: Readonly<Record<string, string>> = Object.freeze({
  '1000': 'Apple 登录失败，请稍后重试',
  '1001': '',
  '1002': 'Apple 登录返回值无效',
  '1003': 'Apple 登录请求未处理',
  '1004': 'Apple 授权失败',
})

/** iOS 13 and later, or an iOS whose version cannot be read. */
export function isAppleLoginAvailable(): boolean {
  try {
    const info = getSystemInfoSync()
    const platform = String(info.platform || info.osName || '').toLowerCase()
    if (platform !== 'ios') return false
    let major = 0
    try {
      const digits = /\d+/.exec(String(info.osVersion ?? '')) ?? /\d+/.exec(String(info.system ?? ''))
      major = digits ? Number(digits[0]) : 0
    } catch {
      major = 0
    }
    return major === 0 || major >= 13
  } catch {
    return false
  }
}

/** Logs a step by name only: no identity token, code, user id or e-mail ever reaches the log. */
export function logAppleAuth(step: string, data?: unknown): void {
  console.info(TAG, 'client', appleClientId || '(unset)')
  console.info(TAG, step, 'authorised', Object.keys(asObject(data)).sort().join(','))
}

function nameOf(fullName: unknown): string {
  const n = asObject(fullName)
  const nick = asText(n.nickName || n.nickname).trim()
  if (nick) return nick
  return [n.familyName, n.givenName, n.middleName]
    .map((part) => asText(part).trim())
    .filter(Boolean)
    .join('')
}

/** The first identity token found walks each source's nested record first, then the source itself. */
export function pickAppleCredential(...sources: unknown[]): AppleCredential | undefined {
  const found = { identityToken: '', authorizationCode: '', user: '', email: '', nickname: '' }
  const take = (field: keyof typeof found, value: string): void => {
    if (!found[field] && value) found[field] = value
  }
  for (const source of sources) {
    const s = asObject(source)
    const nested = asObject(s.appleInfo ?? s.userInfo ?? s.authResult)
    for (const r of [nested, s]) {
      take('identityToken', asText(r.identityToken || r.id_token))
      take('authorizationCode', asText(r.authorizationCode || r.authorization_code))
      take('user', asText(r.user || r.openId || r.openid || r.open_id))
      take('email', asText(r.email))
      take('nickname', nameOf(r.fullName ?? r.fullname))
    }
  }
  if (!found.identityToken) return undefined
  const credential: AppleCredential = { user: found.user, identityToken: found.identityToken, authorizationCode: found.authorizationCode }
  if (found.email) credential.email = found.email
  if (found.nickname) credential.nickname = found.nickname
  return credential
}

function failure(error: unknown, fallback: string): unknown {
  return error ?? new Error(fallback)
}

async function appleService(list: () => Promise<OAuthService[]>): Promise<OAuthService> {
  let services: OAuthService[]
  try {
    services = await list()
  } catch {
    throw new Error('当前系统不支持 Apple 登录')
  }
  const apple = services.find((s) => s.id === 'apple')
  if (!apple) throw new Error('当前系统不支持 Apple 登录')
  return apple
}

export async function getAppleCredential(): Promise<AppleCredential> {
  const list = getOAuthServicesApi()
  if (list) {
    const service = await appleService(list)
    // A stale authorisation would hand back the previous user's token.
    try {
      await service.logout?.()
    } catch {
      // Nothing to log out of.
    }
    let result: unknown
    try {
      result = await service.login({ scope: 'email' })
    } catch (err) {
      throw failure(err, 'Apple 登录失败')
    }
    logAppleAuth('oauth', result)
    const credential = pickAppleCredential(result, service, service.appleInfo, service.authResult)
    if (!credential) throw new Error('未获取到 Apple 登录凭证')
    return credential
  }
  try {
    await login({ provider: 'apple' })
  } catch (err) {
    throw failure(err, 'Apple 登录失败')
  }
  let info: Record<string, unknown>
  try {
    info = await getUserInfo({ provider: 'apple' })
  } catch (err) {
    throw failure(err, '获取 Apple 用户信息失败')
  }
  logAppleAuth('login', info)
  const credential = pickAppleCredential(info, info.appleInfo, info.userInfo, info.authResult)
  if (!credential) throw new Error('未获取到 Apple 登录凭证')
  return credential
}

/** The claims of a JSON Web Token, or an empty record when they cannot be read. */
function tokenClaims(token: string): Record<string, unknown> {
  try {
    let part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')
    while (part.length % 4) part += '='
    const binary = atob(part)
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function buildAppleLoginBody(credential: AppleCredential): AppleLoginBody {
  const email = asText(credential.email || tokenClaims(credential.identityToken).email).trim()
  const name = asText(credential.nickname).trim()
  const body: AppleLoginBody = { appid: appleClientId, identity_token: credential.identityToken }
  if (name) body.name = name
  if (email) body.email = email
  return body
}
