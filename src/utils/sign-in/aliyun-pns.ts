/**
 * Carrier one-tap login on the number-authentication plug-in: the plug-in reads the phone's
 * own number from the carrier, shows its authorisation page over the app and hands back a
 * one-time token. Each attempt is one promise; only the latest attempt's callbacks count.
 */
import { getSystemInfoSync } from '@/runtime/device'
import {
  canLoadNativePlugins,
  PNS_PLUGIN_NAME,
  requireNativePlugin,
  type PnsLoginConfig,
  type PnsPlugin,
  type PnsResult,
} from '@/runtime/numberauth'
import { pnsSdkKeyAndroid, pnsSdkKeyIos, privacyPolicyUrl } from '@/utils/config'
import { toast } from '@/utils/platform'

const TAG = '[AliPns]'

/** The user left the authorisation page without a token: closed it, or chose another way in. */
export class AliPnsCancelError extends Error {
  /**
   * Lets a caller recognise the user's own choice by a field, without testing the class.
   */
  readonly cancelled = true
  readonly switched: boolean
  /** "account" (the login form), "wechat", or "" for a plain cancel. */
  readonly target: string

  /**
   * With no arguments the message is "cancel" and the target empty. A switch carries its target as
   * the message, so `(true, 'wechat')` reads "wechat". A switch without a target reads "switch"
   * and falls back to the account form.
   */
  constructor(switched = false, target = '') {
    super(switched ? target || 'switch' : 'cancel')
    this.name = 'AliPnsCancelError'
    this.switched = switched
    this.target = target || (switched ? 'account' : '')
  }
}

export const pnsErrorMessages: Readonly<Record<string, string>> = Object.freeze({
  '600002': '唤起授权页失败，请使用其他方式登录',
  '600005': '当前设备暂不支持一键登录',
  '600007': '未检测到 SIM 卡，请检查后重试',
  '600008': '请开启手机移动数据后重试',
  '600011': '获取登录凭证失败，请使用其他方式登录',
  '600012': '预取号失败，请使用其他方式登录',
  '600013': '运营商维护中，请使用其他方式登录',
  '600014': '一键登录次数已达上限，请使用其他方式登录',
  '600015': '一键登录超时，请重试',
  '600017': '一键登录密钥未配置或与包名不匹配',
  '600018': '该号码已被运营商管控',
  '600021': '检测到运营商已切换，请重新登录',
})

/** The codes with which the user leaves the authorisation page. */
const LEAVE_CODES = new Set(['700000', '700010', '700011', '700020'])
/**
 * Also the code with which the environment check reports success, see `checkOneTapAvailable`.
 */
const TOKEN_OK = '600000'
const PAGE_SHOWN = '600001'
/**
 * Kept out of `LEAVE_CODES` because just the token callback treats it as a cancel; the page
 * callback ignores it.
 */
const TOKEN_CANCELLED = '600030'
const SWITCH_CODE = '700001'
const LOGIN_TAPPED = '700002'

/** The state of the one-tap login for the whole app run. */
export const pnsModuleState: {
  /** undefined: not looked up yet; null: the app package has no plug-in. */
  plugin: PnsPlugin | null | undefined
  /**
   * Set after `setAuthSDKInfo` has returned, so a throw leaves it false and the next call
   * authorises again.
   */
  sdkKeySet: boolean
  /**
   * True once the pre-fetch has been started, whatever it reports later; a throw on starting it
   * sets this back to false.
   */
  accelerated: boolean
  /**
   * True from just before the token request until the attempt settles or is cancelled. It changes
   * together with `pendingReject`.
   */
  attemptPending: boolean
  /**
   * The number of the latest attempt. Starting one and cancelling both raise it, and a callback
   * whose own number no longer matches does nothing.
   */
  attemptCounter: number
  /**
   * Rejects the running attempt from outside its promise; this is how `cancelOneTapAttempt`
   * reaches it.
   */
  pendingReject: ((err: unknown) => void) | undefined
} = {
  plugin: undefined,
  sdkKeySet: false,
  accelerated: false,
  attemptPending: false,
  attemptCounter: 0,
  pendingReject: undefined,
}

/** Tests only: the state of a fresh app run. */
export function resetPnsModuleState(): void {
  // Changes the object in place, because importers hold a reference to this very object.
  Object.assign(pnsModuleState, {
    plugin: undefined,
    sdkKeySet: false,
    accelerated: false,
    attemptPending: false,
    attemptCounter: 0,
    pendingReject: undefined,
  })
}

/** The platform name, else the OS name, lower-cased; "" when the system information fails. */
export function getPlatformName(): string {
  try {
    const info = getSystemInfoSync()
    return String(info.platform || info.osName || '').toLowerCase()
  } catch {
    return ''
  }
}

export function getPnsSdkKey(): string {
  // An unknown platform, including the "" of a failed system call, gets the Android key.
  return getPlatformName() === 'ios' ? pnsSdkKeyIos : pnsSdkKeyAndroid
}

/** Looked up once per app run; an absence is remembered as well. */
export function loadPnsPlugin(): PnsPlugin | null {
  // Compared with undefined, not tested for truth: null is a remembered absence and must be
  // returned too, or each call would try to load again.
  if (pnsModuleState.plugin !== undefined) return pnsModuleState.plugin
  let plugin: PnsPlugin | null = null
  try {
    if (canLoadNativePlugins()) {
      const loaded = requireNativePlugin(PNS_PLUGIN_NAME) as Partial<PnsPlugin> | undefined
      // A loaded object without `setAuthSDKInfo` is useless for the login and counts as absent.
      plugin = loaded && typeof loaded.setAuthSDKInfo === 'function' ? (loaded as PnsPlugin) : null
    }
  } catch (err) {
    console.warn(TAG + ' 加载原生插件失败', err)
    plugin = null
  }
  pnsModuleState.plugin = plugin
  return plugin
}

export function hasPnsPlugin(): boolean {
  // The first call does the actual lookup and fills `pnsModuleState.plugin`.
  return loadPnsPlugin() !== null
}

/** Hands the SDK key to the plug-in once per app run; throws when the plug-in does. */
export function ensurePnsSdkAuth(): boolean {
  const plugin = loadPnsPlugin()
  if (!plugin) return false
  const key = getPnsSdkKey()
  // An empty key ends it here, before the plug-in is called or marked as authorised.
  if (!key) {
    console.warn(TAG + ' 未配置一键登录 SDK 密钥')
    return false
  }
  if (!pnsModuleState.sdkKeySet) {
    // The call comes before the flag, so that a throw does not leave the plug-in marked as
    // authorised.
    plugin.setAuthSDKInfo(key)
    pnsModuleState.sdkKeySet = true
    console.log(TAG + ' setAuthSDKInfo 完成')
  }
  return true
}

export function quitOneTapPage(): void {
  // Reads the stored plug-in without looking it up: if none was loaded, this module has opened no
  // page. Errors are swallowed so that callers can go on and settle their attempt.
  const plugin = pnsModuleState.plugin
  if (!plugin) return
  try {
    plugin.quitLoginPage()
  } catch {
    // The page may already be gone.
  }
}

/** Ends the running attempt (if any); every later callback of it is ignored. */
export function cancelOneTapAttempt(): void {
  // Raised first, so that a callback fired while the page closes is already outdated. With attempt
  // 3 running the counter becomes 4, and `settle` in attempt 3 then leaves the shared state alone,
  // which is why it is cleared here.
  pnsModuleState.attemptCounter += 1
  pnsModuleState.attemptPending = false
  const reject = pnsModuleState.pendingReject
  // Taken out before it is called, so a second cancel finds nothing left to reject.
  pnsModuleState.pendingReject = undefined
  quitOneTapPage()
  if (reject) {
    try {
      reject(new AliPnsCancelError())
    } catch {
      // The attempt has settled already.
    }
  }
}

/** A plug-in that never answers the environment check must not hold the login page. */
const ENV_CHECK_TIMEOUT_MS = 5000
const PREFETCH_TIMEOUT_MS = 5000
/**
 * Handed to the plug-in with the token request; this module runs no timer of its own for it.
 */
const TOKEN_TIMEOUT_MS = 10_000
/**
 * The wait between closing the old attempt's page and asking for a new one.
 */
const RESTART_PAUSE_MS = 320
const ONE_TAP_TYPE = 2

/** True when the device and network allow one-tap login; rejects only when authorising the plug-in throws. */
export async function checkOneTapAvailable(): Promise<boolean> {
  // Stands outside the try blocks, so a throw while authorising reaches the caller, unlike the
  // failures below.
  if (!ensurePnsSdkAuth()) return false
  // The cast holds because `ensurePnsSdkAuth` answers true only with a loaded plug-in.
  const plugin = pnsModuleState.plugin as PnsPlugin
  if (!pnsModuleState.accelerated) {
    // Marked before the call, so that a further check does not start a second pre-fetch while this
    // one runs. Its result is logged and not waited for; a failure reported through the callback
    // is not tried again, a throw is.
    pnsModuleState.accelerated = true
    try {
      plugin.accelerateLoginPage(PREFETCH_TIMEOUT_MS, (res) => console.log(TAG + ' accelerateLoginPage', res?.resultCode))
    } catch (err) {
      pnsModuleState.accelerated = false
      console.warn(TAG + ' accelerateLoginPage 异常', err)
    }
  }
  try {
    // The callback, a throw and the timer compete, and the first one settles the promise; a late
    // answer after the timeout changes nothing. The `await` matters: without it a rejection would
    // pass by the catch below.
    return await new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => resolve(false), ENV_CHECK_TIMEOUT_MS)
      try {
        plugin.checkEnvAvailable(ONE_TAP_TYPE, (res) => {
          clearTimeout(timer)
          // Turned into a string first, so a numeric 600000 counts as well, and a missing result
          // becomes "" and thus false.
          const ok = String(res?.resultCode ?? '') === TOKEN_OK
          if (!ok) console.log(TAG + ' 当前环境不支持一键登录', res?.resultCode, res?.msg)
          resolve(ok)
        })
      } catch (err) {
        clearTimeout(timer)
        reject(err)
      }
    })
  } catch (err) {
    console.warn(TAG + ' checkEnvAvailable 异常', err)
    return false
  }
}

/** The message of a failure code: the table's, else the plug-in's own text, shortened. */
export function pnsFailureMessage(code: string, msg: unknown): string {
  const known = pnsErrorMessages[code]
  if (known) return known
  const text = typeof msg === 'string' ? msg.trim() : ''
  // A cancel reported as a failure gives an empty message, which means there is nothing to tell
  // the user. The table comes first, so a listed code keeps its text even then.
  if (/cancel/i.test(text) || text.includes('取消')) return ''
  if (!text || text === '一键登录失败') return '一键登录失败，请使用其他方式登录'
  // `Array.from` splits by code points, so the cut cannot fall inside a surrogate pair such as an
  // emoji. 50 characters become 40 plus "…", while exactly 40 stay whole.
  const chars = Array.from(text)
  return chars.length > 40 ? chars.slice(0, 40).join('') + '…' : text
}

function consentToast(): void {
  toast('请同意服务条款')
}

/**
 * Accepts the result as an object or as JSON text. Anything missing or unreadable, and any value
 * other than the boolean true, counts as no consent, so the user is asked again.
 */
function isChecked(res: PnsResult): boolean {
  let result: unknown = res?.result
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result)
    } catch {
      return false
    }
  }
  return !!result && typeof result === 'object' && (result as { isChecked?: unknown }).isChecked === true
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * One attempt: shows the authorisation page and resolves the token once the user agrees.
 * Rejects with `AliPnsCancelError` for the user's own choices, else with a message to show.
 */
export async function getOneTapLoginToken(): Promise<string> {
  const state = pnsModuleState
  // The older caller gets a plain cancel, then the new attempt waits out the pause before it goes
  // on.
  if (state.attemptPending) {
    console.warn(TAG + ' 上次一键登录未结束，重置后重试')
    cancelOneTapAttempt()
    await sleep(RESTART_PAUSE_MS)
  }
  const plugin = loadPnsPlugin()
  // These three checks run before the counter is raised, so a refusal leaves nothing pending.
  // Their order gives a missing plug-in and a missing key messages of their own.
  if (!plugin) throw new Error('当前环境不支持一键登录，请使用自定义基座或云打包')
  if (!getPnsSdkKey()) throw new Error('一键登录密钥未配置，请填写阿里云控制台密钥')
  if (!ensurePnsSdkAuth()) throw new Error('当前环境不支持一键登录')

  return new Promise<string>((resolve, reject) => {
    // Each attempt remembers its number. If attempt 1 is cancelled the counter becomes 2, the next
    // attempt takes 3, and callbacks of attempt 1 no longer match.
    const attempt = ++state.attemptCounter
    const isLatest = (): boolean => attempt === state.attemptCounter
    let settled = false
    // Lets the first outcome win. The shared fields are cleared only by the latest attempt,
    // because after a restart they belong to its successor; the promise itself is settled in
    // either case, so an outdated caller is not left waiting.
    const settle = (finish: () => void): void => {
      if (settled) return
      settled = true
      if (isLatest()) {
        state.attemptPending = false
        state.pendingReject = undefined
      }
      finish()
    }
    // Set before the plug-in is called, so that a callback firing during that call finds the state
    // complete and can clear it.
    state.attemptPending = true
    state.pendingReject = (err) => settle(() => reject(err))

    const onToken = (res: PnsResult): void => {
      // Must come first: hiding the loading mark or closing the page would otherwise hit the page
      // of a newer attempt.
      if (!isLatest()) return
      const code = String(res?.resultCode ?? '')
      if (code === PAGE_SHOWN) {
        console.log(TAG + ' 授权页拉起成功')
        return
      }
      try {
        // Reached by each code except page-shown, so the button does not keep its loading mark
        // whatever the outcome.
        plugin.hideLoginLoading()
      } catch {
        // Nothing to hide.
      }
      // The success code without a token falls through to the failure branch, where it ends with
      // the general message.
      if (code === TOKEN_OK && res?.token) {
        const token = String(res.token)
        // The page is left open; closing it after the login is the caller's part.
        settle(() => resolve(token))
        return
      }
      if (LEAVE_CODES.has(code) || code === TOKEN_CANCELLED) {
        settle(() => reject(new AliPnsCancelError()))
        return
      }
      // The plug-in's page lies over the app, so it is closed before the error that the caller may
      // want to show.
      quitOneTapPage()
      console.warn(TAG + ' 获取 token 失败', code)
      settle(() => reject(new Error(pnsFailureMessage(code, res?.msg))))
    }

    const onPageEvent = (res: PnsResult): void => {
      if (!isLatest()) return
      const code = String(res?.resultCode ?? '')
      // These events reject without closing the page from here. A login tap without consent asks
      // for it and keeps the attempt running; other codes are ignored.
      if (LEAVE_CODES.has(code)) settle(() => reject(new AliPnsCancelError()))
      else if (code === SWITCH_CODE) settle(() => reject(new AliPnsCancelError(true, 'account')))
      else if (code === LOGIN_TAPPED && !isChecked(res)) consentToast()
    }

    const onWidget = (res: PnsResult): void => {
      if (!isLatest()) return
      const id = String(res?.widgetId ?? '')
      // Only the two buttons end the attempt; the label and the lines are widgets too and are
      // passed over.
      if (id !== 'pns-wechat' && id !== 'pns-account') return
      quitOneTapPage()
      settle(() => reject(new AliPnsCancelError(true, id === 'pns-wechat' ? 'wechat' : 'account')))
    }

    try {
      // The layout is built inside the try as well, so an error there fails the attempt just like
      // a throwing plug-in.
      plugin.getLoginToken(TOKEN_TIMEOUT_MS, buildOneTapUiConfig(), onToken, onPageEvent, onWidget)
    } catch (err) {
      // Clears what was set above, or the next attempt would cancel and pause for nothing.
      // `settled` is set by hand because this path does not go through `settle`, and it blocks any
      // callback still to come.
      if (isLatest()) {
        state.attemptPending = false
        state.pendingReject = undefined
      }
      settled = true
      reject(err instanceof Error ? err : new Error('一键登录失败'))
    }
  })
}

// ---------------------------------------------------------------- the authorisation page

const n = (value: number): string => String(value)

function windowGeometry(): { w: number; h: number; b: number } {
  // A width or height of 0 counts as unknown and takes the fallback. The inset below is treated
  // differently: 0 is a valid inset and also stands in for a missing one.
  const size = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : fallback)
  try {
    const info = getSystemInfoSync()
    const inset = info.safeAreaInsets?.bottom
    return {
      w: size(info.windowWidth, 375),
      h: size(info.windowHeight, 812),
      b: typeof inset === 'number' && Number.isFinite(inset) ? inset : 0,
    }
  } catch {
    return { w: 375, h: 812, b: 0 }
  }
}

/** The custom widgets: "其他登录方式" between two lines, and the account and WeChat buttons. */
export function buildOneTapWidgets(w: number, iconTop: number, labelTop: number): Record<string, unknown>[] {
  // The row is margin 24, line, gap 12, label 90, gap 12, line, margin 24. At a width of 414 the
  // lines get (414 - 162) / 2 = 126, the label starts at 162 and the right line at 264, ending at
  // 390, which is 24 from the edge.
  const lineWidth = Math.max(24, Math.round((w - 48 - 90 - 24) / 2))
  const labelLeft = 24 + lineWidth + 12
  // The label is 20 high, so the line runs through its middle.
  const lineTop = labelTop + 10
  // Centres two buttons of 44 with a gap of 28: at a width of 414 they start at 149 and 221. The
  // limit of 24 keeps the margin in a narrow window.
  const iconLeft = Math.max(24, Math.round((w - 88 - 28) / 2))
  const line = (widgetId: string, left: number) => ({
    widgetId,
    type: 'Image',
    imgPath: 'static/login/oauth-line.png',
    mode: '0',
    left: n(left),
    top: n(lineTop),
    width: n(lineWidth),
    height: '1',
  })
  // The text is one fully transparent space, so the image is all that shows on the button.
  const button = (widgetId: string, image: string, left: number) => ({
    widgetId,
    type: 'Button',
    textContent: ' ',
    textSize: '1',
    textColor: '#00000000',
    backgroundColor: '#FFFFFF',
    backgroundImage: image,
    left: n(left),
    top: n(iconTop),
    width: '44',
    height: '44',
  })
  // The ids of the two buttons are what `onWidget` compares with; renaming one here alone would
  // leave its tap without effect.
  return [
    line('pns-oauth-line-left', 24),
    {
      widgetId: 'pns-oauth-label',
      type: 'Text',
      alignment: '1',
      textContent: '其他登录方式',
      textSize: '13',
      textColor: '#C0C4CC',
      left: n(labelLeft),
      top: n(labelTop),
      width: '90',
      height: '20',
    },
    line('pns-oauth-line-right', labelLeft + 90 + 12),
    button('pns-account', 'static/login/account.png', iconLeft),
    button('pns-wechat', 'static/login/wechat.png', iconLeft + 44 + 28),
  ]
}

function absoluteUrl(url: string): string {
  // Only an address starting with "/" gets the page's origin in front. The `typeof` test avoids a
  // reference error where the runtime has no `location`.
  if (!url.startsWith('/') || typeof location === 'undefined') return url
  return location.origin + url
}

export function buildOneTapUiConfig(): PnsLoginConfig {
  const { w, h, b } = windowGeometry()
  const ios = getPlatformName() === 'ios'
  // The margins of 24 on both sides decide from a width of 112 upwards: 375 gives 327. Below that
  // the half width plus 8 is larger.
  const loginButtonWidth = Math.max(Math.round(w / 2) + 8, w - 48)
  // A bottom inset under 16 is counted as 16, so the reserve is at least 68; an inset of 34 makes
  // it 86.
  const bottomReserve = 52 + Math.max(b, 16)
  // Scales with the width: 100 at 375, and 110 at 414.
  const offset = Math.round((200 * w) / 750)
  // Measured from the bottom: reserve, button height 44, a space of 28, then the offset. A window
  // of 414 × 896 with an inset of 34 gives 896 - 86 - 72 - 110 = 628. The limit of 360 keeps the
  // icons below the login button, which ends at 280 + 48 = 328.
  const iconTop = Math.max(360, Math.round(h - bottomReserve - 44 - 28) - offset)
  // Used for the plug-in's hidden switch button and for the custom label alike, so both have the
  // same top.
  const labelTop = iconTop - 36
  const uiConfig: Record<string, unknown> = {
    setStatusBarStyle: '2',
    setNavHidden: 'false',
    setLogoHidden: 'false',
    setSloganHidden: 'false',
    // The plug-in's own switch button gives way to the custom widgets.
    setSwitchHidden: 'true',
    setCheckboxHidden: 'false',
    setPrivacyAlertIsNeedShow: true,
    setNavUi: {
      text: '一键登录',
      textSize: '17',
      bgColor: '#FFFFFF',
      textColor: '#1A1A1A',
      returnImgHidden: 'false',
      returnImgPath: 'static/login/pns-back.png',
      returnImgWidth: '20',
      returnImgHeight: '20',
    },
    setLogoUi: { imgPath: 'static/login/logo.png', top: '80', width: '74', height: '74' },
    setSloganUi: { text: 'Zelvo提供认证服务', textColor: '#8A8F99', textSize: '12', top: '170' },
    setNumberUi: { textColor: '#1A1A1A', textSize: '24', top: '210' },
    setLoginBtnUi: {
      text: '本机号码一键登录',
      textColor: '#FFFFFF',
      textSize: '17',
      color: '#3B71FE',
      imgPath: 'static/login/pns-login-btn.png',
      top: '280',
      width: n(loginButtonWidth),
      height: '48',
    },
    setSwitchUi: { text: '其他登录方式', textColor: '#C0C4CC', textSize: '14', top: n(labelTop) },
    setCheckBoxUi: { defaultChecked: 'false' },
    setAppPrivacyOne: { title: '《隐私政策》', url: absoluteUrl(privacyPolicyUrl) },
    setPrivacyUi: {
      beforeText: '已阅读并同意',
      endText: '',
      baseColor: '#8A8F99',
      protocolColor: '#3B71FE',
      textSize: '13',
      vendorPrivacyPrefix: '《',
      vendorPrivacySuffix: '》',
      alignment: '1',
      marginLR: '24',
      bottom: '34',
    },
    setWebNavUi: { bgColor: '#FFFFFF', textColor: '#1A1A1A', textSize: '17' },
    setPrivacyAlertUi: {
      needAutoLogin: true,
      radius: ['16', '16', '16', '16'],
      width: '295',
      height: ios ? '236' : '248',
      alpha: 1,
      backgroundColor: '#FFFFFF',
    },
    setPrivacyAlertMaskUi: { needShow: true, tapMaskClosed: true, color: '#000000', alpha: 0.5 },
    setPrivacyAlertTitleUi: {
      text: '请同意服务条款',
      textSize: '17',
      textColor: '#1A1A1A',
      backgroundColor: '#FFFFFF',
      alignment: '1',
      ...(ios ? { width: '200', height: '22', top: '18' } : { top: '16' }),
    },
    setPrivacyAlertCloseUi: { needShow: true, width: '20', height: '20', ...(ios ? { top: 12 } : {}) },
    setPrivacyAlertContentUi: {
      privacyAlertBeforeText: '请阅读并同意',
      textSize: '13',
      alignment: '0',
      left: '20',
      top: '10',
      backgroundColor: '#FFFFFF',
      baseColor: '#8A8F99',
      protocolColor: '#3B71FE',
      privacyAlertOperatorColor: '#3B71FE',
      privacyAlertOneColor: '#3B71FE',
      ...(ios ? { width: '255', height: '78' } : {}),
    },
    setPrivacyAlertConfirmUi: {
      text: '同意并登录',
      width: '247',
      height: '44',
      color: '#3B71FE',
      textColor: '#FFFFFF',
      hightedTextColor: '#FFFFFF',
      textSize: '16',
      imgPath: 'static/login/pns-login-btn.png',
    },
  }
  // The widgets travel beside the page settings and get the same `labelTop`, so a change to the
  // geometry moves both together.
  return { uiConfig, widgets: buildOneTapWidgets(w, iconTop, labelTop) }
}
