/**
 * The Pelbi points shop's readings that several of its pages take: loose list answers,
 * pictures, the payment mode of a goods, the check-in rewards and strip, the task list,
 * the goods filters, the points order and its payment, and the ledger by month.
 */
import type { AddressRecord } from '@/api/address'
import { mallApi } from '@/api/mall'
import { scoreApi } from '@/api/score'
import { asRecord, asText, hasText, isRecord, numberOr } from '@/api/readers'
import type { OnlinePayMode } from '@/utils/mall-order'
import { getStoredOpenId } from '@/utils/mall-order/session'

/** A goods record of the points shop. */
export interface PointsGoods {
  id?: number | string
  name?: string
  /** A URL, a list of URLs or a JSON-array text. */
  image?: unknown
  /** The price in Pelbi. */
  grade?: number | string
  /** The cash part in yuan; empty, 0 or below means none. */
  price?: number | string
  /** 4 coupon, 2 physical goods, 3 store exchange. */
  cate_id?: number | string
  status?: unknown
  detail?: string
  coupon_info_id?: number | string
  [field: string]: unknown
}

/** The check-in state: consecutive days (today's included once done) and whether today is done. */
export interface SignInfo {
  all?: number | string
  today?: unknown
  [field: string]: unknown
}

/** One entry of the points rules. */
export interface PointsTaskConfig {
  id?: number | string
  /** 1 the daily check-in, 6 the estimate task, 7 a go-to task. */
  type?: number | string
  user_type?: number | string
  finish?: unknown
  name?: string
  explain?: string
  picture?: string
  [field: string]: unknown
}

/** Task ids with a role of their own. */
export const TASK_BROWSE_TRADE = '1025'
export const TASK_BROWSE_WIKI = '1026'
export const TASK_RECYCLE_ORDERS = '1027'
const TASK_NEVER_LISTED = '1036'

const LIST_FIELDS = ['list', 'records', 'items', 'data'] as const
const INNER_LIST_FIELDS = ['list', 'records', 'items'] as const

/** The list of a loose answer: itself, its `list`, `records`, `items` or `data`, else those of its `data`; else []. */
export function normaliseList<T = unknown>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[]
  if (!isRecord(answer)) return []
  for (const f of LIST_FIELDS) if (Array.isArray(answer[f])) return answer[f] as T[]
  const data = answer.data
  if (isRecord(data)) for (const f of INNER_LIST_FIELDS) if (Array.isArray(data[f])) return data[f] as T[]
  return []
}

/** One picture of a URL, a list of URLs or a JSON-array text; "" when there is none. */
export function firstImage(value: unknown): string {
  if (Array.isArray(value)) return value.length ? asText(value[0]) : ''
  if (typeof value !== 'string') return ''
  const trimmed = value.trim()
  if (!trimmed.startsWith('[')) return trimmed
  try {
    const parsed: unknown = JSON.parse(trimmed)
    if (!Array.isArray(parsed)) return value
    return parsed.length ? asText(parsed[0]) : ''
  } catch {
    return value
  }
}

/** The user's Pelbi; 0 when the load fails (the HTTP client has said why). */
export async function fetchPointsBalance(): Promise<number> {
  try {
    return numberOr(asRecord(await scoreApi.getUserScoreTotal({ user_type: '0' })).total, 0)
  } catch {
    return 0
  }
}

/** "Pelbi+0.01元" for a cash part of exactly 0.01, "Pelbi+现金" for any other above 0, else "". */
export function payModeLabel(price: unknown): string {
  const n = numberOr(price, 0)
  if (!(n > 0)) return ''
  return n === 0.01 ? 'Pelbi+0.01元' : 'Pelbi+现金'
}

/** The n-th consecutive day of check-in earns min(2n, 10) Pelbi. */
export function checkInReward(day: number): number {
  return Math.min(2 * Math.max(1, day), 10)
}

function days(info: SignInfo | null | undefined): number {
  return Math.max(0, Math.floor(numberOr(info?.all, 0)))
}

/** The ball's reward: that of the day after the streak. */
export function ballReward(info: SignInfo | null | undefined): string {
  return String(checkInReward(days(info) + 1))
}

export interface StripCell {
  reward: number
  /** Today's claimed cell. */
  claimed: boolean
}

/** Seven cells from today's day when checked in (claimed first), else from tomorrow's streak day. */
export function checkInStrip(info: SignInfo | null | undefined): StripCell[] {
  const today = Boolean(info?.today)
  const first = today ? Math.max(1, days(info)) : days(info) + 1
  return Array.from({ length: 7 }, (_, k) => ({ reward: checkInReward(first + k), claimed: today && k === 0 }))
}

export interface TaskReading {
  checkIn: PointsTaskConfig | null
  /** The popup's tasks, the last of the answer first. */
  tasks: PointsTaskConfig[]
  browseTradeDone: boolean | undefined
  browseWikiDone: boolean | undefined
}

/** What the rules list says of the check-in, the tasks and the two browse balls (undefined: not in the answer). */
export function readTasks(entries: readonly unknown[]): TaskReading {
  const reading: TaskReading = { checkIn: null, tasks: [], browseTradeDone: undefined, browseWikiDone: undefined }
  for (const raw of entries) {
    if (!isRecord(raw)) continue
    const entry = raw as PointsTaskConfig
    const id = asText(entry.id)
    if (id === TASK_BROWSE_TRADE) reading.browseTradeDone = Boolean(entry.finish)
    if (id === TASK_BROWSE_WIKI) reading.browseWikiDone = Boolean(entry.finish)
    if (numberOr(entry.user_type, Number.NaN) !== 0) continue
    const type = numberOr(entry.type, Number.NaN)
    if (type === 1) reading.checkIn = entry
    else if ((type === 6 || type === 7) && id !== TASK_NEVER_LISTED) reading.tasks.push(entry)
  }
  reading.tasks.reverse()
  return reading
}

export interface GoodsFilters {
  /** `cate_id` sent with the goods list; 0 sends none. */
  category: number
  /** `grade_type` sent; 0 sends none. */
  grade: number
}

const CATEGORY_OF_TYPE: Readonly<Record<number, number>> = { 0: 0, 1: 4, 2: 2, 6: 3 }
const GRADE_OF_TYPE: Readonly<Record<number, number>> = { 3: 1, 4: 2, 5: 3 }

/** A filter tap: a grade range stays once chosen; "全部" and any unknown type clear only the category. */
export function applyFilter(filters: GoodsFilters, type: number): GoodsFilters {
  if (type in GRADE_OF_TYPE) return { ...filters, grade: GRADE_OF_TYPE[type] }
  return { ...filters, category: CATEGORY_OF_TYPE[type] ?? 0 }
}

/** The goods list body of the filters. */
export function goodsQuery(filters: GoodsFilters): Record<string, unknown> {
  return {
    user_type: '0',
    page_size: 100,
    ...(filters.category > 0 ? { cate_id: filters.category } : {}),
    ...(filters.grade > 0 ? { grade_type: filters.grade } : {}),
  }
}

/** The fixed rules of the rules popup. */
export const pointsRuleSections: readonly { title: string; items: readonly { label?: string; text: string }[] }[] = [
  {
    title: '一、Pelbi获取规则',
    items: [
      {
        label: '签到｜每日签到',
        text: '第一天Pelbi+2，第二天Pelbi+4，第三天Pelbi+6，第四天Pelbi+8，第五天Pelbi+10，从第五天开始往后连续签到每天都是10Pelbi。',
      },
      { label: '新人任务｜首次估价', text: '所有品类首次估价Pelbi一样，选完条件得出估价，即可获得5Pelbi。' },
      { label: '新人任务｜首次下单', text: '所有品类首次下单Pelbi一样，提交订单后即可获得20Pelbi。' },
      { label: '新人任务｜首次分享', text: '所有品类首次分享Pelbi一样，提交订单后即可获得10Pelbi。' },
      {
        label: '日常任务｜估价',
        text: '选完条件得出估价即可获得Pelbi，所有品类估价获取的Pelbi一样，每个用户每日上限3次。估价一次Pelbi+2，每个用户每天最多获取6Pelbi。',
      },
      {
        label: '日常任务｜下单',
        text: '提交回收单，质检验机金额多少即可获得相应金额比例的Pelbi。如回收扫地机估价120元，实际验机回收金额100，即可获得100Pelbi。（衣服、图书、电子杂物选择积分兑换回收除外，企业回收、家具代扔、第三方合作品类等特殊回收场景暂无）',
      },
      { label: '日常任务｜下单-Pelbi兑换', text: '旧衣服、旧图书、电子杂物，下单选择Pelbi兑换时，每kg按100Pelbi获得Pelbi。' },
      { label: '日常任务｜浏览', text: '每日点击进入首页活动页轮播图，浏览10秒以上得2Pelbi，每日上限1次。' },
    ],
  },
  {
    title: '二、Pelbi使用规则',
    items: [
      {
        text: 'Pelbi可在我的-Pelbi-Pelbi兑换商城，兑换优惠券、实物等权益。Pelbi有效期自获取之日起1年内有效，过期未兑换使用自动失效。兑换比例：100Pelbi相当于1元人民币，部分权益兑换需Pelbi积分支付使用；部分权益兑换需Pelbi+现金混合支付使用。',
      },
    ],
  },
]

// ---------------------------------------------------------------- exchange and points orders

/** The hand-over from an exchange to the create-order page: the goods as loaded plus the exchange's id. */
export interface ExchangeInfo extends PointsGoods {
  exchange_id?: number | string
}

/** The cash part of a goods in yuan, 0 when it has none. */
export function cashPart(price: unknown): number {
  return Math.max(0, numberOr(price, 0))
}

/** The create-order page's payment mode: the cash part decides, 0.01 and below reading as the token cent. */
export function orderPayMode(price: unknown): string {
  const cash = cashPart(price)
  if (cash > 0.01) return 'Pelbi+现金'
  return cash > 0 ? 'Pelbi+0.01元' : 'Pelbi'
}

/** The price line of a goods: the cash part shows for physical goods that have one. */
export function goodsPriceLine(goods: PointsGoods): string {
  const cash = numberOr(goods.cate_id, Number.NaN) === 2 && payModeLabel(goods.price) !== ''
  return `${asText(goods.grade)}Pelbi` + (cash ? `+${goods.price}` : '')
}

/** The order of an exchange, fields in the order the backend's sale kind takes them. */
export function pointsOrderBody(address: AddressRecord, info: ExchangeInfo): Record<string, unknown> {
  return {
    score_good_id: info.exchange_id,
    contract: info.exchange_id,
    area_name: address.areaName,
    address: address.address,
    mobile: address.mobile,
    city_name: address.cityName,
    salesid: 990,
    phone: '',
    prov_name: address.provinceName,
    checked: 1,
    name: address.name,
    detail: '',
    item_list: [{ item_code: info.coupon_info_id, item_detail: '', item_price: info.price, item_name: info.name, item_num: 1 }],
  }
}

/** The new order's id: a bare text or number, else the first of `ordernum`, `order_id`, `id`, `code`; "" for none. */
export function readOrderId(answer: unknown): string {
  if (typeof answer === 'string' || typeof answer === 'number') return asText(answer)
  if (!isRecord(answer)) return ''
  for (const field of ['ordernum', 'order_id', 'id', 'code']) if (hasText(answer[field])) return String(answer[field])
  return ''
}

/** Pays an order's cash part online: "webview" when the cashier opened, "sdk" when the app payment finished. */
export async function paySaleOrder(orderId: string): Promise<OnlinePayMode> {
  // The payment code loads with the first payment: the points pages draw without it.
  const { getAppPayConfig, invokeMallOnlinePay, payLog } = await import('@/utils/mall-order')
  const config = getAppPayConfig()
  const openId = getStoredOpenId()
  const request = { app_id: config.appId, way_code: config.wayCode, order_id: orderId, open_id: openId }
  payLog('integral-shop pay request', { ...request, open_id: openId ? 'set' : 'empty' })
  try {
    const answer = await mallApi.saleOrderPay(request)
    payLog('integral-shop saleOrderPay response', answer)
    return await invokeMallOnlinePay(answer)
  } catch (err) {
    console.error('[mall-wxpay] integral-shop pay fail', err)
    throw err
  }
}

/** A sale order as the points order detail reads it. */
export type PointsSaleOrder = Record<string, unknown>

function firstOf(list: unknown): Record<string, unknown> | null {
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : null
}

/** The first order line's picture and title. */
export function orderGoods(order: PointsSaleOrder): { picture: string; title: string } {
  const line = firstOf(order.order_item) ?? {}
  const picture = [line.image, line.picture, line.pic].map(firstImage).find(Boolean) ?? ''
  return { picture, title: asText(line.full_title) || asText(line.item_name) }
}

/** The information rows of the order detail; the discount shows only when there is one. */
export function orderDetailRows(order: PointsSaleOrder, grade: string): { label: string; value: string }[] {
  const rows = [
    { label: '订单状态：', value: asText(order.paystate_name) || '--' },
    { label: '消耗Pelbi：', value: grade },
  ]
  if (hasText(order.price_minus) && numberOr(order.price_minus, Number.NaN) !== 0) {
    rows.push({ label: '订单优惠：', value: `￥${order.price_minus}` })
  }
  const paid = numberOr(order.price, 0)
  rows.push(
    { label: '订单实付：', value: `￥${paid > 0 ? asText(order.price) : 0}` },
    { label: '订单编号：', value: asText(order.ordernum) || '--' },
    { label: '下单时间：', value: asText(order.datetime) || '--' },
  )
  return rows
}

/** The order's delivery address and consignee. */
export function orderConsignee(order: PointsSaleOrder): { place: string; person: string } {
  return {
    place: ['provname', 'cityname', 'areaname', 'address'].map((f) => asText(order[f])).join(''),
    person: `${asText(order.name)} ${asText(order.mobile)}`,
  }
}

/** The order detail's footer: pay while unpaid (tracking or not), else tracking when there is a parcel. */
export function orderFooter(order: PointsSaleOrder): { kind: 'pay' } | { kind: 'track'; num: string; com: string } | null {
  if (order.paystate_name === '等待付款') return { kind: 'pay' }
  const parcel = firstOf(order.order_express)
  return parcel ? { kind: 'track', num: asText(parcel.number), com: asText(parcel.com) } : null
}
