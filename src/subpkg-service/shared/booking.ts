/**
 * A service item as the detail and reservation pages read it, and the part of it that
 * travels to the booking pages in storage.
 */
import { asRecord, asText, isFilled, isRecord, type LooseRecord } from '@/api/readers'
import { storage } from '@/utils/storage'
import { CATE_ID, SPU_ID, SPU_LISTS } from '@/utils/storage-keys'

type Id = string | number

export { SPU_LISTS, SPU_ID, CATE_ID, BOOKING_ITEMS, BOOKING_DATE, BOOKING_TIME } from '@/utils/storage-keys'

/**
 * Told by the confirm page to the reservation that opened it once the booking is placed, with
 * the order's code ("" for a booking placed without one): the reservation then offers that
 * order, never a second confirmation of the same booking.
 */
export const BOOKING_PLACED = 'bookingPlaced'
export interface PlacedBooking {
  code: string
}

export interface ServiceSku {
  id?: Id
  skuName?: string
  skuPrice?: number
  skuUnit?: string
  saleType?: number
  startNums?: number
  comStartNums?: number
  [field: string]: unknown
}

export interface ServiceItemInfo extends LooseRecord {
  id?: Id
  cateId?: Id
  cateName?: string
  smallName?: string
  type?: string
  saleable?: Id
  skuLists?: unknown
}

export interface ServiceSpu {
  id?: unknown
  cateId?: unknown
  cateName?: unknown
  smallName?: unknown
  type?: unknown
  saleable?: unknown
  isMultiple?: unknown
  picture?: unknown
  smallPicture?: unknown
  catePics?: unknown
  skuLists: ServiceSku[]
}

/** A record whose `data` is a record stands for that record; anything but a record is an empty item. */
export function unwrapItemAnswer(answer: unknown): ServiceItemInfo {
  if (!isRecord(answer)) return {}
  return isRecord(answer.data) ? answer.data : answer
}

/** The variants when they came as a list; text or anything else gives none. */
export function listedSkus(item: ServiceItemInfo): ServiceSku[] {
  return Array.isArray(item.skuLists) ? item.skuLists.filter(isRecord) : []
}

export function serviceSpuOf(item: ServiceItemInfo): ServiceSpu {
  return {
    id: item.id,
    cateId: item.cateId,
    cateName: item.cateName,
    smallName: item.smallName,
    type: item.type,
    saleable: item.saleable,
    isMultiple: item.isMultiple,
    picture: item.picture,
    smallPicture: item.smallPicture,
    catePics: item.catePics,
    skuLists: listedSkus(item),
  }
}

/** Hands the item to the booking pages: its record, the id it was asked with, its category. */
export function storeServiceSpu(item: ServiceItemInfo, id?: Id | null): void {
  storage.set(SPU_LISTS, serviceSpuOf(item))
  storage.set(SPU_ID, isFilled(id) ? String(id) : asText(item.id))
  if (isFilled(item.cateId)) storage.set(CATE_ID, item.cateId)
}

export function isServiceKind(item: ServiceItemInfo): boolean {
  return !isFilled(item.type) || item.type === 'fuwu'
}

export function isBookable(item: ServiceItemInfo): boolean {
  return String(asRecord(item).saleable ?? '') === '2'
}

/** The quote request of a booking, asked by the reservation and again by the confirm page. */
export interface QuoteInput {
  address: LooseRecord | null
  storedCateId: unknown
  storedSpuId: unknown
  /** The id the page was opened with, tried after the stored one. */
  pageId: string
  item: LooseRecord
  line: LooseRecord[]
  date: string
  time: string
}

export function servicePriceRequest(input: QuoteInput): LooseRecord {
  const address = asRecord(input.address)
  return {
    addressId: isFilled(address.id) ? address.id : '',
    categoryId: isFilled(input.storedCateId) ? input.storedCateId : input.item.cateId,
    provinceId: address.provinceId,
    cityId: address.cityId,
    areaId: address.areaId,
    couponId: null,
    couponUserId: null,
    isCoupon: 1,
    items: JSON.stringify(input.line),
    makeDate: input.date,
    makeTime: input.time,
    priceSupply: '',
    priceSupplyType: 1,
    spuId: isFilled(input.storedSpuId) ? input.storedSpuId : input.pageId || (input.item.id as Id),
    terminal: 4,
  }
}
