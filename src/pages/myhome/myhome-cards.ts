/**
 * What the My-home tab draws from the records: the device cards with their chips, the
 * recommended-service cards, the fixed service cards and quick entries, and the count of
 * service records. (The Home tab's device card is another, built in utils/home-cards.ts.)
 */
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { kindIcon } from '@/utils/home-records/kind-icons'
import {
  idText,
  listOrEmpty,
  paletteAt,
  readHomeDevice,
  readServiceSuggestion,
  suggestionPalette,
} from '@/utils/home-records/myhome-records'
import { numberOr } from '@/api/readers'

export type ChipTone = 'ok' | 'warn' | 'danger' | 'info' | 'blue'

export interface DeviceChip {
  text: string
  tone: ChipTone
}

export interface HomeDeviceCard {
  id: string
  altIds: string[]
  deviceSkuId: string
  deviceProductId: string
  /** The room id as text; "" when the device stands in no room. */
  room: string
  icon: string
  color: string
  name: string
  needCare: boolean
  chips: DeviceChip[]
  meta: string
}

const CARE_WORDS = /到期|过期|延保|保养|清洗|更换/
const DATE_IS_NOTE = /保养|服务|滤芯/

/** The tone of the warranty chip: soon or nearly over is danger, over or due info, extended blue. */
export function warrantyTone(text: string): ChipTone {
  const ending = /过保|到期|即将/.test(text)
  if (ending && /即将|剩/.test(text)) return 'danger'
  if (ending) return 'info'
  if (text.includes('延保')) return 'blue'
  return 'info'
}

export function buildHomeDeviceCard(entry: unknown): HomeDeviceCard {
  const device = readHomeDevice(entry)
  const needCare = device.remindStatus === 1 || CARE_WORDS.test(device.remindText + device.warrantyText)
  const chips: DeviceChip[] = [needCare ? { text: device.remindText || '需关注', tone: 'warn' } : { text: '使用中', tone: 'ok' }]
  if (device.warrantyText) chips.push({ text: device.warrantyText, tone: warrantyTone(device.warrantyText) })
  const { date } = device
  const meta = date ? (DATE_IS_NOTE.test(date) ? date : '购入 ' + date.slice(0, 10)) : device.remindText || '已添加'
  const colours = kindIcon([device.name, pickText(entry, ['device_name', 'cates_name', 'cate_name'])])
  return {
    id: device.id,
    altIds: device.altIds,
    deviceSkuId: device.skuId,
    deviceProductId: device.productId,
    room: device.roomId,
    icon: colours.icon,
    color: colours.color,
    name: device.name,
    needCare,
    chips,
    meta,
  }
}

/** The room name a card shows: its room's name, "未分配" when the room is not among them. */
export function roomNameOf(card: Pick<HomeDeviceCard, 'room'>, rooms: readonly { id: string; name: string }[]): string {
  return rooms.find((r) => card.room !== '' && r.id === card.room)?.name ?? '未分配'
}

/** The banner's second line: the first two devices that need care. */
export function careNames(cards: readonly HomeDeviceCard[]): string {
  const names = cards
    .filter((c) => c.needCare)
    .slice(0, 2)
    .map((c) => c.name)
  return names.length ? names.join(' · ') : '请及时查看设备状态'
}

// ---------------------------------------------------------------- recommended services

export type BadgeTone = 'blue' | 'purple' | 'info' | 'danger' | 'warn'

/** What a service card draws, recommended or fixed. */
export interface ServiceCardView {
  theme: string
  icon: string
  color: string
  title: string
  badge: string
  badgeTone: BadgeTone
  desc: string
  btn: string
  cover?: string
}

export interface SuggestionCard extends ServiceCardView {
  theme: string
  icon: string
  color: string
  title: string
  isPlan: boolean
  desc: string
  badge: string
  badgeTone: BadgeTone
  btn: string
  cover: string
  id: string
  spuId: string
  code: unknown
  type: string
  raw: unknown
}

export const SUGGESTIONS_SHOWN = 3

function priceBadge(price: unknown): string | undefined {
  if (price === undefined || price === null || price === '' || typeof price === 'object') return undefined
  const n = numberOr(price, undefined)
  return n === undefined ? String(price) : '¥' + String(n)
}

export function buildSuggestionCard(entry: unknown, position: number): SuggestionCard {
  const s = readServiceSuggestion(entry)
  const r = asRecord(entry)
  const isPlan = s.kind === 'pro' || s.kind === 'programme'
  const colours = paletteAt(suggestionPalette, position)
  const price = priceBadge(s.price)
  const badge =
    price !== undefined
      ? { badge: price, badgeTone: 'blue' as const }
      : isPlan
        ? { badge: '方案', badgeTone: 'purple' as const }
        : { badge: '推荐', badgeTone: 'info' as const }
  return {
    ...colours,
    title: s.title || '推荐服务',
    isPlan,
    desc: s.description || (isPlan ? '为您推荐专属方案' : '为您的家庭精选服务推荐'),
    ...badge,
    btn: isPlan ? '预约方案' : '立即预约',
    cover: s.picture,
    id: pickText(r, ['spu_id', 'code', 'id'], 'rec-' + position),
    spuId: pickText(r, ['spu_id', 'spuId', 'id']),
    code: s.code,
    type: s.kind,
    raw: entry,
  }
}

/** The first three suggestions of a home's `room_show`. */
export function buildSuggestions(entries: readonly unknown[]): SuggestionCard[] {
  return entries.slice(0, SUGGESTIONS_SHOWN).map(buildSuggestionCard)
}

/** The id a recommended service opens with: its SPU id, else the raw `spu_id`, else the card's id. */
export function suggestionKey(card: SuggestionCard): string {
  return card.spuId || pickText(card.raw, ['spu_id']) || card.id
}

// ---------------------------------------------------------------- fixed cards and quick entries

export type ServiceAction = 'service_mall' | 'consumable' | 'warranty' | 'idle_mall' | 'coming_soon'

export interface ServiceCardDef extends ServiceCardView {
  icon: string
  theme: string
  color: string
  title: string
  badge: string
  badgeTone: BadgeTone
  desc: string
  btn: string
  action: ServiceAction
  path?: string
}

export const myhomeServiceCards: readonly ServiceCardDef[] = [
  {
    icon: 'clean',
    theme: 'blue',
    color: 'var(--color-accent)',
    title: '维修清洗',
    badge: '上门服务',
    badgeTone: 'blue',
    desc: '家电脏了或出故障？一键预约，专业师傅上门搞定',
    btn: '立即预约',
    action: 'service_mall',
    path: 'pages/index/index',
  },
  {
    icon: 'consumable',
    theme: 'orange',
    color: 'var(--color-warning)',
    title: '耗材更换',
    badge: '别拖延',
    badgeTone: 'danger',
    desc: '耗材用久了会失效，及时更换，设备恢复最佳状态',
    btn: '立即更换',
    action: 'consumable',
    path: 'pages/index/index',
  },
  {
    icon: 'warranty',
    theme: 'purple',
    color: 'var(--color-purple)',
    title: '延保即将到期',
    badge: '剩15天',
    badgeTone: 'warn',
    desc: '海尔洗衣机延保7月31日到期，续保享5折',
    btn: '立即续保',
    action: 'warranty',
  },
  {
    icon: 'recycle',
    theme: 'green',
    color: 'var(--color-fresh)',
    title: '回收换新',
    badge: '循环利用',
    badgeTone: 'info',
    desc: '闲置设备可变现，回收换新更划算',
    btn: '去换新',
    action: 'idle_mall',
  },
]

export interface QuickEntryDef {
  theme: string
  title: string
  desc: string
  icon: string
  color: string
  action?: ServiceAction
  path?: string
}

export const myhomeQuickEntries: readonly QuickEntryDef[] = [
  { theme: 'green', title: '添加设备', desc: '扫码绑定', icon: 'plus', color: 'var(--color-myhome-quick-green)' },
  {
    theme: 'amber',
    title: '预约服务',
    desc: '上门维修',
    icon: 'repair',
    color: 'var(--color-myhome-quick-amber)',
    action: 'service_mall',
    path: 'pages/index/index',
  },
  { theme: 'coral', title: '设备体检', desc: '一键诊断', icon: 'target', color: 'var(--color-myhome-quick-coral)', action: 'coming_soon' },
  { theme: 'teal', title: '服务记录', desc: '历史订单', icon: 'book', color: 'var(--color-myhome-quick-teal)' },
]

// ---------------------------------------------------------------- service records

export interface ServiceRecordQuery {
  userId: string
  productUnifiedIds: (string | number)[]
}

/** The body of the service-record query; null when there is no user or no product to ask for. */
export function serviceRecordQuery(cards: readonly HomeDeviceCard[], userId: string): ServiceRecordQuery | null {
  const productIds = [...new Set(cards.map((c) => c.deviceProductId.trim()).filter((p) => p !== ''))]
  if (!userId || productIds.length === 0) return null
  return {
    userId,
    productUnifiedIds: productIds.map((p) => {
      const n = Number(p)
      return Number.isFinite(n) ? n : p
    }),
  }
}

/**
 * The records that belong to the home's devices (a record naming no device counts as one of
 * them); when none does, every record returned.
 */
export function countServiceRecordAnswer(answer: unknown, cards: readonly HomeDeviceCard[]): number {
  const a = asRecord(answer)
  const groups = Array.isArray(answer) ? answer : listOrEmpty(a.data ?? a.list)
  const deviceIds = new Set(cards.flatMap((c) => (c.altIds.length ? c.altIds : [c.id])))
  let total = 0
  let matched = 0
  for (const group of groups) {
    const g = asRecord(group)
    const services = g.serviceList ?? g.service_list
    if (!Array.isArray(services)) continue
    for (const service of services) {
      total++
      const s = asRecord(service)
      const id = idText(s.deviceId ?? s.device_id)
      if (id === '' || deviceIds.has(id)) matched++
    }
  }
  return matched > 0 ? matched : total
}
