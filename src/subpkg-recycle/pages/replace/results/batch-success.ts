/** What the batch result page derives from its query and the loaded order. */
import { formatDate } from '@/utils/date'

export interface BatchOrderInfo {
  code?: string
  name?: string
  mobile?: string
  address?: string
  in_express_time?: string
  create_time?: string
  remark?: string
  recover_item?: { item_cates?: string; item_num?: number | string; item_picture?: string }
  [key: string]: unknown
}

/** Decoded twice, each step on its own: a remark can arrive encoded once more on its way. */
export function decodeTwice(text: string): string {
  let out = text
  for (let i = 0; i < 2; i++) {
    try {
      out = decodeURIComponent(out)
    } catch {
      // The text decoded so far stands.
    }
  }
  return out
}

/** The typed remark; else the order's, after its first "；" (else ";"), with one trailing ";" dropped. */
export function remarkText(queryRemark: string, orderRemark: unknown): string {
  const own = queryRemark.trim()
  if (own) return own
  const remark = orderRemark === undefined || orderRemark === null ? '' : String(orderRemark)
  if (!remark) return ''
  let at = remark.indexOf('；')
  if (at < 0) at = remark.indexOf(';')
  if (at < 0) return remark
  let rest = remark.slice(at + 1).trim()
  if (rest.endsWith(';')) rest = rest.slice(0, -1).trim()
  return rest
}

/** "2026.12.21 09:05:00"; another form as it came; the current time when there is none. */
export function formatBatchCreateTime(createTime: unknown, now: Date): string {
  const text = createTime === undefined || createTime === null ? '' : String(createTime)
  if (!text) return formatDate(now, 'Y.m.d H:i') + ':00'
  const full = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (full) return `${full[1]}.${full[2]}.${full[3]} ${full[4]}:${full[5]}:${full[6]}`
  const short = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (short) return `${short[1]}.${short[2]}.${short[3]} ${short[4]}:${short[5]}:00`
  return text
}

/** The middle four digits of an 11-digit mobile hidden; a shorter text as it is. */
export function maskedMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile)
  return text.length >= 11 ? `${text.slice(0, 3)} **** ${text.slice(7)}` : text
}

export function itemCatesOf(order: BatchOrderInfo, orderType: string): string {
  const cates = order.recover_item?.item_cates
  if (cates) return cates
  return orderType === 'furniture' ? '家具代扔' : '企业回收'
}

export function itemNumOf(order: BatchOrderInfo, orderType: string, orderNum: string): string {
  if (orderType === 'furniture' && orderNum) return orderNum
  const n = order.recover_item?.item_num
  return n === undefined || n === null ? '' : String(n)
}

export function pictureListOf(order: BatchOrderInfo): string[] {
  const text = order.recover_item?.item_picture
  return text ? text.split(',').filter((p) => p !== '') : []
}
