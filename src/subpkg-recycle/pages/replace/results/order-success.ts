/** What the weight orders' result page derives from the loaded order. */
import { setClipboardData } from '@/runtime/clipboard'
import { formatDate } from '@/utils/date'
import { toastText } from '@/utils/storage'
import { isRecord } from '@/subpkg-recycle/shared/recycle-types'

export interface WeightOrderInfo {
  code?: string
  create_time?: string
  in_express_time?: string
  address?: string
  name?: string
  mobile?: string
  recover_item?: { item_cates?: string; item_model?: string | number }
  item_ext_info?: {
    sett_type?: string | number
    sett_value?: string | number
    estimated_price?: string
    public_welfare_info?: { picture?: string; title?: string; info?: string }
  }
  [key: string]: unknown
}

/** 0 cash, 1 points, 2 public welfare; anything unreadable counts as cash. */
export function settTypeOf(order: WeightOrderInfo): number {
  const raw = order.item_ext_info?.sett_type
  if (raw === undefined || raw === null || raw === '') return 0
  const n = Number(raw)
  return Number.isNaN(n) ? 0 : n
}

export function tagText(settType: number): string {
  return settType === 1 ? '兑换Pelbi' : settType === 2 ? '公益回收' : '现金回收'
}

/** The upper end of an estimate: "500-1000" and "500~1000" give 1000, "5000" itself. */
export function maxBeanNum(estimate: unknown): string {
  const text = estimate === undefined || estimate === null ? '' : String(estimate)
  if (text.includes('-')) return text.split('-')[1]
  if (text.includes('~')) return text.split('~')[1]
  return text
}

/** "5-10kg" for the clothes bands that the order keeps as their lower weight; else the text and "kg". */
export function getWeightRange(model: unknown): string {
  if (model === undefined || model === null || model === '') return '-'
  const text = String(model)
  const n = Number(text)
  if (n === 5) return '5-10kg'
  if (n === 11) return '11-20kg'
  if (n === 21) return '21-50kg'
  return text + 'kg'
}

/** The order time with seconds; another form as it came; the current time when there is none. */
export function formatCreateTime(createTime: unknown, now: Date): string {
  const text = createTime === undefined || createTime === null ? '' : String(createTime)
  if (text === '') return formatDate(now, 'Y-m-d H:i') + ':00'
  const full = /(\d{4})-(\d{2})-(\d{2})\s(\d{2}):(\d{2}):(\d{2})/.exec(text)
  if (full) return `${full[1]}-${full[2]}-${full[3]} ${full[4]}:${full[5]}:${full[6]}`
  const short = /(\d{4})-(\d{2})-(\d{2})\s(\d{2}):(\d{2})/.exec(text)
  if (short) return `${short[1]}-${short[2]}-${short[3]} ${short[4]}:${short[5]}:00`
  return text
}

export const noticeLists: Readonly<Record<string, readonly string[]>> = {
  book: [
    '按重量回收图书，请按回收标准回收图书，若不符合回收标准范围的图书将不计入结算范围，或者拒收。',
    '图书签收/质检后，若您不同意回收，需要退回物品，退回物品的物流费用需要由您承担。',
    '为了确保书籍在运输中减少磨损，请您自备旧纸箱打包，避免包装浪费。',
  ],
  cloth: [
    '按重量回收衣物，请按回收标准回收衣物，若不符合回收标准范围的衣物将不计入结算范围，或者拒收。',
    '衣物签收/质检后，若您不同意回收，需要退回物品，退回物品的物流费用需要由您承担。',
    '回收衣物需要您自行提供物品包装，若无原包装，可以使用其他合适的旧物包装，或提前告知快递员采用缠绕膜打包。',
  ],
  throw: [
    '快递上门预约时间为预估时间，具体以快递员与您电话沟通后约定的时间为准。',
    '物品签收/验机后，若您不同意回收，需要退回物品，退回物品的物流费用需要由您承担。',
    '电子杂物回收的物品需在【回收品类】范围内，若实际收到的物品不支持回收，默认按单件估价回收的方式验机，或者不计入累计回收重量中。',
    '若选择现金回收的奖励方式，本页面展示的预估回收金额为最高回收金额，最终的回收金额以分拣中心人工质检验机后的金额为准。',
    '若选择公益回收的奖励方式，将以您的名义代为捐赠，对应订单将无法获得现金奖励哦。',
    '若选择Pelbi积分回收的奖励方式，将获得对应的Zelvo积分奖励，Pelbi可以兑换实物使用。',
  ],
}

export function noticeListOf(orderType: string): readonly string[] {
  return Object.hasOwn(noticeLists, orderType) ? noticeLists[orderType] : []
}

export function readOrderInfo(data: unknown): WeightOrderInfo {
  return isRecord(data) ? (data as WeightOrderInfo) : {}
}

/** Copies an order code and says so; without a code, or when the clipboard refuses, nothing is said. */
export async function copyOrderCode(code: unknown): Promise<void> {
  const text = code === undefined || code === null ? '' : String(code)
  if (!text) return
  try {
    await setClipboardData(text)
    toastText('复制成功')
  } catch {
    // A refused clipboard says nothing; neither does the page.
  }
}
