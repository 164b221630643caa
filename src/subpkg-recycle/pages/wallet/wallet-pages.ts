/** The readings of the receiving account, ledger, withdrawal, withdraw and promotion-order pages. */
import { asRecord, asText, numberOr } from '@/api/readers'
import { SINGLE_WITHDRAWAL_LIMIT } from '@/subpkg-recycle/shared/wallet'
import { formatMoney, formatMoneyWholeOrCents } from '@/utils/money'

/** Two decimals, "0.00" for what is no number. */
function amountText(value: unknown): string {
  return formatMoney(numberOr(value, 0))
}

// ---------------------------------------------------------------- ledger

export type LedgerTab = 1 | 2
export const LEDGER_TABS: readonly { label: '支出' | '收入'; inOut: LedgerTab }[] = [
  { label: '支出', inOut: 2 },
  { label: '收入', inOut: 1 },
]

export interface BillView {
  key: string
  mark: '回收' | '循环'
  title: string
  /** "+12.50", "-3.00". */
  amount: string
  income: boolean
  serial: string
  orderCode: string
  state: string
  time: string
}

export function billView(entry: unknown, inOut: LedgerTab, index: number): BillView {
  const r = asRecord(entry)
  const income = inOut === 1
  const amount = numberOr(r.billAmount, Number.NaN)
  const serial = asText(r.transactionNo) || asText(r.outTradeNumber)
  return {
    key: asText(r.id) || serial || String(index),
    mark: income ? '回收' : '循环',
    title: asText(r.billObject) || asText(r.billType) || (income ? '钱包收入' : '钱包支出'),
    amount: (Number.isFinite(amount) && amount < 0 ? '-' : '+') + amountText(Number.isFinite(amount) ? Math.abs(amount) : 0),
    income,
    serial,
    orderCode: asText(r.billObjectCode),
    state: income ? '已收入' : Number.isFinite(amount) && amount < 0 ? '支付成功' : '支出完成',
    time: asText(r.billTime),
  }
}

// ---------------------------------------------------------------- withdrawals

export type WithdrawalState = 'success' | 'failure' | 'pending'

export interface WithdrawalView {
  key: string
  code: string
  shownCode: string
  amount: string
  date: string
  time: string
  confirmable: boolean
  state: WithdrawalState
  stateText: string
}

export function withdrawalState(status: string): WithdrawalState {
  if (status.includes('成功')) return 'success'
  if (['失败', '驳回', '拒'].some((w) => status.includes(w))) return 'failure'
  return 'pending'
}

/** The date (with "." for "-") and the time of a "YYYY-MM-DD hh:mm:ss" text. */
export function splitCreateTime(createTime: string): { date: string; time: string } {
  const at = createTime.indexOf(' ')
  const date = at < 0 ? createTime : createTime.slice(0, at)
  return { date: date.replace(/-/g, '.'), time: at < 0 ? '' : createTime.slice(at + 1) }
}

export function withdrawalView(record: unknown, index: number): WithdrawalView {
  const r = asRecord(record)
  const status = asText(r.status)
  const state = withdrawalState(status)
  const code = asText(r.code)
  return {
    key: code || String(index),
    code,
    shownCode: code || '--',
    amount: amountText(r.amount),
    ...splitCreateTime(asText(r.createTime)),
    confirmable: numberOr(r.paymentChannel, 0) === 5 && numberOr(r.confirmStatus, 0) === 4,
    state,
    stateText: state === 'success' ? '提现成功' : state === 'failure' ? '提现失败' : status || '提现中',
  }
}

// ---------------------------------------------------------------- withdraw

/**
 * The balance a withdrawal may draw on. The address's figure is only what the wallet page
 * saw: never below 0, and never above the balance the wallet reports now (when it has said).
 */
export function withdrawableBalance(fromAddress: number, reported?: number): number {
  const shown = Number.isFinite(fromAddress) ? Math.max(0, fromAddress) : 0
  return reported !== undefined && Number.isFinite(reported) ? Math.min(shown, Math.max(0, reported)) : shown
}

/**
 * Why the typed amount cannot be sent, said under the field and on a tap of the greyed
 * button; "" when it can go (the tap's own checks, the balance and the single limit, follow).
 */
export function withdrawalAmountProblem(typed: string, allPrice: number): string {
  if (!typed.trim()) return allPrice > 0 ? '请输入提现金额' : '暂无可提现金额'
  if (!isWithdrawableAmount(typed)) return '请输入大于0、最多两位小数的金额'
  if (Number(typed) > allPrice) return allPrice > 0 ? `超出可提现金额，最多可提现${formatMoneyWholeOrCents(allPrice)}元` : '暂无可提现金额'
  return ''
}

/** Today's limit: the balance up to 1000; 0 when the balance is no number. */
export function todayLimit(allPrice: number): number {
  return Number.isFinite(allPrice) ? Math.min(allPrice, SINGLE_WITHDRAWAL_LIMIT) : 0
}

/**
 * An amount the button accepts: a plain decimal above 0 with at most two decimals. What
 * merely reads as a number ("1e3", "0.001", " 5") is not one the user can mean.
 */
export function isWithdrawableAmount(typed: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(typed) && Number(typed) > 0
}

export interface WithdrawalRequest {
  purseId: string
  amount: string
  payeeType: 3
  payeeId: string
  name: string
  accountName: string
  paymentType: 1
  paymentChannel: 5
  accountType: 3
  accountNumber: string
  thirdAppId: string
}

export function withdrawalRequest(input: {
  purseId: string
  amount: string
  session: Record<string, unknown>
  openId: string
  appId: string
}): WithdrawalRequest {
  const name = asText(input.session.name)
  return {
    purseId: input.purseId,
    amount: input.amount,
    payeeType: 3,
    payeeId: asText(input.session.user_id),
    name,
    accountName: name,
    paymentType: 1,
    paymentChannel: 5,
    accountType: 3,
    accountNumber: input.openId,
    thirdAppId: input.appId,
  }
}

// ---------------------------------------------------------------- promotion orders

/** Codes longer than 10 characters keep their first and last 5 around 16 asterisks. */
export function maskOrderCode(code: unknown): string {
  const t = asText(code)
  return t.length <= 10 ? t : t.slice(0, 5) + '*'.repeat(16) + t.slice(-5)
}

/** A mobile of exactly 11 characters keeps its first 3 and last 4; any other text shows as it is. */
export function maskMobile(mobile: unknown): string {
  const t = asText(mobile)
  return t.length === 11 ? t.slice(0, 3) + '****' + t.slice(-4) : t
}

export type ShareLogState = 'settled' | 'invalid' | 'pending'

export function shareLogState(checked: unknown): { state: ShareLogState; text: string } {
  const n = numberOr(checked, Number.NaN)
  if (n === 1) return { state: 'settled', text: '已成单' }
  if (n === 4) return { state: 'invalid', text: '无效单' }
  return { state: 'pending', text: '待成单' }
}
