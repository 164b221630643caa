/**
 * The ways to sign in, the profile's reading and its changes: each leaves storage in the one
 * shape the user store describes. They load with the first of them, not with the first screen,
 * which only reads who is signed in.
 */
import { isFilled } from '@/api/readers'
import type { Ref } from 'vue'
import { authApi, type LoginAnswer, type ProfileChanges } from '@/api/auth'
import type { AppleCredential } from '@/utils/sign-in/apple-login'
import { alipayAppId, wechatAppId } from '@/utils/config'
import {
  buildUserInfo,
  firstText,
  readAppInfo,
  readSessionRecord,
  writeAppInfo,
  writeSessionRecord,
  type SessionRecord,
  type UserInfo,
} from '@/utils/sign-in/session'
import { mergeLoginAnswer, sessionAfterLogin } from '@/utils/sign-in/session-login'
import { asObject, getAlipayGlobal, isPlaceholderAlipayAppId } from '@/utils/sign-in/sign-in'
import { storage } from '@/utils/storage'
import { ACCESS_TOKEN, USER_INFO } from '@/utils/storage-keys'
import { getPlatformUserSource } from '@/utils/sign-in/user-source'

/** The user store's state that a sign-in writes. */
export interface SessionRefs {
  /**
   * The credential in memory; sign-ins write it together with its stored copy under
   * `ACCESS_TOKEN`.
   */
  token: Ref<string>
  userInfo: Ref<UserInfo | null>
  /** Bumped at every write of the session record. */
  sessionVersion: Ref<number>
}

/** The profile fields a user-info answer refreshes in the session record. */
const PROFILE_FIELDS = [
  'user_id',
  'nike_name',
  'avatar',
  'gender',
  'birthday',
  'service_user_id',
  'name',
  'is_share_role',
  'hs_share_amount',
  'is_new',
  'call_config_id',
  'mobile',
] as const

/** The login providers' bridge loads with the first sign-in through one of them. */
const loginProviders = () => import('@/runtime/login')

/**
 * A shallow copy, so the flows can fill in or rename fields without changing the object the API
 * call returned.
 */
function answerRecord(answer: unknown): LoginAnswer {
  return { ...asObject(answer) } as LoginAnswer
}

function logFailure(tag: string, err: unknown): void {
  // The message only: an error object may carry the request it failed on.
  console.error(tag, err instanceof Error ? err.message : err)
}

/**
 * Builds the flows over the store's refs. The stored session record is the base and `userInfo` is
 * derived from it, so a flow saves the record first and rebuilds the user info after. Most
 * sign-ins end with `fetchUserInfo`, which refreshes both once more, and then answer what
 * `userInfo` holds.
 */
export function signInFlows({ token, userInfo, sessionVersion }: SessionRefs) {
  function saveSession(record: SessionRecord): void {
    writeSessionRecord(record)
    // Bumped after the write, so whoever reacts to the new version reads the new record. Every
    // record write in these flows goes through here for that reason.
    sessionVersion.value++
  }

  function setToken(value: string): void {
    token.value = value
    storage.set(ACCESS_TOKEN, value)
  }

  // Reads the record back from storage, so it must follow `saveSession`; called earlier it would
  // publish the old profile.
  function rebuildUserInfo(): UserInfo {
    const info = buildUserInfo(readSessionRecord())
    userInfo.value = info
    storage.set(USER_INFO, info)
    return info
  }

  /** Copies every field of the answer that has a value (null never erases a stored one). */
  function mergeLoginResponse(answer: LoginAnswer): void {
    saveSession(mergeLoginAnswer(readSessionRecord(), answer))
  }

  function rememberOpenId(answer: LoginAnswer): void {
    // An answer without an id leaves the remembered one in place.
    if (!isFilled(answer.open_id)) return
    writeAppInfo({ ...readAppInfo(), open_id: String(answer.open_id) })
  }

  function rememberLoginProvider(answer: LoginAnswer, provider: string): void {
    // One read and one write cover both fields. The provider is noted even when the answer has no
    // id.
    const info = readAppInfo()
    if (isFilled(answer.open_id)) info.open_id = String(answer.open_id)
    info.login_provider = provider
    writeAppInfo(info)
  }

  /** Stores a complete login or bind answer; gives the credential ("" when there is none). */
  function applyLoginResult(raw: LoginAnswer): string {
    // The answer, record and user info all come from this one step, worked out from the raw answer
    // and the stored record; the lines below only store them.
    const { answer, record, credential, userInfo: info } = sessionAfterLogin(raw, readSessionRecord())
    saveSession(record)
    rememberOpenId(answer)
    // With no credential the held token is left alone, and the caller learns of it from the
    // returned "".
    if (credential) setToken(credential)
    userInfo.value = info
    storage.set(USER_INFO, info)
    return credential
  }

  /** A provider login without a phone: its identity is kept, no credential anywhere. */
  function enterBindPending(answer: LoginAnswer, provider?: string): UserInfo {
    mergeLoginResponse(answer)
    if (provider) rememberLoginProvider(answer, provider)
    else rememberOpenId(answer)
    // Memory and storage are cleared together, or a reload would bring back the credential of an
    // earlier session.
    token.value = ''
    storage.remove(ACCESS_TOKEN)
    // Read again after the merge above, because that merge may have brought credential fields
    // along with the identity. All three names are removed, and the user info is rebuilt from what
    // remains.
    const record = readSessionRecord()
    delete record.token
    delete record.Authorization
    delete record.b_token
    if (provider) record.login_provider = provider
    saveSession(record)
    return rebuildUserInfo()
  }

  // Refreshes the profile part of the session. A failure is logged and not passed on, so a sign-in
  // that has already stored its credential still succeeds with the user info it built.
  async function fetchUserInfo(): Promise<void> {
    try {
      const answer = await authApi.getUserInfo()
      const fields = asObject(answer)
      // An empty answer changes nothing and does not bump the version.
      if (Object.keys(fields).length === 0) return
      const record: Record<string, unknown> = readSessionRecord()
      for (const f of PROFILE_FIELDS) {
        // Only null and undefined are skipped, so 0, false and "" do overwrite. An answer of
        // `gender: 0, avatar: null` updates the gender and keeps the stored avatar.
        if (fields[f] !== null && fields[f] !== undefined) record[f] = fields[f]
      }
      saveSession(record as SessionRecord)
      rebuildUserInfo()
    } catch (err) {
      logFailure('[UserStore] 获取用户信息失败:', err)
    }
  }

  async function wxLogin(): Promise<UserInfo> {
    try {
      const auth = await (await loginProviders()).login({ provider: 'weixin', onlyAuthorize: true })
      // The login call can resolve without a code, and there is nothing to exchange then.
      if (!auth?.code) throw new Error('获取微信授权码失败')
      const answer = answerRecord(await authApi.wxLoginByCode({ appid: wechatAppId, code: auth.code }))
      const credential = firstText(answer, ['token', 'b_token', 'Authorization'])
      // Evens out the credential names before the merge: an answer holding only `b_token` "B" is
      // stored with "B" as `token` and `Authorization` too.
      if (isFilled(answer.b_token) && !isFilled(answer.Authorization)) answer.Authorization = answer.b_token
      if (credential && !isFilled(answer.token)) answer.token = credential
      mergeLoginResponse(answer)
      rememberOpenId(answer)
      // The credential is in place before the profile is requested below.
      setToken(credential)
      rebuildUserInfo()
      await fetchUserInfo()
      // Taken from the ref, since `fetchUserInfo` may have replaced the object built above.
      return userInfo.value as UserInfo
    } catch (err) {
      logFailure('[UserStore] 微信登录失败:', err)
      throw err
    }
  }

  // Gets the authorization code from the Alipay host when it offers `getAuthCode`, otherwise
  // through the login providers' bridge.
  async function alipayAuthCode(): Promise<string> {
    const host = getAlipayGlobal()
    let answer: Record<string, unknown>
    if (host && typeof host.getAuthCode === 'function') {
      // The host call reports through callbacks; wrapped in a promise, its `fail` becomes a
      // rejection that `alipayLogin` logs and passes on.
      answer = await new Promise((resolve, reject) =>
        (host.getAuthCode as (o: Record<string, unknown>) => void)({ scopes: 'auth_user', success: resolve, fail: reject }),
      )
    } else {
      answer = asObject(await (await loginProviders()).login({ provider: 'alipay' }))
    }
    // The two routes may name the code differently, so both fields are looked at.
    const code = firstText(answer, ['authCode', 'code'])
    if (!code) throw new Error('获取支付宝授权码失败')
    return code
  }

  // A configured id wins unless it is a placeholder. After that the host is asked in two ways, and
  // when neither gives a usable id the sign-in stops with an error.
  function alipayApplicationId(): string {
    if (!isPlaceholderAlipayAppId(alipayAppId)) return alipayAppId
    const host = getAlipayGlobal()
    const ownId = (): unknown => {
      // The host may answer the id itself or an object holding it as `appId`; both forms are
      // accepted.
      const raw = typeof host?.getAppIdSync === 'function' ? (host.getAppIdSync as () => unknown)() : undefined
      return typeof raw === 'object' && raw !== null ? (raw as { appId?: unknown }).appId : raw
    }
    const accountId = (): unknown => {
      const raw = typeof host?.getAccountInfoSync === 'function' ? (host.getAccountInfoSync as () => unknown)() : undefined
      return asObject(asObject(raw).miniProgram).appId
    }
    // The reads are functions so that each runs inside its own `try`: a host call that throws does
    // not keep the next one from being asked.
    for (const read of [ownId, accountId]) {
      try {
        const id = read()
        if (!isPlaceholderAlipayAppId(id)) return String(id)
      } catch {
        // Not inside the Alipay host.
      }
    }
    if (isPlaceholderAlipayAppId(alipayAppId))
      throw new Error('支付宝小程序 appid 未配置，请在 manifest.json 的 mp-alipay.appid 填写真实值')
    return alipayAppId
  }

  async function alipayLogin(): Promise<UserInfo> {
    try {
      const code = await alipayAuthCode()
      const appid = alipayApplicationId()
      const answer = answerRecord(await authApi.aliLoginByCode({ appid, code }))
      const mobile = String(answer.mobile ?? '').trim()
      const credential = firstText(answer, ['token', 'b_token', 'Authorization'])
      // These checks come before anything is stored, so a rejected answer leaves the session
      // untouched. A phone needs a credential. Without a phone an `open_id` is enough, and the
      // sign-in goes on as a pending bind, where a credential in the answer is dropped.
      if (mobile && !credential) throw new Error('登录失败：未返回访问凭证')
      if (!mobile && !isFilled(answer.open_id)) throw new Error('登录失败：未返回用户标识')
      if (!mobile) return enterBindPending(answer)
      applyLoginResult(answer)
      await fetchUserInfo()
      return userInfo.value as UserInfo
    } catch (err) {
      logFailure('[UserStore] 支付宝登录失败:', err)
      throw err
    }
  }

  /** Completes a phone bind from its answer (the Apple and the WeChat bind alike). */
  async function completeAlipayBind(answer: LoginAnswer): Promise<UserInfo> {
    // Goes through the same storing step as a full login. Errors leave here unlogged.
    const credential = applyLoginResult(answerRecord(answer))
    if (!credential) throw new Error('绑定失败：未返回访问凭证')
    await fetchUserInfo()
    return userInfo.value as UserInfo
  }

  // Exchanges the one-tap token for a login answer; the platform's user source goes along with it.
  async function aliyunPnsLogin(oneTapToken: string): Promise<UserInfo> {
    try {
      const answer = await authApi.loginByAliyunPns({ token: oneTapToken, source: getPlatformUserSource() })
      const credential = applyLoginResult(answerRecord(answer))
      if (!credential) throw new Error('登录失败：未返回访问凭证')
      await fetchUserInfo()
      return userInfo.value as UserInfo
    } catch (err) {
      logFailure('[UserStore] 阿里云一键登录失败:', err)
      throw err
    }
  }

  // The shared end of the phone and the password login: merge the answer, store the credential,
  // rebuild the user info, then refresh the profile. It does not log, as each caller does so under
  // its own tag.
  async function finishCredentialLogin(raw: LoginAnswer): Promise<UserInfo> {
    const answer = answerRecord(raw)
    mergeLoginResponse(answer)
    setToken(firstText(answer, ['token', 'b_token']))
    rebuildUserInfo()
    await fetchUserInfo()
    return userInfo.value as UserInfo
  }

  async function phoneLogin(mobile: string, code: string): Promise<UserInfo> {
    try {
      // The `await` is needed: a bare `return` of the promise would let its rejection pass by the
      // `catch` and go unlogged.
      return await finishCredentialLogin(await authApi.loginByCode({ mobile, code }))
    } catch (err) {
      logFailure('[UserStore] 手机号登录失败:', err)
      throw err
    }
  }

  async function passwordLogin(mobile: string, password: string): Promise<UserInfo> {
    try {
      return await finishCredentialLogin(await authApi.loginByPassword({ mobile, password }))
    } catch (err) {
      logFailure('[UserStore] 密码登录失败:', err)
      throw err
    }
  }

  async function appleLogin(given?: AppleCredential): Promise<UserInfo> {
    try {
      const apple = await import('@/utils/sign-in/apple-login')
      // A credential handed in by the caller is used as it is; only without one is Apple asked.
      const credential = given ?? (await apple.getAppleCredential())
      if (!credential?.identityToken) throw new Error('未获取到 Apple 登录凭证')
      const answer = answerRecord(await authApi.appleLoginByCode(apple.buildAppleLoginBody(credential)))
      // Set on the answer before it is merged, so the provider goes into the session record with
      // the rest.
      answer.login_provider = 'apple'
      // Apple's own user id stands in when the answer has no `open_id`. Without it a first sign-in
      // that lacks a phone could fail the identity check below instead of going on to the bind.
      if (!isFilled(answer.open_id) && credential.user) answer.open_id = credential.user
      // The profile reads `nike_name`, so a name given only as `name` is copied there; a filled
      // `nike_name` is kept.
      if (!isFilled(answer.nike_name) && isFilled(answer.name)) answer.nike_name = answer.name
      const mobile = String(answer.mobile ?? '').trim()
      const credentialText = firstText(answer, ['token', 'b_token', 'Authorization'])
      if (!mobile) {
        if (!isFilled(answer.open_id)) throw new Error('登录失败：未返回用户标识')
        // No phone yet: the identity and the provider are kept for the bind, and no credential is
        // held.
        return enterBindPending(answer, 'apple')
      }
      if (!credentialText) throw new Error('登录失败：未返回访问凭证')
      applyLoginResult(answer)
      // `applyLoginResult` keeps the `open_id` in the app info but not the provider, so that is
      // added here.
      rememberLoginProvider(answer, 'apple')
      await fetchUserInfo()
      return userInfo.value as UserInfo
    } catch (err) {
      // A failure that is not an Error may carry its text in `errMsg`; the value itself is logged
      // only when it has none.
      console.error('[AppleLogin] 登录失败', err instanceof Error ? err.message : (asObject(err).errMsg ?? err))
      throw err
    }
  }

  async function updateProfile(changes: ProfileChanges & { nickname?: string | null }): Promise<UserInfo> {
    // `nike_name` wins, but null falls through: `nike_name: null` with `nickname: "A"` sends
    // `nike_name: "A"`.
    const nickname = changes.nike_name ?? changes.nickname
    const body: ProfileChanges = {}
    if (nickname !== undefined && nickname !== null) body.nike_name = nickname
    // The tests differ on purpose of the values: an empty avatar is left out, while gender 0 and
    // an empty nickname are sent.
    if (changes.avatar) body.avatar = changes.avatar
    if (changes.gender !== undefined && changes.gender !== null) body.gender = changes.gender
    // With nothing to change no request goes out, yet the record is still saved and its version
    // bumped. A failed request rejects here, before the stored profile is touched.
    if (Object.keys(body).length > 0) await authApi.updateUserInfo(body)
    const record = readSessionRecord()
    // Merges `body`, not `changes`, so the record gets exactly the fields that were sent and no
    // separate `nickname`.
    Object.assign(record, body)
    saveSession(record)
    return rebuildUserInfo()
  }

  return { wxLogin, alipayLogin, completeAlipayBind, aliyunPnsLogin, phoneLogin, passwordLogin, appleLogin, fetchUserInfo, updateProfile }
}

export type SignInFlows = ReturnType<typeof signInFlows>
