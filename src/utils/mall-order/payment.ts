/** The shop's online pay: the app's pay settings, the readers of a pay answer and the dispatcher to the web cashier or the pay SDK. */
import { navigateTo } from '@/runtime/navigation'
import { requestPayment } from '@/runtime/payment'
import { setStorageSync } from '@/runtime/storage'
import { MALL_APP_PAY_URL } from '@/utils/storage-keys'
import { MALL_APP_PAY_WEB_PAGE, pageUrl } from '@/router/routes'
import { settingText } from '@/utils/config'
import { isFilled, isRecord } from '@/api/readers'
import { keysOf, redactForLog, urlForLog, writeLog } from './logging'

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

type Json = Record<string, unknown>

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
 * Turned into JSON text as it stands and given to the SDK as the order, so the spelling of these
 * keys matters and cannot follow the camel case used elsewhere.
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
 * The older form of the payment fields, spread directly into the payment request; the names are
 * therefore request options too.
 */
export interface JsapiPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

function isWebAddress(value: unknown): value is string {
  // Trims only for the test, so callers must trim the value themselves before using it.
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim())
}

/** Backends nest JSON as text at any level; such texts are read, others stay texts. */
function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const t = value.trim()
  // Only texts that look like a record or list are parsed. A text such as "123" therefore stays a
  // text and does not turn into a number.
  if (!t.startsWith('{') && !t.startsWith('[')) return value
  try {
    return JSON.parse(t) as unknown
  } catch {
    return value
  }
}

/**
 * Skips only null and undefined. An empty text under an earlier key still wins, unlike in
 * `takeText`, so an empty `resp_data` hides a filled `respData`.
 */
function firstPresent(obj: Json, keys: readonly string[]): unknown {
  for (const k of keys) if (obj[k] !== undefined && obj[k] !== null) return obj[k]
  return undefined
}

/**
 * Bounds the recursion through nested pay data. Levels 1 to 5 are searched; beyond that the caller
 * keeps the record it already has.
 */
const MAX_DIG_DEPTH = 5

function digObject(obj: Json, level: number): Json | undefined {
  if (level > MAX_DIG_DEPTH) return undefined
  const resp = parseJsonText(firstPresent(obj, ['resp_data', 'respData']))
  // `resp_data` ends the search at once, even when pay data stands beside it.
  if (isRecord(resp)) return resp
  const nested = parseJsonText(firstPresent(obj, ['payData', 'pay_data', 'payInfo', 'pay_info']))
  if (isWebAddress(nested)) return { counter_url: nested.trim() }
  // When nothing deeper is found, the nested record itself is the result. For {payData: {pay_info:
  // {counterUrl}}} level 3 finds nothing, so level 2 returns the `pay_info` record and level 1
  // passes it on.
  if (isRecord(nested) && nested !== obj) return digObject(nested, level + 1) ?? nested
  return undefined
}

/** The part of a pay answer that holds the cashier address or the pay fields. */
export function digPayPayload(answer: unknown): Json | undefined {
  const value = parseJsonText(answer)
  if (typeof value === 'string') return isWebAddress(value) ? { counter_url: value.trim() } : undefined
  if (!isRecord(value)) return undefined
  // The answer's own payload keys are tried before `data` or `result`, so a `resp_data` at the top
  // wins over one inside the wrapper.
  const dug = digObject(value, 1)
  if (dug) return dug
  const inner = parseJsonText(firstPresent(value, ['data', 'result']))
  if (isWebAddress(inner)) return { counter_url: inner.trim() }
  if (isRecord(inner)) return digObject(inner, 1) ?? inner
  // A flat answer serves as its own payload. The result is therefore undefined only when the
  // answer is neither a record nor a web address.
  return value
}

function accFieldsOf(value: unknown): Json | undefined {
  const obj = parseJsonText(value)
  if (!isRecord(obj)) return undefined
  const fields = parseJsonText(firstPresent(obj, ['acc_resp_fields', 'accRespFields']))
  return isRecord(fields) ? fields : undefined
}

function findAccFields(answer: unknown, payload: Json | undefined): Json | undefined {
  const parsed = parseJsonText(answer)
  const wrapped = isRecord(parsed) ? firstPresent(parsed, ['data', 'result']) : undefined
  // Searches from the narrowest place outward: the payload, the whole answer, then its wrapper. If
  // none has a separate field record, the payload is taken to hold the fields directly.
  return accFieldsOf(payload) ?? accFieldsOf(parsed) ?? accFieldsOf(wrapped) ?? payload
}

function takeText(fields: Json, keys: readonly string[]): string {
  for (const k of keys) {
    const v = fields[k]
    // Goes on to the next spelling when a value is not filled, so an empty first key does not hide
    // a usable later one.
    if (isFilled(v)) return String(v)
  }
  return ''
}

/**
 * Lets a log say which fields were missing without showing their values.
 */
function presence<T extends object>(record: T): Record<keyof T, 'yes' | 'no'> {
  const out = {} as Record<keyof T, 'yes' | 'no'>
  for (const [k, v] of Object.entries(record)) out[k as keyof T] = v ? 'yes' : 'no'
  return out
}

function cut(text: string, length: number): string {
  // The dots are added even to a text shorter than the limit; an empty text stays empty.
  return text ? text.slice(0, length) + '...' : ''
}

export function getAppCounterUrl(answer: unknown): string {
  if (isWebAddress(answer)) return answer.trim()
  const payload = digPayPayload(answer)
  if (!payload) {
    writeLog('log', 'getAppCounterUrl miss resp_data')
    return ''
  }
  const fields = findAccFields(answer, payload)
  const pick = (obj: Json | undefined): string => (obj ? takeText(obj, COUNTER_URL_KEYS).trim() : '')
  // The payload's own address wins over one among the pay fields. When both are the same record,
  // the second search is skipped because it would find nothing new.
  const url = pick(payload) || (fields !== payload ? pick(fields) : '')
  writeLog('log', 'getAppCounterUrl', {
    payloadKeys: keysOf(payload),
    fieldKeys: keysOf(fields),
    found: Boolean(url),
    url: url ? urlForLog(url, 80) : '',
  })
  return url
}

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
  // `package` has a default and cannot be empty, so it is left out of the completeness check. It
  // needs another local name because it is a reserved word in modules.
  const { package: _package, ...required } = info
  if (Object.values(required).some((v) => !v)) {
    writeLog('log', 'getAppWxPayOrderInfo incomplete', { keys: keysOf(fields), ...presence(info) })
    // Undefined tells `invokeMallOnlinePay` to try the older fields, so an incomplete order must
    // not be returned.
    return undefined
  }
  writeLog('log', 'getAppWxPayOrderInfo ok', appPayLogView(info))
  return info
}

// The prepay id's head names the order to support staff; a signature shows nothing.
function appPayLogView(info: AppWxPayOrderInfo): Json {
  // Gives only the first ten characters of the prepay id, and a marker in place of the signature.
  return { keys: Object.keys(info), prepayid: cut(info.prepayid, 10), sign: info.sign ? '<hidden>' : '' }
}

export function getWxPayFields(answer: unknown): JsapiPayFields | undefined {
  const fields = findAccFields(answer, digPayPayload(answer))
  if (!fields) {
    writeLog('log', 'getWxPayFields miss acc fields')
    return undefined
  }
  const pay: JsapiPayFields = {
    timeStamp: takeText(fields, ['time_stamp', 'timeStamp', 'timestamp']),
    nonceStr: takeText(fields, ['nonce_str', 'nonceStr', 'noncestr']),
    package: takeText(fields, ['package', 'packageValue', 'package_value']),
    signType: takeText(fields, ['sign_type', 'signType']) || 'MD5',
    paySign: takeText(fields, ['pay_sign', 'paySign', 'sign']),
  }
  // `signType` falls back to MD5 and needs no check. `package` has no default here, unlike in
  // `getAppWxPayOrderInfo`, so an answer without it is refused.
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
    await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(info) })
  } catch (err) {
    writeLog('error', 'invokeAppWxPay fail', err)
    // Rethrown unchanged, because `isPayCancelled` reads the platform's own failure to recognise a
    // cancel.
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
  // Parsed before redaction, so an answer that came as JSON text is logged with its keys and not
  // merely as a text of some length.
  writeLog('log', 'invokeMallOnlinePay start', redactForLog(parseJsonText(answer)))

  // The cashier address is looked for first, so an answer that holds both an address and pay
  // fields opens the page.
  const counterUrl = getAppCounterUrl(answer)
  if (counterUrl) {
    writeLog('log', 'APP open counter_url webview', urlForLog(counterUrl, 120))
    try {
      // Stored before navigating, so the address is already there when the cashier page starts.
      setStorageSync(MALL_APP_PAY_URL, counterUrl)
    } catch {
      // the page's query carries the address as well
    }
    const opened = await navigateTo({ url: pageUrl(MALL_APP_PAY_WEB_PAGE, { url: counterUrl }, { keepEmpty: true }) })
    // `navigateTo` reports a failed opening in its result, so this must be checked. After such a
    // failure the call ends with an error and does not go on to the SDK.
    if (opened.ok) return 'webview'
    writeLog('error', 'navigate app-pay-web fail', opened.errMsg)
    throw new Error('打开收银台失败')
  }

  const info = getAppWxPayOrderInfo(answer)
  if (info) {
    // A failed or cancelled payment throws out of the function here, so the older form below is
    // not tried as a second payment. That form is reached only when the app's fields are
    // incomplete.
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
  // Only key names are logged, enough to see the shape of an unreadable answer without its values.
  writeLog('error', 'APP cannot parse pay params', { payloadKeys: keysOf(digPayPayload(answer)), answerKeys: keysOf(parsed) })
  throw new Error('获取支付参数失败')
}
