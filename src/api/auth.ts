/** Accounts: single sign-on, login by every provider, the profile, the avatar, merchants. */
import type { SessionRecord } from '@/utils/sign-in/session'
import { apiGet, apiPost, type ApiBody } from './shared'
import { uploadFace } from './upload'

/** A login or bind answer: the credentials and whatever profile fields the backend adds. */
export type LoginAnswer = SessionRecord

/** The profile as the user-info call answers it. */
export type UserInfoAnswer = SessionRecord

export type PasswordLoginBody = { mobile: string; password: string }
/**
 * A `SendCodeBody` value also fits this type structurally, so the compiler does not catch a
 * mix-up, though its `code` has another meaning.
 */
export type CodeLoginBody = { mobile: string; code: string }
/** `code` is the daily check value over `rand`, not the SMS code. */
export type SendCodeBody = { mobile: string; rand: string; code: string }
export type ChangePasswordBody = { mobile: string; code: string; newpass: string; retpass: string }
/**
 * Shared by the WeChat and Alipay code logins; the Baidu, JD, Toutiao and Weibo calls take an
 * `ApiBody` instead.
 */
export type ProviderCodeBody = { appid: string; code: string }
/** `source` is sent by the wallet's binding only. */
export type WechatBindBody = { openid: string; mobile: string; code: string; source?: string }
/**
 * Apple hands over the name and email at the first authorization only, so later logins have to
 * work without them.
 */
export type AppleLoginBody = { appid: string; identity_token: string; name?: string; email?: string }
/**
 * The key is `open_id` here but `openid` in `WechatBindBody`, and `source` is a required number
 * rather than an optional text.
 */
export type AppleBindBody = { open_id: string; mobile: string; code: string; source: number }
export type OneTapLoginBody = { token: string; source: number }
/** `name` is the payee's true name of the wallet. */
export type ProfileChanges = { name?: string; nike_name?: string; avatar?: string; gender?: number | string }

/**
 * The login and bind calls only resolve to the answer; no member here stores the credentials, so
 * that is left to the caller. Where a call takes `T`, the type is the caller's claim about the
 * answer and is not checked here.
 */
export const authApi = {
  wxLoginByCode: (body: ProviderCodeBody) => apiPost<LoginAnswer>('/papi/sso/wechat/user/code', body),
  wxBind: (body: WechatBindBody) => apiPost<LoginAnswer>('/papi/sso/wechat/user/bind', body),
  wxDecrypt: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/wechat/decrypt/mobile', body),
  wxDecryptCode: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/wechat/code/mobile', body),
  // The client's error toast is off, so the caller has to tell the user about a failed login;
  // `wxLoginByCode` keeps the default.
  aliLoginByCode: (body: ProviderCodeBody) => apiPost<LoginAnswer>('/papi/sso/alipay/user/code', body, { skipErrorToast: true }),
  aliBind: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/alipay/user/bind', body),
  aliDecrypt: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/alipay/decrypt/mobile', body),
  baiduLoginByCode: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/baidu/user/code', body),
  baiduBind: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/baidu/user/bind', body),
  jdLogin: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/jd/user/code', body),
  // This path ends in `mobile`, where the other providers' bind paths end in `bind`.
  jdBind: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/jd/user/mobile', body),
  ttLogin: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/toutiao/user/code', body),
  ttBind: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/toutiao/user/bind', body),
  wbLogin: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/weibo/user/code', body),
  wbBind: (body: ApiBody) => apiPost<LoginAnswer>('/papi/sso/weibo/user/bind', body),
  getCaptcha: <T = unknown>() => apiGet<T>('/papi/sso/captcha'),
  /** The one-time random value that the SMS-code request carries. */
  getRand: () => apiGet<string | number | null>('/papi/sso/getrand'),
  // Call `getRand` first: its answer goes in as `rand`, and `code` is computed over that same
  // value. Since `getRand` can answer null, check it before building the body.
  sendCode: (body: SendCodeBody) => apiPost<unknown>('/papi/sso/sendcode', body),
  checkMobile: <T = unknown>(mobile: string) => apiPost<T>('/papi/sso/user/checkmobile', { mobile }),
  loginByPassword: (body: PasswordLoginBody) => apiPost<LoginAnswer>('/papi/sso/user/login', body),
  loginByCode: (body: CodeLoginBody) => apiPost<LoginAnswer>('/papi/sso/user/login/code', body),
  loginByAliyunPns: (body: OneTapLoginBody) => apiPost<LoginAnswer>('/papi/sso/aliyun/user/code', body, { skipErrorToast: true }),
  appleLoginByCode: (body: AppleLoginBody) => apiPost<LoginAnswer>('/papi/sso/apple/user/code', body, { skipErrorToast: true }),
  appleBind: (body: AppleBindBody) => apiPost<LoginAnswer>('/papi/sso/apple/user/bind', body, { skipErrorToast: true }),
  register: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/user/register', body),
  // With `noLogin`, as for `getUserInfo`, a stale session only fails the call; the body itself
  // names the account by its mobile.
  changePassword: (body: ChangePasswordBody) => apiPost<unknown>('/papi/sso/user/passwd', body, { noLogin: true }),
  changeMobile: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/user/upmobile', body),
  getUserBindList: <T = unknown>() => apiPost<T>('/papi/sso/user/bind/list'),
  /** Sent with `noLogin` unless the caller asks otherwise: a stale session only fails the call. */
  getUserInfo: (options: { noLogin?: boolean } = {}) =>
    apiGet<UserInfoAnswer | null>('/papi/sso/user/info', undefined, { noLogin: options.noLogin ?? true }),
  // Posts to the path that `getUserInfo` reads by GET. Every field of the body is optional, and
  // the answer is typed unknown, so read the profile again to see the stored values.
  updateUserInfo: (body: ProfileChanges) => apiPost<unknown>('/papi/sso/user/info', body),
  updateAvatar: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/user/face', body),
  uploadFace,
  destroyUser: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sso/user/destroy', body),
  getUserIdentity: <T = unknown>() => apiGet<T>('/papi/sys/login/person'),
  getMerchantInfo: <T = unknown>() => apiGet<T>('/papi/sys/login/merchant'),
  getAdmToken: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/sys/login', body),
}
