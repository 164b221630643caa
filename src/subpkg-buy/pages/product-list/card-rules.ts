/** What the goods list card shows of a listing. */
import { asRecord, asText, hasText } from '@/api/readers'
import { staticUrl } from '@/utils/config'
import { hasMoney } from '@/utils/money'

const PLACEHOLDERS = [0, 1, 2, 3].map((n) => staticUrl(`/buy_app/goods-${n}.svg`))

/** The first entry of `picture`, else one of the four placeholders picked by the id. */
export function cardPicture(item: unknown): string {
  const r = asRecord(item)
  const first = asText(r.picture).split(',')[0]?.trim() ?? ''
  if (first) return first
  const id = Math.abs(Math.trunc(Number.parseInt(asText(r.id), 10) || 0))
  return PLACEHOLDERS[id % PLACEHOLDERS.length]
}

/** "已售" for a sold item, "已下架" for any other state but on sale, else nothing. */
export function cardMask(item: unknown): string {
  const state = Number(asRecord(item).state)
  if (state === 2) return '已售'
  return state === 1 ? '' : '已下架'
}

function label(value: unknown): string {
  return asText(asRecord(value).label)
}

export function cardTags(item: unknown): string[] {
  const r = asRecord(item)
  return [label(r.colors_info), label(r.function_info)].filter(Boolean)
}

/** The price as the listing gives it: `sale_price`, or `price` when that is empty or 0. */
export function cardPrice(item: unknown): string {
  const r = asRecord(item)
  return '¥' + asText(hasText(r.sale_price) && Number(r.sale_price) !== 0 ? r.sale_price : r.price)
}

export function cardPickupPrice(item: unknown): string {
  const pickup = asRecord(item).pickup_price
  return hasMoney(pickup) ? ' 自提 ¥' + asText(pickup) : ''
}
