/**
 * The electronic work order as the backend keeps it, the form its `electronics` defines,
 * the checks of that form, what the signature is sent with, and the remark filed when the
 * customer signing is not the work order's contact.
 */
import { asText, isRecord, listOrEmpty, type LooseRecord } from '@/api/readers'

export type FieldValue = string | number | boolean | string[] | null | undefined

/** One field of the backend-defined form; the control edits `value` in place. */
export interface WorkOrderField {
  type?: string
  field?: string
  title?: string
  value?: FieldValue
  $required?: boolean | string
  props?: LooseRecord
  options?: { label?: unknown; value?: unknown }[]
  info?: string
  children?: unknown[]
  [key: string]: unknown
}

export interface WorkOrderSku {
  skuName?: string
  deviceName?: string
}
export interface WorkOrderTask {
  taskTypeName?: string
  finishStatus?: number | string
}
export interface WorkOrderPart {
  partsName?: string
  price?: string | number
  num?: string | number
  totalPrice?: string | number
}

export interface ServiceWorkOrder {
  orderCode: string
  orderId: string | number | ''
  workOrderId: string | number | ''
  userId: string | number | ''
  receiver: string
  receiverMobile: string
  address: string
  technicianName: string
  workOrderElectronSkuVoList: WorkOrderSku[]
  beginServiceTime: string
  endServiceTime: string
  calledReason: string
  workOrderTasksList: WorkOrderTask[]
  workOrderPartsList: WorkOrderPart[]
  customerPrompt: string
  merchant: string
  electronics: unknown
}

/** The controls the form draws; a field of any other type is left out. */
export const FIELD_TYPES = ['input', 'radio', 'checkbox', 'rate', 'span', 'el-alert', 'el-divider'] as const

export const ALERT_KINDS = ['info', 'success', 'warning', 'error'] as const
export type AlertKind = (typeof ALERT_KINDS)[number]

const idOf = (value: unknown): string | number | '' => (typeof value === 'number' || typeof value === 'string' ? value : '')

export function readWorkOrder(answer: unknown): ServiceWorkOrder {
  const r = isRecord(answer) ? answer : {}
  return {
    orderCode: asText(r.orderCode),
    orderId: idOf(r.orderId),
    workOrderId: idOf(r.workOrderId),
    userId: idOf(r.userId),
    receiver: asText(r.receiver),
    receiverMobile: asText(r.receiverMobile),
    address: asText(r.address),
    technicianName: asText(r.technicianName),
    workOrderElectronSkuVoList: listOrEmpty<unknown>(r.workOrderElectronSkuVoList).filter(isRecord) as WorkOrderSku[],
    beginServiceTime: asText(r.beginServiceTime),
    endServiceTime: asText(r.endServiceTime),
    calledReason: asText(r.calledReason),
    workOrderTasksList: listOrEmpty<unknown>(r.workOrderTasksList).filter(isRecord) as WorkOrderTask[],
    workOrderPartsList: listOrEmpty<unknown>(r.workOrderPartsList).filter(isRecord) as WorkOrderPart[],
    customerPrompt: asText(r.customerPrompt),
    merchant: asText(r.merchant),
    electronics: r.electronics,
  }
}

/**
 * The form definition in any of the backend's three spellings: JSON text, a list, or an
 * object with `fields`. Anything else, or text that does not parse, gives no fields.
 */
export function readElectronics(electronics: unknown): WorkOrderField[] {
  let value = electronics
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  const list = Array.isArray(value) ? value : isRecord(value) && Array.isArray(value.fields) ? value.fields : []
  return list.filter(isRecord) as WorkOrderField[]
}

/** The partner merchant's work orders start with every answer "1". */
export function withPartnerDefaults(fields: WorkOrderField[], merchant: string, partnerMerchant: string): WorkOrderField[] {
  if (!partnerMerchant || merchant !== partnerMerchant) return fields
  for (const field of fields) field.value = '1'
  return fields
}

/** A text with more than blanks, a list with an element, a number above 0, or any other true value. */
export function isFilledValue(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string') return value.trim() !== ''
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number') return value > 0
  return Boolean(value)
}

export type Answers = Record<string, FieldValue>

export type Verdict = { ok: true; answers: Answers } | { ok: false; message: string }

/** Walks the fields in order: the filled answers by key, or the first required field left empty. */
export function verifyFields(fields: WorkOrderField[]): Verdict {
  const answers: Answers = {}
  for (const field of fields) {
    const key = asText(field.field)
    if (!key) continue
    if (isFilledValue(field.value)) {
      answers[key] = field.value
      continue
    }
    const required = field.$required
    if (required === undefined || required === null || required === false || required === '') continue
    const message = typeof required === 'string' ? required : '请填写' + (asText(field.title) || '必填项')
    return { ok: false, message }
  }
  return { ok: true, answers }
}

/** The fields' values as the form handed them over: lists and stars get their empty value. */
export function applyAnswers(fields: WorkOrderField[], answers: Answers): void {
  for (const field of fields) {
    const key = asText(field.field)
    const has = key !== '' && Object.prototype.hasOwnProperty.call(answers, key)
    if (field.type === 'checkbox') field.value = has ? answers[key] : []
    else if (field.type === 'rate') field.value = has ? answers[key] : 0
    else if (has) field.value = answers[key]
  }
}

/** `workOrderExt`: the whole field list with its values. */
export function workOrderExt(fields: WorkOrderField[]): string {
  return JSON.stringify({ fields })
}

/** The remark is filed when the signed-in user's mobile is not the work order's contact mobile. */
export function needsRemark(receiverMobile: unknown, userMobile: unknown): boolean {
  return asText(receiverMobile) !== asText(userMobile)
}

/** The remark asking for a follow-up call; the fixed values are the backend's own codes. */
export function remarkBody(order: ServiceWorkOrder, pageWorkOrderId: string): LooseRecord {
  return {
    orderRemarkLogListForm: [
      {
        id: '621',
        type: 1,
        otherData: '65',
        followType: '疑似虚假回执',
        content: '客户电子工单手机号非本人或者为虚拟号，需回访确认是否本人签字',
        nextFollowTime: '',
        orderId: order.orderId,
        workOrderId: order.workOrderId !== '' ? order.workOrderId : pageWorkOrderId,
      },
    ],
    orderId: order.orderId,
  }
}

export const PAD_HEIGHT = 160
const PAD_MIN_WIDTH = 240
const PAD_MARGIN = 64

/** The pad spans the window less the cards' margins, but never narrower than 240 px. */
export function padWidth(windowWidth: unknown): number {
  const width = typeof windowWidth === 'number' && Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 375
  return Math.max(PAD_MIN_WIDTH, Math.round(width - PAD_MARGIN))
}

/** What a signature is drawn with; a drawn picture needs the colours themselves, not tokens. */
export const SIGNATURE_INK = '#000000'
export const SIGNATURE_PAPER = '#ffffff'
/** signature_pad's widths are radii: 2 draws a 4 px line. */
export const SIGNATURE_RADIUS = 2

/** The alert kind a field names; "info" for anything else. */
export function alertKind(props: unknown): AlertKind {
  const kind = isRecord(props) ? asText(props.type) : ''
  return (ALERT_KINDS as readonly string[]).includes(kind) ? (kind as AlertKind) : 'info'
}

/** The text a span or a divider shows: the first of its children. */
export function firstChildText(field: WorkOrderField): string {
  const first = Array.isArray(field.children) ? field.children[0] : undefined
  return first === undefined || first === null || typeof first === 'object' ? '' : String(first)
}
