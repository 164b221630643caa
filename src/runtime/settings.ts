/**
 * Settings of the phone shell. Each has a build-time default from the environment
 * (`VITE_SIM_<NAME>`), and a browser test may override it before the app starts by
 * defining `window.__ZELVO_SIM__ = { name: value }` (an init script). Simulated native
 * services read their outcome here, so no page ever has a simulation branch.
 */
declare global {
  interface Window {
    __ZELVO_SIM__?: Record<string, unknown>
  }
}

const overrides: Record<string, unknown> = {}

/**
 * The build's value of each setting (`VITE_SIM_<NAME>`), every name written out: the build
 * puts in only these values, where a computed name would bring the whole table of the
 * app's settings, signing salt included, into this chunk.
 */
const BUILD_VALUES: Record<string, string | undefined> = {
  albumSaveFails: import.meta.env.VITE_SIM_ALBUM_SAVE_FAILS,
  alipayInstalled: import.meta.env.VITE_SIM_ALIPAY_INSTALLED,
  androidPermissions: import.meta.env.VITE_SIM_ANDROID_PERMISSIONS,
  appAuthorize: import.meta.env.VITE_SIM_APP_AUTHORIZE,
  appId: import.meta.env.VITE_SIM_APP_ID,
  appleLogin: import.meta.env.VITE_SIM_APPLE_LOGIN,
  appleLoginEmail: import.meta.env.VITE_SIM_APPLE_LOGIN_EMAIL,
  appleLoginFamilyName: import.meta.env.VITE_SIM_APPLE_LOGIN_FAMILY_NAME,
  appleLoginGivenName: import.meta.env.VITE_SIM_APPLE_LOGIN_GIVEN_NAME,
  appleLoginService: import.meta.env.VITE_SIM_APPLE_LOGIN_SERVICE,
  appleLoginUser: import.meta.env.VITE_SIM_APPLE_LOGIN_USER,
  appleOAuthServices: import.meta.env.VITE_SIM_APPLE_OAUTH_SERVICES,
  deviceProfile: import.meta.env.VITE_SIM_DEVICE_PROFILE,
  installFails: import.meta.env.VITE_SIM_INSTALL_FAILS,
  launchReferrer: import.meta.env.VITE_SIM_LAUNCH_REFERRER,
  locationAddress: import.meta.env.VITE_SIM_LOCATION_ADDRESS,
  locationTimeoutMs: import.meta.env.VITE_SIM_LOCATION_TIMEOUT_MS,
  miniProgramLaunchFails: import.meta.env.VITE_SIM_MINI_PROGRAM_LAUNCH_FAILS,
  nativeRuntime: import.meta.env.VITE_SIM_NATIVE_RUNTIME,
  numberAuthEnv: import.meta.env.VITE_SIM_NUMBER_AUTH_ENV,
  numberAuthMessage: import.meta.env.VITE_SIM_NUMBER_AUTH_MESSAGE,
  numberAuthMobile: import.meta.env.VITE_SIM_NUMBER_AUTH_MOBILE,
  numberAuthPageCode: import.meta.env.VITE_SIM_NUMBER_AUTH_PAGE_CODE,
  numberAuthPlugin: import.meta.env.VITE_SIM_NUMBER_AUTH_PLUGIN,
  numberAuthTokenCode: import.meta.env.VITE_SIM_NUMBER_AUTH_TOKEN_CODE,
  openLocationFails: import.meta.env.VITE_SIM_OPEN_LOCATION_FAILS,
  paymentOutcome: import.meta.env.VITE_SIM_PAYMENT_OUTCOME,
  permissionAnswer: import.meta.env.VITE_SIM_PERMISSION_ANSWER,
  permissionDialogMs: import.meta.env.VITE_SIM_PERMISSION_DIALOG_MS,
  phoneCallFails: import.meta.env.VITE_SIM_PHONE_CALL_FAILS,
  privacyPrompt: import.meta.env.VITE_SIM_PRIVACY_PROMPT,
  referrerInfo: import.meta.env.VITE_SIM_REFERRER_INFO,
  scanAnswer: import.meta.env.VITE_SIM_SCAN_ANSWER,
  scanSimulated: import.meta.env.VITE_SIM_SCAN_SIMULATED,
  shareFails: import.meta.env.VITE_SIM_SHARE_FAILS,
  shareServicesFail: import.meta.env.VITE_SIM_SHARE_SERVICES_FAIL,
  wechatInstalled: import.meta.env.VITE_SIM_WECHAT_INSTALLED,
  wechatLogin: import.meta.env.VITE_SIM_WECHAT_LOGIN,
  wechatLoginCode: import.meta.env.VITE_SIM_WECHAT_LOGIN_CODE,
}

export function getSetting<T>(name: string, fallback: T): T {
  if (name in overrides) return overrides[name] as T
  const fromWindow = typeof window !== 'undefined' ? window.__ZELVO_SIM__ : undefined
  if (fromWindow && name in fromWindow) return fromWindow[name] as T
  const raw = BUILD_VALUES[name]
  if (raw === undefined || raw === '') return fallback
  if (typeof fallback === 'number') {
    const n = Number(raw)
    return (Number.isFinite(n) ? n : fallback) as T
  }
  if (typeof fallback === 'boolean') return (raw === 'true' || raw === '1') as T
  if (typeof fallback === 'object' && fallback !== null) {
    try {
      return JSON.parse(raw) as T
    } catch {
      return fallback
    }
  }
  return raw as T
}

/** For unit tests and for the simulated services' own controls. */
export function setSetting(name: string, value: unknown): void {
  overrides[name] = value
}

export function clearSettings(): void {
  for (const k of Object.keys(overrides)) delete overrides[k]
}
