/**
 * Runtime permissions. On Android a permission is asked for only when a feature needs
 * it, and while the system's dialog stands the app explains, across the top of the
 * screen, what the permission is for. A refusal for good is remembered, so the app then
 * answers at once instead of asking a system that will not ask the user again. Other
 * systems let every request pass; their own prompts apply when the feature runs.
 */
import { canAwaitBridge, isBridgeReady, onBridgeReady } from '@/runtime/bridge'
import { getSystemInfoSync, getWindowInfo } from '@/runtime/device'
import { ANDROID_PERMISSION, permissionService, type PermissionRequestListener } from '@/runtime/permissions'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { createNativeView, hideLoading, showToast, type NativeViewHandle, type NativeViewItem } from '@/runtime/ui'
import { RUNTIME_PERMISSION_DENIED } from './storage-keys'
import { isRecord } from '@/api/readers'

export { ANDROID_PERMISSION }

/**
 * Requested together, yet either one being granted is enough for the location state to read
 * "authorized".
 */
export const LOCATION_PERMISSIONS: readonly string[] = [ANDROID_PERMISSION.fineLocation, ANDROID_PERMISSION.coarseLocation]

/** The mark of the location permission as a whole. */
export const LOCATION_MARK = 'location'

export interface PermissionPurpose {
  title: string
  desc: string
}

/**
 * "unknown" is the result when neither the permission checks nor the system setting gave a usable
 * value and no refusal is marked.
 */
export type LocationPermissionState = 'authorized' | 'denied' | 'notDetermined' | 'unknown'

/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

const LOCATION_PURPOSE: PermissionPurpose = {
  title: '位置权限使用说明',
  desc: '申请【位置】权限，用于查找附近门店、选择上门服务地址。该权限仅在你使用定位相关功能时申请，不会用于其他用途。',
}
const CAMERA_PURPOSE: PermissionPurpose = {
  title: '相机权限使用说明',
  desc: '申请【相机】权限，用于拍摄照片或扫描商品条形码（如修改头像、上传订单/回收物品照片、扫码识别）。仅在你使用拍照或扫码功能时申请，不会用于其他用途。',
}
const STORAGE_PURPOSE: PermissionPurpose = {
  title: '存储权限使用说明',
  desc: '申请【存储/相册】权限，用于从相册选择图片或保存图片到相册（如修改头像、上传订单照片、保存海报或分享图）。仅在你使用选图或保存图片功能时申请，不会用于其他用途。',
}
const PHONE_PURPOSE: PermissionPurpose = {
  title: '电话权限使用说明',
  desc: '申请【电话】权限，使用本机号码一键登录时，需要读取设备与蜂窝网络状态，用于号码认证。仅在你使用一键登录时申请，不会用于其他用途。',
}
const CAMERA_STORAGE_PURPOSE: PermissionPurpose = {
  title: '相机、存储权限使用说明',
  desc: '申请【相机】【存储/相册】权限，用于拍摄或从相册选择照片（如修改头像、上传订单/回收物品照片）。仅在你使用拍照或选图功能时申请，不会用于其他用途。',
}
const GENERIC_PURPOSE: PermissionPurpose = {
  title: '权限使用说明',
  desc: '该权限仅用于实现对应功能，不会用于其他用途。你可以允许或拒绝。',
}

/**
 * Keyed by the exact permission name. Freezing covers the table but not the shared text objects in
 * it, so getPermissionPurpose hands out copies.
 */
export const permissionPurposeTexts: Readonly<Record<string, PermissionPurpose>> = Object.freeze({
  [ANDROID_PERMISSION.fineLocation]: LOCATION_PURPOSE,
  [ANDROID_PERMISSION.coarseLocation]: LOCATION_PURPOSE,
  [ANDROID_PERMISSION.camera]: CAMERA_PURPOSE,
  [ANDROID_PERMISSION.readMediaImages]: STORAGE_PURPOSE,
  [ANDROID_PERMISSION.readMediaVideo]: STORAGE_PURPOSE,
  [ANDROID_PERMISSION.readExternalStorage]: STORAGE_PURPOSE,
  [ANDROID_PERMISSION.writeExternalStorage]: STORAGE_PURPOSE,
  [ANDROID_PERMISSION.readPhoneState]: PHONE_PURPOSE,
})

/**
 * Used by ensurePermissions when the caller gives no message of its own.
 */
const DEFAULT_DENIED_TOAST = '权限已被拒绝，请在系统设置中开启'
export const CAMERA_DENIED_TOAST = '相机权限已被拒绝，请在系统设置中开启'
const CAMERA_PHOTO_DENIED_TOAST = '相机或存储权限已被拒绝，请在系统设置中开启'
const PHOTO_DENIED_TOAST = '存储权限已被拒绝，请在系统设置中开启'

/** The system is asked this long after the panel is drawn, so the panel is on screen first. */
const PANEL_LEAD_MS = 120

// ---------------------------------------------------------------- refusal marks

export function readDeniedMarks(): Record<string, number> {
  try {
    const stored = getStorageSync<unknown>(RUNTIME_PERMISSION_DENIED)
    return isRecord(stored) ? ({ ...stored } as Record<string, number>) : {}
  } catch {
    return {}
  }
}

export function writeDeniedMarks(record: Record<string, number>): void {
  try {
    setStorageSync(RUNTIME_PERMISSION_DENIED, record)
  } catch {
    /* the mark is lost; the system will simply be asked again */
  }
}

/**
 * Reads, changes and rewrites the whole record without an await in between, so overlapping
 * requests in the app cannot lose each other's marks.
 */
export function markPermissionDenied(name: string): void {
  if (!name) return
  const marks = readDeniedMarks()
  marks[name] = Date.now()
  writeDeniedMarks(marks)
}

export function clearPermissionDenied(name: string): void {
  if (!name) return
  const marks = readDeniedMarks()
  // Nothing is written when there is no mark, which spares storage on the common path where a
  // permission was granted all along.
  if (!(name in marks)) return
  delete marks[name]
  writeDeniedMarks(marks)
}

/**
 * Only the presence of a value counts; the time is not compared with anything, so a mark does not
 * expire and lasts until it is cleared.
 */
export function hasDeniedMark(name: string): boolean {
  const v = readDeniedMarks()[name]
  return v !== undefined && v !== null
}

// ---------------------------------------------------------------- system queries

function isAndroid(): boolean {
  // The bridge's own name decides when it has one; the system information is the fallback for an
  // empty name. A failure counts as "not Android", which lets requests pass instead of blocking
  // the feature.
  try {
    const bridgeName = permissionService.get().bridgeOsName()
    if (bridgeName) return bridgeName.toLowerCase() === 'android'
    const info = getSystemInfoSync()
    return String(info.platform || info.osName || '').toLowerCase() === 'android'
  } catch {
    return false
  }
}

/** undefined: cannot tell (not Android, no bridge, or the check failed). */
export function checkAndroidPermission(name: string): boolean | undefined {
  try {
    const svc = permissionService.get()
    if (svc.bridgeOsName().toLowerCase() !== 'android') return undefined
    const answer = svc.checkAndroidPermission(name)
    // Anything but a real boolean becomes undefined, so callers can tell "refused" from "no
    // answer".
    return typeof answer === 'boolean' ? answer : undefined
  } catch {
    return undefined
  }
}

/**
 * Reduces the system's wording to four states, ignoring case and outer spaces: " Authorized "
 * gives "authorized" and "denied always" gives "denied". Values that are not strings, and words
 * not listed, give "unknown".
 */
function normaliseAuthorization(value: unknown): LocationPermissionState {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : ''
  if (text === 'authorized' || text === 'granted') return 'authorized'
  if (text === 'denied' || text === 'denied always' || text === 'deniedalways') return 'denied'
  if (text === 'not determined' || text === 'notdetermined' || text === 'config error') return 'notDetermined'
  return 'unknown'
}

/** Tells the state without ever asking the user. */
export function getLocationPermissionState(): LocationPermissionState {
  const fine = checkAndroidPermission(ANDROID_PERMISSION.fineLocation)
  const coarse = checkAndroidPermission(ANDROID_PERMISSION.coarseLocation)
  if (fine === true || coarse === true) return 'authorized'
  // Both checks must have said false. If either is undefined, the platform could not tell, and the
  // system setting below is consulted instead.
  if (fine === false && coarse === false) return hasDeniedMark(LOCATION_MARK) ? 'denied' : 'notDetermined'
  let state: LocationPermissionState = 'unknown'
  try {
    state = normaliseAuthorization(permissionService.get().getAppAuthorizeSetting?.()?.locationAuthorized)
  } catch {
    state = 'unknown'
  }
  // A setting that was recognised outranks the mark, so a permission granted later in the system
  // settings is not hidden by an old refusal.
  if (state !== 'unknown') return state
  return hasDeniedMark(LOCATION_MARK) ? 'denied' : 'unknown'
}

export function isLocationAuthorized(): boolean {
  return getLocationPermissionState() === 'authorized'
}

/**
 * Platform errors come as strings or as objects; errMsg is preferred to message. A plain object
 * with neither becomes "[object Object]", which matches neither pattern below.
 */
function errorText(error: unknown): string {
  if (error === undefined || error === null) return ''
  if (typeof error === 'object') {
    const r = error as Record<string, unknown>
    const t = r.errMsg ?? r.message
    if (t !== undefined && t !== null && t !== '') return String(t)
  }
  return String(error)
}

/**
 * Matches "timeout", "time out" and "timed out" in any case, as well as the Chinese word.
 */
const TIMEOUT_WORDS = /time[d]?\s*out|超时/i
/**
 * Deliberately tested after the time-out words: these are broad, and a mere mention of permission
 * is enough to match.
 */
const REFUSAL_WORDS = /auth\s*deny|denied|authorize|授权|权限|permission/i

/** A time-out is never a refusal, whatever else the text says. */
export function isPermissionDeniedError(error: unknown): boolean {
  const text = errorText(error)
  if (!text || TIMEOUT_WORDS.test(text)) return false
  return REFUSAL_WORDS.test(text)
}

/**
 * Flattens the accepted shapes into names. In an object the first of list, permissions and
 * permission that is neither null nor undefined is used; an object with none of them ends as an
 * empty list.
 */
function permissionList(permissions: unknown): string[] {
  let raw: unknown = permissions
  if (isRecord(permissions)) raw = permissions.list ?? permissions.permissions ?? permissions.permission
  const items = Array.isArray(raw) ? raw : [raw]
  return items.filter((p) => p !== undefined && p !== null && p !== '').map((p) => String(p))
}

/**
 * Picks one text for the whole request, so the order of the tests matters: camera with storage
 * first, then any location name, then the first name found in the table. Camera with location
 * therefore gets the location text, and a request with no known name gets the generic one.
 */
export function getPermissionPurpose(permissions: unknown): PermissionPurpose {
  const names = permissionList(permissions)
  const storageLike = /STORAGE|READ_MEDIA_IMAGES|READ_MEDIA_VIDEO|READ_MEDIA_AUDIO/i
  if (names.includes(ANDROID_PERMISSION.camera) && names.some((n) => storageLike.test(n))) return { ...CAMERA_STORAGE_PURPOSE }
  if (names.some((n) => /LOCATION/i.test(n))) return { ...LOCATION_PURPOSE }
  // The own-property test keeps names such as "toString" from matching something inherited.
  const known = names.find((n) => Object.hasOwn(permissionPurposeTexts, n))
  return { ...(known ? permissionPurposeTexts[known] : GENERIC_PURPOSE) }
}

/**
 * Asks the bridge, then the system information, and accepts only a number above 0; text that is
 * not numeric becomes NaN and fails that test. The result 0 means unknown, and callers comparing
 * with >= then take their lowest range.
 */
export function getAndroidSdkInt(): number {
  try {
    const fromBridge = Number(permissionService.get().androidSdkInt())
    if (fromBridge > 0) return fromBridge
  } catch {
    /* fall through to the system information */
  }
  try {
    const level = Number(getSystemInfoSync().osAndroidAPILevel)
    if (level > 0) return level
  } catch {
    /* unknown */
  }
  return 0
}

/**
 * From API level 33 images have a read permission of their own; below that, and for an unknown
 * level, the general storage permission is asked for.
 */
export function cameraPhotoPermissions(): string[] {
  return [ANDROID_PERMISSION.camera, getAndroidSdkInt() >= 33 ? ANDROID_PERMISSION.readMediaImages : ANDROID_PERMISSION.readExternalStorage]
}

/**
 * Level 33 gives the image permission, 30 the storage read permission, and 28 or an unknown 0 the
 * storage write permission.
 */
function albumPermission(): string {
  const sdk = getAndroidSdkInt()
  if (sdk >= 33) return ANDROID_PERMISSION.readMediaImages
  if (sdk >= 29) return ANDROID_PERMISSION.readExternalStorage
  return ANDROID_PERMISSION.writeExternalStorage
}

// ---------------------------------------------------------------- explanation panel

const PANEL_ID = 'zv-permission-purpose'

/**
 * The view now shown, or null. Requests and the system listener share this one slot, so whichever
 * draws last replaces the other's panel.
 */
let panel: NativeViewHandle | null = null
/**
 * Counts calls of requestAndroidPermissions between drawing their panel and receiving their
 * answer. While it is above 0, an unforced close does nothing.
 */
let ownRequests = 0
let requestListener: PermissionRequestListener | null = null

/**
 * A height of 0 or a failed call moves on to the next source: the bridge, the system information,
 * then 24.
 */
function statusBarHeight(): number {
  try {
    const fromBridge = Number(permissionService.get().statusBarHeight())
    if (fromBridge > 0) return fromBridge
  } catch {
    /* next source */
  }
  try {
    const fromSystem = Number(getSystemInfoSync().statusBarHeight)
    if (fromSystem > 0) return fromSystem
  } catch {
    /* default */
  }
  return 24
}

/**
 * Lays out a dimmed backdrop, a card and two texts from the current window size. The card keeps 3%
 * of the width free on each side and the texts 6%. Within its height of 132 the title spans 14 to
 * 40 and the description 44 to 120, so a longer description needs a taller card as well.
 */
function panelItems(title: string, desc: string): NativeViewItem[] {
  const win = getWindowInfo()
  const width = win.windowWidth
  const top = statusBarHeight() + 10
  const pct = (p: number): number => (width * p) / 100
  return [
    { kind: 'rect', rect: { top: 0, left: 0, width, height: win.windowHeight }, style: { color: 'rgba(0,0,0,0.45)' } },
    { kind: 'rect', rect: { top, left: pct(3), width: pct(94), height: 132 }, style: { color: '#FFFFFF', radius: 12 } },
    {
      kind: 'text',
      text: title || GENERIC_PURPOSE.title,
      rect: { top: top + 14, left: pct(6), width: pct(88), height: 26 },
      style: { fontSize: 17, fontWeight: 'bold', color: '#111111', align: 'left', overflow: 'wrap' },
    },
    {
      kind: 'text',
      text: desc || '',
      rect: { top: top + 44, left: pct(6), width: pct(88), height: 76 },
      style: { fontSize: 13, color: '#4B5563', align: 'left', overflow: 'wrap' },
    },
  ]
}

function dropPanel(): void {
  try {
    panel?.close()
  } catch {
    /* already gone */
  }
  // Cleared even when closing failed, so a dead handle is not closed again.
  panel = null
}

export function showPermissionPurposePanel(title: string, desc: string): void {
  // The old view goes first, because the new one is created under the same id.
  dropPanel()
  try {
    const view = createNativeView(PANEL_ID)
    view.draw(panelItems(title, desc))
    view.show()
    // Stored only after drawing and showing succeeded. A failure is swallowed: the explanation is
    // missing, but the permission request still goes ahead.
    panel = view
  } catch {
    panel = null
  }
}

/** Without force the panel stays while one of this module's own requests is still under way. */
export function closePermissionPurposePanel(force = false): void {
  // The listener closes without force when a system dialog completes. With two requests running,
  // the first completion must not take away the panel the second still needs; the last request
  // closes it with force.
  if (!force && ownRequests > 0) return
  dropPanel()
}

// ---------------------------------------------------------------- requests

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/**
 * Stricter than permissionList: only non-empty strings remain, and objects are not unpacked, since
 * these names go to the system itself.
 */
function namesOf(permissions: unknown): string[] {
  const items = Array.isArray(permissions) ? permissions : [permissions]
  return items.filter((p): p is string => typeof p === 'string' && p !== '')
}

/**
 * Settles what it can without the system: nothing to ask, not Android, all granted, or refused for
 * good. Only then does it draw the panel, wait, ask and sort the answer. The promise does not
 * reject; failures answer 1.
 */
export async function requestAndroidPermissions(permissions: readonly string[] | string): Promise<PermissionAnswer> {
  // Tells the finally block whether this call raised ownRequests. The early returns did not, and
  // must not lower a count that belongs to another call.
  let counted = false
  try {
    const names = namesOf(permissions)
    if (!names.length || !isAndroid()) return 1
    // A check that could not tell counts as not granted, so the system is still asked.
    const granted = names.map((n) => checkAndroidPermission(n) === true)
    if (granted.every(Boolean)) {
      names.forEach(clearPermissionDenied)
      return 1
    }
    // Runs before the refusal test so that a stale mark disappears even when another permission in
    // the list ends the call with -1.
    names.forEach((n, i) => granted[i] && clearPermissionDenied(n))
    // Refused for good earlier: the system would not ask again, so neither does the app.
    if (names.some((n, i) => !granted[i] && hasDeniedMark(n))) return -1
    const svc = permissionService.get()
    if (typeof svc.requestAndroidPermissions !== 'function') return 1
    const purpose = getPermissionPurpose(names)
    hideLoading()
    // Raised before the first await, so an overlapping call or a system completion during the wait
    // already sees this request.
    ownRequests++
    counted = true
    showPermissionPurposePanel(purpose.title, purpose.desc)
    await delay(PANEL_LEAD_MS)
    const answer = await svc.requestAndroidPermissions(names)
    const always = Array.isArray(answer?.deniedAlways) ? answer.deniedAlways : []
    const present = Array.isArray(answer?.deniedPresent) ? answer.deniedPresent : []
    // A refusal for good outranks one for this time: with one name in each list the answer is -1,
    // and only the name refused for good is marked.
    if (always.length) {
      always.forEach((n) => markPermissionDenied(String(n)))
      return -1
    }
    if (present.length) return 0
    names.forEach(clearPermissionDenied)
    return 1
  } catch {
    // A broken platform must not block the feature: it proceeds and meets the system's own prompt.
    return 1
  } finally {
    if (counted) {
      // The floor of 0 matters when resetPermissionModule has zeroed the count while a request was
      // still waiting; its late finish would otherwise leave -1.
      ownRequests = Math.max(0, ownRequests - 1)
      if (ownRequests === 0) closePermissionPurposePanel(true)
    }
  }
}

/**
 * Turns the answer into go or stop. A refusal this time stays silent, since the user has just made
 * it; a toast pointing to the system settings appears only after a refusal for good.
 */
export async function ensurePermissions(permissions: readonly string[] | string, message?: string): Promise<boolean> {
  const answer = await requestAndroidPermissions(permissions)
  if (answer === 1) return true
  if (answer === -1) showToast({ title: message || DEFAULT_DENIED_TOAST, icon: 'none' })
  return false
}

/** Keeps the "location" mark in step with the answer; shows nothing. */
export async function ensureLocationPermission(): Promise<boolean> {
  // Returns without a panel when the state is already known to be granted. True otherwise means
  // "go on", not "granted": on systems other than Android the request below answers 1 whatever the
  // state.
  if (isLocationAuthorized()) return true
  const answer = await requestAndroidPermissions(LOCATION_PERMISSIONS)
  if (answer === 1) {
    clearPermissionDenied(LOCATION_MARK)
    return true
  }
  // requestAndroidPermissions marks the individual names; this extra mark is the one
  // getLocationPermissionState reads.
  if (answer === -1) markPermissionDenied(LOCATION_MARK)
  return false
}

export function ensureCameraPermission(): Promise<boolean> {
  return ensurePermissions([ANDROID_PERMISSION.camera], CAMERA_DENIED_TOAST)
}

/**
 * The list is built at each call, so it follows the API level reported at that moment.
 */
export function ensureCameraPhotoPermission(): Promise<boolean> {
  return ensurePermissions(cameraPhotoPermissions(), CAMERA_PHOTO_DENIED_TOAST)
}

export function ensurePhotoPermission(): Promise<boolean> {
  return ensurePermissions([albumPermission()], PHOTO_DENIED_TOAST)
}

// ---------------------------------------------------------------- the system's own dialogs

function installListenerNow(): void {
  // Repeated here because the queued callback enters directly, by which time another call may have
  // installed the listener.
  if (requestListener) return
  try {
    const svc = permissionService.get()
    if (typeof svc.createRequestListener !== 'function') return
    const listener = svc.createRequestListener()
    listener.onRequest((event) => {
      // An event without permissions yields the generic text.
      const purpose = getPermissionPurpose(event?.permissions ?? [])
      showPermissionPurposePanel(purpose.title, purpose.desc)
    })
    // Closed without force, so the panel stays if one of the module's own requests is still
    // counted.
    listener.onComplete(() => closePermissionPurposePanel())
    // Assigned last: if subscribing throws, the variable stays null and a later install can try
    // again.
    requestListener = listener
  } catch {
    requestListener = null
  }
}

/**
 * True while a callback is queued with the bridge; it keeps repeated installs from queueing a
 * second one.
 */
let listenerAwaitingBridge = false

/** Shows the panel whenever the system asks the user for a permission, whoever asked. */
export function installPermissionRequestListener(): void {
  if (requestListener) return
  // With a bridge that is neither ready nor going to be, nothing is installed or queued, and a
  // later call starts afresh.
  if (isBridgeReady()) installListenerNow()
  else if (canAwaitBridge() && !listenerAwaitingBridge) {
    listenerAwaitingBridge = true
    onBridgeReady(() => {
      listenerAwaitingBridge = false
      installListenerNow()
    })
  }
}

/** Tests only. */
export function resetPermissionModule(): void {
  dropPanel()
  // Returns the module's shared state to its starting values. A request still waiting is not
  // cancelled and finishes later against the reset count.
  ownRequests = 0
  try {
    requestListener?.stop()
  } catch {
    /* ignore */
  }
  requestListener = null
  listenerAwaitingBridge = false
}
