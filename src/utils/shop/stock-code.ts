/**
 * Stock codes: the code printed on a shop item's label, read by the camera or typed into a
 * search box, leads straight to the item's detail page. The Home tab and the shop's own
 * pages walk the same road, each with its own words for a code that leads nowhere.
 */
import { mallApi } from '@/api/mall'
import { navigateTo } from '@/runtime/navigation'
import { MALL_PRODUCT_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { toast } from '@/utils/platform'
import { scanBarcode, type ScanError } from '@/utils/shop/scan'

/**
 * A text the shop takes for a stock code: any whole text that reads as a finite number
 * (digits, a sign, a point, an exponent, 0x/0o/0b integers), or M and digits.
 */
export function isStockCode(text: string): boolean {
  const code = text.trim()
  if (!code) return false
  return Number.isFinite(Number(code)) || /^[Mm]\d+$/.test(code)
}

/** The sale item a stock-code answer names: `saleItemId`, else the merchant item's `id`. */
export function stockItemId(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const record = answer as Record<string, unknown>
  for (const field of ['saleItemId', 'id']) {
    const value = record[field]
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return ''
}

/** The sale item of a code, "" when the code is unknown or the lookup fails. */
export async function findStockItem(code: string): Promise<string> {
  return stockItemId(await mallApi.getItemByStockCode(code))
}

export function stockItemUrl(id: string): string {
  return pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id }, { keepEmpty: true })
}

export interface StockScanTexts {
  /** Nothing read, or a code that names no item. */
  wrongCode: string
  /** The scanner failed; without it the failure passes in silence. */
  scanFailed?: string
  /** The detail page would not open. */
  openFailed: string
}

/** Scans a stock code with the camera and opens the item it names. */
export async function scanStockCode(texts: StockScanTexts): Promise<void> {
  let code: string
  try {
    code = await scanBarcode()
  } catch (err) {
    const failure = (err ?? {}) as ScanError
    // A refused permission has shown its own message; a cancel wants none.
    if (failure.cancel || failure.noPermission) return
    if (failure.empty) toast(texts.wrongCode)
    else if (texts.scanFailed) toast(texts.scanFailed)
    return
  }
  const id = await findStockItem(code)
  if (!id) {
    toast(texts.wrongCode)
    return
  }
  const outcome = await navigateTo({ url: stockItemUrl(id) })
  if (!outcome.ok) {
    console.warn('[scan] open failed:', id, outcome.errMsg)
    toast(texts.openFailed)
  }
}
