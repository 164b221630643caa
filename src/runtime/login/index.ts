/**
 * Login providers of the phone: WeChat app login (authorise only, giving a code) and
 * Sign in with Apple, through the native OAuth service list where the platform has one,
 * else through the platform login with the provider "apple". Only a phone has them; the
 * browser implementation simulates them and answers as the `wechatLogin*` / `appleLogin*`
 * settings say.
 */
import { defineService } from '../service'
import { createBrowserLogin } from './browser'

/** A platform failure: carries the platform's code and text, as a phone reports them. */
export interface LoginFailure {
  errMsg: string
  code?: number | string
  errCode?: number | string
  message?: string
}

export interface ProviderLoginOptions {
  provider: 'weixin' | 'apple' | 'alipay' | string
  /** WeChat: give only the authorisation code, no user profile. */
  onlyAuthorize?: boolean
  scopes?: string
}

export interface ProviderLoginResult {
  errMsg: string
  /** WeChat's authorisation code. */
  code?: string
  authResult?: Record<string, unknown>
  appleInfo?: Record<string, unknown>
  [field: string]: unknown
}

/** One native OAuth service (the "apple" one among them). */
export interface OAuthService {
  id: string
  description?: string
  authResult?: Record<string, unknown>
  appleInfo?: Record<string, unknown>
  userInfo?: Record<string, unknown>
  login(options: { scope?: string }): Promise<Record<string, unknown>>
  logout?(): Promise<void>
}

export interface LoginService {
  /** The native OAuth services; absent where the platform offers no such list. */
  getOAuthServices?(): Promise<OAuthService[]>
  login(options: ProviderLoginOptions): Promise<ProviderLoginResult>
  getUserInfo(options: { provider: string }): Promise<Record<string, unknown>>
}

export const loginService = defineService<LoginService>(createBrowserLogin)

/** Rejects with a `LoginFailure`. */
export function login(options: ProviderLoginOptions): Promise<ProviderLoginResult> {
  return loginService.get().login(options)
}

export function getUserInfo(options: { provider: string }): Promise<Record<string, unknown>> {
  return loginService.get().getUserInfo(options)
}

/** The native OAuth service list, or undefined where the platform has none. */
export function getOAuthServicesApi(): (() => Promise<OAuthService[]>) | undefined {
  const service = loginService.get()
  return service.getOAuthServices ? () => service.getOAuthServices!() : undefined
}
