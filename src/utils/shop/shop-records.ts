/**
 * The circular shop's records as the backend sends them (listings, the condition
 * dictionary, stores) and the small readings every shop screen takes of them. Field
 * names are the backend's own. Any field may be missing and ids come as numbers or
 * texts, so every reader has a default, compares ids as texts and never throws.
 */
import { getGoodsImage } from './goods'
import { asRecord, pickText, type LooseRecord } from '../home-records/home-fields'
import { storeTypeName } from './mall-store'
import { roundMoney } from '../money'
import { isFilled } from '@/api/readers'

export type Id = string | number

/** Blind boxes: no function grade is shown and the same-model strip reads "同系列". */
export const BLIND_BOX_CATE_ID = 2995

/** Values of `tags[].tag_id`. */
export const SaleItemTag = {
  NEW: 1,
  GOOD: 2,
  NO_COUPON: 3,
  PICKUP_TOO: 4,
  PICKUP_ONLY: 5,
} as const
export type SaleItemTag = (typeof SaleItemTag)[keyof typeof SaleItemTag]

/** The store-pickup zone's filter: items that can, or can only, be collected in a store. */
export const PICKUP_TAG_FILTER = `${SaleItemTag.PICKUP_TOO},${SaleItemTag.PICKUP_ONLY}`

export interface DictExplanation {
  code?: Id
  label?: string
  name?: string
  info?: string
}

export interface SaleItemTagEntry {
  tag_id?: Id
  [field: string]: unknown
}

/** One listing: a single physical item with its own stock code. */
export interface SaleItem {
  id?: Id
  sale_item_id?: Id
  title?: string
  item_name?: string
  name?: string
  item_brand?: string
  item_cates?: string
  item_cates_id?: Id
  item_model?: string
  item_model_id?: Id
  stock_code?: string
  encoded?: string
  stock_id?: Id
  stock_city?: string
  city_location?: string
  deal_location_info?: { city_name?: string } | null
  price?: string | number | null
  sale_price?: string | number | null
  pickup_price?: string | number | null
  activity?: { price?: string | number | null; title?: string } | null
  activity_type?: number | string | null
  activity_price?: string | number | null
  activityPrice?: string | number | null
  over_time?: string | number | null
  colors?: Id | null
  colors_info?: string | DictExplanation | null
  function_status?: string | null
  function_info?: string | DictExplanation | null
  function_status_info?: { info?: string } | null
  access_status_info?: string
  picture?: string
  pictures?: string[]
  encode_picture?: string
  pics?: string[]
  image?: string
  height?: number | string
  state?: number | string
  state_source?: number | string
  tags?: SaleItemTagEntry[] | null
  remark?: string
  richs?: string
  create_time?: string
  create_name?: string
  cross_sell?: { warranty?: unknown[]; rent?: unknown[]; recycle?: unknown } | null
  [field: string]: unknown
}

export interface GoodsColorEntry {
  dict_id?: Id | null
  name?: string
  info?: string
}

export interface GoodsFunctionEntry {
  dict_id?: Id | null
  dict_name?: string
  info?: string
}

export interface GoodsDict {
  colors: GoodsColorEntry[]
  function_status: GoodsFunctionEntry[]
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as T[]) : []
}

/** The dictionary from whatever the backend answered: missing lists are empty. */
export function readGoodsDict(payload: unknown): GoodsDict {
  const raw = asRecord(payload)
  return { colors: records<GoodsColorEntry>(raw.colors), function_status: records<GoodsFunctionEntry>(raw.function_status) }
}

// ---------------------------------------------------------------- grades

const LOW_GRADE_NAMES: ReadonlySet<string> = new Set(['6成新', '5成新及以下'])
export const MERGED_LOW_GRADE_NAME = '6成新及以下'

export interface AppearanceOption {
  /** The first id the option stands for. */
  dict_id: Id
  name: string
  info: string
  /** Every id the option stands for: one, or both low grades. */
  dict_ids: Id[]
}

/**
 * The appearance options of the dictionary, in its order: entries without an id (or
 * with id 0) are never offered, and "6成新" and "5成新及以下" become the one option
 * "6成新及以下", standing where the first of them stood.
 */
export function mergeLowGrades(colors: readonly GoodsColorEntry[] | null | undefined): AppearanceOption[] {
  const options: AppearanceOption[] = []
  const lowIds: Id[] = []
  let lowInfo = ''
  let insertAt = -1
  for (const entry of Array.isArray(colors) ? colors : []) {
    if (typeof entry !== 'object' || entry === null) continue
    const id = entry.dict_id
    if (!isFilled(id) || String(id) === '0') continue
    const name = typeof entry.name === 'string' ? entry.name : ''
    const info = typeof entry.info === 'string' ? entry.info : ''
    if (LOW_GRADE_NAMES.has(name)) {
      if (insertAt < 0) insertAt = options.length
      lowIds.push(id as Id)
      if (!lowInfo && info) lowInfo = info
      continue
    }
    options.push({ dict_id: id as Id, name, info, dict_ids: [id as Id] })
  }
  if (lowIds.length) options.splice(insertAt, 0, { dict_id: lowIds[0], name: MERGED_LOW_GRADE_NAME, info: lowInfo, dict_ids: lowIds })
  return options
}

const GRADES: ReadonlyMap<string, { label: string; short: string }> = new Map([
  ['99', { label: '99新', short: '99' }],
  ['95', { label: '95新', short: '95' }],
  ['90', { label: '9成新', short: '9' }],
  ['9', { label: '9成新', short: '9' }],
  ['80', { label: '8成新', short: '8' }],
  ['70', { label: '7成新', short: '7' }],
  ['60', { label: '6成新', short: '6' }],
  ['50', { label: '5成新', short: '5' }],
])

/** "9成新" for 9 or "90"; "" for a code outside the table. */
export function getGradeLabel(code: unknown): string {
  if (!isFilled(code)) return ''
  return GRADES.get(String(code).trim())?.label ?? ''
}

/** The number shown after "外观": "9" for 90, "99" for 99; "" outside the table. */
export function getGradeShortNumber(code: unknown): string {
  if (!isFilled(code)) return ''
  return GRADES.get(String(code).trim())?.short ?? ''
}

// ---------------------------------------------------------------- tags and labels

export function saleItemTagIds(item: unknown): string[] {
  const tags = asRecord(item).tags
  if (!Array.isArray(tags)) return []
  return tags
    .map((t) => asRecord(t).tag_id)
    .filter((id) => isFilled(id))
    .map(String)
}

export function hasSaleItemTag(item: unknown, tag: SaleItemTag): boolean {
  return saleItemTagIds(item).includes(String(tag))
}

const TAG_LABELS: readonly [SaleItemTag, string][] = [
  [SaleItemTag.NEW, '新品'],
  [SaleItemTag.GOOD, '好物'],
  [SaleItemTag.PICKUP_ONLY, '仅限自提'],
  [SaleItemTag.PICKUP_TOO, '支持自提'],
]

function tagLabel(item: unknown): string {
  const ids = saleItemTagIds(item)
  return TAG_LABELS.find(([tag]) => ids.includes(String(tag)))?.[1] ?? ''
}

/** The badge of an item as the detail call answers it: its activity's title decides first. */
export function detailMarketingLabel(item: unknown): string {
  const title = pickText(asRecord(item).activity, ['title'])
  if (title.includes('秒杀')) return '秒杀'
  if (title.includes('特价')) return '特价'
  return tagLabel(item)
}

/** The badge of an item as list and activity answers give it: `activity_type` decides first. */
export function listMarketingLabel(item: unknown): string {
  const type = asRecord(item).activity_type
  if (isFilled(type) && Number(type) === 0) return '秒杀'
  if (isFilled(type) && Number(type) === 1) return '特价'
  return tagLabel(item)
}

// ---------------------------------------------------------------- pictures, place, price

/** The cover: the first picture of `picture`, `image`, `pic_url` or `encode_picture`. */
export const saleItemCover = getGoodsImage

function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : []
}

/** The gallery: `pics`, else `pictures`, else `picture` split, else the first of `encode_picture`. */
export function saleItemPictures(item: unknown): string[] {
  const r = asRecord(item)
  const pics = textList(r.pics)
  if (pics.length) return pics
  const pictures = textList(r.pictures)
  if (pictures.length) return pictures
  const split = splitPictures(r.picture)
  if (split.length) return split
  return splitPictures(r.encode_picture).slice(0, 1)
}

/** Which location fields a screen reads, in order; the grid card reads all three. */
export type LocationDepth = 1 | 2 | 3

/** The first of the deal city, `city_location` and `stock_city` that is set, up to `depth` of them. */
export function saleItemLocation(item: unknown, depth: LocationDepth = 3): string {
  const r = asRecord(item)
  const candidates = [pickText(r.deal_location_info, ['city_name']), pickText(r, ['city_location']), pickText(r, ['stock_city'])]
  return candidates.slice(0, depth).find((t) => t.trim() !== '') ?? ''
}

/** What one cart line costs: the activity's price, else `activityPrice`, else `price`, else 0. */
export function effectivePrice(item: unknown): number {
  const r = asRecord(item)
  const activityPrice = asRecord(r.activity).price
  for (const value of [activityPrice, r.activityPrice, r.price]) if (isFilled(value)) return roundMoney(value)
  return 0
}

export function isOnSale(item: unknown): boolean {
  const state = asRecord(item).state
  return isFilled(state) && Number(state) === 1
}

/** A listing without inspection data: no grade tags, no report, no guarantee. */
export function isUninspected(item: unknown): boolean {
  const source = asRecord(item).state_source
  return isFilled(source) && Number(source) === 1
}

export function isBlindBox(item: unknown): boolean {
  return sameId(asRecord(item).item_cates_id, BLIND_BOX_CATE_ID)
}

// ---------------------------------------------------------------- stores

/** A store tag as sent: a text, or a record with `name` or `label`. */
export type StoreTag = string | { name?: string; label?: string }

export interface StoreRecord {
  id?: Id
  name?: string
  image?: string
  address?: string
  dict?: {
    prov_name?: string
    city_name?: string
    area_name?: string
    store_tags?: StoreTag[]
    tags_hours?: StoreTag[]
  } | null
  prov_id?: Id
  city_id?: Id
  area_id?: Id
  open_hours?: string
  over_hours?: string
  is_open?: number
  addr_lat?: number
  addr_lng?: number
  locate_info?: { distance?: number | string; distance_info?: string } | null
  merchant_id?: Id
  hs_store_id?: Id | null
  contracts_wx?: unknown
  community?: unknown
  phone?: string
  type?: StoreType | number | string
  [field: string]: unknown
}

/** Store kinds: 4, 5 smart-home sales; 7-9 recycling; 10, 11 repair; 12 the shop's own; 1-3, 6 other sales. */
export type StoreType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

export interface StoreListQuery {
  sort?: 'locate'
  /** "longitude,latitude", or "" without a known position. */
  locate?: string
  is_page: 1
  page_no: number
  page_size: number
  type?: string
  city_id?: Id
  hs_store_id?: Id
}

/** A store as the shop shows it and keeps it in storage. */
export interface MallStore extends StoreRecord {
  address: string
  prov_name: string
  city_name: string
  area_name: string
  full_address: string
  title: unknown
  picture: unknown
  tags: StoreTag[]
  latitude: unknown
  longitude: unknown
  duration: unknown
  distance_info: string
  typeTag: string
}

/** The text of a store tag: the tag itself, else its `name`, else its `label`. */
export function storeTagText(tag: unknown): string {
  if (typeof tag === 'string') return tag
  if (typeof tag === 'number') return String(tag)
  return pickText(tag, ['name', 'label'])
}

function tagList(value: unknown, max: number): StoreTag[] {
  return Array.isArray(value) ? (value.slice(0, max) as StoreTag[]) : []
}

/** A new `MallStore`; the record is left as it was. */
export function normalizeStore(record: unknown): MallStore {
  const r: LooseRecord = asRecord(record)
  const dict = asRecord(r.dict)
  const locate = asRecord(r.locate_info)
  const address = pickText(r, ['address'])
  const prov = pickText(dict, ['prov_name'])
  const city = pickText(dict, ['city_name'])
  const area = pickText(dict, ['area_name'])
  // A distance of 0 is the backend's "unknown": it shows no text.
  const distanceInfo = pickText(locate, ['distance_info']) || (Number(locate.distance) ? pickText(locate, ['distance']) : '')
  return {
    ...r,
    address,
    prov_name: prov,
    city_name: city,
    area_name: area,
    full_address: prov + city + area + address,
    title: r.name,
    picture: r.image,
    tags: [...tagList(dict.store_tags, 2), ...tagList(dict.tags_hours, 1)],
    latitude: r.addr_lat,
    longitude: r.addr_lng,
    duration: locate.distance,
    distance_info: distanceInfo,
    typeTag: storeTypeName(r.type),
  }
}

/** Merchant 4344 sells online without a stock id of its own. */
const ONLINE_MERCHANT_ID = '4344'

/** Whether the store's goods are listed in the shop. */
export function storeSellsOnline(store: unknown): boolean {
  const r = asRecord(store)
  return sameId(r.merchant_id, ONLINE_MERCHANT_ID) || isFilled(r.hs_store_id)
}

/** "09:00" of "09:00:00"; "--" for a time that is not set. */
export function storeHourText(time: unknown): string {
  const text = typeof time === 'string' ? time.trim() : ''
  return !text || text === '00:00:00' ? '--' : text.slice(0, 5)
}
