/**
 * What the circular shop's checkout, cashier and order pages share with the service
 * payment, the points shop and the wallet: the online-pay dispatcher, money in yuan,
 * failure texts, readers of the session and the inviter, goods helpers, the pickup
 * window, the sale-order options and the redirects to the order pages.
 */
import dayjs from 'dayjs'
import { navigateTo, redirectTo } from '@/runtime/navigation'
import { requestPayment } from '@/runtime/payment'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { getGoodsImage, type GoodsRecord } from '@/utils/goods'
import { APP_INFO, COMMON, GOODS_INFO, INVITER, MALL_APP_PAY_URL } from '@/utils/storage-keys'
import { MALL_ORDER_DETAIL_PAGE } from '@/utils/openers'
import { BUY_ORDER_LIST_PAGE, MALL_APP_PAY_WEB_PAGE, MALL_ORDER_SUCCESS_PAGE } from '@/router/routes'
import { settingText } from '@/utils/config'
import { isFilled, isRecord } from '@/api/readers'

export { MALL_ORDER_SUCCESS_PAGE } from '@/router/routes'
export { MALL_COUPON_SELECT_PAGE } from '@/router/routes'
export { BUY_ORDER_LIST_PAGE } from '@/router/routes'
export { MALL_ORDER_DETAIL_PAGE }
export { MALL_APP_PAY_WEB_PAGE } from '@/router/routes'

/** Where a cashier address may stand in a pay answer, in the order they are tried. */
export const COUNTER_URL_KEYS = [
  'counter_url',
  'counterUrl',
  'pay_url',
  'payUrl',
  'code_url',
  'codeUrl',
  'qr_code',
  'qrCode',
  'url',
] as const

const LOG_TAG = '[mall-wxpay]'

type Json = Record<string, unknown>

// ------------------------------------------------------------------ money

export { formatMoney, getCouponAmount, roundMoney, subtractMoney } from './money'

// ------------------------------------------------------------------ texts

/** Lets a closing overlay or page change pass before the message shows. */
export function toastLater(text: string): void {
  // The call returns at once and the toast follows 80 ms later, so code after it runs before the
  // message is visible.
  setTimeout(() => showToast({ title: text, icon: 'none', duration: 2500 }), 80)
}

/**
 * Takes the first filled of `errMsg` and `message`, else `resultCode`, and searches that one text.
 * `{ resultCode: 6001 }` becomes "6001" and counts as cancelled; a cancel word in `message` goes
 * unseen when `errMsg` is filled. A bare text or number is searched as it is.
 */
export function isPayCancelled(error: unknown): boolean {
  let source: unknown = error
  if (isRecord(error) || error instanceof Error) {
    const e = error as { errMsg?: unknown; message?: unknown; resultCode?: unknown }
    source = isFilled(e.errMsg) ? e.errMsg : isFilled(e.message) ? e.message : e.resultCode
  }
  const text = source === undefined || source === null ? '' : String(source)
  return /cancel/i.test(text) || text.includes('取消') || text.includes('6001')
}

/**
 * Masks texts of exactly eleven digits: "12345678901" gives "123****8901". Other values come back
 * as text unchanged, and null or undefined as the empty text.
 */
export function maskPhone(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

// ------------------------------------------------------------------ session and inviter

function readStored(key: string): unknown {
  // A failing read looks the same as a missing key, so the readers below fall back to empty values
  // and do not throw.
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

/**
 * Storage may hold a record or its JSON text; both come out as a record, and everything else as an
 * empty one. Callers can therefore read fields without a check. A stored record is handed on as
 * is, not copied.
 */
function asRecord(value: unknown): Json {
  if (isRecord(value)) return value
  if (typeof value === 'string' && value.trim()) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return parsed
    } catch {
      // a damaged record reads as empty
    }
  }
  return {}
}

export function readCommon(): Json {
  return asRecord(readStored(COMMON))
}

/**
 * `user_id` wins over `userId`, and a numeric id comes back as text. The empty text means that no
 * user id is stored.
 */
export function readSessionUserId(): string {
  const common = readCommon()
  const id = isFilled(common.user_id) ? common.user_id : common.userId
  return !isFilled(id) ? '' : String(id)
}

/**
 * The app's own record is asked first; the common session record serves when that one holds no
 * open id.
 */
export function getStoredOpenId(): string {
  const fromApp = asRecord(readStored(APP_INFO)).open_id
  const id = isFilled(fromApp) ? fromApp : readCommon().open_id
  return !isFilled(id) ? '' : String(id)
}

/**
 * The stored value is cast to this shape without a check, so the field types are an expectation
 * and the reader still tests each field it uses.
 */
export interface InviterRecord {
  sid?: string
  stype?: string
  tId?: string
  mId?: string
}

export interface OrderShareInfo {
  share_id?: unknown
  share_user_id: unknown
  share_merchant_id?: unknown
  share_store_id?: unknown
}

/**
 * Without `sid` there is no inviter and the answer is undefined. Note the crossing of names: `sid`
 * becomes `share_user_id`, while `stype` becomes `share_id`.
 */
export function getInviterShareFields(): OrderShareInfo | undefined {
  const inviter = asRecord(readStored(INVITER)) as InviterRecord
  if (!isFilled(inviter.sid)) return undefined
  const info: OrderShareInfo = { share_id: inviter.stype, share_user_id: inviter.sid }
  // The merchant goes along just with a store: `{ sid: '8', stype: '2', tId: '5' }` gives store
  // "5" and merchant "", whereas an `mId` without `tId` is dropped.
  if (isFilled(inviter.tId)) {
    info.share_merchant_id = !isFilled(inviter.mId) ? '' : inviter.mId
    info.share_store_id = inviter.tId
  }
  return info
}

// ------------------------------------------------------------------ goods and grades

export function getGoodsCover(goods: unknown): string {
  if (!isRecord(goods)) return ''
  const pics = goods.pics
  // With a non-empty `pics` its first entry decides alone: if that entry is not filled the cover
  // is empty, and neither the second picture nor `getGoodsImage` is tried.
  if (Array.isArray(pics) && pics.length) return !isFilled(pics[0]) ? '' : String(pics[0])
  return getGoodsImage(goods)
}

export interface NormalizedGoods extends GoodsRecord {
  pics?: unknown[]
  tags: unknown[]
}

/**
 * Returns a shallow copy in which `tags` is a list whatever came in, even for a value that is no
 * record. The copy shares the original's tag list, so changing that list in place changes both.
 */
export function normalizeGoods(goods: unknown): NormalizedGoods {
  const copy: NormalizedGoods = { ...(isRecord(goods) ? goods : {}), tags: [] }
  if (isRecord(goods)) copy.tags = Array.isArray(goods.tags) ? goods.tags : []
  // An existing `pics` list wins over `picture`. Otherwise the comma-separated text is split and
  // blanks dropped: "a.png, ,b.png" gives two entries.
  if (isFilled(copy.picture) && !Array.isArray(copy.pics)) {
    copy.pics = String(copy.picture)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
  }
  return copy
}

/**
 * Hands back the normalized goods even when storing fails, so the caller can go on with the
 * returned value.
 */
export function saveGoodsInfo(goods: unknown): NormalizedGoods {
  const normalized = normalizeGoods(goods)
  try {
    setStorageSync(GOODS_INFO, normalized)
  } catch {
    // the checkout reads the goods from its query as well
  }
  return normalized
}

export { getGradeLabel } from './shop-records'

/**
 * Looks one level deep, `list` before `data`: `{ list: null, data: [1] }` gives `[1]`, but `{
 * data: { list: [1] } }` gives an empty list. The result is the very array found, and the element
 * type is the caller's claim, not checked.
 */
export function toList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (isRecord(value)) {
    if (Array.isArray(value.list)) return value.list as T[]
    if (Array.isArray(value.data)) return value.data as T[]
  }
  return []
}

/**
 * The second key counts just when the first is null or undefined. An empty text or 0 under `key1`
 * is an answer: `{ a: '', b: 'x' }` read with a and b gives "".
 */
export function readEither(object: unknown, key1: string, key2: string): string {
  if (!isRecord(object)) return ''
  const v = object[key1] !== undefined && object[key1] !== null ? object[key1] : object[key2]
  return v === undefined || v === null ? '' : String(v)
}

// ------------------------------------------------------------------ sale orders

/** Shop orders carry the shop's own attribution code. */
const SALE_SOURCE = 49

/**
 * The header carries the code as text, "49", while `withSaleSource` puts the number 49 in the
 * body.
 */
export function saleOrderRequestOptions(): { skipErrorToast: true; header: { usersource: string } } {
  return { skipErrorToast: true, header: { usersource: String(SALE_SOURCE) } }
}

/**
 * A `source` the caller has set stays, even 0 or the empty text; null and undefined are replaced.
 * The argument itself is not changed.
 */
export function withSaleSource<T extends object>(body: T): T & { source: unknown } {
  const copy = { ...body } as T & { source: unknown }
  if (copy.source === undefined || copy.source === null) copy.source = SALE_SOURCE
  return copy
}

export interface SaleOrderResult {
  ordersid?: unknown
  take_id?: unknown
}

/**
 * A bare text or number is the order id itself. For records the fields inside `data` come first
 * and the outer ones fill gaps: `{ data: { order_id: 7 }, take_id: 3 }` gives ordersid 7 and
 * take_id 3. A value not found leaves its key out instead of setting it to undefined.
 */
export function normalizeSaleOrderResult(answer: unknown): SaleOrderResult {
  if (answer === undefined || answer === null) return {}
  if (typeof answer === 'string' || typeof answer === 'number') return { ordersid: answer }
  if (!isRecord(answer)) return {}
  const inner = isRecord(answer.data) ? answer.data : answer
  const pick = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null)
  const result: SaleOrderResult = {}
  const ordersid = pick(inner.ordersid, inner.order_id, inner.orderId, answer.ordersid)
  const takeId = pick(inner.take_id, inner.takeId, answer.take_id)
  if (ordersid !== undefined) result.ordersid = ordersid
  if (takeId !== undefined) result.take_id = takeId
  return result
}

// ------------------------------------------------------------------ pickup window and redirects

export interface PickupWindow {
  take_start_time: string
  take_over_time: string
}

/**
 * Turns a day label and a slot into two times by the device's clock. "明天" with "09:00-11:00" gives
 * tomorrow's date with 09:00:00 and 11:00:00; any other filled label means today. If label or slot
 * is missing, both times are empty.
 */
export function getPickupWindow(dayLabel: unknown, slot: unknown): PickupWindow {
  const label = !isFilled(dayLabel) ? '' : String(dayLabel)
  const range = !isFilled(slot) ? '' : String(slot)
  if (!label || !range) return { take_start_time: '', take_over_time: '' }
  const day = (label === '明天' ? dayjs().add(1, 'day') : dayjs()).format('YYYY-MM-DD')
  const [start = '', end = ''] = range.split('-').map((t) => t.trim())
  return { take_start_time: `${day} ${start}:00`, take_over_time: `${day} ${end}:00` }
}

/**
 * Tries to replace the current page and opens a new one when that reports `ok` false; the
 * redirects below all go through here.
 */
async function replaceOrPush(url: string): Promise<void> {
  const replaced = await redirectTo({ url })
  if (!replaced.ok) await navigateTo({ url })
}

/**
 * `id` and `type` are in the query even when the id is empty; the other three are added when
 * filled. An id of 12 with the name "A B" gives "id=12&type=1&name=A%20B". Encoding keeps an "&"
 * inside an address from starting a new parameter.
 */
export function goOrderSuccess(info: { id?: unknown; address?: unknown; name?: unknown; mobile?: unknown }): Promise<void> {
  const parts = [`id=${encodeURIComponent(!isFilled(info.id) ? '' : String(info.id))}`, 'type=1']
  const optional: [string, unknown][] = [
    ['addressInfo', info.address],
    ['name', info.name],
    ['mobile', info.mobile],
  ]
  for (const [key, value] of optional) if (isFilled(value)) parts.push(`${key}=${encodeURIComponent(String(value))}`)
  return replaceOrPush(`${MALL_ORDER_SUCCESS_PAGE}?${parts.join('&')}`)
}

export function goBuyOrderList(): Promise<void> {
  return replaceOrPush(BUY_ORDER_LIST_PAGE)
}

export function goMallOrderDetail(id: unknown, orderType?: unknown): Promise<void> {
  let url = `${MALL_ORDER_DETAIL_PAGE}?id=${encodeURIComponent(!isFilled(id) ? '' : String(id))}`
  // Tests for null and undefined, not for truth, so an order type of 0 is still passed on.
  if (orderType !== undefined && orderType !== null) url += `&orderType=${encodeURIComponent(String(orderType))}`
  return replaceOrPush(url)
}

// ------------------------------------------------------------------ logging

/**
 * The shape of a value without its contents: records keep their keys, texts show only
 * their length. Pay answers carry signatures, prepay ids and cashier tokens, which a
 * log must not hold.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  // `{ id: 7, list: ['ab'], ok: true }` becomes `{ id: '<number>', list: ['<text 2>'], ok: true
  // }`. Booleans and empty values pass because they show nothing but presence, and NaN or Infinity
  // are named since they point to a failed calculation.
  if (value === null || value === undefined || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? '<number>' : String(value)
  if (typeof value === 'string') return `<text ${value.length}>`
  // Shows at most five entries, so a longer list looks like one of five; below the depth limit the
  // length is printed instead.
  if (Array.isArray(value)) return depth >= 4 ? `<list ${value.length}>` : value.slice(0, 5).map((v) => redactForLog(v, depth + 1))
  if (typeof value === 'object') {
    // The limit keeps the output short and also ends the recursion on a record that contains
    // itself.
    if (depth >= 4) return '<record>'
    const out: Json = {}
    for (const [k, v] of Object.entries(value as Json)) out[k] = redactForLog(v, depth + 1)
    return out
  }
  return `<${typeof value}>`
}

type LogLevel = 'log' | 'warn' | 'error'

/**
 * Prints the data's contents as given, so a pay answer has to pass through `redactForLog` or a
 * reduced view before it gets here. Failures while logging are caught, because a log line must not
 * break a payment.
 */
function writeLog(level: LogLevel, label: string, data?: unknown): void {
  const line = `${LOG_TAG} ${label}`
  try {
    if (data === undefined) console[level](line)
    else if (typeof data === 'string') console[level](line, data)
    else {
      let copy: unknown
      try {
        // The JSON round trip takes a snapshot, so later changes to the object do not show up in
        // the console. Keys with undefined values are lost on the way.
        copy = JSON.parse(JSON.stringify(data)) as unknown
      } catch {
        // A record that contains itself or a BigInt makes `JSON.stringify` throw; its plain text
        // form is logged then.
        copy = String(data)
      }
      console[level](line, copy)
    }
  } catch (err) {
    try {
      console[level](`${line} (log failed)`, err)
    } catch {
      // nothing left to log with
    }
  }
}

/**
 * The pay log of the checkout, cashier and wallet pages. Texts are the caller's own
 * words and pass as they are; records and lists are logged by their shape only.
 */
export function payLog(label: string, data?: unknown): void {
  writeLog('log', label, data === undefined || typeof data === 'string' ? data : redactForLog(data))
}

/** An address without its query, which may hold the cashier's token. */
function urlForLog(url: string, max: number): string {
  const cut = url.split(/[?#]/)[0]
  const hidden = cut.length < url.length ? '?<query hidden>' : ''
  return (cut.length > max ? cut.slice(0, max) + '...' : cut) + hidden
}

function keysOf(value: unknown): string[] {
  return isRecord(value) ? Object.keys(value) : []
}

// ------------------------------------------------------------------ payment

export interface AppPayConfig {
  name: string
  appId: string
  wayCode: string
}

export function getAppPayConfig(): AppPayConfig {
  const appId = settingText(import.meta.env.VITE_APP_PAY_APP_ID)
  const config: AppPayConfig = { name: '微信支付', appId, wayCode: 'LKL_APP_WECHAT' }
  writeLog('log', 'payConfig APP', config)
  return config
}

export type OnlinePayMode = 'webview' | 'sdk'

/**
 * `invokeAppWxPay` serializes this record as it stands, so the lower-case key spellings are what
 * the payment call receives.
 */
export interface AppWxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/**
 * Spread straight into the payment call, so these key names are its arguments and must keep their
 * camel case.
 */
export interface JsapiPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * Tests the trimmed text but leaves the value as it is, so callers trim again before using the
 * address.
 */
function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim())
}

/** Backends nest JSON as text at any level; such texts are read, others stay texts. */
function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const t = value.trim()
  // Just texts that open an object or a list are parsed. Otherwise a text such as "00123" or a
  // long run of digits could turn into a number or fail.
  if (!t.startsWith('{') && !t.startsWith('[')) return value
  try {
    return JSON.parse(t) as unknown
  } catch {
    return value
  }
}

/**
 * Stops at the first key that is neither null nor undefined, so an empty text ends the search.
 * `takeText` differs: it passes over values that are not filled.
 */
function firstPresent(obj: Json, keys: readonly string[]): unknown {
  for (const k of keys) if (obj[k] !== undefined && obj[k] !== null) return obj[k]
  return undefined
}

const MAX_DIG_DEPTH = 5

/**
 * At each level a `resp_data` record wins; otherwise the search follows the pay-data keys
 * downwards. `{ payData: '{"resp_data":{"a":1}}' }` finds nothing on level 1, parses the text and
 * returns `{ a: 1 }` from level 2.
 */
function digObject(obj: Json, level: number): Json | undefined {
  if (level > MAX_DIG_DEPTH) return undefined
  const resp = parseJsonText(firstPresent(obj, ['resp_data', 'respData']))
  if (isRecord(resp)) return resp
  const nested = parseJsonText(firstPresent(obj, ['payData', 'pay_data', 'payInfo', 'pay_info']))
  if (isWebAddress(nested)) return { counter_url: nested.trim() }
  // If nothing better lies deeper, the nested record itself is the payload. The comparison stops a
  // record that points to itself, and the level limit stops longer circles.
  if (isRecord(nested) && nested !== obj) return digObject(nested, level + 1) ?? nested
  return undefined
}

/** The part of a pay answer that holds the cashier address or the pay fields. */
export function digPayPayload(answer: unknown): Json | undefined {
  const value = parseJsonText(answer)
  if (typeof value === 'string') return isWebAddress(value) ? { counter_url: value.trim() } : undefined
  if (!isRecord(value)) return undefined
  // The whole answer is searched before its `data` or `result` wrapper, so pay data on the outer
  // level wins over the same keys inside.
  const dug = digObject(value, 1)
  if (dug) return dug
  const inner = parseJsonText(firstPresent(value, ['data', 'result']))
  if (isWebAddress(inner)) return { counter_url: inner.trim() }
  if (isRecord(inner)) return digObject(inner, 1) ?? inner
  // A flat answer, with the pay fields directly on it, is its own payload. Undefined is thus left
  // for input that is neither a record nor a web address.
  return value
}

function accFieldsOf(value: unknown): Json | undefined {
  const obj = parseJsonText(value)
  if (!isRecord(obj)) return undefined
  const fields = parseJsonText(firstPresent(obj, ['acc_resp_fields', 'accRespFields']))
  return isRecord(fields) ? fields : undefined
}

/**
 * The pay fields may sit beside the payload instead of in it: in `{ data: { payData: {...},
 * acc_resp_fields: {...} } }` the payload is `payData`, and the third lookup finds the fields in
 * `data`. With no such block anywhere the payload itself is taken as the fields.
 */
function findAccFields(answer: unknown, payload: Json | undefined): Json | undefined {
  const parsed = parseJsonText(answer)
  const wrapped = isRecord(parsed) ? firstPresent(parsed, ['data', 'result']) : undefined
  return accFieldsOf(payload) ?? accFieldsOf(parsed) ?? accFieldsOf(wrapped) ?? payload
}

/**
 * The order of the keys is the priority when an answer has several spellings. Numbers come back as
 * text, which the payment records expect for timestamps.
 */
function takeText(fields: Json, keys: readonly string[]): string {
  for (const k of keys) {
    const v = fields[k]
    if (isFilled(v)) return String(v)
  }
  return ''
}

/**
 * Lets a log tell which fields were missing without printing their values.
 */
function presence<T extends object>(record: T): Record<keyof T, 'yes' | 'no'> {
  const out = {} as Record<keyof T, 'yes' | 'no'>
  for (const [k, v] of Object.entries(record)) out[k as keyof T] = v ? 'yes' : 'no'
  return out
}

/**
 * The dots are added even when nothing was cut off: "abc" with length 10 gives "abc...".
 */
function cut(text: string, length: number): string {
  return text ? text.slice(0, length) + '...' : ''
}

/**
 * An empty result is no failure: it tells `invokeMallOnlinePay` to look for native pay fields
 * instead.
 */
export function getAppCounterUrl(answer: unknown): string {
  if (isWebAddress(answer)) return answer.trim()
  const payload = digPayPayload(answer)
  if (!payload) {
    writeLog('log', 'getAppCounterUrl miss resp_data')
    return ''
  }
  const fields = findAccFields(answer, payload)
  const pick = (obj: Json | undefined): string => (obj ? takeText(obj, COUNTER_URL_KEYS).trim() : '')
  // The payload is asked before the account fields, which are skipped when they are the same
  // object. In each, `counter_url` has priority and `url` comes last.
  const url = pick(payload) || (fields !== payload ? pick(fields) : '')
  writeLog('log', 'getAppCounterUrl', {
    payloadKeys: keysOf(payload),
    fieldKeys: keysOf(fields),
    found: Boolean(url),
    url: url ? urlForLog(url, 80) : '',
  })
  return url
}

/**
 * Returns a complete record or undefined, so the caller can use the result itself as the test for
 * a native app payment.
 */
export function getAppWxPayOrderInfo(answer: unknown): AppWxPayOrderInfo | undefined {
  const fields = findAccFields(answer, digPayPayload(answer))
  if (!fields) {
    writeLog('log', 'getAppWxPayOrderInfo miss acc fields')
    return undefined
  }
  const info: AppWxPayOrderInfo = {
    appid: takeText(fields, ['app_id', 'appid', 'appId']),
    partnerid: takeText(fields, ['partner_id', 'partnerid', 'partnerId', 'mch_id', 'mchId']),
    prepayid: takeText(fields, ['prepay_id', 'prepayid', 'prepayId']),
    package: takeText(fields, ['package', 'packageValue', 'package_value']) || 'Sign=WXPay',
    noncestr: takeText(fields, ['nonce_str', 'noncestr', 'nonceStr']),
    timestamp: takeText(fields, ['time_stamp', 'timestamp', 'timeStamp']),
    sign: takeText(fields, ['pay_sign', 'sign', 'paySign']),
  }
  // `package` has a default and so cannot be empty; it is left out of the check. Each other field
  // is required, and a single missing signature makes the whole answer unusable here.
  const { package: _package, ...required } = info
  if (Object.values(required).some((v) => !v)) {
    writeLog('log', 'getAppWxPayOrderInfo incomplete', { keys: keysOf(fields), ...presence(info) })
    return undefined
  }
  writeLog('log', 'getAppWxPayOrderInfo ok', appPayLogView(info))
  return info
}

// The prepay id's head names the order to support staff; a signature shows nothing.
function appPayLogView(info: AppWxPayOrderInfo): Json {
  return { keys: Object.keys(info), prepayid: cut(info.prepayid, 10), sign: info.sign ? '<hidden>' : '' }
}

export function getWxPayFields(answer: unknown): JsapiPayFields | undefined {
  const fields = findAccFields(answer, digPayPayload(answer))
  if (!fields) {
    writeLog('log', 'getWxPayFields miss acc fields')
    return undefined
  }
  // Here `package` has no default, as it carries data of the order, and is therefore required. The
  // sign type falls back to MD5 and is left out of the check below.
  const pay: JsapiPayFields = {
    timeStamp: takeText(fields, ['time_stamp', 'timeStamp', 'timestamp']),
    nonceStr: takeText(fields, ['nonce_str', 'nonceStr', 'noncestr']),
    package: takeText(fields, ['package', 'packageValue', 'package_value']),
    signType: takeText(fields, ['sign_type', 'signType']) || 'MD5',
    paySign: takeText(fields, ['pay_sign', 'paySign', 'sign']),
  }
  const { signType: _signType, ...required } = pay
  if (Object.values(required).some((v) => !v)) {
    writeLog('log', 'getWxPayFields incomplete JSAPI fields', { keys: keysOf(fields), ...presence(pay) })
    return undefined
  }
  writeLog('log', 'getWxPayFields ok', { keys: Object.keys(pay), paySign: '<hidden>' })
  return pay
}

async function invokeAppWxPay(info: AppWxPayOrderInfo): Promise<void> {
  writeLog('log', 'invokeAppWxPay request', appPayLogView(info))
  try {
    // The order goes over as JSON text in `orderInfo`, unlike the JSAPI variant, which passes its
    // fields one by one.
    await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(info) })
  } catch (err) {
    writeLog('error', 'invokeAppWxPay fail', err)
    // The same error goes on to the caller, whose `isPayCancelled` needs its original text; a new
    // error here would hide a cancellation.
    throw err
  }
  writeLog('log', 'invokeAppWxPay success')
}

async function invokeWxPay(pay: JsapiPayFields): Promise<void> {
  writeLog('log', 'invokeWxPay(JSAPI) request', { keys: Object.keys(pay), signType: pay.signType })
  try {
    await requestPayment({ provider: 'wxpay', ...pay })
  } catch (err) {
    writeLog('error', 'invokeWxPay(JSAPI) fail', err)
    throw err
  }
  writeLog('log', 'invokeWxPay(JSAPI) success')
}

/**
 * Takes whatever a pay-creation call answered and either opens the cashier page
 * ("webview": the result comes later) or runs the native WeChat payment ("sdk": paid).
 * Fails with the platform's failure when the payment fails or is cancelled, so that
 * `isPayCancelled` can tell the two apart.
 */
export async function invokeMallOnlinePay(answer: unknown): Promise<OnlinePayMode> {
  writeLog('log', 'invokeMallOnlinePay start', redactForLog(parseJsonText(answer)))

  // A cashier address has priority: when the answer also holds native fields they are not looked
  // at, not even if the cashier page fails to open.
  const counterUrl = getAppCounterUrl(answer)
  if (counterUrl) {
    writeLog('log', 'APP open counter_url webview', urlForLog(counterUrl, 120))
    try {
      setStorageSync(MALL_APP_PAY_URL, counterUrl)
    } catch {
      // the page's query carries the address as well
    }
    // Encoded because the address usually has a query of its own, whose "&" would otherwise end
    // the `url` parameter early.
    const opened = await navigateTo({ url: `${MALL_APP_PAY_WEB_PAGE}?url=${encodeURIComponent(counterUrl)}` })
    if (opened.ok) return 'webview'
    writeLog('error', 'navigate app-pay-web fail', opened.errMsg)
    throw new Error('打开收银台失败')
  }

  // The app form must be tried before the JSAPI form. It also demands an app id, a partner id and
  // a prepay id, so a JSAPI answer without them falls through, while a full app answer could
  // satisfy the looser JSAPI check.
  const info = getAppWxPayOrderInfo(answer)
  if (info) {
    await invokeAppWxPay(info)
    return 'sdk'
  }

  const pay = getWxPayFields(answer)
  if (pay) {
    writeLog('warn', 'APP fallback to JSAPI fields (may fail on iOS)')
    await invokeWxPay(pay)
    return 'sdk'
  }

  const parsed = parseJsonText(answer)
  // Logs key names alone, which is enough to see which spelling the key lists above do not know.
  writeLog('error', 'APP cannot parse pay params', { payloadKeys: keysOf(digPayPayload(answer)), answerKeys: keysOf(parsed) })
  throw new Error('获取支付参数失败')
}
