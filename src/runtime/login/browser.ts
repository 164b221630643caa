/*
 * Simulates WeChat and Apple sign-in, reading the outcome from the settings during each login.
 * Apple's answer is reached by two paths, a listed OAuth service or the platform login, and both
 * share one wait, outcome check and building of the result. They differ in where the result stays:
 * on the service object itself, or in this module's login service for a later getUserInfo.
 * Failures are thrown as plain objects with an `errMsg`, not as Error instances.
 */
import { getSetting } from '../settings'
import type { LoginFailure, LoginService, OAuthService, ProviderLoginResult } from './index'

/** The time a phone takes to switch to the provider's app and back. */
const ROUND_TRIP_MS = 250

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * btoa rejects characters above 255, so the text is turned into UTF-8 bytes first, one character
 * per byte.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** An unsigned identity token shaped like Apple's: the backend of development reads its claims. */
function simulatedIdentityToken(user: string, email: string): string {
  const header = base64Url(JSON.stringify({ alg: 'none', kid: 'sim' }))
  const claims: Record<string, unknown> = { iss: 'https://appleid.apple.com', sub: user, iat: Math.floor(Date.now() / 1000) }
  if (email) claims.email = email
  return `${header}.${base64Url(JSON.stringify(claims))}.sim`
}

/** Apple's authorisation error codes: 1001 is the user's cancel. */
function appleFailure(outcome: string): LoginFailure {
  if (outcome === 'cancel') return { errMsg: 'login:fail cancel', code: 1001 }
  // An outcome of digits alone becomes the code, so "1000" gives 1000; other text, such as "fail",
  // gives 1004.
  const code = /^\d+$/.test(outcome) ? Number(outcome) : 1004
  return { errMsg: 'login:fail authorization failed', code }
}

function appleAuthorisation(): Record<string, unknown> {
  const user = getSetting('appleLoginUser', '001234.sim.apple.user')
  const email = getSetting('appleLoginEmail', 'sim-user@privaterelay.appleid.com')
  const info: Record<string, unknown> = {
    user,
    identityToken: simulatedIdentityToken(user, email),
    authorizationCode: 'sim-apple-code',
  }
  const givenName = getSetting('appleLoginGivenName', '')
  // Without a given name the whole `fullName` is left out, even when a family name is set.
  if (givenName) info.fullName = { givenName, familyName: getSetting('appleLoginFamilyName', '') }
  return info
}

async function appleLogin(): Promise<Record<string, unknown>> {
  await wait(ROUND_TRIP_MS)
  const outcome = getSetting<string>('appleLogin', 'success')
  if (outcome !== 'success') throw appleFailure(outcome)
  return appleAuthorisation()
}

function createAppleService(): OAuthService {
  const service: OAuthService = {
    id: 'apple',
    description: 'Apple',
    async login() {
      const info = await appleLogin()
      service.appleInfo = info
      return { appleInfo: info }
    },
    async logout() {
      service.appleInfo = undefined
    },
  }
  return service
}

export function createBrowserLogin(): LoginService {
  // Filled only by a successful platform login; logging in through a listed service leaves it
  // unset, and a later failed login keeps the earlier one.
  let apple: OAuthService | undefined
  const service: LoginService = {
    async login(options): Promise<ProviderLoginResult> {
      if (options.provider === 'weixin') {
        await wait(ROUND_TRIP_MS)
        const outcome = getSetting<string>('wechatLogin', 'success')
        // Values other than these two count as success, while Apple's path fails on anything but
        // "success".
        if (outcome === 'cancel') throw { errMsg: 'login:fail cancel', code: -2 } satisfies LoginFailure
        if (outcome === 'fail') throw { errMsg: 'login:fail 微信未安装', code: -8 } satisfies LoginFailure
        return { errMsg: 'login:ok', code: getSetting<string>('wechatLoginCode', 'sim-wechat-code') }
      }
      if (options.provider === 'apple') {
        const info = await appleLogin()
        apple = createAppleService()
        apple.appleInfo = info
        return { errMsg: 'login:ok', appleInfo: info }
      }
      throw { errMsg: `login:fail provider ${options.provider} is not available` } satisfies LoginFailure
    },
    async getUserInfo(options) {
      if (options.provider === 'apple' && apple?.appleInfo) return { errMsg: 'getUserInfo:ok', appleInfo: apple.appleInfo }
      throw { errMsg: 'getUserInfo:fail not logged in' } satisfies LoginFailure
    },
  }
  // Phones with the native OAuth module list their services; the other path is the platform login.
  if (getSetting('appleOAuthServices', true)) {
    // Whether this method exists is settled once, at creation; whether the list holds Apple is
    // read at each call, which builds a new service without `appleInfo`.
    service.getOAuthServices = async () => (getSetting('appleLoginService', true) ? [createAppleService()] : [])
  }
  return service
}
