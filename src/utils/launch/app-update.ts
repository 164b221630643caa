/**
 * The update check: a small manifest on the static-asset host names the newest version.
 * Android downloads the package and hands it to the system installer; iOS opens the App
 * Store page. Packages come over HTTPS only: anything else could be swapped on the way,
 * and the installer would install whatever arrived.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { installPackage, isNativeRuntimeAvailable } from '@/runtime/installer'
import { downloadFile, request } from '@/runtime/request'
import { openURL } from '@/runtime/share'
import { hideLoading, showLoading } from '@/runtime/ui'
import { staticUrl } from '../config'
import { toast } from '../platform'
import { asTrimmedScalarText, isRecord } from '@/api/readers'

/**
 * The manifest is cast to this shape without checking its fields, so all are optional and the
 * readers below convert each value themselves. The index signature lets unlisted keys through.
 */
export interface AppUpdateInfo {
  VersionCode?: number | string
  VersionName?: string
  DownloadUrl?: string
  /** 1 marks a forced update. */
  UpdateStatus?: number | string
  ModifyContent?: string
  [key: string]: unknown
}

/**
 * `info` is set whenever the manifest could be compared, newer or not; its absence means the check
 * failed.
 */
export interface UpdateCheckResult {
  needUpdate: boolean
  info?: AppUpdateInfo
}

const UPDATE_FOLDER = '/zelvo-uni/update/'

export const updateManifestUrls = Object.freeze({
  /** Android and every platform other than iOS. */
  android: staticUrl(UPDATE_FOLDER + 'zvUpdate.json'),
  ios: staticUrl(UPDATE_FOLDER + 'zvUpdate_ios.json'),
})

type InfoRecord = Record<string, unknown>

/**
 * Turns a throwing platform call into null, which the callers read as an empty version, build
 * number 0 and not iOS. A device that cannot be read therefore gets the Android manifest.
 */
function systemInfo(): InfoRecord | null {
  try {
    return getSystemInfoSync() as unknown as InfoRecord
  } catch {
    return null
  }
}

/** The installed resource package's version when the platform reports one, else the app's. */
export function getAppVersion(): string {
  const info = systemInfo()
  if (!info) return ''
  return asTrimmedScalarText(info.appWgtVersion) || asTrimmedScalarText(info.appVersion)
}

/**
 * 0 stands for unknown: a missing, non-numeric or negative code ends there, and comparison then
 * falls back to the names.
 */
function localBuildNumber(): number {
  const code = Number(systemInfo()?.appVersionCode)
  return Number.isFinite(code) && code > 0 ? code : 0
}

function isIos(): boolean {
  return asTrimmedScalarText(systemInfo()?.platform).toLowerCase() === 'ios'
}

/**
 * Manifests may carry the code as text, so '6' gives 6, while 'abc', a missing value or 0 gives 0,
 * meaning no code was offered.
 */
function offeredCode(info: AppUpdateInfo): number {
  const n = Number(info.VersionCode)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Keeps the leading digits of each part: '1.0.5rc' gives [1, 0, 5], and a part without leading
 * digits gives 0.
 */
function versionParts(name: string): number[] {
  return name.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim())
    return digits ? parseInt(digits[0], 10) : 0
  })
}

export function isNewerVersion(localName: string, localCode: number, info: AppUpdateInfo): boolean {
  const code = offeredCode(info)
  // When both sides have a build number the names are not looked at, even if they disagree.
  if (code > 0 && localCode > 0) return code > localCode
  const offeredName = asTrimmedScalarText(info.VersionName)
  const local = asTrimmedScalarText(localName)
  if (!local || !offeredName || local === offeredName) return false
  const a = versionParts(local)
  const b = versionParts(offeredName)
  // The first differing part decides and missing parts count as 0. For 1.0.4 against 1.1, the
  // second part gives 0 < 1, so it is newer; 1.0 against 1.0.0 runs to the end and is not.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const l = a[i] ?? 0
    const o = b[i] ?? 0
    if (l < o) return true
    if (l > o) return false
  }
  return false
}

/**
 * A failed request is caught and becomes a result, so callers need no catch for it. Toasts are
 * opt-in, which lets a background check stay silent.
 */
export async function checkAppUpdate(options: { showLatestToast?: boolean; showFailToast?: boolean } = {}): Promise<UpdateCheckResult> {
  const url = isIos() ? updateManifestUrls.ios : updateManifestUrls.android
  const localName = getAppVersion()
  const localCode = localBuildNumber()
  let body: unknown
  try {
    // A plain GET: the manifest is a static file, not a backend call, so no signed headers.
    body = (await request({ url, method: 'GET' })).data
  } catch (err) {
    console.warn('[app-update] check fail', err)
    if (options.showFailToast) toast('检查更新失败')
    return { needUpdate: false }
  }
  // At least one pair must be comparable: both build numbers or both names. `isNewerVersion`
  // answers false when it has nothing to compare, which without this test would be reported as
  // being up to date.
  const usable = isRecord(body) && ((offeredCode(body) > 0 && localCode > 0) || (!!localName && !!asTrimmedScalarText(body.VersionName)))
  if (!usable) {
    if (options.showFailToast) toast('检查更新失败')
    return { needUpdate: false }
  }
  const info = body as AppUpdateInfo
  if (!isNewerVersion(localName, localCode, info)) {
    if (options.showLatestToast) toast('已是最新版本')
    return { needUpdate: false, info }
  }
  return { needUpdate: true, info }
}

/**
 * Accepts 1 as a number or as text; missing info is not forced.
 */
export function isForcedUpdate(info: AppUpdateInfo | null | undefined): boolean {
  return !!info && Number(info.UpdateStatus) === 1
}

/**
 * Parses the address instead of matching its start: the parser lowercases the scheme, and text
 * that is no absolute URL throws and is refused.
 */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Checks run from the environment to the platform to the address, and each one that fails returns
 * before anything is opened or downloaded. Failures of the store, download and install calls are
 * caught here, not passed to the caller.
 */
export async function applyAppUpdate(info: AppUpdateInfo | null | undefined): Promise<void> {
  if (!info) return
  if (!isNativeRuntimeAvailable()) {
    toast('当前环境不支持更新')
    return
  }
  const url = asTrimmedScalarText(info.DownloadUrl)
  if (isIos()) {
    if (!url) {
      toast('暂未配置 App Store 地址')
      return
    }
    if (!isHttps(url)) {
      toast('更新地址无效')
      return
    }
    try {
      await openURL(url)
    } catch (err) {
      console.warn('[app-update] open store fail', err)
    }
    return
  }
  if (!url) {
    toast('下载地址为空')
    return
  }
  if (!isHttps(url)) {
    console.warn('[app-update] refused a package address that is not HTTPS')
    toast('更新地址无效')
    return
  }
  showLoading({ title: '下载中...', mask: true })
  let download
  try {
    download = await downloadFile({ url })
  } catch (err) {
    hideLoading()
    toast('下载失败')
    console.warn('[app-update] download fail', err)
    return
  }
  // Closed before the answer is judged, so the toast or the installer does not appear under the
  // mask; the catch above closes it for a rejected download.
  hideLoading()
  // A download can resolve with an error status, so without this test a 404 page saved as a file
  // would go to the installer.
  if (download.statusCode !== 200 || !download.tempFilePath) {
    toast('下载失败')
    return
  }
  try {
    await installPackage(download.tempFilePath, { force: true })
    console.log('[app-update] install success')
  } catch (err) {
    console.warn('[app-update] install fail', err)
    toast('安装失败')
  }
}
