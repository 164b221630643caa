/**
 * Records of the recycling flow as the backend and the hand-over keys carry them.
 * Every field is optional: each opener and each backend domain fills a different part.
 */

/** One option of a condition question. */
export interface QuestionOption {
  field_id?: number | string
  field_name?: string
  /** The price effect under the category's price rule; 1 has a meaning of its own (brand new, or "excludes the others"). */
  field_rate?: number | string
  /** 1 chosen, 0 not. */
  selected?: number
  /** The inspection's verdict on this answer, filled after inspection. */
  is_valid?: number | string
  [key: string]: unknown
}

/** One condition question of a category, with the answer state the app adds. */
export interface QuestionGroup {
  group_id?: number | string
  group_name?: string
  /** 1 (number or text): multiple choice, may stay unanswered. */
  group_more?: number | string
  /** The marker "1" makes this the brand-new gate question. */
  tags?: string[] | string
  select?: number
  group_data?: QuestionOption[]
  [key: string]: unknown
}

/** One model of a category's model list. */
export interface RecycleModel {
  id?: number | string
  itemModel?: string
  model?: string
  name?: string
  hsPrice?: number | string
  hsMinPrice?: number | string
  serviceId?: number | string
  [key: string]: unknown
}

export interface RecycleTopCategory {
  id?: number | string
  name?: string
  children?: unknown[]
  [key: string]: unknown
}

export interface RecycleItemCategory {
  id?: number | string
  relId?: number | string
  name?: string
  priceType?: number | string
  basePrice?: number | string
  serviceId?: number | string
  children?: unknown[]
  [key: string]: unknown
}

export interface RecycleBrandEntry {
  brandId?: number | string
  brandName?: string
  brandLogo?: string
  id?: number | string
  name?: string
  priceType?: number | string
  image?: string
  children?: RecycleModel[]
  [key: string]: unknown
}

/** Stored under "recycelCate": [top-level category, item category, brand]. */
export type RecycleCategoryPath = [RecycleTopCategory?, RecycleItemCategory?, RecycleBrandEntry?, ...unknown[]]

/** The item being ordered: the create-order page's `cateInfo`, a cart line's `goodInfo`. */
export interface RecycleItemInfo {
  cate_name?: string
  price_type?: number | string
  cateId?: number | string
  itemCates?: string
  brandId?: number | string
  itemBrand?: string
  id?: number | string
  itemModel?: string
  hsPrice?: number | string
  hsMinPrice?: number | string
  serviceId?: number | string
  picture?: unknown
  config?: QuestionGroup[]
  showConfig?: QuestionGroup[]
  recycelCate?: RecycleCategoryPath
  areaPrice?: number | string
  finishPrice?: number | string
  [key: string]: unknown
}

/** The pickup address as `getStoredAddress` gives it. */
export interface RecycleAddress {
  name?: string
  mobile?: string
  provinceId?: number | string
  provinceName?: string
  cityId?: number | string
  cityName?: string
  areaId?: number | string
  area_id?: number | string
  areaName?: string
  address?: string
  [key: string]: unknown
}

/** The `in_express` number of a recycle order. */
export type PickupMode = 0 | 1 | 2

export const PICKUP_MODE = {
  batch: 0,
  courier: 1,
  doorVisit: 2,
} as const

export { asText, isRecord } from '@/api/readers'
