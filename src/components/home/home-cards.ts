/**
 * The Home tab's data cards: their shapes, and the featured service items built from the
 * backend's records. The cards of a signed-in user (the latest orders, the devices) are built
 * in `signed-in-cards.ts`, which loads only when there is such a user. Every record comes from
 * another domain, so each field is read through its accepted spellings.
 */
import { pickText, type LooseRecord } from '@/utils/home-records/home-fields'

export type OrderKind = 'recycle' | 'sale' | 'service'
export type OrderStatusStyle = 'progress' | 'soon' | 'shipped'

export interface OrderProgressRow {
  /** H:MM or HH:MM, or "". */
  time: string
  place: string
  dot: 'start' | 'end'
}

export interface HomeOrderCard {
  type: OrderKind
  typeName: string
  orderNo: string
  code: string
  orderId: string
  orderType: number
  content: string
  amount: string
  amountLabel: string
  status: OrderStatusStyle
  statusText: string
  progress: OrderProgressRow[]
}

export interface HomeDeviceCard {
  /** "" when the device has no id; the card then keeps only its position as display key. */
  id: string
  name: string
  status: '已过期' | '已到期' | '建议延保' | '正常'
  statusColor: string
  statusBg: string
  desc: string
  tag: { text: string; type: 'warn' | 'ok' }
  decoColor: string
  decoIcon: string
  deviceProductId: string
}

export interface FeaturedServiceCard {
  id: unknown
  skuId: unknown
  name: string
  priceNum: string
  decoIcon: string
  decoColor: string
}

export interface FeaturedGroupDef {
  title: string
  cid: number
  theme: 'blue' | 'green'
  tags: readonly string[]
  decoColor?: string
  decoIcons: readonly string[]
}

export interface FeaturedGroup extends FeaturedGroupDef {
  items: FeaturedServiceCard[]
}

// ---------------------------------------------------------------- featured services

export const homeFeaturedServices: readonly FeaturedGroupDef[] = [
  { title: '家电维修', cid: 201790, theme: 'blue', tags: ['上门服务', '专业师傅', '质保90天'], decoIcons: ['robot', 'water', 'kettle'] },
  { title: '家电清洗', cid: 1002, theme: 'green', tags: ['深度清洁', '不满意重做', '质保30天'], decoIcons: ['snow', 'fridge', 'hot'] },
]

/** The repair group shows its repair items first. */
const REPAIR_FIRST_CID = 201790
const FEATURED_PER_GROUP = 3

function itemText(item: LooseRecord): string {
  return ['cateName', 'smallName', 'info', 'name'].map((f) => pickText(item, [f])).join('')
}

/** The price as a number in its shortest text: 99.00 shows as 99, 99.5 as 99.5; "0" when not a number. */
export function priceNumText(price: unknown): string {
  const n = typeof price === 'number' || typeof price === 'string' ? Number(price) : NaN
  return Number.isFinite(n) ? String(n) : '0'
}

export function buildFeaturedCards(group: FeaturedGroupDef, answer: unknown): FeaturedServiceCard[] {
  let items = (Array.isArray(answer) ? answer : []).filter(
    (i): i is LooseRecord => i !== null && typeof i === 'object' && !Array.isArray(i),
  )
  if (group.cid === REPAIR_FIRST_CID) {
    const repairs = items.filter((i) => itemText(i).includes('维修'))
    items = [...repairs, ...items.filter((i) => !repairs.includes(i))]
  }
  const green = group.theme === 'green'
  return items.slice(0, FEATURED_PER_GROUP).map((item, j) => ({
    id: item.id,
    skuId: item.skuId,
    name: pickText(item, ['cateName', 'smallName', 'info', 'name'], '精选服务'),
    priceNum: priceNumText(item.price),
    decoIcon: group.decoIcons.length ? group.decoIcons[j % group.decoIcons.length] : green ? 'clean' : 'repair',
    decoColor: group.decoColor || (green ? 'var(--color-accent)' : 'var(--color-warning)'),
  }))
}
