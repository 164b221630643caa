/**
 * What the three weight order pages share: the reward list, the estimates at a price per
 * kilogram, the foot line, the checks, the order body and the messages of a failed order.
 */
import { staticUrl } from '@/utils/config'
import { formatMoney, multiplyMoney } from '@/utils/money'
import type { RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { CASH_TITLE, POINTS_TITLE, type RewardOption } from './reward'
import type { FormType } from './weight-bands'
import { pickupTime } from '../shared/express-slots'
import type { SpecialSource } from '../shared/order-source'
import type { ShareInfo } from '@/subpkg-recycle/shared/recycle-order'

export type WeightOrderType = 'cloth' | 'book' | 'throw'
/** "0" cash, "1" Pelbi points, "2" public welfare, "-1" none chosen. */
export type SettType = '0' | '1' | '2' | '-1'

export interface WeightOrderParams {
  /**
   * The intersection keeps the value to the three weight forms and ties it to the names in
   * `FormType`, so `bandsOf` accepts it.
   */
  formType: FormType & WeightOrderType
  categoryId: number
  itemName: string
  /** The photo is demanded when the chosen weight passes this test. */
  photoRequired: (weight: number) => boolean
  /** The uploader shows its required mark from this weight on. */
  photoMarkFrom: number
  /**
   * Returned by `checkOrder` while the weight is still empty text.
   */
  noBandText: string
  cashInfo: string
  /**
   * Decides whether the order body carries a `saleType` key at all; when false the key is left out
   * rather than sent empty.
   */
  sendsSaleType: boolean
}

/**
 * The `Record` type makes the compiler demand an entry for each `WeightOrderType`, so a new form
 * cannot be added without its parameters.
 */
export const weightOrderParams: Readonly<Record<WeightOrderType, WeightOrderParams>> = {
  cloth: {
    formType: 'cloth',
    categoryId: 2767,
    itemName: '衣服',
    // Exact equality is enough because the weight tested is a band's lower bound: the 21-50 band
    // arrives as 21, and 50 belongs to the open band alone. If that bound changes in `clothList`,
    // this test must change with it.
    photoRequired: (w) => w === 50,
    photoMarkFrom: 50,
    noBandText: '请选择衣物数量',
    cashInfo: '每公斤旧衣高至0.7元现金。',
    sendsSaleType: true,
  },
  book: {
    formType: 'book',
    categoryId: 2762,
    itemName: '旧图书',
    // Matches the open band's lower bound in `bookList`; the 17.5-25 band arrives as 17.5 and
    // needs no photo.
    photoRequired: (w) => w === 25,
    photoMarkFrom: 25,
    noBandText: '请选择书籍数量',
    cashInfo: '每公斤图书高至0.7元现金。',
    sendsSaleType: true,
  },
  throw: {
    formType: 'throw',
    categoryId: 2806,
    itemName: '电子杂物',
    // Relies on the open band being sent as 31. The 15-30 band arrives as 15 and stays below the
    // limit.
    photoRequired: (w) => w > 30,
    photoMarkFrom: 31,
    noBandText: '请选择重量',
    cashInfo: '1kg电子杂物=0.7元现金。',
    sendsSaleType: false,
  },
}

/** The price per kilogram before any query has answered. */
export const DEFAULT_PRICE_PER_KG = 0.7
/**
 * Text in the two-decimal form that `perKgText` gives, equal in value to the numeric default
 * above.
 */
export const FALLBACK_PRICE_PER_KG = '0.70'
export const POINTS_PER_KG = 100

export const cashRewardPicture = staticUrl('/recycle_app/replace/reward-cash.svg')
export const pointsRewardPicture = staticUrl('/recycle_app/replace/reward-points.svg')

/** First activity, cash, points, the further activities; the activities only from a sound answer. */
export function buildRewardList(
  envelope: { code?: unknown; statusCode?: unknown; data?: unknown } | undefined,
  cashInfo: string,
): RewardOption[] {
  const data = envelope?.data as { list?: unknown } | unknown[] | undefined
  // Accepts the entries under `data.list` or as `data` itself, in that order; anything else counts
  // as an empty list.
  const raw = Array.isArray((data as { list?: unknown })?.list) ? (data as { list: unknown[] }).list : Array.isArray(data) ? data : []
  // Either field may report success, but it must be the number 200; the text "200" does not pass.
  const sound = envelope?.code === 200 || envelope?.statusCode === 200
  // Null and primitive entries are dropped here. The cast checks no fields, so an activity may
  // still lack an id or a title.
  const activities = sound ? (raw.filter((a) => a && typeof a === 'object') as RewardOption[]) : []
  const cash: RewardOption = { title: CASH_TITLE, info: cashInfo, picture: cashRewardPicture, use_total: 0 }
  const points: RewardOption = { title: POINTS_TITLE, info: '1kg=100Pelbi，可在商城兑好礼', picture: pointsRewardPicture, use_total: 0 }
  // Cash sits at index 1 when there is an activity and at 0 when there is none, so code that looks
  // for it should compare the title. With no activities both slices are empty and cash and points
  // remain.
  return [...activities.slice(0, 1), cash, points, ...activities.slice(1)]
}

/** weight × price, rounded to the cent nearest that product (a half up), as text. */
export function estimateAt(weight: number, pricePerKg: number | string): string {
  return formatMoney(multiplyMoney(pricePerKg, weight))
}

/**
 * An undefined or empty price comes out as "0.00", which the tests pin down.
 */
export function perKgText(price: unknown): string {
  return formatMoney(price)
}

export interface Estimates {
  price: string
  maxPrice: string
  minValue: number
  maxValue: number
}

/**
 * For 5-10 kg at 0.7 this gives "3.50", "7.00", 500 and 1000. The open band's `maxWeight` of 0
 * turns into "0.00" and 0, and the text functions below read those as having no upper end.
 */
export function estimatesOf(weight: number, maxWeight: number, pricePerKg: number | string): Estimates {
  return {
    price: estimateAt(weight, pricePerKg),
    maxPrice: estimateAt(maxWeight, pricePerKg),
    minValue: POINTS_PER_KG * weight,
    maxValue: POINTS_PER_KG * maxWeight,
  }
}

/**
 * Compares as a number because "0.00" is a truthy string. Empty text converts to 0 and unreadable
 * text to NaN, and neither is above 0.
 */
const above0 = (v: unknown): boolean => Number(v) > 0

/** "3.50-7.00"; the top band's price alone. */
export function getPriceStr(price: string | number, maxPrice: string | number): string {
  return above0(maxPrice) ? `${price}-${maxPrice}` : String(price)
}
/** "500-1000"; the top band's points alone. */
export function getValueStr(settValue: string | number, maxValue: string | number): string {
  return above0(maxValue) ? `${settValue}-${maxValue}` : String(settValue)
}
/** "5-10"; "50" for the top band. */
export function getWeightStr(weight: number | string, maxWeight: number | string): string {
  // Empty text means no band has been chosen, so there is no weight to show yet.
  if (weight === '' || weight === undefined) return ''
  return Number(maxWeight) !== 0 && maxWeight !== '' ? `${weight}-${maxWeight}` : String(weight)
}

export interface FootState {
  settType: SettType
  price: string | number
  maxPrice: string | number
  minValue: string | number
  maxValue: string | number
}

/**
 * Turns the chosen reward and the estimates into the line at the foot of the form. Without a
 * usable estimate, cash and points fall back to a fixed text giving the rate per kilogram.
 */
export function footLine(s: FootState): string {
  if (s.settType === '0') {
    // With "8.80" and "16.00" the line ends in "8.80~16.00"; with an upper price of "0.00" the
    // lower price stands alone.
    if (above0(s.price)) return `预估价：￥${s.price}` + (above0(s.maxPrice) ? `~${s.maxPrice}` : '')
    return '现金：最高0.7元/kg'
  }
  if (s.settType === '1') {
    // Tests for a missing value, not for one above 0, so a numeric 0 would still be printed as an
    // estimate.
    if (s.minValue !== '' && s.minValue !== undefined)
      return `预估Pelbi：${s.minValue}` + (above0(s.maxValue) ? `~${s.maxValue}` : '') + '个'
    return 'Pelbi：1kg=100Pelbi'
  }
  // Public welfare and no choice have no amount to show.
  return ''
}

/** The reward an announced entry stands for; -1 keeps the last `settValue`. */
export function rewardChoice(
  option: RewardOption | undefined,
  index: number,
  minValue: string | number,
  current: string | number,
): { settType: SettType; settValue: string | number } {
  // The index is tested as well as the option because clearing a card still announces that card,
  // with index -1. Looking at the option alone would select it again.
  if (index === -1 || !option) return { settType: '-1', settValue: current }
  if (option.title === CASH_TITLE) return { settType: '0', settValue: '' }
  // Points carry the lower estimate as their value, for example 500 for the 5-10 kg band.
  if (option.title === POINTS_TITLE) return { settType: '1', settValue: minValue }
  // Any other title is taken for an activity, whose id becomes the value.
  return { settType: '2', settValue: option.id ?? '' }
}

/**
 * In `weight` and `maxWeight` empty text means nothing chosen, while a `maxWeight` of 0 is the
 * open band, so the two must not be treated alike.
 */
export interface FormSnapshot {
  date: string
  time: string
  timeStr: string
  weight: number | ''
  maxWeight: number | ''
  remark: string
}

export interface CheckInput {
  address: RecycleAddress
  form: FormSnapshot
  settType: SettType
  photoCount: number
}

/** The first failing check's message, "" when all pass; the book page tests the reward before the photo. */
export function checkOrder(type: WeightOrderType, input: CheckInput): string {
  const params = weightOrderParams[type]
  // Only the mobile number is looked at; it stands for the whole address here.
  if (!input.address.mobile) return '请选择正确地址'
  if (!input.form.timeStr) return '请选择取件时间'
  // Has to come before the photo test: `Number('')` is 0, which would pass as a light order
  // needing no photo.
  if (input.form.weight === '') return params.noBandText
  const photo = params.photoRequired(Number(input.form.weight)) && input.photoCount === 0 ? '请上传物品图片' : ''
  const reward = input.settType === '-1' ? '请选择奖励' : ''
  return type === 'book' ? reward || photo : photo || reward
}

export interface OrderInput {
  type: WeightOrderType
  address: RecycleAddress
  form: FormSnapshot
  operatorId?: unknown
  price: string | number
  pricePerKg: string | number
  settType: SettType
  settValue: string | number
  maxPrice: string | number
  maxValue: string | number
  pictures: string
  source: SpecialSource
  shareInfo?: ShareInfo
}

export type SpecialOrderBody = Record<string, unknown>

/**
 * Builds the request body without validating it, so `checkOrder` has to pass first. Keys that
 * depend on the input are added only when they apply, so a missing key differs from an empty one.
 */
export function buildSpecialOrder(input: OrderInput): SpecialOrderBody {
  const params = weightOrderParams[input.type]
  const { address, form } = input
  // Only an empty or missing value becomes cash; "-1" is a non-empty string and would go through
  // unchanged.
  const settType: SettType = input.settType || '0'
  const body: SpecialOrderBody = {
    address: address.address,
    areaId: address.areaId,
    areaName: address.areaName,
    cityId: address.cityId,
    cityName: address.cityName,
    provId: address.provinceId,
    provName: address.provinceName,
    name: address.name,
    mobile: address.mobile,
    couponInfoId: 0,
    couponPrice: 0,
    detail: form.remark,
    enterTime: '',
    inExpress: 2,
    inExpressTime: pickupTime(form.date, form.time),
    insureType: 0,
    item_type: 1,
  }
  // Compared one by one instead of by truthiness, so an operator id of 0 is still sent.
  if (input.operatorId !== undefined && input.operatorId !== null && input.operatorId !== '') body.operatorId = input.operatorId
  // The whole parcel is a single item with `itemNum` 1. The band appears twice: as a range in
  // `itemModel`, such as "5-10", and as its lower bound in `itemWeight`. `itemPrice` is the price
  // per kilogram, not the estimate.
  body.orderItems = [
    {
      config: '',
      dealLocation: '',
      dealType: 0,
      itemBrand: '',
      itemBrandId: 0,
      itemCates: params.itemName,
      itemCatesId: params.categoryId,
      itemModel: getWeightStr(form.weight, form.maxWeight),
      itemModelId: 0,
      itemName: params.itemName,
      itemNum: 1,
      itemPicture: input.pictures,
      itemPrice: input.pricePerKg,
      itemWeight: form.weight,
      minItemPrice: '',
      serviceId: '',
      stockCode: '',
      goodsType: 1,
    },
  ]
  // The lower end of the estimate, unlike the item's price per kilogram above.
  body.price = input.price
  body.priceType = 0
  body.saleOrderNo = ''
  if (params.sendsSaleType) body.saleType = 0
  body.settType = settType
  // Cash sends the range, such as "3.50-7.00", and no `settValue`.
  if (settType === '0') body.estimatedPrice = getPriceStr(input.price, input.maxPrice)
  // For points `settValue` is itself the lower end of the range, so 500 with a maximum of 1000 is
  // sent as "500-1000".
  if (settType === '1') {
    body.estimatedPrice = getValueStr(input.settValue, input.maxValue)
    body.settValue = input.settValue
  }
  // For an activity the value is its id, and no estimate is sent.
  if (settType === '2') body.settValue = input.settValue
  body.source = input.source.source
  if (input.source.third_open_id !== undefined) body.third_open_id = input.source.third_open_id
  if (input.shareInfo) body.shareInfo = input.shareInfo
  return body
}

/**
 * Matched against the error text character for character; any other wording falls through to the
 * general message.
 */
export const AMOUNT_MISMATCH = '提交金额与估价金额不一致'

/** The message of a create call that threw. */
export function createErrorText(err: unknown): string {
  const e = err as { data?: { errorInfo?: unknown }; message?: unknown } | undefined
  // `errorInfo` wins over `message`. Only null or undefined moves on to the next, so an empty
  // `errorInfo` still hides the message.
  const said = e?.data?.errorInfo ?? e?.message
  return said === AMOUNT_MISMATCH ? '当前地区暂不支持回收，敬请期待' : '订单创建失败，请联系客服'
}

/** The order code of a sound create answer, "" when there is none. */
export function createdCode(envelope: { code?: unknown; statusCode?: unknown; data?: unknown } | undefined): string {
  // An answer that does not report 200 yields no code, even if its data holds one.
  if (!(envelope?.code === 200 || envelope?.statusCode === 200)) return ''
  const data = envelope.data as { orderCode?: unknown; order_code?: unknown } | undefined
  // Reads both spellings, the camel-case one first. A numeric code is turned into text below.
  const code = data?.orderCode ?? data?.order_code
  return code === undefined || code === null ? '' : String(code)
}
