/**
 * The display records of a hall built from backend answers: device cards, hot-service
 * cards, store cards with their coordinates, and the texts of the estimate card. Records
 * come from other domains, so every field is read through its accepted spellings.
 */
import type { DeviceDescription } from '@/components/hall/device-info'
import { priceNumText } from '@/components/home/home-cards'
import { asRecord, pickText, type LooseRecord } from '@/utils/home-records/home-fields'
import { formatMoneyWholeOrCents } from '@/utils/money'
import { kindIcon } from '@/utils/home-records/kind-icons'
import { buildStoreCardView, hallOtherTypeTheme, type StoreCardView } from '@/components/store-card/store-card'
import type { HallConfig, HallDecoration } from './tables'
import { numberOr } from '@/api/readers'

export type HallDeviceStatus = '已过期' | '已到期' | '建议延保' | '需保养' | '正常'

export interface HallDeviceCard {
  /** "" when the device has neither id; such a card is listed but never opened. */
  id: string
  name: string
  status: HallDeviceStatus
  statusColor: string
  statusBg: string
  desc: string
  tag: { text: string; type: 'ok' | 'warn' }
  decoColor: string
  decoIcon: string
  /** The appliance hall: the first card's price text once known, else "". */
  estimatePrice?: string
  /** The digital hub: the device's product id, else "". */
  deviceProductId?: string
  raw: unknown
}

export interface HallServiceCard {
  id: unknown
  skuId: unknown
  name: string
  desc: string
  price: string
  decoIcon: string
  decoColor: string
  picture: string
}

/** A store card of the digital hub, which opens the store's position in the map. */
export interface HallStoreCard extends StoreCardView {
  latitude: number
  longitude: number
}

/** What the digital hub's estimate card shows of this phone. */
export interface LocalDeviceEstimate extends Partial<DeviceDescription> {
  displayName: string
  meta: string
  icon: DeviceDescription['icon']
  brandLabel: string
  modelName: string
  estimateText: string
  /** True only while `estimateText` is a price. */
  hasEstimate: boolean
}

export const UNKNOWN_DEVICE = '未知设备'
export const CURRENT_DEVICE = '当前设备'
export const ASK_ESTIMATE = '去估价'
export const ESTIMATE_ASKING = '询价中…'

export const initialLocalEstimate = (): LocalDeviceEstimate => ({
  displayName: CURRENT_DEVICE,
  meta: '正在读取设备信息…',
  icon: 'phone',
  brandLabel: '',
  modelName: '',
  estimateText: '—',
  hasEstimate: false,
})

export const unreadableLocalEstimate = (): LocalDeviceEstimate => ({
  displayName: CURRENT_DEVICE,
  meta: '暂无法读取设备信息',
  icon: 'phone',
  brandLabel: '',
  modelName: '',
  estimateText: ASK_ESTIMATE,
  hasEstimate: false,
})

// ---------------------------------------------------------------- devices

export function deviceStatusWord(text: string): HallDeviceStatus {
  if (text.includes('过期')) return '已过期'
  if (text.includes('到期')) return '已到期'
  if (text.includes('延保')) return '建议延保'
  if (/保养|更换|滤芯/.test(text)) return '需保养'
  return '正常'
}

export function hallDeviceTag(status: HallDeviceStatus): HallDeviceCard['tag'] {
  if (status === '正常') return { text: '延保有效中', type: 'ok' }
  if (status === '已过期' || status === '已到期') return { text: '保修到期', type: 'warn' }
  return { text: status, type: 'warn' }
}

const ATTENTION = { statusColor: 'var(--color-warning)', statusBg: 'color-mix(in srgb, var(--color-warning) 10%, transparent)' }
const NORMAL = { statusColor: 'var(--color-fresh)', statusBg: 'color-mix(in srgb, var(--color-fresh) 10%, transparent)' }

function decorationAt(list: readonly HallDecoration[], position: number): HallDecoration {
  const n = list.length
  return list[((position % n) + n) % n]
}

export function buildHallDeviceCard(device: unknown, position: number, config: HallConfig): HallDeviceCard {
  const d = asRecord(device)
  const remind = pickText(d, ['remind_msg', 'remindMsg', 'remind_text'])
  const warranty = pickText(d, ['warranty_text', 'warrantyText', 'guarantee_text'])
  const status = deviceStatusWord(remind || warranty)
  const bought = pickText(d, ['buy_date', 'buyDate', 'install_date', 'installDate', 'create_time'])
  // The device's kind when its name says, else the hall's decoration by position.
  const names = [pickText(d, ['alias_device_name', 'device_name', 'name', 'title']), pickText(d, ['device_name', 'cates_name'])]
  const deco = kindIcon(names, decorationAt(config.deviceDecorations, position))
  const card: HallDeviceCard = {
    id: pickText(d, ['device_id', 'id']),
    name: pickText(d, ['alias_device_name', 'device_name', 'name', 'title'], UNKNOWN_DEVICE),
    status,
    ...(status === '正常' ? NORMAL : ATTENTION),
    desc: bought ? bought.slice(0, 7) + '购入' : pickText(d, ['room_name', 'roomName', 'cates_name'], '已添加'),
    tag: hallDeviceTag(status),
    decoColor: deco.color,
    decoIcon: deco.icon,
    raw: device,
  }
  if (config.kind === 'appliance') card.estimatePrice = ''
  else card.deviceProductId = pickText(d, ['device_product_id', 'deviceProductId'])
  return card
}

/** The product id a device card opens its detail page with; "" when it has none. */
export function deviceProductIdOf(card: HallDeviceCard): string {
  return (card.deviceProductId || pickText(card.raw, ['device_product_id', 'deviceProductId'])).trim()
}

// ---------------------------------------------------------------- prices

/** A price the backend answered: a finite number above 0, else undefined (missing, "", 0, negative, not a number). */
export function positivePrice(answer: unknown): number | undefined {
  const n = numberOr(answer, undefined)
  return n !== undefined && n > 0 ? n : undefined
}

/** The appliance card's price after "¥": the price text, or "--" while there is none. */
export function applianceEstimateText(answer: unknown): string {
  const price = positivePrice(answer)
  return price === undefined ? '--' : formatMoneyWholeOrCents(price)
}

/** The digital hub's estimate: "¥" and the price, or "去估价". */
export function localEstimateText(answer: unknown): { estimateText: string; hasEstimate: boolean } {
  const price = positivePrice(answer)
  return price === undefined
    ? { estimateText: ASK_ESTIMATE, hasEstimate: false }
    : { estimateText: '¥' + formatMoneyWholeOrCents(price), hasEstimate: true }
}

/** The names this phone's description falls back to when it could not identify the phone: nothing to price. */
export function isUnidentifiedPhone(name: string): boolean {
  return name === UNKNOWN_DEVICE || name === CURRENT_DEVICE
}

// ---------------------------------------------------------------- hot services

export function hallServicePrice(price: unknown): string {
  return '¥' + priceNumText(price) + '起'
}

export function buildHallServiceCard(item: unknown, position: number, config: HallConfig): HallServiceCard {
  const i = asRecord(item)
  const deco = decorationAt(config.serviceDecorations, position)
  return {
    id: i.id,
    skuId: i.skuId,
    name: pickText(i, ['smallName', 'info', 'name'], '热门服务'),
    desc: pickText(i, ['info', 'cateName']),
    price: hallServicePrice(i.price),
    decoIcon: deco.icon,
    decoColor: deco.color,
    picture: pickText(i, ['smallPicture', 'picture']),
  }
}

// ---------------------------------------------------------------- stores

function coordinate(record: LooseRecord, fields: readonly string[], locateFields: readonly string[]): number {
  const locate = asRecord(record.locate_info)
  const candidates = [...fields.map((f) => record[f]), ...locateFields.map((f) => locate[f])]
  const found = candidates.find((v) => v !== undefined && v !== null && v !== '')
  const n = numberOr(found, undefined)
  return n ?? 0
}

/** The store's position; 0 for a coordinate that is missing or not a number. */
export function storeCoordinates(store: unknown): { latitude: number; longitude: number } {
  const r = asRecord(store)
  return {
    latitude: coordinate(r, ['addr_lat', 'latitude', 'lat'], ['latitude', 'lat']),
    longitude: coordinate(r, ['addr_lng', 'longitude', 'lng'], ['longitude', 'lng']),
  }
}

export function buildHallStoreCard(store: unknown, config: HallConfig): StoreCardView | HallStoreCard {
  const view = buildStoreCardView(store, hallOtherTypeTheme)
  return config.kind === 'digital' ? { ...view, ...storeCoordinates(store) } : view
}

/** Both coordinates finite and non-zero: a place the map can show. */
export function hasMapPosition(store: Partial<HallStoreCard>): store is HallStoreCard {
  const { latitude, longitude } = store
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  )
}

// ---------------------------------------------------------------- the store swiper

/** "‹" while not on the first store, "›" while there is more than one. */
export function swiperArrows(index: number, count: number): { prev: boolean; next: boolean } {
  return { prev: index > 0, next: count > 1 }
}

export function swiperPrev(index: number): number {
  return Math.max(0, index - 1)
}

/** On the last store "›" goes back to the first, but only when there is more than one. */
export function swiperNext(index: number, count: number): number {
  if (count <= 1) return 0
  return index + 1 >= count ? 0 : index + 1
}
