/** The confirm page's readings: the quote's amounts, the order request and the code an order answer carries. */
import { asText, hasText, isFilled, isRecord, type LooseRecord, numberOr } from '@/api/readers'
import { servicePriceRequest, unwrapItemAnswer, type QuoteInput, type ServiceSpu } from '@/subpkg-service/shared/booking'
import { referralFields } from '@/utils/sign-in/engineer-referral'
import { getGoodsImage } from '@/utils/shop/goods'
import { formatMoneyPlain, roundMoney, subtractMoney } from '@/utils/money'

export type QuoteState = 'loading' | 'ok' | 'fail'

export interface QuoteAmounts {
  fee: number
  coupon: number
  payable: number
}

/** `actualPay`, else `totalPay`; null unless it is a number. */
function quotedOf(record: LooseRecord): number | null {
  return numberOr(isFilled(record.actualPay) ? record.actualPay : record.totalPay, null)
}

/** A quote can be paid from only when it names an amount. */
export function isUsableQuote(answer: unknown): boolean {
  return quotedOf(unwrapItemAnswer(answer)) !== null
}

/** The amounts in yuan; an amount that is no number counts as 0. The coupon line is always 0. */
export function quoteAmounts(quote: unknown): QuoteAmounts {
  const record = unwrapItemAnswer(quote)
  const coupon = 0
  return {
    fee: roundMoney(numberOr(record.totalPay, 0)),
    coupon,
    payable: subtractMoney(quotedOf(record) ?? 0, coupon),
  }
}

/** Two decimals at most, without trailing zeros: 99.5, 100, 99.75. */
export const amountText = (amount: number): string => formatMoneyPlain(amount)

/** The code an order answer carries, in any of the backend's forms; "" when it has none. */
export function orderCodeOf(answer: unknown): string {
  const codeText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
  if (typeof answer === 'string' || typeof answer === 'number') return codeText(answer)
  if (!isRecord(answer)) return ''
  const record = isRecord(answer.data) ? answer.data : answer
  const direct = codeText(record.data)
  if (direct) return direct
  for (const field of ['orderCode', 'code', 'order_code']) {
    if (hasText(record[field])) return codeText(record[field])
  }
  return ''
}

export interface OrderInput extends QuoteInput {
  item: LooseRecord
  remark: string
  payable: number
}

/** The body of the service order; the referral of a campaign link names its engineer. */
export function createServiceOrderRequest(input: OrderInput): LooseRecord {
  const quote = servicePriceRequest(input)
  const referral = referralFields()
  return {
    rid: referral.rid,
    shareUserId: referral.shareUserId,
    addressId: quote.addressId,
    categoryId: quote.categoryId,
    cityId: quote.cityId,
    couponId: null,
    couponUserId: null,
    isLongTerm: 0,
    items: quote.items,
    makeDate: input.date,
    makeTime: input.time,
    mealExpirationDay: null,
    pricePay: input.payable,
    priceSupply: '',
    priceSupplyType: 1,
    sourceType: 1,
    spuId: quote.spuId,
    type: input.item.type === 'goods' ? 1 : 0,
    remark: input.remark,
    channelId: 27,
    channelMerchantId: '',
  }
}

/** The first picture of the item: `picture`, else `smallPicture`, else `catePics`. */
export function itemPicture(item: ServiceSpu | LooseRecord | null): string {
  if (!item) return ''
  for (const field of ['picture', 'smallPicture', 'catePics'] as const) {
    const picture = getGoodsImage((item as LooseRecord)[field])
    if (picture) return picture
  }
  return ''
}

export interface ShownLine {
  name: string
  price: string
  count: string
}

export function shownLine(line: LooseRecord, item: LooseRecord | null): ShownLine {
  return {
    name: asText(line.skuName) || asText(item?.smallName) || '服务项目',
    price: hasText(line.skuPrice) ? String(line.skuPrice) : '0',
    count: '× ' + (hasText(line.nums) ? String(line.nums) : '1') + asText(line.skuUnit),
  }
}
