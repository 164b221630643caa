/**
 * The one HTTP client of the app. It signs every request the way the backend checks it,
 * shares one flight between identical GETs, unwraps the backend's answer envelope,
 * turns answer codes into thrown errors with short toasts, ends the session when the
 * backend says the credentials are no longer valid, and retries transport failures of
 * GET requests.
 */
import { isFilled } from '@/api/readers'
import { md5 } from 'js-md5'
import { request as platformRequest, type HttpMethod, type RequestSuccess } from '@/runtime/request'
import { getSystemInfoSync } from '@/runtime/device'
import { apiBaseUrl, signSalt } from '@/utils/config'
import { storage, getAuthExpiredHook, goLogin } from '@/utils/storage'
import {
  ACCESS_TOKEN,
  APP_INFO,
  BRAND_USER_SOURCE,
  COMMON,
  HEADER_SOURCE,
  PRIVATE_KEY,
  REFRESH_TOKEN,
  USER_INFO,
} from '@/utils/storage-keys'
import { firstText, type SessionRecord } from '@/utils/sign-in/session'
import { getPlatformUserSource, partnerUserSource } from '@/utils/sign-in/user-source'
import { toast } from '@/utils/platform'
import { hideToast } from '@/runtime/ui'
import { retitleOverlay } from '@/utils/route-loading'

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
/** The failure of a request refused before sending: an id or code in its path is no name. */
export const REFUSED_PATH_TEXT = '参数错误，请返回重试'
/** The user waits no longer than this for an answer; then the request has failed, or for a form's intent its outcome is unknown. */
export const DEFAULT_TIMEOUT = 15_000
const DEFAULT_RETRY_TIMES = 3
// The salt is fixed for the build: its digest is worked out once, not for every request.
let saltDigest: string | undefined
/** A user-facing request still waiting this long tells the user so. */
export const SLOW_NOTE_AFTER = 4_000
export const SLOW_NETWORK_TEXT = '网络较慢，请稍候…'
/** The header that names one user intent to the backend (see the README). */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A query object (GET) or a JSON body (other methods). */
export type HttpData = object

export interface HttpRequestOptions {
  /** Path beginning with "/", query included where the caller builds one. */
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** For GET the query parameters, otherwise the JSON body; also what the body digest covers. */
  data?: HttpData
  /** Extra headers; they win over the signed ones (not over `AppPlatform`). */
  header?: Record<string, string>
  timeout?: number
  /** Further attempts after a retriable transport failure (GET only). */
  retryTimes?: number
  skipAuth?: boolean
  /** A 401 or 403 answer code is a plain failure instead of the end of the session. */
  noLogin?: boolean
  skipErrorToast?: boolean
  /**
   * The request creates a record or moves money: it carries an idempotency key, the same one
   * for the same request until its outcome is known, and an answer the client cannot read is
   * an unknown outcome, which the form finds out (`utils/orders/unknown-outcome.ts`) rather than the
   * client toasting a failure.
   */
  intent?: boolean
}

/** Extra options of `get` and `post`, laid over url, method and data. */
export type HttpExtraOptions = Partial<Omit<HttpRequestOptions, 'url'>>

export interface HttpError extends Error {
  /** The client has dealt with this failure (its toast shown, or a 401/403 handled). */
  __toastHandled?: boolean
  /** The answer code of a backend refusal; absent when no answer came. */
  answerCode?: unknown
  /**
   * No answer the client could read came for an intent: a time-out, a reset connection, a 5xx
   * or a body that is no answer. The backend may have acted on it.
   */
  outcomeUnknown?: boolean
  /** The HTTP status of an answer outside 2xx. */
  httpStatus?: number
  /** The intent whose outcome is unknown; `settleIntent` it once the form has found its record. */
  intentId?: string
}

/** Whether a failure is an unknown outcome: the record may exist; find out before offering the button again. */
export function isUnknownOutcome(failure: unknown): boolean {
  return isObject(failure) && failure.outcomeUnknown === true
}

/** A fresh key made on the device; `getRandomValues` works where `randomUUID` is refused (a page not served over TLS). */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export type RequestInterceptor = (options: HttpRequestOptions) => HttpRequestOptions | Promise<HttpRequestOptions>
export type ResponseInterceptor = (body: unknown) => unknown
export type ErrorHandler = (error: HttpError, options: HttpRequestOptions) => void

type Body = Record<string, unknown>

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null
}

function includesAny(text: string, words: string[]): boolean {
  const lower = text.toLowerCase()
  return words.some((w) => lower.includes(w.toLowerCase()))
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '{}'
  return JSON.stringify(data) ?? '{}'
}

/** The answer code: the first of statusCode, code, status that is present, as a number. */
function answerCode(body: Body): { code: number | null; raw: unknown } {
  for (const field of ['statusCode', 'code', 'status']) {
    const raw = body[field]
    if (raw === undefined || raw === null) continue
    if (raw === '') return { code: null, raw }
    const n = Number(raw)
    return { code: Number.isFinite(n) ? n : null, raw }
  }
  return { code: null, raw: undefined }
}

function isAlipayOrderText(text: string, markers: string[]): boolean {
  return markers.some((m) => text.includes(m))
}

/**
 * The piece with its escapes undone until nothing changes. Every round that changes the text
 * shortens it, so the length bounds the rounds; a servlet or proxy that decodes once more
 * than we do would otherwise still find a step in "%2525252e".
 */
function decodedPiece(piece: string): string {
  let text = piece
  for (let round = 0; round < piece.length; round++) {
    let next: string
    try {
      next = decodeURIComponent(text)
    } catch {
      return text
    }
    if (next === text) return text
    text = next
  }
  return text
}

/**
 * A path piece that a browser or server would take as a step rather than a name: empty,
 * "." or "..", in any case and escaped any number of times. An id like that would send
 * the request to a neighbouring endpoint ("order/../close" is "close").
 */
export function isPathStep(piece: unknown): boolean {
  const text = decodedPiece(piece === undefined || piece === null ? '' : String(piece)).trim()
  return text === '' || text === '.' || text === '..'
}

/** Whether a request URL's path (its query aside) holds such a step after its leading "/". */
export function hasPathStep(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]
  const pieces = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split('/')
  // "/a/b" splits into "", "a", "b": only the first empty piece is the root.
  return pieces.slice(1).some(isPathStep)
}

const MESSAGE_MARKERS = ['Call to a member function', 'SQLSTATE', 'Fatal error', 'on int', 'Exception', 'Stack trace']
const CUT_MARKERS = ['Call to a member function', 'SQLSTATE', 'Fatal error', 'Exception']
const MAX_MESSAGE_LENGTH = 40

/**
 * The local date the signature covers, as month, day and year ("01022027"). Written here
 * rather than through the date formatter: every request needs it, and the formatter's date
 * library would otherwise load with the first screen for this alone.
 */
export function signingDate(now: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return two(now.getMonth() + 1) + two(now.getDate()) + String(now.getFullYear())
}

export class HttpClient {
  readonly baseURL: string
  readonly pendingRequests = new Map<string, Promise<unknown>>()
  readonly requestInterceptors: RequestInterceptor[] = []
  readonly responseInterceptors: ResponseInterceptor[] = []
  readonly errorHandlers: ErrorHandler[] = []
  /**
   * The idempotency key of each intent whose outcome is not known yet, by session and request:
   * a retry of the same request is the same intent; another body is another intent; a known
   * answer (success or refusal) ends the intent, so the same form sent again is a new one.
   */
  readonly intentKeys = new Map<string, string>()

  constructor(baseURL: string = apiBaseUrl) {
    this.baseURL = baseURL.replace(/\/+$/, '')
  }

  addRequestInterceptor(fn: RequestInterceptor): void {
    this.requestInterceptors.push(fn)
  }

  addResponseInterceptor(fn: ResponseInterceptor): void {
    this.responseInterceptors.push(fn)
  }

  addErrorHandler(fn: ErrorHandler): void {
    this.errorHandlers.push(fn)
  }

  getCommon(): SessionRecord {
    const value = storage.get(COMMON)
    return isObject(value) && !Array.isArray(value) ? (value as SessionRecord) : {}
  }

  getAdmToken(): string {
    const common = this.getCommon()
    const merchant = isObject(common.merchantInfo) ? (common.merchantInfo as Body) : {}
    return firstText(merchant, ['admtoken', 'admToken']) || firstText(common, ['admtoken', 'admToken'])
  }

  /** The token that identifies the stored session; "" for a guest. */
  sessionToken(): string {
    return firstText(this.getCommon(), ['Authorization', 'b_token', 'token'])
  }

  /**
   * Whether a 401 or 403 for a request signed with `sentToken` ends the stored session.
   * Only the session that failed ends: an answer that comes late for a session already
   * replaced (another login, another tab) or already ended must not wipe the new one.
   */
  endsStoredSession(sentToken: string): boolean {
    return sentToken === this.sessionToken()
  }

  /** The key an intent is sent with: the one kept from an earlier try of it, or a new one. */
  intentKey(intentId: string): string {
    let key = this.intentKeys.get(intentId)
    if (!key) {
      key = newIdempotencyKey()
      this.intentKeys.set(intentId, key)
    }
    return key
  }

  /** Ends an intent: its next request is a new intent with a new key. */
  settleIntent(intentId: string | undefined): void {
    if (intentId) this.intentKeys.delete(intentId)
  }

  getRequestKey(options: HttpRequestOptions): string {
    return `${options.method ?? 'GET'}_${options.url}_${JSON.stringify(options.data ?? {})}`
  }

  buildAuthHeaders(options: HttpRequestOptions): Record<string, string> {
    const date = signingDate(new Date())
    const common = this.getCommon()
    const bodyDigest = md5(bodyText(options.data))
    const ssoToken = firstText(common, ['token', 'Authorization', 'b_token'])
    const authToken = firstText(common, ['Authorization', 'b_token', 'token'])
    storage.set(PRIVATE_KEY, bodyDigest)

    saltDigest ??= md5(signSalt)
    const headers: Record<string, string> = { apiToken: md5(date + saltDigest + bodyDigest) }
    if (authToken) headers.Authorization = 'Bearer ' + authToken
    if (ssoToken) headers.pm_sso_token = ssoToken

    const url = options.url
    if (url.includes('bapi') || url.includes('papi')) {
      headers.privateKey = bodyDigest
      if (ssoToken) headers.token = ssoToken
      const admToken = this.getAdmToken()
      if (admToken) headers.admtoken = admToken
      headers.version = '1.0'
    } else if (url.includes('hapi')) {
      headers.token = ssoToken
      headers.version = 'V2'
      headers.privateKey = bodyDigest
    } else if (url.includes('japi') || url.includes('capi')) {
      headers.pm_sso_token = ssoToken
    } else {
      headers.privateKey = bodyDigest
    }
    headers.usersource = this.userSourceHeader()
    return headers
  }

  private userSourceHeader(): string {
    let source = String(getPlatformUserSource())
    const partner = storage.get(BRAND_USER_SOURCE)
    if (isFilled(partner)) {
      const key = String(partner)
      source = String(partnerUserSource(key) ?? key)
    }
    const headerSource = storage.get(HEADER_SOURCE)
    if (isFilled(headerSource)) source = String(headerSource)
    return source
  }

  getResponseMessage(body: unknown, fallback: string): string {
    const b = isObject(body) ? body : {}
    const raw = isFilled(b.message) ? b.message : isFilled(b.msg) ? b.msg : undefined
    if (raw === undefined) return fallback
    return this.sanitizeUserMessage(String(raw), fallback)
  }

  /** Backend texts sometimes carry a debugging tag or a server error dump; users see neither. */
  sanitizeUserMessage(text: unknown, fallback: string): string {
    let message = String(text ?? '')
      .replace(/\[AI修复\]/gi, '')
      .trim()
    if (includesAny(message, MESSAGE_MARKERS)) {
      for (const marker of CUT_MARKERS) {
        const at = message.toLowerCase().indexOf(marker.toLowerCase())
        if (at >= 0) message = message.slice(0, at)
      }
      message = message.trim()
      if (message.length < 2) return fallback
    }
    if (!message) return fallback
    return message.length > MAX_MESSAGE_LENGTH ? message.slice(0, MAX_MESSAGE_LENGTH) + '…' : message
  }

  isRetriableNetworkError(failure: unknown): boolean {
    if (failure === undefined || failure === null) return true
    if (typeof failure === 'string') return includesAny(failure, ['fail', 'timeout', 'abort', 'network'])
    if (isObject(failure)) {
      const raw = isFilled(failure.errMsg) ? failure.errMsg : failure.message
      return includesAny(String(raw ?? ''), ['request:fail', 'timeout', 'abort', 'network'])
    }
    return false
  }

  normalizeRequestError(failure: unknown): HttpError {
    if (failure instanceof Error) return failure
    if (isObject(failure)) {
      const text = isFilled(failure.errMsg) ? failure.errMsg : isFilled(failure.message) ? failure.message : NETWORK_ERROR_TEXT
      return new Error(String(text))
    }
    if (typeof failure === 'string' && failure !== '') return new Error(failure)
    return new Error(NETWORK_ERROR_TEXT)
  }

  markHandledError(message: string): HttpError {
    const error: HttpError = new Error(message)
    error.__toastHandled = true
    return error
  }

  isToastHandled(failure: unknown): boolean {
    return isObject(failure) && !!failure.__toastHandled
  }

  showErrorToast(text: string, options: Pick<HttpRequestOptions, 'skipErrorToast'> = {}): void {
    if (options.skipErrorToast) return
    toast(text, 'none', 2000)
  }

  async request<T = unknown>(options: HttpRequestOptions): Promise<T> {
    let opts: HttpRequestOptions = { ...options }
    for (const fn of this.requestInterceptors) opts = await fn(opts)
    if (hasPathStep(opts.url)) {
      this.showErrorToast(REFUSED_PATH_TEXT, opts)
      throw this.markHandledError(REFUSED_PATH_TEXT)
    }

    const sentToken = opts.skipAuth ? '' : this.sessionToken()
    let headers: Record<string, string> = opts.skipAuth
      ? { ...(opts.header ?? {}) }
      : { ...this.buildAuthHeaders(opts), ...(opts.header ?? {}) }
    if (this.isIos()) headers = { ...headers, AppPlatform: 'iOS' }

    if (opts.intent && opts.method !== 'GET') {
      const intentId = sentToken + ' ' + this.getRequestKey(opts)
      headers = { ...headers, [IDEMPOTENCY_HEADER]: this.intentKey(intentId) }
      return this.sendIntent(opts, headers, sentToken, intentId) as Promise<T>
    }
    if (opts.method !== 'GET') return this.send(opts, headers, sentToken) as Promise<T>
    // Shared only within one session: a guest's flight must not answer a signed-in caller.
    const key = sentToken + ' ' + this.getRequestKey(opts)
    const pending = this.pendingRequests.get(key)
    if (pending) return pending as Promise<T>
    const flight = this.send(opts, headers, sentToken)
    this.pendingRequests.set(key, flight)
    const forget = (): void => {
      if (this.pendingRequests.get(key) === flight) this.pendingRequests.delete(key)
    }
    flight.then(forget, forget)
    return flight as Promise<T>
  }

  private isIos(): boolean {
    try {
      return getSystemInfoSync().platform === 'ios'
    } catch {
      return false
    }
  }

  private async sendIntent(
    opts: HttpRequestOptions,
    headers: Record<string, string>,
    sentToken: string,
    intentId: string,
  ): Promise<unknown> {
    try {
      const answer = await this.send(opts, headers, sentToken)
      this.settleIntent(intentId)
      return answer
    } catch (failure) {
      const error = failure as HttpError
      if (error.outcomeUnknown) error.intentId = intentId
      else this.settleIntent(intentId)
      throw error
    }
  }

  /**
   * Tells the user of a request still waiting after a few seconds: the waiting overlay says
   * so when one stands, a toast otherwise; the toast goes when the answer comes, before any
   * toast of the answer's own. Quiet loads, whose page shows their own state, say nothing.
   */
  private slowNote(opts: HttpRequestOptions): () => void {
    if (opts.skipErrorToast && !opts.intent) return () => undefined
    let toasted = false
    const timer = setTimeout(() => {
      if (retitleOverlay(SLOW_NETWORK_TEXT)) return
      toast(SLOW_NETWORK_TEXT, 'none', DEFAULT_TIMEOUT)
      toasted = true
    }, SLOW_NOTE_AFTER)
    return () => {
      clearTimeout(timer)
      if (toasted) hideToast()
    }
  }

  private async send(opts: HttpRequestOptions, headers: Record<string, string>, sentToken: string): Promise<unknown> {
    const method = opts.method ?? 'GET'
    // Sent once unless it is a GET: a retry after a time-out the backend had already
    // acted on could place a second order, withdrawal or payment.
    const retryTimes = method === 'GET' ? (opts.retryTimes ?? DEFAULT_RETRY_TIMES) : 0
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.attempt(opts, method, headers, sentToken)
      } catch (failure) {
        const error = this.normalizeRequestError(failure)
        // An answer the client has already worded came from the backend, not the network.
        if (!this.isToastHandled(failure) && this.isRetriableNetworkError(failure) && attempt < retryTimes) continue
        // An intent without an answer is not a failure to report: the form finds out what happened.
        // A 4xx is a refusal before acting; anything else the backend may have done.
        const refused = error.httpStatus !== undefined && error.httpStatus >= 400 && error.httpStatus < 500
        if (opts.intent && !refused && !this.isToastHandled(failure) && !this.isToastHandled(error)) error.outcomeUnknown = true
        else if (!this.isToastHandled(failure) && !this.isToastHandled(error)) this.showErrorToast(NETWORK_ERROR_TEXT, opts)
        for (const handler of this.errorHandlers) {
          try {
            handler(error, opts)
          } catch (err) {
            console.error('[Http] error handler failed:', err)
          }
        }
        throw error
      }
    }
  }

  private async attempt(opts: HttpRequestOptions, method: string, headers: Record<string, string>, sentToken: string): Promise<unknown> {
    let res: RequestSuccess
    const answered = this.slowNote(opts)
    try {
      res = await platformRequest({
        url: this.baseURL + opts.url,
        method: method as HttpMethod,
        data: opts.data,
        header: { 'Content-Type': 'application/json', ...headers },
        timeout: opts.timeout || DEFAULT_TIMEOUT,
        // The raw text: an Alipay order string and a non-JSON answer are told apart here.
        dataType: 'text',
      })
    } catch (failure) {
      throw isObject(failure) ? failure : { errMsg: 'request:fail' }
    } finally {
      answered()
    }
    const status = typeof res?.statusCode === 'number' ? res.statusCode : 0
    if (status < 200 || status >= 300) {
      // A 5xx that still carries the backend's answer code is its refusal, worded as any other.
      if (status >= 500 && opts.intent && this.carriesAnswerCode(res.data)) return this.unwrap(res.data, opts, sentToken)
      const error: HttpError = new Error('HTTP ' + (status ? status : 'error'))
      error.httpStatus = status
      throw error
    }
    return this.unwrap(res.data, opts, sentToken)
  }

  private carriesAnswerCode(raw: unknown): boolean {
    if (typeof raw !== 'string') return false
    try {
      const body: unknown = JSON.parse(raw)
      return isObject(body) && !Array.isArray(body) && answerCode(body).code !== null
    } catch {
      return false
    }
  }

  private async unwrap(raw: unknown, opts: HttpRequestOptions, sentToken: string): Promise<unknown> {
    let body: unknown = raw
    if (typeof body === 'string') {
      const trimmed = body.trim()
      if (!trimmed) throw new Error('响应数据为空')
      // JSON first: a JSON answer that merely carries an order string in its data is
      // unwrapped like any other; only a bare order string stands for itself.
      try {
        body = JSON.parse(body)
      } catch {
        if (!isAlipayOrderText(trimmed, ['alipay_sdk=', 'method=alipay.trade'])) throw new Error('响应解析失败')
        body = { statusCode: 200, data: trimmed }
      }
    } else if (!isObject(body)) {
      throw new Error('响应数据为空')
    }
    for (const fn of this.responseInterceptors) body = await fn(body)
    if (!isObject(body)) throw new Error('响应格式错误')
    if (Array.isArray(body)) return body

    const { code, raw: rawCode } = answerCode(body)
    const payload = body.data
    if (
      typeof payload === 'string' &&
      isAlipayOrderText(payload, ['alipay_sdk=', 'alipay.trade']) &&
      (code === null || code === 0 || code === 1 || code === 200)
    ) {
      return payload
    }
    if (code === null) {
      if (isFilled(payload)) return payload
      if (body.result !== undefined && body.result !== null) return body.result
      return body
    }
    if (code === 0 || code === 1 || code === 200) {
      if (isFilled(payload)) return payload
      if ('resp_data' in body) return body
      return payload
    }
    if (code === 401 || code === 403) {
      if (opts.noLogin) throw this.markHandledError(this.getResponseMessage(body, '未授权'))
      // A late answer for a session that is no longer the stored one fails only its request.
      if (!this.endsStoredSession(sentToken)) throw this.markHandledError(this.getResponseMessage(body, '未授权'))
      this.handleAuthExpired()
      throw this.markHandledError(this.getResponseMessage(body, '登录已过期'))
    }
    this.showErrorToast(this.getResponseMessage(body, '请求失败'), opts)
    const refusal = this.markHandledError(this.getResponseMessage(body, `请求失败 [${String(rawCode)}]`))
    refusal.answerCode = rawCode
    throw refusal
  }

  handleAuthExpired(): void {
    for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, USER_INFO, COMMON, APP_INFO]) storage.remove(key)
    const hook = getAuthExpiredHook()
    if (hook) {
      try {
        hook()
      } catch {
        // The session is gone from storage already; a failing store reset changes nothing.
      }
    }
    goLogin()
  }

  get<T = unknown>(url: string, data?: HttpData, extra: HttpExtraOptions = {}): Promise<T> {
    return this.request<T>({ url, method: 'GET', data, ...extra })
  }

  post<T = unknown>(url: string, data?: HttpData, extra: HttpExtraOptions = {}): Promise<T> {
    return this.request<T>({ url, method: 'POST', data, ...extra })
  }

  put<T = unknown>(url: string, data?: HttpData): Promise<T> {
    return this.request<T>({ url, method: 'PUT', data })
  }

  delete<T = unknown>(url: string, data?: HttpData): Promise<T> {
    return this.request<T>({ url, method: 'DELETE', data })
  }
}

export const httpClient = new HttpClient()
