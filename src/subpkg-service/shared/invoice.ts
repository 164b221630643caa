/**
 * Invoice titles and the invoice application of a finished service order: the records as
 * the title list and detail carry them, the checks of both forms in the order the user
 * meets their messages, and the application body.
 */
import { asText, isRecord, listOrEmpty, type LooseRecord } from '@/api/readers'

/** "0" a person, "1" a company. */
export type InvoiceTitleType = '0' | '1'

/** The eight fields the title form edits and sends. */
export interface InvoiceTitleForm {
  type: InvoiceTitleType
  /** "0": the only kind of invoice issued, "增值税普通发票". */
  invoice_type: string
  title: string
  /** Taxpayer identification number; required for a company. */
  license: string
  corp_address: string
  corp_tel: string
  bank_name: string
  bank_no: string
}

/** A title as the list answers it: the form's fields, its id, and what else the backend adds. */
export type InvoiceTitle = LooseRecord & { id?: string | number; title?: unknown; type?: unknown; title_name?: unknown }

export const INVOICE_KIND_TEXT = '增值税普通发票'

export const TITLE_TYPES: readonly { value: InvoiceTitleType; label: string }[] = [
  { value: '0', label: '个人' },
  { value: '1', label: '企业' },
]

const COMPANY_FIELDS = ['license', 'bank_name', 'bank_no', 'corp_address', 'corp_tel'] as const
const TEXT_FIELDS = ['title', ...COMPANY_FIELDS] as const

/** A list answer as it is (entries that are not records dropped); anything else gives no titles. */
export function readTitleList(answer: unknown): InvoiceTitle[] {
  return listOrEmpty<unknown>(answer).filter(isRecord) as InvoiceTitle[]
}

/** The name a title card shows for the title's type. */
export function titleTypeName(title: InvoiceTitle): string {
  const named = asText(title.title_name)
  if (named) return named
  return asText(title.type) === '1' ? '企业' : '个人'
}

export const sameTitle = (a: InvoiceTitle | null, b: InvoiceTitle): boolean =>
  a !== null && a.id !== undefined && asText(a.id) === asText(b.id)

/**
 * The chosen title after the list was loaded again: the entry with its id copied over it,
 * so edits made on the title page show; a title no longer listed stays as it was.
 */
export function refreshChosenTitle(chosen: InvoiceTitle | null, list: InvoiceTitle[]): InvoiceTitle | null {
  if (!chosen) return null
  const entry = list.find((t) => sameTitle(chosen, t))
  return entry ? { ...chosen, ...entry } : chosen
}

/** The first reason the application cannot be sent, in the order the user is told. */
export function applyInvoiceProblem(email: string, chosen: InvoiceTitle | null): string | null {
  if (email.trim() === '') return '电子邮箱必须填写！'
  if (!chosen) return '请选择发票抬头'
  return null
}

export interface InvoiceOrder {
  orderId: string
  orderCode: string
  amount: string
}

/** The body of `createInvoice`: every field of the chosen title, then the order's. */
export function buildInvoiceRequest(chosen: InvoiceTitle, order: InvoiceOrder, email: string): LooseRecord {
  return {
    ...chosen,
    trade_id: order.orderId,
    trade_code: order.orderCode,
    amount: order.amount,
    is_receive: 0,
    receive_email: email.trim(),
  }
}

/** The amount `getAmount` answers, as text; null keeps the one from the query. */
export function readInvoiceAmount(answer: unknown): string | null {
  if (!isRecord(answer)) return null
  const amount = answer.amount
  if (amount === undefined || amount === null || asText(amount).trim() === '') return null
  return asText(amount)
}

export function emptyTitleForm(): InvoiceTitleForm {
  return { type: '0', invoice_type: '0', title: '', license: '', corp_address: '', corp_tel: '', bank_name: '', bank_no: '' }
}

/** A stored title in the form's shape: absent fields become "" ("0" for the two kinds). */
export function titleFormFrom(detail: unknown): InvoiceTitleForm {
  const record = isRecord(detail) ? detail : {}
  const form = emptyTitleForm()
  form.type = asText(record.type) === '1' ? '1' : '0'
  form.invoice_type = asText(record.invoice_type) || '0'
  for (const field of TEXT_FIELDS) form[field] = asText(record[field])
  return form
}

/** The form with another title type; a person keeps no company fields. */
export function withTitleType(form: InvoiceTitleForm, type: InvoiceTitleType): InvoiceTitleForm {
  const next = { ...form, type }
  if (type === '0') for (const field of COMPANY_FIELDS) next[field] = ''
  return next
}

/** The first reason the title cannot be saved; no other field is checked for its form. */
export function titleFormProblem(form: InvoiceTitleForm): string | null {
  if (form.title.trim() === '') return '请填写发票抬头'
  if (form.type === '1' && form.license.trim() === '') return '请填写纳税人识别号'
  return null
}

/** What `createTitle` / `updateTitle` send: the eight fields as typed, and the id when editing. */
export function titleBody(form: InvoiceTitleForm, id: string): LooseRecord {
  const body: LooseRecord = { ...form }
  if (id) body.id = id
  return body
}
