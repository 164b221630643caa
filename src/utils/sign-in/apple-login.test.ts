import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLogin } from '@/runtime/login/fake'
import { deviceService } from '@/runtime/device'
import { appleClientId } from '../config'
import { buildAppleLoginBody, getAppleCredential, isAppleLoginAvailable, pickAppleCredential } from './apple-login'
import { getErrorCode, isPlaceholderAlipayAppId } from './sign-in'

const b64url = (value: unknown): string =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64url')
const jwt = (claims: unknown): string => `${b64url({ alg: 'ES256' })}.${b64url(claims)}.sig`

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('availability', () => {
  it.each([
    [{ platform: 'ios', osVersion: '12.5', system: 'iOS 12.5' }, false],
    [{ platform: 'ios', osVersion: '13.0', system: 'iOS 13.0' }, true],
    [{ platform: 'ios', osVersion: 'beta', system: 'iOS' }, true],
    [{ platform: 'ios', osVersion: '', system: 'iOS 11' }, false],
    [{ platform: '', osName: 'ios', osVersion: '17.2', system: '' }, true],
    [{ platform: 'android', osVersion: '14', system: 'Android 14' }, false],
  ])('%j gives %s', (info, expected) => {
    installFakeDevice(info)
    expect(isAppleLoginAvailable()).toBe(expected)
  })

  it('is false when the system information fails', () => {
    deviceService.set({
      getSystemInfo: () => {
        throw new Error('no bridge')
      },
      getWindowInfo: () => {
        throw new Error('no bridge')
      },
    })
    expect(isAppleLoginAvailable()).toBe(false)
  })
})

describe('credential and body', () => {
  it('takes the token from authResult and builds the name from family and given name', () => {
    const credential = pickAppleCredential({
      authResult: { id_token: 'tok', authorization_code: 'c' },
      fullName: { givenName: ' 小明 ', familyName: '王' },
      openid: 'u1',
    })
    expect(credential).toEqual({ identityToken: 'tok', authorizationCode: 'c', user: 'u1', nickname: '王小明' })
  })

  it('keeps the first value found, nested record before the source, sources in order', () => {
    const credential = pickAppleCredential(
      { identityToken: 'outer', appleInfo: { identityToken: 'inner', email: 'a@x' } },
      { identityToken: 'later', user: 'u2' },
    )
    expect(credential).toMatchObject({ identityToken: 'inner', email: 'a@x', user: 'u2' })
    expect(pickAppleCredential(null, 'text', { user: 'u' })).toBeUndefined()
  })

  it.each([
    [
      'an e-mail claim in the token',
      { user: '', identityToken: jwt({ email: 'claim@privaterelay.appleid.com' }), authorizationCode: '' },
      { email: 'claim@privaterelay.appleid.com' },
    ],
    [
      'a name and e-mail in the credential',
      { user: '', identityToken: jwt({ email: 'x@y' }), authorizationCode: '', nickname: ' 张三 ', email: ' own@z ' },
      { name: '张三', email: 'own@z' },
    ],
    ['a token whose payload is not Base64', { user: '', identityToken: 'a.@@@.c', authorizationCode: '' }, {}],
    ['a token whose payload is not JSON', { user: '', identityToken: `a.${b64url('not json')}.c`, authorizationCode: '' }, {}],
    ['a name of spaces only', { user: '', identityToken: 'single', authorizationCode: '', nickname: '   ' }, {}],
  ])('the body with %s', (_label, credential, extra) => {
    expect(buildAppleLoginBody(credential)).toEqual({ appid: appleClientId, identity_token: credential.identityToken, ...extra })
  })
})

describe('getAppleCredential', () => {
  it('logs out of the native service, then logs in with the e-mail scope', async () => {
    const ctl = installFakeLogin({ apple: { appleInfo: { identityToken: 'tok', user: 'u' } } })
    await expect(getAppleCredential()).resolves.toMatchObject({ identityToken: 'tok', user: 'u' })
    expect(ctl.oauthCalls).toEqual(['getServices', 'logout', 'login:email'])
  })

  it.each([
    ['no apple service is listed', { appleServiceListed: false }, '当前系统不支持 Apple 登录'],
    ['the answer holds no token', { apple: { appleInfo: { user: 'u' } } }, '未获取到 Apple 登录凭证'],
    ['the platform path answers without a token', { withOAuthServices: false, appleUserInfo: { userInfo: {} } }, '未获取到 Apple 登录凭证'],
  ])('fails when %s', async (_label, setup, message) => {
    installFakeLogin(setup)
    await expect(getAppleCredential()).rejects.toThrow(message)
  })

  it('passes a cancel on as the platform reports it, so the page can stay silent', async () => {
    installFakeLogin({ apple: { fail: { errMsg: 'login:fail cancel', code: 1001 } } })
    const err = await getAppleCredential().catch((e: unknown) => e)
    expect(getErrorCode(err)).toBe('1001')
  })

  it('uses the platform login and user information without native services', async () => {
    const ctl = installFakeLogin({ withOAuthServices: false, appleUserInfo: { appleInfo: { identityToken: 'p-tok' } } })
    await expect(getAppleCredential()).resolves.toMatchObject({ identityToken: 'p-tok' })
    expect(ctl.calls).toEqual([{ provider: 'apple' }])
  })
})

describe('Alipay application ids', () => {
  it.each([
    ['', true],
    ['touristappid', true],
    ['2021000000000001', true],
    ['2021000000000101', false],
    ['2021004112345678', false],
  ])('%j is a placeholder: %s', (id, expected) => {
    expect(isPlaceholderAlipayAppId(id)).toBe(expected)
  })
})
