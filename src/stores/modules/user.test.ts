/*
 * Drives the user store against fakes of storage, UI, device, login providers and backend, and
 * checks what ends up in storage together with what the store shows. Each test starts from a new
 * Pinia and new fakes, then sets answers in `routes` and reads the requests back from `calls` in
 * the order they were sent. The store reads storage once when it is created, so a case that needs
 * a stored session writes it before calling `useUserStore`. Later changes reach the store through
 * its own actions, the expiry hook or a storage change from another tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLogin, type FakeLogin } from '@/runtime/login/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok, raw, type Handler } from '@/test/backend'
import { httpClient } from '@/utils/http'
import { resetLoginGate } from '@/utils/storage'
import { BRAND_DETAIL_COUNT_PREFIX, LOGIN_REMEMBER_MOBILE } from '@/utils/storage-keys'
import { ACCOUNT_KEYS, DEVICE_KEYS } from '@/utils/storage-scopes'
import { useUserStore } from './user'

let routes: Record<string, Handler>
let calls: RequestOptions[]
let store: ReturnType<typeof installFakeStorage>
let providers: FakeLogin

beforeEach(() => {
  setActivePinia(createPinia())
  store = installFakeStorage()
  installFakeUi()
  installFakeDevice()
  resetLoginGate()
  providers = installFakeLogin()
  // Answers null so that the profile refresh after a login adds nothing, and a test about the
  // login answer need not set this path itself.
  routes = { '/papi/sso/user/info': () => ok(null) }
  // The backend is given this very object, and tests add paths to it afterwards, so `routes` must
  // be changed in place: a reassignment inside a test would not reach the backend.
  calls = fakeBackend(routes, { unknown: raw({ statusCode: 404, data: '', header: {} }) }).request.calls
})

/**
 * Reads the record at the moment of the call and turns a missing one into an empty object. A test
 * that must tell "nothing stored" from "stored empty" reads `store.get('common')` directly.
 */
const session = (): Record<string, unknown> => (store.get('common') as Record<string, unknown>) ?? {}

describe('creation', () => {
  it('starts signed out on empty storage', () => {
    const user = useUserStore()
    expect([user.token, user.userInfo, user.isLogin, user.hasPhone]).toEqual(['', null, false, false])
  })

  it('resumes the stored session', () => {
    store.set('access_token', 'tk')
    // The mobile is empty here and filled in `common` below, so `hasPhone` can be true only
    // through its second source, the session record.
    store.set('user_info', { nickname: 'A', mobile: '' })
    store.set('common', { token: 'tk', mobile: '13800138000' })
    const user = useUserStore()
    expect([user.token, user.isLogin, user.hasPhone, user.userInfo?.nickname]).toEqual(['tk', true, true, 'A'])
  })

  it('a session expiry before the store existed clears storage only; the store made afterwards is signed out', async () => {
    store.set('access_token', 'tk')
    store.set('common', { token: 'tk' })
    routes['/papi/x'] = () => ({ code: 401 })
    // A rejection is swallowed because only the effects on storage and the store matter here.
    await httpClient.post('/papi/x', {}).catch(() => undefined)
    const user = useUserStore()
    // A token still in storage would have been picked up at creation, so the empty one shows that
    // `access_token` was cleared along with `common`.
    expect([user.token, user.isLogin, store.get('common')]).toEqual(['', false, undefined])
  })

  it('a session expiry resets a store that exists', async () => {
    routes['/papi/sso/user/login'] = () => ok({ token: 'tk', mobile: '13800138000' })
    const user = useUserStore()
    // Signs in for real first, so that the reset has a token, a profile and a phone to empty. The
    // store registered its reset function as the expiry hook when it was created.
    await user.passwordLogin('13800138000', 'pw')
    routes['/papi/x'] = () => ({ code: 401 })
    await httpClient.post('/papi/x', {}).catch(() => undefined)
    expect([user.token, user.userInfo, user.isLogin, user.hasPhone]).toEqual(['', null, false, false])
  })
})

describe('password and SMS-code login', () => {
  it.each([
    [
      'password',
      (u: ReturnType<typeof useUserStore>) => u.passwordLogin('13800138000', 'pw'),
      '/papi/sso/user/login',
      { mobile: '13800138000', password: 'pw' },
    ],
    [
      'SMS code',
      (u: ReturnType<typeof useUserStore>) => u.phoneLogin('13800138000', '123456'),
      '/papi/sso/user/login/code',
      { mobile: '13800138000', code: '123456' },
    ],
  ])('%s: writes the session records and refreshes the profile', async (_label, run, url, body) => {
    // `extra` here and `gender` below are null and must not show up in the record. The profile
    // answer is merged into the login answer: five stored fields from the login, with
    // `Authorization` copied from `token`, plus two from the profile give the seven keys expected.
    routes[url] = () => ok({ token: 'tk', user_id: 7, mobile: '13800138000', points: 12, extra: null })
    routes['/papi/sso/user/info'] = () => ok({ nike_name: '小明', avatar: 'a.png', gender: null })
    const user = useUserStore()
    const info = await run(user)
    expect(calls[0].data).toEqual(body)
    expect(calls[1].url).toContain('/papi/sso/user/info')
    expect(session()).toEqual({
      token: 'tk',
      Authorization: 'tk',
      user_id: 7,
      mobile: '13800138000',
      points: 12,
      nike_name: '小明',
      avatar: 'a.png',
    })
    expect(store.get('access_token')).toBe('tk')
    expect(info).toMatchObject({ userId: 7, nickname: '小明', mobile: '13800138000', points: 12, memberLevel: 'normal', unionId: '' })
    // The caller gets the same profile that is stored, so a store created later from storage
    // starts with what the login returned.
    expect(store.get('user_info')).toEqual(info)
    expect([user.isLogin, user.hasPhone]).toEqual([true, true])
  })

  it('a failing profile refresh leaves the login standing, with the profile of the login answer', async () => {
    // The old name comes only from this answer, so finding it in the result shows that the profile
    // was built without the refresh.
    routes['/papi/sso/user/login'] = () => ok({ token: 'tk', mobile: '13800138000', nike_name: '旧名' })
    routes['/papi/sso/user/info'] = () => ({ fail: 'request:fail' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const user = useUserStore()
    await expect(user.passwordLogin('13800138000', 'pw')).resolves.toMatchObject({ nickname: '旧名' })
    expect(user.isLogin).toBe(true)
  })

  it('a wrong password is thrown with its message and changes nothing; the log holds neither password nor mobile', async () => {
    routes['/papi/sso/user/login'] = () => ({ code: 400, msg: '账号或密码错误' })
    // Silences the console and also keeps the arguments, which are searched below.
    const logs = vi.spyOn(console, 'error').mockImplementation(() => {})
    const user = useUserStore()
    await expect(user.passwordLogin('13800138000', 'secret-pw')).rejects.toThrow('账号或密码错误')
    expect([user.token, store.get('common'), store.get('access_token')]).toEqual(['', undefined, undefined])
    // Flattening the calls into one text lets the search reach values nested in logged objects,
    // not just the message.
    const logged = JSON.stringify(logs.mock.calls)
    expect(logged).toContain('[UserStore] 密码登录失败:')
    expect(logged).not.toMatch(/secret-pw|13800138000/)
  })

  it('a field sent as null keeps the stored value; an empty text replaces it', async () => {
    store.set('common', { nike_name: '老名字', avatar: 'old.png' })
    // Null means "not told" and an empty text means "now empty": the stored name survives, while
    // the avatar goes from `old.png` to an empty text.
    routes['/papi/sso/user/login/code'] = () => ok({ token: 'tk', nike_name: null, avatar: '' })
    await useUserStore().phoneLogin('13800138000', '1234')
    expect(session()).toMatchObject({ nike_name: '老名字', avatar: '' })
  })
})

describe('provider logins and binds', () => {
  it('an answer that carries only b_token fills every credential', async () => {
    // With `token` absent, `b_token` is copied into `token` and `Authorization` as well, since the
    // store's sign-in state depends on the credential text and not on which field brought it.
    routes['/papi/sso/aliyun/user/code'] = () => ok({ b_token: 'bt', mobile: '13800138000' })
    const user = useUserStore()
    await user.aliyunPnsLogin('pns-token')
    expect(calls[0].data).toEqual({ token: 'pns-token', source: 185 })
    expect(session()).toMatchObject({ token: 'bt', Authorization: 'bt', b_token: 'bt' })
    expect([user.token, user.isLogin]).toEqual(['bt', true])
  })

  it('a WeChat login without a phone keeps the open id and leaves the user to bind', async () => {
    providers.wechat = { code: 'wx-1' }
    routes['/papi/sso/wechat/user/code'] = () => ok({ open_id: 'o-wx', mobile: '' })
    const user = useUserStore()
    await user.wxLogin()
    expect(providers.calls[0]).toEqual({ provider: 'weixin', onlyAuthorize: true })
    expect(calls[0].data).toMatchObject({ code: 'wx-1' })
    expect(store.get('appInfo')).toEqual({ open_id: 'o-wx' })
    // The credential is stored as an empty text here, whereas the Apple bind-pending case below
    // removes the key. Both read as signed out, because the store compares its token with an empty
    // text.
    expect([user.isLogin, user.hasPhone, store.get('access_token')]).toEqual([false, false, ''])
  })

  it('WeChat without a code fails before any request', async () => {
    providers.wechat = {}
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(useUserStore().wxLogin()).rejects.toThrow('获取微信授权码失败')
    // No request was sent, so the error comes from the missing code and not from a backend answer.
    expect(calls).toEqual([])
  })

  it('an Apple answer without a mobile enters the bind-pending state', async () => {
    // A token arrives together with an empty mobile. It must be dropped, because keeping it would
    // make `isLogin` true before a phone is bound.
    routes['/papi/sso/apple/user/code'] = () => ok({ open_id: 'o-apple', mobile: '', token: 'should-not-stay', name: '小苹果' })
    // Stored before the store is created, so the store starts out signed in. The login then has to
    // clear the old credential both in storage and in memory.
    store.set('access_token', 'stale')
    const user = useUserStore()
    await user.appleLogin({ user: 'apple-user', identityToken: 'h.e30.s', authorizationCode: '' })
    expect(store.get('appInfo')).toEqual({ open_id: 'o-apple', login_provider: 'apple' })
    expect(session()).toMatchObject({ open_id: 'o-apple', login_provider: 'apple', nike_name: '小苹果' })
    // Checks that the keys themselves are gone, so a credential left as an empty text would fail
    // too.
    for (const f of ['token', 'Authorization', 'b_token']) expect(session()).not.toHaveProperty(f)
    expect(store.get('access_token')).toBeUndefined()
    expect([user.isLogin, user.hasPhone]).toEqual([false, false])
  })

  it('an Apple answer without open_id takes the Apple user id', async () => {
    // Neither an `open_id` nor a phone comes back, so the id from the Apple credential is the only
    // one left to identify the user for the bind.
    routes['/papi/sso/apple/user/code'] = () => ok({ mobile: '' })
    await useUserStore().appleLogin({ user: 'apple-user', identityToken: 'h.e30.s', authorizationCode: '' })
    expect(session().open_id).toBe('apple-user')
  })

  // The mobile decides which rule applies. With one, the answer counts as a sign-in and needs a
  // credential. The single space in the second row counts as no mobile, so the answer heads for
  // the bind and needs a user id from the answer or from the Apple credential.
  it.each([
    [
      'a mobile but no credential',
      { mobile: '13800138000' },
      { user: 'u', identityToken: 't', authorizationCode: '' },
      '登录失败：未返回访问凭证',
    ],
    [
      'neither mobile nor any user id',
      { mobile: ' ' },
      { user: '', identityToken: 't', authorizationCode: '' },
      '登录失败：未返回用户标识',
    ],
  ])('an Apple answer with %s fails and stores nothing', async (_label, answer, credential, message) => {
    routes['/papi/sso/apple/user/code'] = () => ok(answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(useUserStore().appleLogin(credential)).rejects.toThrow(message)
    expect(store.get('common')).toBeUndefined()
  })

  it('an Apple login with a phone signs in and remembers the provider', async () => {
    routes['/papi/sso/apple/user/code'] = () => ok({ mobile: '13800138000', token: 'tk', open_id: 'o' })
    const user = useUserStore()
    await user.appleLogin({ user: 'u', identityToken: 't', authorizationCode: '' })
    expect([user.isLogin, user.hasPhone, store.get('appInfo')]).toEqual([true, true, { open_id: 'o', login_provider: 'apple' }])
  })

  it('completing a bind without a credential fails after storing the other fields', async () => {
    const user = useUserStore()
    // The fields are written before the credential is checked, so they stay after the rejection.
    // The Apple login above differs: its failures store nothing.
    await expect(user.completeAlipayBind({ mobile: '13800138000', nike_name: 'n' })).rejects.toThrow('绑定失败：未返回访问凭证')
    expect(session()).toMatchObject({ mobile: '13800138000', nike_name: 'n' })
    expect(user.token).toBe('')
  })
})

describe('profile and logout', () => {
  it('updateProfile without a change sends nothing and rebuilds the profile', async () => {
    // Only `name` is stored, so the nickname shows that the profile falls back to it when
    // `nike_name` is absent.
    store.set('common', { name: '姓名' })
    const info = await useUserStore().updateProfile({})
    expect(calls).toEqual([])
    expect(info.nickname).toBe('姓名')
  })

  it('updateProfile sends the changed fields and writes them through', async () => {
    // The backend returns no data, so the values found in the record afterwards come from the
    // changes that were sent.
    routes['/papi/sso/user/info'] = () => ok(null)
    // `nickname` is sent and stored under the name `nike_name`, and the empty avatar counts as no
    // change, so it does not reach the record.
    const info = await useUserStore().updateProfile({ nickname: '新名', avatar: '', gender: 2 })
    expect(calls[0]).toMatchObject({ method: 'POST', data: { nike_name: '新名', gender: 2 } })
    expect(session()).toEqual({ nike_name: '新名', gender: 2 })
    expect(info.nickname).toBe('新名')
  })

  it('updateProfile that the backend refuses changes nothing', async () => {
    routes['/papi/sso/user/info'] = () => ({ code: 500, msg: '昵称含敏感词' })
    store.set('common', { nike_name: '原名' })
    // The record is written only after the backend accepts, which is why the old name is still
    // there without any rollback.
    await expect(useUserStore().updateProfile({ nike_name: '坏名' })).rejects.toThrow('昵称含敏感词')
    expect(session()).toEqual({ nike_name: '原名' })
  })

  // Sign-out and deletion keep only what is declared the device's: a key a page adds for
  // the account, declared or not, is gone, so nobody has to remember to list it here.
  const accountData = [...ACCOUNT_KEYS, 'aKeyNoPageHasDeclaredYet']
  // The last key is not listed by itself: it is kept because it starts with a prefix declared for
  // the device.
  const deviceData = [...DEVICE_KEYS, BRAND_DETAIL_COUNT_PREFIX + '1021']

  // Both ways of ending a session run the same clean-up and differ only in the keys they ask to
  // keep: the remembered ones for a sign-out, none for a deletion.
  it.each([
    ['signing out keeps the remembered mobile', (user: ReturnType<typeof useUserStore>) => user.logout(), '13800138000'],
    [
      'a deleted account forgets the remembered mobile too',
      (user: ReturnType<typeof useUserStore>) => user.forgetDeletedAccount(),
      undefined,
    ],
  ])('%s; both remove every account key and keep the device keys', (_name, end, remembered) => {
    for (const k of accountData) store.set(k, 'x')
    for (const k of deviceData) store.set(k, 'd')
    store.set(LOGIN_REMEMBER_MOBILE, '13800138000')
    const user = useUserStore()
    end(user)
    // Filtering down to the offending keys makes a failure name them, where a plain true or false
    // would not.
    expect(accountData.filter((k) => store.get(k) !== undefined)).toEqual([])
    expect(deviceData.filter((k) => store.get(k) !== 'd')).toEqual([])
    expect(store.get(LOGIN_REMEMBER_MOBILE)).toBe(remembered)
    expect([user.token, user.userInfo, user.hasPhone]).toEqual(['', null, false])
  })
})

describe('a session changed in another tab', () => {
  it.each([
    ['a sign-out', undefined, undefined, ['', null]],
    ['a login as someone else', 'tok-b', { nickname: 'B' }, ['tok-b', { nickname: 'B' }]],
  ])('%s there is followed here', (_name, nextToken, nextInfo, expected) => {
    store.set('access_token', 'tok-a')
    store.set('user_info', { nickname: 'A' })
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    // The two keys change one after the other, and the store reads both again at each change. In
    // between it holds the new token with the old profile, so the check waits for the second
    // change.
    store.changeElsewhere('access_token', nextToken)
    store.changeElsewhere('user_info', nextInfo)
    expect([user.token, user.userInfo]).toEqual(expected)
    expect(user.isLogin).toBe(nextToken !== undefined)
  })

  it('a change of another key leaves the session alone', () => {
    store.set('access_token', 'tok-a')
    const user = useUserStore()
    // Changes the token beneath the fake without announcing it. If the store read the session
    // again on the unrelated key below, it would pick up `tok-b` and the test would fail.
    store.raw.set('access_token', JSON.stringify('tok-b'))
    store.changeElsewhere('recent_cities', ['上海'])
    expect(user.token).toBe('tok-a')
  })
})
