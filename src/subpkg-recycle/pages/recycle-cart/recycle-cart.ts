/**
 * The recycle cart's rules: reading a line as the list call returns it, the total of the
 * checked lines, a line's name and picture, the quantity limits, and where editing a line
 * leads. The cart page holds no rule of its own.
 */
import { staticUrl } from '@/utils/config'

import { asText, isRecord, type RecycleCategoryPath, type RecycleItemInfo } from '@/subpkg-recycle/shared/recycle-types'
import { RECYCLE_CREATE_ORDER_PAGE, RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, pageUrl } from '@/router/routes'
import { numberOr } from '@/api/readers'
import { recordFromJson } from '@/api/json-readers'
import { addMoney, formatMoney, multiplyMoney } from '@/utils/money'

/** One line of the cart; `check` is the page's own mark, set on every load. */
export interface RecycleCartLine {
  goodId?: string | number
  buyNums?: number | string
  goodInfo: RecycleItemInfo
  check: boolean
  [key: string]: unknown
}

/** Most items (sum of all quantities) the cart may hold. */
export const CART_MAX_NUMBER = 50
/** Highest quantity of one line. */
export const LINE_MAX_NUMBER = 25

export const BAD_QUANTITY_TEXT = '请输入正确数量'
export const CART_FULL_TEXT = '回收车内存放物品数量已超限'
export const LINE_FULL_TEXT = `同类型物品数量最多添加${LINE_MAX_NUMBER}个`
export const DEFAULT_ITEM_NAME = '回收物品'

/** Shown for a line without a picture of its own. */
export const defaultCartItemPicture = staticUrl('/recycle_app/cart/item.svg')
/** The cart's hint at the top, its logo, and the picture of the empty cart. */
export const cartHintPicture = staticUrl('/recycle_app/cart/hint.svg')
export const cartLogoPicture = staticUrl('/recycle_app/cart/logo.svg')
export const cartEmptyPicture = staticUrl('/recycle_app/cart/empty.svg')
/** The checkout header's tag and its picture of the pickup process. */
export const checkoutTagPicture = staticUrl('/recycle_app/cart/mail-tag.svg')
export const checkoutProcessPicture = staticUrl('/recycle_app/cart/process.svg')

/** The electronic odds-and-ends order of special recycling edits its own lines. */
export const ODDS_AND_ENDS_ORDER_PATH = 'orderPages/replace/pinchThrowOrder'
export const CREATE_ORDER_PAGE = RECYCLE_CREATE_ORDER_PAGE
export const CART_CHECKOUT_PAGE = RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE
export const RECYCLE_CATEGORY_PAGE = RECYCLE_RECYCLE_CATEGORY_PAGE

/** A `goodInfo` as stored (JSON text) or as a record; text that does not parse is an empty record. */
export function readGoodInfo(value: unknown): RecycleItemInfo {
  return recordFromJson(value) as RecycleItemInfo
}

/** The lines of a list answer, each with its item as a record and checked. */
export function readCartLines(answer: unknown): RecycleCartLine[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((raw) => ({ ...raw, goodInfo: readGoodInfo(raw.goodInfo), check: true }))
}

/** The whole-number part of a quantity; NaN when it is not a number. */
function wholePart(value: unknown): number {
  const n = numberOr(value, Number.NaN)
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN
}

/** A quantity as the limits count it: its whole-number part, 0 when it is not a number. */
export function countedQuantity(value: unknown): number {
  const n = wholePart(value)
  return Number.isNaN(n) ? 0 : n
}

/** Sum of the quantities of all lines, checked or not. */
export function cartItemCount(lines: readonly Pick<RecycleCartLine, 'buyNums'>[]): number {
  return lines.reduce((sum, line) => sum + countedQuantity(line.buyNums), 0)
}

/** The quantity a line's price is multiplied by: its whole-number part when above 0, else 1. */
function pricedQuantity(value: unknown): number {
  const n = wholePart(value)
  return n > 0 ? n : 1
}

/** The total of the checked lines with exactly two decimals ("321.00"). */
export function cartTotal(lines: readonly RecycleCartLine[]): string {
  const checked = lines.filter((line) => line.check)
  return formatMoney(addMoney(...checked.map((line) => multiplyMoney(line.goodInfo?.finishPrice, pricedQuantity(line.buyNums)))))
}

function namePart(value: unknown): string {
  const text = asText(value)
  return text === '无' ? '' : text
}

/** Brand, category and model written together, each left out when empty or "无". */
export function cartItemName(item: RecycleItemInfo): string {
  const name = [item.itemBrand, item.itemCates, item.itemModel].map(namePart).join('')
  return name || DEFAULT_ITEM_NAME
}

/** The first of the item's pictures, or the default picture. */
export function cartItemImage(item: RecycleItemInfo, fallback = defaultCartItemPicture): string {
  const picture = item.picture
  if (picture === undefined || picture === null || picture === '' || picture === 0 || picture === '0') return fallback
  return String(picture).split(',')[0] || fallback
}

export type QuantityCheck = { ok: true; quantity: number } | { ok: false; message: string }

/** The entered text read by its leading digits: "3.7" is 3; nothing above 0 is refused. */
export function readQuantity(text: unknown): QuantityCheck {
  const n = parseInt(asText(text), 10)
  if (Number.isNaN(n) || n <= 0) return { ok: false, message: BAD_QUANTITY_TEXT }
  return { ok: true, quantity: n }
}

/**
 * Whether one line may take a new quantity. The cart's limit is tested before the line's,
 * so a quantity that breaks both gets the cart's message.
 */
export function checkQuantityChange(lines: readonly Pick<RecycleCartLine, 'buyNums'>[], index: number, entered: unknown): QuantityCheck {
  const read = readQuantity(entered)
  if (!read.ok) return read
  const others = cartItemCount(lines) - countedQuantity(lines[index]?.buyNums)
  if (others + read.quantity > CART_MAX_NUMBER) return { ok: false, message: CART_FULL_TEXT }
  if (read.quantity > LINE_MAX_NUMBER) return { ok: false, message: LINE_FULL_TEXT }
  return read
}

/** The key a quantity change is sent with: the line's `goodId`, else its item's id. */
export function quantityKey(line: RecycleCartLine): string | number {
  const id = line.goodId
  if (id !== undefined && id !== null && id !== '') return id
  return (line.goodInfo?.id as string | number | undefined) ?? ''
}

/** A line of special recycling's odds-and-ends order (`orderType` 1, number or text). */
export function isOddsAndEndsLine(line: RecycleCartLine): boolean {
  return numberOr(line.goodInfo?.orderType, Number.NaN) === 1
}

/** The first three levels of the line's category path; a missing level is an empty entry. */
export function editCategoryPath(item: RecycleItemInfo): RecycleCategoryPath {
  const path: unknown[] = Array.isArray(item.recycelCate) ? item.recycelCate : []
  return [0, 1, 2].map((i) => (isRecord(path[i]) ? path[i] : {})) as RecycleCategoryPath
}

/** The create-order page, opened at its price step with the line's item. */
export function editLineUrl(line: RecycleCartLine): string {
  const path = editCategoryPath(line.goodInfo ?? {})
  const name = `${asText(path[1]?.name)}/${asText(path[2]?.brandName)}`
  const query = { name, cate_id: asText(path[1]?.id), type: 3, cartId: asText(line.goodId) }
  return pageUrl(CREATE_ORDER_PAGE, query, { keepEmpty: true })
}

export function checkoutUrl(total: string): string {
  return pageUrl(CART_CHECKOUT_PAGE, { finishPrice: total }, { keepEmpty: true })
}

/**
 * What to tell the user of a failed call: the backend's own words when the client has
 * worded the failure, else the page's text (a transport error's "request:fail …" is no
 * message for a user).
 */
export function backendMessage(error: unknown, fallback: string): string {
  if (isRecord(error) || error instanceof Error) {
    const e = error as { __toastHandled?: boolean; message?: unknown }
    if (e.__toastHandled && typeof e.message === 'string' && e.message.trim() !== '') return e.message
  }
  return fallback
}
