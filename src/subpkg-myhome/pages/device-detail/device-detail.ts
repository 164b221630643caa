/** The device detail page's readers: its query, the estimate, the documents, the service records and the share. */
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { idText, listOrEmpty } from '@/utils/home-records/myhome-records'
import { MYHOME_DEVICE_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { formatMoneyWholeOrCents, formatYuan, multiplyMoney } from '@/utils/money'
import { DETAIL_TITLE, readNumber } from './archive'

export interface DeviceQuery {
  deviceId: string
  productId: string
}

/**
 * Both ids are trimmed here, so a parameter holding only spaces reads as '' and counts as missing
 * in later checks such as the one in entriesOfDevice.
 */
export function readDeviceQuery(query: Record<string, unknown>): DeviceQuery {
  return {
    deviceId: pickText(query, ['device_id', 'deviceId', 'id']).trim(),
    productId: pickText(query, ['device_product_id', 'deviceProductId', 'product_unified_id', 'productUnifiedId']).trim(),
  }
}

// ---------------------------------------------------------------- the estimate

export interface Estimate {
  estimateText: string
  hasEstimate: boolean
  tip: string
}

/**
 * Both constants have hasEstimate false and an empty tip, so the flag tells a real price from a
 * placeholder text. They are shared objects: estimateOf returns NO_ESTIMATE itself rather than a
 * copy, and changing it would change each later answer without a price.
 */
export const ASKING: Estimate = { estimateText: '询价中…', hasEstimate: false, tip: '' }
export const NO_ESTIMATE: Estimate = { estimateText: '去估价', hasEstimate: false, tip: '' }
export const DEFAULT_PRICE_CATEGORY = 2605

/**
 * Turns the price answer into display texts. The tip's drop is 5% of the price: an answer of 1000
 * gives an estimate of 1000 and a predicted drop of 50.
 */
export function estimateOf(answer: unknown): Estimate {
  const price = answer === null || answer === '' ? undefined : readNumber(answer)
  // An unreadable answer, 0 and a negative price all end here, so a formatted amount is above 0.
  if (price === undefined || price <= 0) return NO_ESTIMATE
  return {
    estimateText: '¥' + formatMoneyWholeOrCents(price),
    hasEstimate: true,
    tip: '预计7天后下跌 ¥' + formatMoneyWholeOrCents(multiplyMoney(price, 0.05)) + ' · 以上门实检为准',
  }
}

/**
 * Number('') is 0 and Number('abc') is NaN, so both fall back to 2605, while '12' gives 12. The
 * finite check also refuses 'Infinity'.
 */
export function priceCategory(categoryId: string): number {
  const n = Number(categoryId)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_PRICE_CATEGORY
}

/**
 * Takes the first of name, brandModel and model that is not blank after trimming. With name ' '
 * and brandModel 'X1 ' it returns 'X1'.
 */
export function estimateModel(archive: { name: string; brandModel: string; model: string }): string {
  const model = [archive.name, archive.brandModel, archive.model].map((t) => t.trim()).find((t) => t !== '') ?? ''
  // The page's own title and '未知设备' stand in for a missing name, so they are turned into '' rather
  // than passed on as a model.
  return model === DETAIL_TITLE || model === '未知设备' ? '' : model
}

// ---------------------------------------------------------------- documents

export const productDocumentKeys: readonly { key: string; title: string }[] = [
  { key: 'instructions', title: '使用说明' },
  { key: 'careful', title: '使用注意事项' },
  { key: 'guarantee', title: '保修政策' },
  { key: 'guide', title: '耗材指南' },
  { key: 'answer', title: '常见问题' },
  { key: 'verification', title: '验收标准' },
  { key: 'installConditions', title: '安装条件' },
  { key: 'installCareful', title: '安装注意事项' },
  { key: 'installGuide', title: '安装指南' },
  { key: 'installTool', title: '安装工具' },
  { key: 'installAnswer', title: '安装问答' },
  { key: 'packingList', title: '包装清单' },
  { key: 'afterService', title: '售后服务' },
  { key: 'description', title: '产品描述' },
  { key: 'deviceReadme', title: '设备说明' },
  { key: 'readme', title: '说明文档' },
  { key: 'scene', title: '适用场景' },
]

export interface ProductDocument {
  key: string
  title: string
  content: string
  isHtml: boolean
}

/**
 * Blank is judged on the text form: 0 and false are not blank, while a string of spaces and an
 * empty array are.
 */
export function isBlankField(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/**
 * Needs '<', an optional slash and a letter, then a '>' anywhere later, even on another line.
 * '<p>x' matches and '3 < 5' does not, but 'a<b and c>d' does, as this is a shape test and no
 * parser.
 */
export function isHtml(text: string): boolean {
  return /<\/?[A-Za-z][\s\S]*>/.test(text)
}

/**
 * Lists the documents in the order of productDocumentKeys, whatever the order of the spu's fields.
 * Blank fields are dropped before the mapping, so content has visible text.
 */
export function productDocuments(spu: unknown): ProductDocument[] {
  const s = asRecord(spu)
  return productDocumentKeys
    .filter((d) => !isBlankField(s[d.key]))
    .map((d) => {
      // The content keeps its outer spaces, since trimming happens only inside the blank test. A
      // value that is no string is shown in its text form.
      const content = String(s[d.key])
      return { ...d, content, isHtml: isHtml(content) }
    })
}

export const MANUAL_KEYS = ['instructions', 'deviceReadme', 'readme', 'verification']
export const GUIDE_KEYS = ['guide', 'installGuide', 'installConditions', 'installCareful']

/**
 * One filled field of a group is enough for its text. An installGuideVideo wins over the written
 * guides, and it counts here although productDocuments has no entry for it.
 */
export function documentDescs(spu: unknown): { manual: string; guide: string } {
  const s = asRecord(spu)
  const any = (keys: string[]): boolean => keys.some((k) => !isBlankField(s[k]))
  return {
    manual: any(MANUAL_KEYS) ? '查看说明' : '暂无资料',
    guide: !isBlankField(s.installGuideVideo) ? '含安装视频' : any(GUIDE_KEYS) ? '安装与使用' : '暂无资料',
  }
}

// ---------------------------------------------------------------- service records

export type RecordTone = 'ok' | 'info'

/**
 * tagCls and dotCls are filled from one tone in mapServiceRecords, so the tag and the dot agree.
 */
export interface ServiceRecordItem {
  id: string
  time: string
  title: string
  tag: string
  tagCls: RecordTone
  dotCls: RecordTone
  meta: string
  raw: unknown
}

/**
 * Flattens groups of orders into one list in the order given. Groups [{ serviceList: [a, b] }, {},
 * { service_list: [c] }] give [a, b, c]; a group without a list adds nothing.
 */
export function serviceEntries(answer: unknown): unknown[] {
  const a = asRecord(answer)
  // `list` is consulted only when `data` is null or undefined; a `data` of another kind is not
  // skipped in favour of it.
  const groups = Array.isArray(answer) ? answer : listOrEmpty(a.data ?? a.list)
  return groups.flatMap((g) => {
    const r = asRecord(g)
    const list = r.serviceList ?? r.service_list
    return Array.isArray(list) ? list : []
  })
}

/** This device's entries (an entry naming no device counts); all of them when none is. */
export function entriesOfDevice(entries: readonly unknown[], deviceId: string): unknown[] {
  // The early return and the fallback below hand out a copy, so a caller may change the result
  // without touching the entries passed in.
  if (!deviceId || entries.length === 0) return [...entries]
  // For device '5', entries naming 5, nothing and 7 give the first two. If each entry names 7, the
  // result is the whole list instead of an empty one.
  const mine = entries.filter((e) => {
    const id = idText(asRecord(e).deviceId ?? asRecord(e).device_id)
    return id === '' || id === deviceId
  })
  return mine.length ? mine : [...entries]
}

function toneOf(tag: string): RecordTone {
  // Finished words are tested first, so '服务完成，待评价' is 'ok' although it also holds '待'. A tag that
  // matches neither pattern is 'ok' as well.
  if (/完成|成功|已结/.test(tag)) return 'ok'
  if (/取消|关闭|失败|进行|服务中|待|预约/.test(tag)) return 'info'
  return 'ok'
}

export function mapServiceRecords(entries: readonly unknown[]): ServiceRecordItem[] {
  return entries.map((entry, i) => {
    const e = asRecord(entry)
    // An entry without a status reads '已完成' and so gets the tone 'ok'.
    const tag = pickText(e, ['orderStatus', 'order_status'], '已完成')
    const tone = toneOf(tag)
    const tech = pickText(e, ['techName', 'tech_name'])
    // total_pay is read only when totalPay is undefined. A totalPay of null or '' counts as given
    // and leaves the amount out of the meta line.
    const pay = e.totalPay !== undefined ? e.totalPay : e.total_pay
    // Undefined marks a missing amount, so a payment of 0 still appears in the meta line.
    const payNumber = pay === null || pay === undefined || pay === '' ? undefined : readNumber(pay)
    // The code serves as the record's id and as the last part of meta. Without it the id is built
    // from the device id, or 'order', and the position: 'order-2' for the third entry. Such an id
    // changes when the list is filtered or sorted differently.
    const code = pickText(e, ['orderCode', 'order_code'])
    const meta = [tech ? '师傅：' + tech : '', payNumber !== undefined ? formatYuan(payNumber) : '', code].filter((p) => p !== '').join(' · ')
    // A missing time and one starting with '0000-00-00' both come out as '时间待定', so the zero date
    // is not displayed.
    const time = pickText(e, ['completeTime', 'complete_time', 'createTime']).trim()
    return {
      id: code || (pickText(e, ['deviceId']) || 'order') + '-' + i,
      time: !time || time.startsWith('0000-00-00') ? '时间待定' : time,
      title: pickText(e, ['serviceName', 'service_name'], '服务订单'),
      tag,
      tagCls: tone,
      dotCls: tone,
      meta: meta || 'Zelvo服务',
      raw: entry,
    }
  })
}

// ---------------------------------------------------------------- sharing


export function shareTitle(name: string): string {
  // DETAIL_TITLE is what the page shows without a device name, so it gets the general title just
  // as '' does.
  return name && name !== DETAIL_TITLE ? name + ' - Zelvo我的家' : 'Zelvo我的家 - 设备详情'
}

/** The shared page: the device always, its product when known. */
export function sharePath(deviceId: string, queryProductId: string): string {
  return pageUrl(MYHOME_DEVICE_DETAIL_PAGE, { device_id: deviceId, device_product_id: queryProductId || undefined }, { keepEmpty: true })
}
