/** The cashier address a pay answer handed over: plain, percent-encoded once, or inside JSON text. */
import { isRecord } from '@/api/readers'
import { isWebAddress } from '@/runtime/webview'
import { decodeOnce } from '@/subpkg-mall/shared/decode'

/** The text of the address, before it is checked. */
export function unwrapCashierText(raw: string): string {
  const text = decodeOnce(raw)
  try {
    const parsed: unknown = JSON.parse(text)
    if (isRecord(parsed)) {
      for (const key of ['counter_url', 'url']) {
        const value = parsed[key]
        if (typeof value === 'string' && value) return value
      }
    }
  } catch {
    // not JSON: the text is the address
  }
  return text
}

/** The address the web view may open, or "" when it is not a web page's. */
export function cashierUrl(text: string): string {
  const trimmed = text.trim()
  return /^https?:\/\//i.test(trimmed) && isWebAddress(trimmed) ? trimmed : ''
}
