/**
 * The pages that follow a placed recycling order: the send-back record, the inspection
 * report, the progress steps and the circular report.
 */

import { asText, isRecord } from '@/subpkg-recycle/shared/recycle-types'
import { itemOf, statusOf, type RecycleOrderRecord } from './recycle-order-record'
import { numberOr } from '@/api/readers'

function shownPart(value: unknown): string {
  const text = asText(value).trim()
  return text === '无' ? '' : text
}

/** Brand, category and model joined by "/", else the fallback. */
export function deviceName(record: RecycleOrderRecord, fallback = '回收设备'): string {
  const item = itemOf(record)
  const parts = [item.item_brand, item.item_cates, item.item_model].map(shownPart).filter(Boolean)
  return parts.length ? parts.join('/') : fallback
}

/** The circular report names the item by `item_name` first. */
export function circularDeviceName(record: RecycleOrderRecord): string {
  return asText(itemOf(record).item_name) || deviceName(record)
}

/** The progress page's goods name: `sale_item_name` without its "无" parts, else the device name. */
export function progressGoodsName(record: RecycleOrderRecord): string {
  const sale = asText(itemOf(record).sale_item_name)
  if (sale) {
    return sale
      .split('-')
      .filter((p) => p.trim() !== '无')
      .join('-')
  }
  return deviceName(record, '回收订单')
}

export interface ProgressStep {
  name: string
  description: string
}

export interface ProgressSteps {
  steps: ProgressStep[]
  current: number
}

function progress(name: string, description: string, shown: boolean): ProgressStep {
  return { name, description: shown ? description : '' }
}

export function progressSteps(record: RecycleOrderRecord): ProgressSteps {
  const s = statusOf(record)
  if (s === 60 || s === 80) {
    return {
      steps: [
        progress('下单成功', '', false),
        progress('平台质检', '', false),
        progress('退回中', '物品退回处理中', s === 60),
        progress('退回完成', '已完成退回', s === 80),
      ],
      current: s === 60 ? 2 : 3,
    }
  }
  const steps = [
    progress('下单成功', '', false),
    progress('快递取件', '运输/取件中', s >= 5 && s < 20),
    progress('平台质检', '质检中', s >= 15 && s < 30),
    progress('确认价格', '请确认质检价格', s === 30),
    progress('钱包收款', '已完成收款', s === 100),
  ]
  let current = 0
  if (s === 70) current = 0
  else if (s >= 100) current = 4
  else if (s >= 30) current = 3
  else if (s >= 15) current = 2
  else if (s >= 5) current = 1
  return { steps, current }
}

/** A group's name without its bracketed remarks, full-width or not. */
export function reportLabel(groupName: unknown): string {
  return asText(groupName)
    .replace(/（[^）]*?）|\([^)]*?\)/g, '')
    .trim()
}

function validVerdict(value: unknown): boolean {
  if (value === true) return true
  if (value === undefined || value === null || value === '' || value === false) return false
  return numberOr(value, Number.NaN) !== 0
}

export interface ReportRow {
  label: string
  value: string
}

/** One row per question group: the answers the inspection found valid, or "—". */
export function reportRows(record: RecycleOrderRecord): ReportRow[] {
  const config = itemOf(record).config
  if (!Array.isArray(config)) return []
  return config.filter(isRecord).map((group) => {
    const data = Array.isArray(group.group_data) ? group.group_data.filter(isRecord) : []
    const names = data
      .filter((entry) => validVerdict(entry.is_valid))
      .map((entry) => asText(entry.field_name))
      .filter(Boolean)
    return { label: reportLabel(group.group_name) + '：', value: names.length ? names.join('、') : '—' }
  })
}

/** "（含加价券 N元）" when a coupon was added, else "". */
export function couponNote(record: RecycleOrderRecord): string {
  return numberOr(record.coupon_price, 0) > 0 ? `（含加价券 ${asText(record.coupon_price)}元）` : ''
}

/** Grams of carbon saved: `carbon_value`, or the price when it is missing or 0. */
export function carbonText(record: RecycleOrderRecord): string {
  const carbon = record.carbon_value
  const value = carbon === undefined || carbon === null || carbon === '' || numberOr(carbon, Number.NaN) === 0 ? record.price : carbon
  const n = numberOr(value, Number.NaN)
  return n > 0 ? Math.floor(n) + 'g' : '—'
}

/** Codes of 8 characters or more show their first and last 4 around "****". */
export function maskedOrderCode(code: unknown): string {
  const text = asText(code)
  return text.length < 8 ? text : text.slice(0, 4) + '****' + text.slice(-4)
}

export interface OrderMilestone {
  name: string
  date: string
  text: string
}

export function readMilestones(answer: unknown): OrderMilestone[] {
  const a = isRecord(answer) ? answer : {}
  const list = Array.isArray(a.list) ? a.list : Array.isArray(a.process) ? a.process : []
  return list.filter(isRecord).map((m) => ({
    name: asText(m.name) || asText(m.title),
    date: asText(m.date) || asText(m.time),
    text: asText(m.content) || asText(m.msg),
  }))
}

export interface RefundView {
  type_name: string
  name: string
  mobile: string
  address: string
  order_status: number
  company: string
  number: string
}

export function readRefundView(answer: unknown): RefundView {
  const a = isRecord(answer) ? answer : {}
  return {
    type_name: asText(a.type_name),
    name: asText(a.name),
    mobile: asText(a.mobile),
    address: asText(a.address),
    order_status: numberOr(a.order_status, Number.NaN),
    company: asText(a.company),
    number: asText(a.number),
  }
}

export interface ExpressCompany {
  code: string
  name: string
}

export function readExpressCompanies(answer: unknown): ExpressCompany[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((c) => ({ code: asText(c.code), name: asText(c.name) }))
}

/** The courier's display name by its code; "" when the list does not hold it. */
export function companyName(companies: readonly ExpressCompany[], code: string): string {
  return companies.find((c) => c.code === code)?.name ?? ''
}
