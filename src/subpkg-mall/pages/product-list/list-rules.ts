/**
 * The product list's rules without a page: the query it is opened with, its title and share
 * answer, the region entries of the "StockList" document, the body of a page request and
 * the readings of a list card.
 */
import { MALL_PRODUCT_LIST_PAGE, pageUrl, type PageQueryValue } from '@/router/routes'
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { formatMoneyOneDecimal } from '@/utils/money'
import {
  BLIND_BOX_CATE_ID,
  getGradeShortNumber,
  isUninspected,
  listMarketingLabel,
  sameId,
  type Id,
  type SaleItem,
} from '@/utils/shop/shop-records'
import { decodeOnce } from '@/subpkg-mall/shared/decode'
import { asText } from '@/api/readers'

export const PAGE_SIZE = 10

/** 0 a category (or keyword, or all goods), 1 a brand, 3 the new arrivals. */
export type Zone = 0 | 1 | 3

export interface ListQuery {
  title: string
  showType: Zone
  cate: string
  cateId: string
  relId: string
  brandId: string
  brand: string
  name: string
  tag: string
}

export { decodeOnce }

const KEYS = ['title', 'showType', 'cate', 'cateId', 'brandId', 'brand', 'name', 'tag'] as const

/**
 * The page's query. `raw` gives a parameter as it stands in the address (still encoded);
 * `decoded` is the query the shell handed over, decoded once already, used when the
 * address does not hold the parameter. `relId` is taken undecoded.
 */
export function readListQuery(raw: (key: string) => string, decoded: Record<string, unknown>): ListQuery {
  const value = (key: string): string => {
    const r = raw(key)
    if (r) return decodeOnce(r)
    const d = decoded[key]
    return d === undefined || d === null ? '' : String(d)
  }
  const read = Object.fromEntries(KEYS.map((k) => [k, value(k)])) as Record<(typeof KEYS)[number], string>
  const zone = Number(read.showType)
  const relId = raw('relId') || (decoded.relId === undefined || decoded.relId === null ? '' : String(decoded.relId))
  return { ...read, showType: zone === 1 || zone === 3 ? zone : 0, relId }
}

/** `title`, else the category, else the brand, else "新品专区" for the new arrivals, else "商品列表". */
export function listTitle(q: Pick<ListQuery, 'title' | 'cate' | 'brand' | 'showType'>): string {
  return q.title || q.cate || q.brand || (q.showType === 3 ? '新品专区' : '') || '商品列表'
}

export interface ListFilters {
  order_type: '' | 'price' | 'state_time'
  page_size: number
  page_no: number
  state: 1
  tag_id: string
  item_cates: string
  item_brand: string
  item_name: string
  sign_model_id: string
  colors: Id[]
  function_status: Id[]
  stock_city: unknown[]
}

export function initialFilters(): ListFilters {
  return {
    order_type: '',
    page_size: PAGE_SIZE,
    page_no: 1,
    state: 1,
    tag_id: '',
    item_cates: '',
    item_brand: '',
    item_name: '',
    sign_model_id: '',
    colors: [],
    function_status: [],
    stock_city: [],
  }
}

/** The body of one page: the empty filters left out. */
export function pageBody(f: ListFilters, orderDesc: 'asc' | 'desc'): Record<string, unknown> {
  const body: Record<string, unknown> = { page_size: f.page_size, page_no: f.page_no, state: f.state, order_desc: orderDesc }
  for (const key of ['order_type', 'tag_id', 'item_cates', 'item_brand', 'item_name', 'sign_model_id'] as const)
    if (f[key]) body[key] = f[key]
  for (const key of ['colors', 'function_status', 'stock_city'] as const) if (f[key].length) body[key] = [...f[key]]
  return body
}

export interface ShareState {
  zone: Zone
  title: string
  brandId: string
  cateId: string
  relId: string
  filters: Pick<ListFilters, 'item_brand' | 'item_cates' | 'item_name' | 'tag_id'>
}

export function listShareTitle(s: ShareState): string {
  if (s.zone === 1 && s.filters.item_brand) return `ZelvoRivano/${s.filters.item_brand}专区`
  if (s.zone === 3 && s.title) return `ZelvoRivano/${s.title}`
  if (s.filters.item_cates) return `ZelvoRivano/${s.filters.item_cates}专区`
  return 'ZelvoRivano'
}

export function listSharePath(s: ShareState): string {
  const f = s.filters
  const title = s.title || undefined
  let query: Record<string, PageQueryValue>
  if (s.zone === 1 && f.item_brand) query = { showType: s.zone, brand: f.item_brand, brandId: s.brandId }
  else if (f.item_cates) query = { showType: s.zone, cate: f.item_cates, cateId: s.cateId, relId: s.relId }
  else if (f.item_name) query = { name: f.item_name }
  else if (f.tag_id) query = { showType: s.zone, tag: f.tag_id, title }
  else query = { showType: s.zone, title }
  return pageUrl(MALL_PRODUCT_LIST_PAGE, query, { keepEmpty: true })
}

// ---------------------------------------------------------------- regions

/** The region entries of "StockList", in whichever of its forms the document comes. */
export function regionEntries(answer: unknown, depth = 0): unknown[] {
  if (Array.isArray(answer)) return answer
  if (typeof answer === 'string') {
    const text = answer.trim()
    if (!text) return []
    try {
      return depth < 3 ? regionEntries(JSON.parse(text) as unknown, depth + 1) : []
    } catch {
      return [answer]
    }
  }
  const r = asRecord(answer)
  if (Array.isArray(r.data)) return r.data
  if (Array.isArray(r.list)) return r.list
  return []
}

/** An entry's identity: an object's `value`, else `id`, else `name`, else `label`; a plain entry itself. */
export function regionIdentity(entry: unknown): unknown {
  if (entry && typeof entry === 'object') {
    const r = entry as Record<string, unknown>
    for (const key of ['value', 'id', 'name', 'label']) if (r[key] !== undefined && r[key] !== null) return r[key]
    return undefined
  }
  return entry
}

export function regionName(entry: unknown): string {
  if (entry && typeof entry === 'object') return pickText(entry, ['name', 'label'])
  return entry === undefined || entry === null ? '' : String(entry)
}

export function isRegionChosen(chosen: readonly unknown[], entry: unknown): boolean {
  const id = regionIdentity(entry)
  return chosen.some((c) => sameId(regionIdentity(c), id))
}

export function toggleRegion(chosen: readonly unknown[], entry: unknown): unknown[] {
  const id = regionIdentity(entry)
  const at = chosen.findIndex((c) => sameId(regionIdentity(c), id))
  return at >= 0 ? chosen.filter((_, i) => i !== at) : [...chosen, entry]
}

// ---------------------------------------------------------------- the card

export interface CardTags {
  /** "外观9" (with the short number, or "外观" alone), and the explanation. */
  grade: string
  gradeInfo: string
  /** "功能 A", and the explanation. */
  function: string
  functionInfo: string
  city: string
  badge: string
  pickup: string
  price: string
}

export function cardTags(item: SaleItem): CardTags {
  const inspected = !isUninspected(item)
  const colorsSet = asText(item.colors) !== ''
  const fn = asText(item.function_status)
  const showFunction = inspected && fn !== '' && !sameId(item.item_cates_id, BLIND_BOX_CATE_ID)
  const pickup = Number(item.pickup_price)
  return {
    grade: inspected && colorsSet ? `外观${getGradeShortNumber(item.colors)}` : '',
    gradeInfo: inspected && colorsSet ? pickText(item.colors_info, ['info']) : '',
    function: showFunction ? `功能 ${fn}` : '',
    functionInfo: showFunction ? pickText(item.function_status_info, ['info']) : '',
    city: pickText(item.deal_location_info, ['city_name']),
    badge: listMarketingLabel(item),
    pickup: Number.isFinite(pickup) && pickup > 0 ? `自提价${asText(item.pickup_price)}` : '',
    price: formatMoneyOneDecimal(item.price),
  }
}
