/** The Recycle tab's fixed tables and the cards it builds from backend records. */
import { formatDate } from '@/utils/date'
import { recycleTabIconFolder, recycleTabTileFolder } from '@/utils/recycle-assets'
import { COMMON_MESSAGE_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, pageUrl } from '@/router/routes'
import { asRecord, asText, isFilled } from '@/api/readers'

export const CATEGORY_PAGE = RECYCLE_RECYCLE_CATEGORY_PAGE
export const MESSAGE_PAGE = COMMON_MESSAGE_PAGE
export const FIRST_HOT_WORD = '扫地机器人'

export interface CategoryIcon {
  label: string
  picture: string
  id: number | ''
  secondId: number | ''
}

function icon(label: string, file: string, id: number | '' = '', secondId: number | '' = ''): CategoryIcon {
  return { label, picture: recycleTabIconFolder + file, id, secondId }
}

/** Three rows of four; icon n of row r has index 4r + n. */
export const categoryIcons: readonly CategoryIcon[] = [
  icon('清洁电器', '16.png', 152),
  icon('大家电', '19.png', 158),
  icon('小家电', '33.png', 182),
  icon('扫地机器人', '18.png', 182, 190),
  icon('智能家居', '32.png', 272),
  icon('时尚潮玩', '31.png', 325),
  icon('户外运动', '30.png', 328),
  icon('宠物母婴', '29.png', 343),
  icon('电脑办公', '2.png', 263),
  icon('手机数码', '6.png', 252),
  icon('摄影摄像', '3.png', 358),
  icon('更多品类', '9.png'),
]

/** The category page with the icon's ids; a missing id is sent empty. */
export function categoryIconUrl(entry: CategoryIcon): string {
  return pageUrl(CATEGORY_PAGE, { id: entry.id, secondId: entry.secondId }, { keepEmpty: true })
}

export interface FeaturedCard {
  title: string
  line: string
  icon: string
  legacyPath: string
}

export const featuredCards: readonly FeaturedCard[] = [
  { title: '衣物回收', line: '免费上门 · 按件计价', icon: 'clothes', legacyPath: 'orderPages/replace/clothOrder' },
  { title: '电子杂物回收', line: '免费上门 · 按类计价', icon: 'electronics', legacyPath: 'orderPages/replace/pinchThrowOrder' },
  { title: '图书回收', line: '绿色环保 · 按斤/按件', icon: 'book', legacyPath: 'orderPages/replace/bookOrder' },
  { title: '企业回收', line: '批量资产 · 上门评估', icon: 'enterprise', legacyPath: 'orderPages/replace/batchOrder' },
  { title: '品牌鞋服', line: '大牌闲置 · 高价回收', icon: 'shoes', legacyPath: 'orderPages/replace/brandClothOrder' },
  { title: '家具回收', line: '免费上门 · 按件估价', icon: 'furniture', legacyPath: 'orderPages/replace/furnitureOrder' },
]

export type PictureTileName = '新人券' | '社群' | '邀请好友' | '加入推广员'

export interface PictureTile {
  name: PictureTileName
  picture: string
  /** The legacy path the tap opens; none for the welfare group, which opens its pop-up. */
  legacyPath?: string
}

export const leftTiles: readonly PictureTile[] = [
  { name: '新人券', picture: recycleTabTileFolder + 'coupon.png', legacyPath: 'couponpages/couponCentre' },
  { name: '社群', picture: recycleTabTileFolder + 'group.png' },
]

export const rightTiles: readonly PictureTile[] = [
  { name: '邀请好友', picture: recycleTabTileFolder + 'invite.png', legacyPath: 'openPages/InviteFriends' },
  { name: '加入推广员', picture: recycleTabTileFolder + 'partner.png', legacyPath: 'openPages/joinPartner' },
]

/** The non-empty names of the recommended list; none when the answer has none. */
export function hotWordsFrom(answer: unknown): string[] {
  const list = asRecord(answer).list
  if (!Array.isArray(list)) return []
  return list.map((item) => asRecord(item).name).filter((name): name is string => typeof name === 'string' && name.trim() !== '')
}

export interface ReviewCard {
  name: string
  stars: string
  date: string
  remark: string
  orderLine: string
  price: string
}

const MAX_STARS = 5
const DIGITS = /^\d+$/

/** A comment's time: seconds or milliseconds as a number or digits, else a date text; null when unreadable. */
export function reviewTime(value: unknown): Date | null {
  let time: number
  if (typeof value === 'number' || (typeof value === 'string' && DIGITS.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n)) return null
    time = n < 1e12 ? n * 1000 : n
  } else if (typeof value === 'string' && value.trim() !== '') {
    const text = value
      .trim()
      .replace(/-/g, '/')
      .replace('T', ' ')
      .replace(/\.\d+.*$/, '')
    time = new Date(text).getTime()
  } else {
    return null
  }
  const date = new Date(time)
  return Number.isNaN(date.getTime()) ? null : date
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? ''
}

export function reviewCard(comment: unknown): ReviewCard {
  const c = asRecord(comment)
  const name = typeof c.create_user_name === 'string' ? c.create_user_name : isFilled(c.create_user_name) ? String(c.create_user_name) : ''
  const level = Number(c.level)
  const stars = Number.isFinite(level) ? Math.max(0, Math.min(MAX_STARS, Math.floor(level))) : 0
  const time = reviewTime(c.create_time)
  const order = asRecord(c.order_info)
  const cates = isFilled(order.item_cates) ? String(order.item_cates) + '一件' : '--'
  return {
    name: firstCharacter(name) + '**',
    stars: '★'.repeat(stars),
    date: time ? formatDate(time, 'Y年m月d日').slice(5) : '',
    remark: isFilled(c.remark) ? String(c.remark) : '',
    orderLine: '完成' + cates + '回收订单,收款',
    price: '¥' + (isFilled(order.price) ? String(order.price) : '-'),
  }
}

export interface ArticleCard {
  picture: string
  title: string
  detail: string
  date: string
  view: number | string
  code: string
  type: number
}

export function articleCard(message: unknown): ArticleCard {
  const m = asRecord(message)
  return {
    picture: asText(m.picture) || asText(m.image),
    title: asText(m.title),
    detail: asText(m.detail),
    date: asText(m.create_time).slice(0, 10),
    view: isFilled(m.view) ? (m.view as number | string) : 0,
    code: asText(m.code).trim(),
    type: Number(m.type),
  }
}

/**
 * The articles of one answer, and the last page when the answer names one; null for an
 * answer without a list, which the page treats as a failed request (it keeps what it has).
 */
export function articlePage(answer: unknown): { cards: ArticleCard[]; lastPage?: number } | null {
  const a = asRecord(answer)
  if (!Array.isArray(a.list)) return null
  const cards = a.list.map(articleCard)
  const max = Number(a.page_max)
  return isFilled(a.page_max) && Number.isFinite(max) && max !== 0 ? { cards, lastPage: max } : { cards }
}

/** Null for an answer without a list, as for the articles. */
export function reviewCards(answer: unknown): ReviewCard[] | null {
  const list = asRecord(answer).list
  return Array.isArray(list) ? list.map(reviewCard) : null
}
