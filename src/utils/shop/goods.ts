/**
 * Goods of the circular shop as the listing answers them, and the small readers every
 * page that shows them shares.
 */
export interface GoodsRecord {
  id?: string | number
  image?: string
  picture?: string
  pic_url?: string
  encode_picture?: string
  title?: string
  item_name?: string
  name?: string
  colors_info?: string | { name?: string; label?: string } | null
  function_status?: string | number | null
  function_info?: string | { label?: string; name?: string } | null
  sale_price?: string | number | null
  price?: string | number | null
  deal_location_info?: { city_name?: string } | null
  city_location?: string
  height?: string | number
  [key: string]: unknown
}

const PICTURE_FIELDS = ['picture', 'image', 'pic_url', 'encode_picture'] as const

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function firstUrlOf(text: string): string {
  const head = text.split(',')[0].trim()
  return head || text
}

/** The first picture URL of a goods record or of a comma-separated picture text. */
export function getGoodsImage(value: unknown): string {
  if (isEmpty(value)) return ''
  if (typeof value === 'string') return firstUrlOf(value)
  if (typeof value !== 'object') return ''
  const record = value as Record<string, unknown>
  for (const field of PICTURE_FIELDS) {
    const v = record[field]
    if (!isEmpty(v)) return typeof v === 'string' ? firstUrlOf(v) : String(v)
  }
  return ''
}

/** Zero is a price; only an absent or empty one gives no text. */
export function formatPriceText(price: unknown, prefix = true): string {
  if (price === undefined || price === null || price === '') return ''
  const text = String(price)
  if (!prefix || text.startsWith('¥') || text.startsWith('￥')) return text
  return '¥' + text
}

export function withGoodsImages<T extends object>(list: readonly T[] | null | undefined): (T & { image: string })[] {
  if (!Array.isArray(list)) return []
  return list.map((row) => ({ ...row, image: getGoodsImage(row) }))
}
