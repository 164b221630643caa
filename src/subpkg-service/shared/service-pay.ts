/**
 * Paying a home-service order: the backend's Lakala cashier payment for an order code,
 * handed to the shop's online-pay dispatcher, which opens the cashier page or runs the
 * WeChat payment. The confirm page and the service order detail both start it.
 */
import { isRecord } from '@/api/readers'
import { serviceApi } from '@/api/service'
import { SERVICE_ORDER_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { hideLoading } from '@/runtime/ui'
import { settingHost } from '@/utils/config'
import { invokeMallOnlinePay, type OnlinePayMode } from '@/utils/mall-order'
import { isApp, isMpAlipay, isMpWeixin } from '@/utils/platform'
import { hideGlobalLoading } from '@/utils/route-loading'
import { storage } from '@/utils/storage'
import { APP_PAY_FALLBACK } from '@/utils/storage-keys'

export { SERVICE_ORDER_LIST_PAGE } from '@/router/routes'

export const SERVICE_PAY_LOG_TAG = '[service-wxpay]'

/** The service order detail of an order code. */
export function serviceOrderDetailPath(code: unknown): string {
  return pageUrl(SERVICE_ORDER_DETAIL_PAGE, { code: code === undefined || code === null ? '' : String(code) }, { keepEmpty: true })
}

/** The maker's H5 page the cashier returns to once paid; an empty host is the page's own origin. */
export function servicePayReturnUrl(): string {
  const host = settingHost(import.meta.env.VITE_H5_HOST)
  const origin = host || (typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '')
  return `${origin}/orderPages/pay_order_success`
}

export interface ServicePaymentRequest {
  orderCode: string
  returnUrl: string
  sourceType: 56
  state: 1
  type: 32
}

export function servicePaymentRequest(orderCode: string): ServicePaymentRequest {
  return { orderCode, returnUrl: servicePayReturnUrl(), sourceType: 56, state: 1, type: 32 }
}

/** One console line under the service payment's tag; never throws, whatever `data` holds. */
export function logServicePay(message: string, data?: unknown): void {
  const line = `${SERVICE_PAY_LOG_TAG} ${message}`
  try {
    if (data === undefined) {
      console.log(line)
      return
    }
    let shown: string
    if (typeof data === 'string') shown = data
    else {
      try {
        shown = JSON.stringify(data) ?? String(data)
      } catch {
        shown = String(data)
      }
    }
    console.log(`${line} ${shown}`)
  } catch (err) {
    try {
      console.log(`${message} (log failed)`, err)
    } catch {
      // nothing left to log with
    }
  }
}

type Json = Record<string, unknown>

const UNREADABLE = Symbol('unreadable')

function parseText(text: string, failure: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch (err) {
    // The parser's words only: the text is a pay answer, which a log must not hold.
    logServicePay(failure, err instanceof Error ? err.message : String(err))
    return UNREADABLE
  }
}

/**
 * The record handed to the dispatcher: the answer (parsed when it is text), or its
 * `payData`/`pay_data` when that is, or parses to, a record. Text that does not parse, at
 * either level, gives an empty record, as does an answer that is no record.
 */
export function servicePayPayload(answer: unknown): Json {
  const value = typeof answer === 'string' ? parseText(answer, 'parse payload string fail') : answer
  if (!isRecord(value)) return {}
  const inner = value.payData ?? value.pay_data
  if (inner !== undefined && inner !== null) {
    const parsed = typeof inner === 'string' ? parseText(inner, 'parse payData string fail') : inner
    if (parsed === UNREADABLE) return {}
    if (isRecord(parsed)) return parsed
  }
  return value
}

function quietly(close: () => void): void {
  try {
    close()
  } catch {
    // an overlay that is already gone
  }
}

/**
 * Asks the backend for the cashier payment of `orderCode` and starts it. Resolves "webview"
 * when the cashier page opened (the outcome comes later) and "sdk" when the in-app payment
 * completed; fails as the pay call or the dispatcher failed (`isPayCancelled` tells a cancel).
 */
export async function startServicePayment(orderCode: string, options: { fallbackUrl?: string } = {}): Promise<OnlinePayMode> {
  const request = servicePaymentRequest(orderCode)
  logServicePay('createLakalaPayment request', { ...request, isApp, isMpWeixin, isMpAlipay })
  const answer = await serviceApi.createLakalaPayment({ ...request })
  const payload = servicePayPayload(answer)
  logServicePay('createLakalaPayment parsed', {
    keys: Object.keys(payload),
    hasRespData: 'resp_data' in payload || 'respData' in payload,
  })
  storage.set(APP_PAY_FALLBACK, options.fallbackUrl || serviceOrderDetailPath(orderCode))
  quietly(hideGlobalLoading)
  quietly(hideLoading)
  return invokeMallOnlinePay(payload)
}
