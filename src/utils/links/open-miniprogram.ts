/**
 * The maker's WeChat and Alipay mini-programmes, and the one launcher that first lets the
 * app's own pages answer a recycling path, then starts the mini-programme in WeChat (through
 * the share service) or in Alipay (through its URL scheme).
 */
import { canAwaitBridge, isBridgeReady, onBridgeReady } from '@/runtime/bridge'
import { getSystemInfoSync } from '@/runtime/device'
import { canOpenURL, getShareServices, hasShareServices, launchMiniProgram, openURL } from '@/runtime/share'
import { miniProgramIds, recycleWebUrl } from '@/utils/config'
import { openLocalPath, parseLegacyQuery } from '@/utils/links/link-router'
import { toast } from '@/utils/platform'
import { asTrimmedString } from '@/api/readers'

/**
 * An empty id means the programme has none on that platform; the opener tests ids for truthiness,
 * so "" and an absent field act alike.
 */
export interface MiniProgramConfig {
  name: string
  /** "wx" + 16 hex digits; "" when none. */
  wxAppId: string
  /** "gh_" + 12 hex digits: the identity WeChat's launch takes. */
  wxOriginalId: string
  /** 16 decimal digits; "" or absent when none. */
  aliAppId?: string
}

/**
 * Lookup tries `key`, then `aliAppId`, then `appId`. An unknown `key` is not an error by itself:
 * the ids are still tried.
 */
export interface MiniProgramOpenOptions {
  key?: string
  appId?: string
  aliAppId?: string
  /** A WeChat original id, used in place of the entry's. */
  username?: string
  /**
   * May start with "/" and carry a query.
   */
  path?: string
  /**
   * Replaces the general failure text, but not the "please install" messages or the one for a
   * programme without an app launch.
   */
  failToast?: string
  skipLocal?: boolean
  /**
   * Takes effect when an Alipay id is found; otherwise the call goes on to WeChat.
   */
  preferAlipay?: boolean
  appType?: number
}

/**
 * A key added here also needs an entry in `buildRegistry`, whose return type demands the full set.
 */
export type MiniProgramKey = 'tdhs' | 'varaRuda' | 'blindBox' | 'quorbitService' | 'kirrow' | 'consumable' | 'rent' | 'repair'

interface IdSetting {
  wxAppId?: string
  wxOriginalId?: string
  aliAppId?: string
}

/**
 * Text that is not JSON, or that parses to null, an array or a plain value, gives an empty object,
 * so a bad setting does not stop the module from loading.
 */
function readIdSettings(): Record<string, IdSetting> {
  try {
    const parsed: unknown = JSON.parse(miniProgramIds)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, IdSetting>) : {}
  } catch {
    console.warn('[openMiniProgram]', 'mini-programme ids are not valid JSON')
    return {}
  }
}

/**
 * Names and Alipay support are fixed here while ids come from the settings. With `withAlipay`
 * false the property is left out, even if the settings hold an Alipay id for that key.
 */
function buildRegistry(): Record<MiniProgramKey, MiniProgramConfig> {
  const ids = readIdSettings()
  const entry = (key: string, name: string, withAlipay: boolean): MiniProgramConfig => ({
    name,
    wxAppId: asTrimmedString(ids[key]?.wxAppId),
    wxOriginalId: asTrimmedString(ids[key]?.wxOriginalId),
    ...(withAlipay ? { aliAppId: asTrimmedString(ids[key]?.aliAppId) } : {}),
  })
  const service = entry('quorbitService', 'Zelvo服务', true)
  return {
    tdhs: entry('tdhs', 'Tandel回收', true),
    varaRuda: entry('varaRuda', 'Rivano', true),
    blindBox: entry('blindBox', '盲盒回收', false),
    quorbitService: service,
    // Smart home is a WeChat programme of its own but shares the service programme's Alipay id.
    kirrow: { ...entry('kirrow', 'Zelvo智家', false), aliAppId: service.aliAppId },
    consumable: entry('consumable', 'Tessiro', false),
    rent: entry('rent', 'Tandel家电租赁', true),
    // Repairs run in the service programme itself.
    repair: { ...service },
  }
}

/**
 * Built once when the module loads. The freeze covers the set of entries, not their fields, so
 * lookups hand out copies.
 */
export const miniProgramRegistry: Readonly<Record<MiniProgramKey, MiniProgramConfig>> = Object.freeze(buildRegistry())

// Built in registry order, so a later entry that shares an id wins (the service ids resolve to `repair`).
const byWxAppId = new Map<string, MiniProgramConfig>()
const byAliAppId = new Map<string, MiniProgramConfig>()
// `Object.values` follows the order of the literal in `buildRegistry`, so reordering it changes
// which entry wins. The service Alipay id is set by `quorbitService`, `kirrow` and `repair` in
// turn and ends at `repair`. Empty ids are skipped, or unconfigured entries would all meet under
// "".
for (const config of Object.values(miniProgramRegistry)) {
  if (config.wxAppId) byWxAppId.set(config.wxAppId, config)
  if (config.aliAppId) byAliAppId.set(config.aliAppId, config)
}

export const MINI_PROGRAM_APP_IDS = Object.freeze({ TDHS: miniProgramRegistry.tdhs.wxAppId })

/**
 * The own-property check keeps inherited names such as "toString" from passing as keys.
 */
const isRegistryKey = (key: string | undefined): key is MiniProgramKey =>
  !!key && Object.prototype.hasOwnProperty.call(miniProgramRegistry, key)

/**
 * Returns a copy of a registry entry, an ad-hoc record for an unknown id, or undefined when no
 * known key and no id is given. `username` reaches the record just in the ad-hoc `appId` case; the
 * opener applies it to the others.
 */
export function resolveMiniProgramConfig(options: MiniProgramOpenOptions = {}): MiniProgramConfig | undefined {
  if (isRegistryKey(options.key)) return { ...miniProgramRegistry[options.key] }
  const aliAppId = String(options.aliAppId ?? '').trim()
  const appId = String(options.appId ?? '').trim()
  const byAli = aliAppId ? byAliAppId.get(aliAppId) : undefined
  if (byAli) return { ...byAli }
  // `appId` may hold either platform's id, so both maps are tried, WeChat first.
  const byApp = appId ? (byWxAppId.get(appId) ?? byAliAppId.get(appId)) : undefined
  if (byApp) return { ...byApp }
  if (appId) {
    const wxOriginalId = options.username ?? ''
    // 15 to 20 digits are taken as an Alipay id: "1234567890123456" becomes `aliAppId` and leaves
    // `wxAppId` empty. Anything else is kept as a WeChat id.
    if (/^\d{15,20}$/.test(appId)) return { name: '小程序', wxAppId: '', wxOriginalId, aliAppId: appId }
    return { name: '小程序', wxAppId: appId, wxOriginalId, aliAppId }
  }
  if (aliAppId) return { name: '小程序', wxAppId: '', wxOriginalId: '', aliAppId }
  return undefined
}

export interface ParsedMiniProgramPath {
  path: string
  pathWithQuery: string
  query: Record<string, string>
}

/**
 * Splits at the first "?"; any later one stays in the query text. "/a/b?x=1+2" gives path "a/b",
 * `pathWithQuery` "a/b?x=1+2" and x = "1 2". A missing path gives empty strings and an empty
 * query.
 */
export function parseMiniProgramPath(path: string | undefined): ParsedMiniProgramPath {
  const whole = String(path ?? '').replace(/^\//, '')
  const q = whole.indexOf('?')
  return {
    path: q < 0 ? whole : whole.slice(0, q),
    pathWithQuery: whole,
    query: q < 0 ? {} : parseLegacyQuery(whole.slice(q + 1), { plusAsSpace: true }),
  }
}

/** Runs the callback once the native bridge is there (at once when it already is). */
export function whenBridgeReady(callback: () => void): void {
  // Where the bridge cannot be awaited the callback runs at once instead of being queued.
  if (isBridgeReady() || !canAwaitBridge()) callback()
  else onBridgeReady(callback)
}

export function toastJumpFail(text?: string): void {
  toast(text || '跳转失败')
}

/**
 * A non-empty `osName` decides alone; `platform` and `system` are consulted when it is missing. If
 * the device info cannot be read the answer is false, which merely means the delayed launch.
 */
function isIos(): boolean {
  try {
    const info = getSystemInfoSync()
    const osName = String(info.osName ?? '')
    if (osName) return osName.toLowerCase().includes('ios')
    if (String(info.platform ?? '').toLowerCase() === 'ios') return true
    return /iphone|ipad|ios/i.test(String(info.platform ?? '') + ' ' + String(info.system ?? ''))
  } catch {
    return false
  }
}

/** Android starts the launch a little later: WeChat otherwise loses a launch made while the app is still busy. */
const NON_IOS_LAUNCH_DELAY_MS = 320

/**
 * Waits for the bridge, rebuilds the path, looks for a usable WeChat service and then launches. It
 * returns nothing: failures reach the user as toasts.
 */
export function launchWeixinMiniProgram(originalId: string, path: string, appType: number, failToast: string): void {
  whenBridgeReady(() => {
    if (!hasShareServices()) {
      toastJumpFail(failToast)
      return
    }
    const parsed = parseMiniProgramPath(path)
    // The query values are already decoded, so they must be encoded again; otherwise a "&" inside
    // a value would split it.
    const pairs = Object.entries(parsed.query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v ?? ''))
    const rebuilt = parsed.path + (pairs.length ? '?' + pairs.join('&') : '')
    getShareServices().then(
      (services) => {
        const weixin = services.find((s) => s.id === 'weixin')
        // The fixed install text is used here even when the caller passed a `failToast`.
        if (!weixin || !weixin.nativeClient || !weixin.canLaunchMiniProgram) {
          toastJumpFail('请先安装微信')
          return
        }
        const launch = (): void => {
          // The launch may throw at once or reject later; the try covers the first and the
          // rejection handler the second, with the same toast.
          try {
            launchMiniProgram('weixin', { id: originalId, path: rebuilt, type: appType, webUrl: recycleWebUrl }).then(
              () => console.log('[openMiniProgram] launchMiniProgram ok', originalId, rebuilt),
              (err: unknown) => {
                console.error('[openMiniProgram] launchMiniProgram fail', originalId, rebuilt, err)
                toastJumpFail(failToast)
              },
            )
          } catch (err) {
            console.error('[openMiniProgram] launchMiniProgram error', err)
            toastJumpFail(failToast)
          }
        }
        if (isIos()) launch()
        else setTimeout(launch, NON_IOS_LAUNCH_DELAY_MS)
      },
      (err: unknown) => {
        console.error('[openMiniProgram] getServices fail', err)
        toastJumpFail(failToast)
      },
    )
  })
}

export function openMiniProgram(options: MiniProgramOpenOptions = {}): void {
  const config = resolveMiniProgramConfig(options)
  const tdhsAppId = miniProgramRegistry.tdhs.wxAppId
  // The id must be non-empty before it is compared: an ad-hoc Alipay record has an empty `wxAppId`
  // and would otherwise match an unconfigured recycling id.
  const isRecycle = options.key === 'tdhs' || (!!tdhsAppId && (config?.wxAppId === tdhsAppId || options.appId === tdhsAppId))
  // `openLocalPath` stands last because it opens the page as it answers; a true result ends the
  // call.
  if (isRecycle && !options.skipLocal && options.path && openLocalPath(options.path)) return

  const aliAppId = String(options.aliAppId ?? '').trim() || config?.aliAppId || ''
  // Without a known WeChat id or an Alipay id the call stops here, even if a `username` was
  // passed.
  if (!config?.wxAppId && !aliAppId) {
    toastJumpFail(options.failToast || '小程序配置缺失')
    return
  }
  const parsed = parseMiniProgramPath(options.path)
  const failText = options.failToast || '跳转' + (config?.name || '小程序') + '失败'
  const originalId = options.username || config?.wxOriginalId || ''
  const appType = options.appType ?? 0

  // Checked before WeChat, so a record with both identities opens in Alipay when the caller
  // prefers it.
  if (options.preferAlipay && aliAppId) {
    whenBridgeReady(() => {
      if (!canOpenURL()) {
        toastJumpFail(failText)
        return
      }
      // The path and its query form one parameter value, so "?" and "&" are escaped: "a/b?x=1"
      // becomes "a%2Fb%3Fx%3D1".
      const url =
        'alipays://platformapi/startapp?appId=' + encodeURIComponent(aliAppId) + '&page=' + encodeURIComponent(parsed.pathWithQuery)
      // A rejected open is reported to the user as Alipay not being installed.
      openURL(url).catch(() => toastJumpFail('请先安装支付宝'))
    })
    return
  }
  // WeChat is started by original id, so a record that has just a `wxAppId` falls through to the
  // toast below.
  if (originalId) {
    launchWeixinMiniProgram(originalId, parsed.pathWithQuery, appType, failText)
    return
  }
  // Only records made up for an unknown id carry the generic name.
  const adHoc = !config || config.name === '小程序'
  toastJumpFail((adHoc ? '该' : config.name) + '小程序暂未配置 App 跳转，敬请期待')
}

/** A caller's options override the fixed key, path and fail text (its own `failToast` wins). */
export function openRecycleProgram(path?: string, options: MiniProgramOpenOptions = {}): void {
  if (!path) {
    toastJumpFail('敬请期待')
    return
  }
  openMiniProgram({ key: 'tdhs', path, failToast: '跳转Tandel回收失败', ...options })
}

/**
 * The default path stands in for undefined; an empty string is passed on as it is.
 */
export function openConsumableProgram(path: string = 'pages/index/index', options: MiniProgramOpenOptions = {}): void {
  openMiniProgram({ key: 'consumable', path, failToast: '跳转Tessiro失败', ...options })
}

export function openBlindBoxProgram(path: string = 'pages/index/index', options: MiniProgramOpenOptions = {}): void {
  openMiniProgram({ key: 'blindBox', path, failToast: '跳转盲盒失败', ...options })
}
