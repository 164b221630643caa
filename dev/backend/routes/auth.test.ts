// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signApiToken } from '../signing'
import { useTestBackend } from '../test-backend'
import routes from './auth'

/**
 * The backend and `signApiToken` must share this value, or the signed calls below would be
 * answered with the body code 401.
 */
const SALT = 'auth-salt1'
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the month, day and four-digit year in local time, as `dayTexts` does in the routes: 5
 * March starts with "0305". The route also accepts the day before and after, so a run that crosses
 * midnight still passes.
 */
const today = () => {
  const d = new Date()
  return two(d.getMonth() + 1) + two(d.getDate()) + d.getFullYear()
}

/**
 * `data` is typed for the login answers; `getrand` sends a bare string there, hence the cast in
 * the SMS test.
 */
type Answer = { code: number; msg?: string; data: Record<string, unknown> & { token?: string } }

const api = useTestBackend({ salt: SALT, routes, warn: () => {} })

/**
 * The body is serialised once, so the signature covers exactly the text that is sent. `headers` is
 * spread last and can replace the defaults. HTTP 200 is asserted here because failures, too,
 * arrive as a code in the body.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const text = JSON.stringify(body)
  const res = await fetch(api.origin + path, {
    method: 'POST',
    body: text,
    headers: { 'Content-Type': 'application/json', apiToken: signApiToken(text, SALT), ...headers },
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Answer
}

async function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // A GET has no body, so the signature is made over '{}' instead.
  const res = await fetch(api.origin + path, { headers: { apiToken: signApiToken('{}', SALT), ...headers } })
  expect(res.status).toBe(200)
  return (await res.json()) as Answer
}

describe('password login and the session', () => {
  it('logs the demo account in with a real token that the profile call accepts', async () => {
    const login = await post('/papi/sso/user/login', { mobile: '13800138000', password: 'zelvo123' })
    expect(login.code).toBe(200)
    expect(login.data).toMatchObject({ mobile: '13800138000', user_id: 10001 })
    const me = await get('/papi/sso/user/info', { token: login.data.token!, Authorization: 'Bearer ' + login.data.token })
    expect(me).toMatchObject({ code: 200, data: { mobile: '13800138000', nike_name: 'Zelvo体验官' } })
  })

  it.each([
    ['a wrong password', { mobile: '13800138000', password: 'nope' }],
    ['an unknown account', { mobile: '13900000000', password: 'zelvo123' }],
  ])('%s is an ordinary failure with its message', async (_label, body) => {
    expect(await post('/papi/sso/user/login', body)).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })

  it.each([
    ['no token', {}],
    ['a token the backend never issued', { token: 'forged', Authorization: 'Bearer forged' }],
  ])('the profile with %s is answered with HTTP 200 and the body code 401', async (_label, headers) => {
    expect(await get('/papi/sso/user/info', headers)).toMatchObject({ code: 401 })
  })

  it('a wrong apiToken is answered with HTTP 200 and the body code 401', async () => {
    // Calls `fetch` directly, since `post` would sign the text it sends. This signature uses the
    // right salt but covers another body, so the mismatch alone causes the refusal.
    const res = await fetch(api.origin + '/papi/sso/user/login', {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800138000', password: 'zelvo123' }),
      headers: { 'Content-Type': 'application/json', apiToken: signApiToken('{"other":1}', SALT) },
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 401 })
  })
})

describe('SMS codes', () => {
  it('sends a code only for a fresh random value with the right check value, once', async () => {
    const rand = (await get('/papi/sso/getrand')).data as unknown as string
    const body = { mobile: '13700001111', rand, code: md5(today() + rand) }
    // The order matters: a wrong check value must not use up the random value, so the correct
    // request after it succeeds. That success deletes the value, and the identical third request
    // fails.
    expect(await post('/papi/sso/sendcode', { ...body, code: md5('01011999' + rand) })).toMatchObject({ code: 400 })
    expect(await post('/papi/sso/sendcode', body)).toMatchObject({ code: 200 })
    expect(await post('/papi/sso/sendcode', body)).toMatchObject({ code: 400 })
  })

  it('logs an unknown number in with the demo code, creating its account', async () => {
    expect(await post('/papi/sso/user/login/code', { mobile: '13700001111', code: '000000' })).toMatchObject({
      code: 400,
      msg: '验证码错误',
    })
    const login = await post('/papi/sso/user/login/code', { mobile: '13700001111', code: '123456' })
    expect(login).toMatchObject({ code: 200, data: { mobile: '13700001111' } })
    // 48 hex digits, that is 24 bytes.
    expect(login.data.token).toMatch(/^[0-9a-f]{48}$/)
  })

  // The mismatched pair comes first and must change nothing. 'fresh-pw' has 8 characters, which
  // clears the minimum of 6, so the refusal comes from the comparison and not from the length.
  it('resets a password that then logs in', async () => {
    expect(
      await post('/papi/sso/user/passwd', { mobile: '13800138000', code: '123456', newpass: 'fresh-pw', retpass: 'other' }),
    ).toMatchObject({ code: 400 })
    expect(
      await post('/papi/sso/user/passwd', { mobile: '13800138000', code: '123456', newpass: 'fresh-pw', retpass: 'fresh-pw' }),
    ).toMatchObject({ code: 200 })
    expect(await post('/papi/sso/user/login', { mobile: '13800138000', password: 'zelvo123' })).toMatchObject({ code: 400 })
    expect(await post('/papi/sso/user/login', { mobile: '13800138000', password: 'fresh-pw' })).toMatchObject({ code: 200 })
  })
})

describe('provider logins', () => {
  // The route reads only the middle part, so the first and last can be fixed texts.
  const identityToken = (sub: string) =>
    ['e30', Buffer.from(JSON.stringify({ sub, email: 'a@privaterelay.appleid.com' })).toString('base64url'), 'sig'].join('.')

  // The bind bodies are functions because the open id is known only after the first login. The
  // providers also name that field differently, `openid` and `open_id`.
  it.each([
    [
      'WeChat',
      '/papi/sso/wechat/user/code',
      { appid: 'wx', code: 'c-1' },
      '/papi/sso/wechat/user/bind',
      (openId: string) => ({ openid: openId, mobile: '13800138000', code: '123456' }),
    ],
    [
      'Apple',
      '/papi/sso/apple/user/code',
      { appid: 'app', identity_token: identityToken('apple-1') },
      '/papi/sso/apple/user/bind',
      (openId: string) => ({ open_id: openId, mobile: '13800138000', code: '123456', source: 188 }),
    ],
  ])('%s: a first login has no phone; after the bind the same login signs in', async (_label, loginPath, loginBody, bindPath, bindBody) => {
    const first = await post(loginPath, loginBody)
    expect(first.data).toMatchObject({ mobile: '' })
    // WeChat's answer carries a null token and Apple's leaves the field out; `?? null` lets one
    // check cover both.
    expect(first.data.token ?? null).toBeNull()
    const openId = String(first.data.open_id)
    // A wrong SMS code is refused before the open id is stored, so the bind that follows starts
    // from an unbound account.
    expect(await post(bindPath, { ...bindBody(openId), code: '999999' })).toMatchObject({ code: 400 })
    const bound = await post(bindPath, bindBody(openId))
    // The number already belongs to user 10001, so the bind attaches to that account and creates
    // none.
    expect(bound.data).toMatchObject({ mobile: '13800138000', open_id: openId, user_id: 10001 })
    expect(typeof bound.data.token).toBe('string')
    // Repeating the body yields the same open id, as WeChat's is a hash of the code and Apple's is
    // the `sub` claim. The login now finds the bound account.
    const again = await post(loginPath, loginBody)
    expect(again.data).toMatchObject({ mobile: '13800138000', user_id: 10001 })
  })

  it('signs the number in that a carrier one-tap token names, and refuses any other token', async () => {
    // The route takes the 11-digit number between the fixed prefix and the closing digits, and the
    // whole token must fit that pattern.
    expect(await post('/papi/sso/aliyun/user/code', { token: 'sim-pns-13800138000-1', source: 185 })).toMatchObject({
      code: 200,
      data: { mobile: '13800138000', user_id: 10001 },
    })
    expect(await post('/papi/sso/aliyun/user/code', { token: 'forged', source: 185 })).toMatchObject({ code: 400 })
  })

  it('refuses an Apple token whose claims cannot be read', async () => {
    // With no dot there is no middle part, so parsing the claims throws; `appleSubject` turns that
    // into an empty id, which the route refuses.
    expect(await post('/papi/sso/apple/user/code', { appid: 'app', identity_token: 'garbage' })).toMatchObject({ code: 400 })
  })
})
