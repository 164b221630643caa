/**
 * The store card shared by the Home tab, the two halls and the service topic page: one
 * display record built from a store as the store list answers it. The builders differ only
 * in how a store type outside the known codes is themed, so that rule is a parameter.
 */
import { asRecord, pickText, type LooseRecord } from '@/utils/home-records/home-fields'
import { numberOr } from '@/api/readers'

export type StoreTagTheme = 'recycle' | 'repair' | 'sale'

export interface StoreCardView {
  id: string
  name: string
  image: string
  /** The store's tags as sent: texts or records with a `name`. */
  tags: unknown[]
  addr: string
  isOpen: boolean
  statusText: string
  dist: string
  badge: string
  type: unknown
  tagTheme: StoreTagTheme
}

/** Themes a store whose type is none of the known codes. */
export type OtherTypeTheme = (store: { name: string; record: LooseRecord }) => StoreTagTheme

const THEME_BY_TYPE: ReadonlyMap<number, StoreTagTheme> = new Map([
  [7, 'recycle'],
  [8, 'recycle'],
  [9, 'recycle'],
  [10, 'repair'],
  [11, 'repair'],
  [12, 'sale'],
  [4, 'sale'],
  [5, 'sale'],
  [1, 'sale'],
  [2, 'sale'],
  [3, 'sale'],
  [6, 'sale'],
])

/** The Home tab and the service topic page: every other type is a repair store. */
export const homeOtherTypeTheme: OtherTypeTheme = () => 'repair'

/** The halls read the store's name for other types. */
export const hallOtherTypeTheme: OtherTypeTheme = ({ name }) => {
  if (/回收|分拣/.test(name)) return 'recycle'
  if (/Rivano|二手|销售|旗舰|专卖/.test(name)) return 'sale'
  return 'repair'
}

const NEAR_METRES = 500
const DISTANCE_PREFIX = '距您'

/** Metres from the first of the distance fields that is neither missing nor null; 0 when none or not a number. */
export function storeDistanceMetres(record: LooseRecord): number {
  const locate = asRecord(record.locate_info)
  const candidates = [locate.distance, record.distance, record.dist, record.juli]
  const found = candidates.find((v) => v !== undefined && v !== null)
  return numberOr(found, 0)
}

export function storeDistanceText(record: LooseRecord, metres: number): string {
  let text = pickText(record.locate_info, ['distance_info'])
  if (!text && metres > 0) text = metres < 1000 ? Math.round(metres) + 'm' : (metres / 1000).toFixed(1) + 'km'
  const at = text.lastIndexOf(DISTANCE_PREFIX)
  return at < 0 ? text : text.slice(at + DISTANCE_PREFIX.length).trim()
}

function storeAddress(record: LooseRecord): string {
  const direct = pickText(record, ['address', 'addr', 'store_address'])
  if (direct) return direct
  const dict = asRecord(record.dict)
  const names = ['prov_name', 'city_name', 'area_name'].map((f) => pickText(dict, [f])).join('')
  return names || '地址暂无'
}

function isOpenFlag(record: LooseRecord): boolean {
  return record.is_open === 1 || record.isOpen === 1 || record.status === 1
}

export function storeTagTheme(record: LooseRecord, name: string, otherType: OtherTypeTheme): StoreTagTheme {
  const known = THEME_BY_TYPE.get(Number(record.type))
  return known ?? otherType({ name, record })
}

export function buildStoreCardView(store: unknown, otherType: OtherTypeTheme = homeOtherTypeTheme): StoreCardView {
  const record = asRecord(store)
  const name = pickText(record, ['store_name', 'storeName', 'name'], '附近门店')
  const metres = storeDistanceMetres(record)
  const tags = asRecord(record.dict).store_tags
  const isOpen = isOpenFlag(record)
  return {
    id: pickText(record, ['id', 'hs_store_id', 'store_id']),
    name,
    image: pickText(record, ['image', 'picture', 'cover', 'store_image']),
    tags: Array.isArray(tags) ? tags : [],
    addr: storeAddress(record),
    isOpen,
    statusText: isOpen ? '营业中' : '休息中',
    dist: storeDistanceText(record, metres),
    badge: metres > 0 && metres < NEAR_METRES ? '近' : '',
    type: record.type,
    tagTheme: storeTagTheme(record, name, otherType),
  }
}

/** The labels of the first `max` tags: a tag's `name`, or the tag itself when it is a text. */
export function storeTagLabels(tags: readonly unknown[], max = 4): string[] {
  return tags
    .slice(0, max)
    .map((tag) => (typeof tag === 'string' || typeof tag === 'number' ? String(tag) : pickText(tag, ['name'])))
    .filter((label) => label.trim() !== '')
}
