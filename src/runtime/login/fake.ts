import {
  loginService,
  type LoginFailure,
  type LoginService,
  type OAuthService,
  type ProviderLoginOptions,
  type ProviderLoginResult,
} from './index'

export interface FakeLogin {
  calls: ProviderLoginOptions[]
  oauthCalls: string[]
  /** The next WeChat answer: a code, or a failure. */
  wechat: { code?: string } | { fail: LoginFailure }
  /** What the Apple service's login resolves with, or a failure. */
  apple: Record<string, unknown> | { fail: LoginFailure }
  /** Without it the platform login path is taken. */
  withOAuthServices: boolean
  /** The service list holds an "apple" service. */
  appleServiceListed: boolean
  /** What the platform's user information answers for "apple" on the other path. */
  appleUserInfo: Record<string, unknown> | { fail: LoginFailure }
}

export function installFakeLogin(initial: Partial<FakeLogin> = {}): FakeLogin {
  const ctl: FakeLogin = {
    calls: [],
    oauthCalls: [],
    wechat: { code: 'wx-code' },
    apple: { appleInfo: { user: 'apple-user', identityToken: 'a.b.c' } },
    withOAuthServices: true,
    appleServiceListed: true,
    appleUserInfo: { appleInfo: { user: 'apple-user', identityToken: 'a.b.c' } },
    ...initial,
  }
  const answer = <T>(value: T | { fail: LoginFailure }): T => {
    if (value && typeof value === 'object' && 'fail' in value) throw value.fail
    return value as T
  }
  const service: LoginService = {
    async login(options) {
      ctl.calls.push(options)
      if (options.provider === 'weixin') return { errMsg: 'login:ok', ...answer(ctl.wechat) } as ProviderLoginResult
      if (options.provider === 'apple') return { errMsg: 'login:ok', ...answer(ctl.apple) } as ProviderLoginResult
      throw { errMsg: 'login:fail' } satisfies LoginFailure
    },
    async getUserInfo() {
      return answer(ctl.appleUserInfo)
    },
  }
  Object.defineProperty(service, 'getOAuthServices', {
    get: () =>
      ctl.withOAuthServices
        ? async (): Promise<OAuthService[]> => {
            ctl.oauthCalls.push('getServices')
            if (!ctl.appleServiceListed) return []
            return [
              {
                id: 'apple',
                async login(o) {
                  ctl.oauthCalls.push('login:' + (o.scope ?? ''))
                  return answer(ctl.apple)
                },
                async logout() {
                  ctl.oauthCalls.push('logout')
                },
              },
            ]
          }
        : undefined,
  })
  loginService.set(service)
  return ctl
}
