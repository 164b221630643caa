/**
 * The enterprise and furniture pickup orders: their bodies, the order code each reads from
 * its answer, and when the submit button is drawn dimmed.
 */
import type { OrderShareInfo } from '@/subpkg-recycle/shared/recycle-order'
import type { RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { pickupTime } from '../shared/express-slots'
import type { SpecialSource } from '../shared/order-source'
import { isFilled } from '@/api/readers'

/**
 * Decides which code is read from the answer and whether category and photos are required.
 */
export type BatchPageType = 'batch' | 'furniture'

/** The one category of the enterprise order (GET /papi/hs/app/1534/cates). */
export interface EnterpriseCategoryInfo {
  name?: string
  price_type?: number | string
  min_price?: number | string
  [key: string]: unknown
}

/**
 * The enterprise body takes only date, time and remark from this; the furniture body also sends
 * the category and the weight, where '' stands for no weight.
 */
export interface BatchFormSnapshot {
  date: string
  time: string
  remark: string
  categoryId: string
  categoryStr: string
  weight: number | ''
}

/**
 * `pictures` is one string, '' when there are no photos; the source is resolved by the caller
 * beforehand.
 */
export interface BatchOrderInput {
  address: RecycleAddress
  form: BatchFormSnapshot
  source: SpecialSource
  shareInfo?: OrderShareInfo
  pictures: string
}

/** The contact and address fields every batch order starts with. */
export function addressPart(address: RecycleAddress) {
  return {
    name: address.name,
    prov_id: address.provinceId,
    city_id: address.cityId,
    area_id: address.areaId,
    address: address.address,
    mobile: address.mobile,
    order_no: '',
  }
}

/**
 * An optional key is added only when there is something to send. The open id is tested against
 * undefined, so an empty one is still sent for the partner that needs it, while orders of other
 * partners lack the key altogether.
 */
function tail(input: BatchOrderInput): Record<string, unknown> {
  const out: Record<string, unknown> = { source: input.source.source }
  if (input.source.third_open_id !== undefined) out.third_open_id = input.source.third_open_id
  if (input.shareInfo) out.share_info = input.shareInfo
  return out
}

/**
 * The category's own price type, minimum price and name are used where filled, otherwise 0, 0 and
 * 企业回收, so the order can be sent even if the category never loaded. Contact fields come first and
 * the source last.
 */
export function buildEnterpriseOrder(input: BatchOrderInput & { cateInfo: EnterpriseCategoryInfo }): Record<string, unknown> {
  const { cateInfo, form } = input
  const body: Record<string, unknown> = {
    ...addressPart(input.address),
    price_type: isFilled(cateInfo.price_type) ? cateInfo.price_type : 0,
    item_price: '0',
    min_item_price: isFilled(cateInfo.min_price) ? cateInfo.min_price : 0,
    price: '0',
    item_cates: isFilled(cateInfo.name) ? cateInfo.name : '企业回收',
    item_brand: '',
    item_model: '',
    item_num: 1,
    item_weight: '',
    in_express: 0,
    in_express_time: pickupTime(form.date, form.time),
    remark: form.remark ? String(form.remark) : '',
    config: [],
    config_version: '2.0',
    ...tail(input),
  }
  // Only with photos: an empty field would read as a photo that failed to arrive.
  if (input.pictures) body.item_picture = input.pictures
  return body
}

/**
 * Category, photos and weight sit in a single entry of `items`, and item_picture is present there
 * even when empty, unlike in the enterprise body.
 */
export function buildFurnitureOrder(input: BatchOrderInput): Record<string, unknown> {
  const { form } = input
  // The parts are taken out one by one and put back below only if defined, so the body holds no
  // key with an undefined value.
  const { source, third_open_id, share_info } = tail(input)
  return {
    ...addressPart(input.address),
    goods_type: '1',
    in_express_time: pickupTime(form.date, form.time),
    remark: form.remark ? String(form.remark) : '',
    items: [
      {
        item_type: 1,
        service_id: '0',
        cate_id: '0',
        price_type: '0',
        goods_type: '1',
        item_cates: form.categoryStr,
        item_cates_id: form.categoryId,
        item_brand: '',
        item_model: '',
        item_picture: input.pictures,
        item_num: 1,
        item_weight: form.weight,
        item_price: '0',
        min_item_price: '0',
        price: '0',
        config_version: '2.0',
        config: [],
      },
    ],
    source,
    ...(third_open_id !== undefined ? { third_open_id } : {}),
    ...(share_info !== undefined ? { share_info } : {}),
  }
}

/**
 * The order of `keys` is the priority: the first filled value wins and is returned as a string. A
 * record that is null or no object gives "", so callers may pass an unchecked list entry.
 */
function firstCode(record: unknown, keys: string[]): string {
  if (!record || typeof record !== 'object') return ''
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key]
    if (isFilled(value)) return String(value)
  }
  return ''
}

/** The code of a created order, "" when the answer holds none. */
export function readBatchCode(type: BatchPageType, envelope: { code?: unknown; statusCode?: unknown; data?: unknown } | undefined): string {
  // Either status field at 200 is enough, but an answer without data yields no code even then.
  if (!(envelope?.code === 200 || envelope?.statusCode === 200) || !envelope.data) return ''
  const data = envelope.data
  if (type === 'batch') return firstCode(data, ['order_code', 'orderCode'])
  // A furniture order prefers its batch code: with batch_code B1 and order_code HS1 the result is
  // B1. The enterprise order above doesn't look at batch_code at all.
  const own = firstCode(data, ['batch_code', 'orderCode', 'order_code'])
  if (own) return own
  // Last resort, the first entry of order_info; with an empty list that entry is undefined and
  // firstCode returns "".
  const list = (data as { order_info?: unknown }).order_info
  return Array.isArray(list) ? firstCode(list[0], ['order_code', 'orderCode', 'batch_code']) : ''
}

/**
 * Holds just what decides completeness; photos enter as a count, since their content doesn't
 * matter here.
 */
export interface DimInput {
  address: RecycleAddress
  date: string
  time: string
  categoryId: string
  photoCount: number
}

/** The submit button is drawn dimmed until the form is complete; a tap still explains what is missing. */
export function submitDimmed(type: BatchPageType, s: DimInput): boolean {
  // Keep these conditions in step with batchProblem: the button must be dimmed exactly when that
  // function has a message, or a bright button would be refused on tap.
  const base = isFilled(s.address.areaId) && !!s.date && !!s.time
  return type === 'batch' ? !base : !(base && !!s.categoryId && s.photoCount > 0)
}

/** The first missing piece of the form, "" when it is complete. */
export function batchProblem(type: BatchPageType, s: DimInput): string {
  // The order of the checks is the order in which the user is told: a furniture form lacking both
  // category and date asks for the category first. Category and photos are asked for only in
  // furniture orders.
  if (!isFilled(s.address.areaId)) return '请选择取件地址'
  if (type === 'furniture' && !s.categoryId) return '请选择品类'
  if (!s.date || !s.time) return '请选择取件时间'
  if (type === 'furniture' && s.photoCount === 0) return '请上传图片'
  return ''
}

export const enterpriseCates = ['办公桌椅', '办公家具', '家电设备', '数码3C', '电脑办公', '安防监控', '厨房设备', '网络设备']
export const furnitureCates = ['柜子', '桌椅', '床', '沙发茶几', '健身器材']

export const enterpriseNotices = [
  '本页面仅服务于以下大批量回收需求：',
  '• 门店、餐厅、酒店撤店或重新装修；',
  '• 企业设备升级换代，需集中处置；',
  '• 个人用户搬家等大批量物品回收。',
  '如需回收单一设备/物品，请返回首页，通过分类入口进入对应回收品类页面下单。',
  '如有疑问，欢迎咨询在线客服。',
]

export const furnitureNotices = [
  '2. 预约成功后，我们将提前通过电话与您联系，确认具体上门时间；',
  '3. 最终的服务费用将在师傅上门评估后确定；',
  '4. 回收完成后，该家具的处理权将归回收平台所有；',
  '5. 如有疑问，欢迎随时咨询在线客服。',
]
