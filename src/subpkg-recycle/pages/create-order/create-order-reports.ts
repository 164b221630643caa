/**
 * The create-order page's statistics: the result of an order, sent or left, with what was
 * chosen, and the failure of a create call. A report that cannot be built or sent never
 * stands in the way of the order.
 */
import { isFilled, numberOr } from '@/api/readers'
import { reportEvent } from '@/runtime/stats'
import { readSessionRecord } from '@/utils/sign-in/session'
import { getUserSource } from '@/utils/sign-in/user-source'
import type { RecycleOrderRequest } from '@/subpkg-recycle/shared/recycle-order'
import { asText, isRecord, type RecycleCategoryPath } from '@/subpkg-recycle/shared/recycle-types'

import type { CreateOrderState } from './use-create-order'

export function reportCreateFailure(err: unknown, body: RecycleOrderRequest, recycelCate: RecycleCategoryPath): void {
  let errdata: unknown = err
  if (err instanceof Error) errdata = { message: err.message }
  try {
    reportEvent('程序异常', {
      result: '创建订单异常',
      params: JSON.stringify({ errdata, orderparams: body, recycelCate }),
    })
  } catch (e) {
    console.warn('[create-order]', 'statistics failed', e)
  }
}

/** The statistics report of an order, sent or left; `catePrice` is the valued item's price. */
export function reportOrderResult(result: string, body: Record<string, unknown> | RecycleOrderRequest, catePrice: unknown): void {
  const record = body as Record<string, unknown>
  try {
    const weibo = readSessionRecord().weibo
    if (typeof weibo === 'string' && weibo) {
      try {
        const parsed: unknown = JSON.parse(weibo)
        if (isRecord(parsed) && isFilled(parsed.id)) record.weiboUId = String(parsed.id)
      } catch {
        /* not a JSON text: no Weibo id */
      }
    }
    reportEvent('回收订单提交结果', {
      result,
      cate: asText(record.item_cates),
      brand: asText(record.item_brand),
      model: asText(record.item_model),
      cate_price: asText(catePrice),
      price: asText(record.price),
      params: JSON.stringify(record),
    })
  } catch (error) {
    try {
      reportEvent('回收订单提交结果', {
        result: '数据采集异常',
        cate: asText(record.item_cates),
        brand: asText(record.item_brand),
        model: asText(record.item_model),
        error: JSON.stringify(error instanceof Error ? { message: error.message } : error),
        params: JSON.stringify(record),
      })
    } catch {
      /* a failing second report is ignored */
    }
  }
}

/** What the report of a page left without an order carries. */
export function leaveReportBody(state: CreateOrderState): Record<string, unknown> {
  const a = state.addressInfo
  const item = state.cateInfo
  const form = state.orderForm
  const orNone = (v: unknown): string => (isFilled(v) ? String(v) : '无')
  const names = [orNone(item.itemBrand), orNone(item.itemCates), orNone(item.itemModel)]
  return {
    name: a.name,
    prov_id: a.provinceId,
    city_id: a.cityId,
    area_id: a.areaId ?? a.area_id,
    address: a.address,
    mobile: a.mobile,
    cate_id: isFilled(item.cateId) ? item.cateId : '',
    item_cates_id: isFilled(item.cateId) ? item.cateId : '',
    item_brand_id: isFilled(item.brandId) ? item.brandId : '',
    item_model_id: isFilled(item.id) ? item.id : '',
    item_price: isFilled(item.hsPrice) ? item.hsPrice : '',
    price: state.price || 0,
    in_express: numberOr(form.in_express, 0) || 1,
    // Before any submit there is no pickup form: the report then carries no time.
    in_express_time: form.date ? `${form.date} ${asText(form.time)}:00` : '',
    remark: form.timeStr ? `期望上门时间：${form.timeStr}；${asText(form.remark)}` : asText(form.remark),
    config: item.config,
    config_version: '2.0',
    item_cates: names[1],
    item_brand: names[0],
    item_model: names[2],
    source: getUserSource(),
    item_name: names.join('-'),
  }
}
