/**
 * Every account's books: one purse and one ledger. The purse keeps a single stored figure,
 * the balance; what is under withdrawal is the sum of the withdrawals still under way, and
 * the total is the two together. Every route that moves money (a wallet payment, the wallet
 * part of a mixed payment, a withdrawal, the pay-out of a recycling order) moves it here and
 * writes its ledger line, so the Me tab, the wallet page and the ledger read the same books.
 */
import { accountOf } from './routes/auth'
import { memberOf } from './routes/member'
import { walletSwitch } from './routes/sale'
import { daysAgo } from './sample-dates'
import type { BackendContext, BackendRequest } from './types'

const DEMO_MOBILE = '13800138000'

export interface Withdrawal {
  code: string
  amount: number
  createTime: string
  status: string
  paymentChannel: number
  confirmStatus: number
}

/** A ledger line as the ledger page reads it; `inOut` 1 is the income tab, 2 the expense tab. */
export interface Bill {
  id: number
  inOut: 1 | 2
  billObject?: string
  billType: string
  billAmount: number
  transactionNo?: string
  billObjectCode?: string
  billTime: string
}

export interface Books {
  withdrawals: Withdrawal[]
  /** Newest first. */
  bills: Bill[]
  /** The recycling orders already paid out. */
  paidOut: Set<string>
  seq: number
}

/** The demo withdrawal that waits for the user to confirm its receipt in WeChat. */
export const CONFIRMABLE_CODE = 'TX202601050004'

function sampleWithdrawals(): Withdrawal[] {
  return [
    { code: 'TX202601100001', amount: 200, createTime: daysAgo(2, '10:12:33'), status: '提现成功', paymentChannel: 5, confirmStatus: 1 },
    { code: 'TX202601050002', amount: 88.8, createTime: daysAgo(7, '19:40:02'), status: '已驳回', paymentChannel: 5, confirmStatus: 1 },
    { code: 'TX202601010003', amount: 50, createTime: daysAgo(11, '08:05:17'), status: '', paymentChannel: 5, confirmStatus: 1 },
    { code: CONFIRMABLE_CODE, amount: 100, createTime: daysAgo(16, '21:30:45'), status: '待确认收款', paymentChannel: 5, confirmStatus: 4 },
  ]
}

const INCOME_TITLES = ['回收订单收入', '加价券补贴', '推广奖励', '', '回收订单收入', '活动返现']
const EXPENSE_TITLES = ['提现', '商城购物', '', '提现手续费', '商城购物', '退款冲正']

/** Twelve lines a tab, a day or more apart: both signs, a 0, one without a title and one without a serial number. */
function sampleBills(inOut: 1 | 2): Bill[] {
  const income = inOut === 1
  return Array.from({ length: 12 }, (_, i) => {
    const amount = i === 3 ? 0 : income ? (i === 7 ? -15 : 20 + i * 37.5) : i === 5 ? 12 : -(10 + i * 12.3)
    const titles = income ? INCOME_TITLES : EXPENSE_TITLES
    const title = titles[i % titles.length]
    return {
      id: (income ? 1000 : 2000) + i,
      inOut,
      ...(title ? { billObject: title } : {}),
      billType: income ? '收入' : '支出',
      billAmount: Math.round(amount * 100) / 100,
      ...(i === 9 ? {} : { transactionNo: `LS${income ? 'I' : 'E'}2026010${String(i).padStart(2, '0')}88` }),
      ...(i % 3 === 0 ? { billObjectCode: `HS20251${String(200 + i)}00760${String(10 + i)}` } : {}),
      billTime: daysAgo(i + 1, `1${i % 10}:2${i % 6}:0${i % 10}`),
    }
  })
}

export function booksOf(req: BackendRequest, ctx: BackendContext): Books {
  const all = ctx.state('books', () => ({ byUser: new Map<string, Books>() })).byUser
  const userId = req.userId ?? ''
  let books = all.get(userId)
  if (!books) {
    const demo = accountOf(ctx, userId)?.mobile === DEMO_MOBILE
    books = {
      withdrawals: demo ? sampleWithdrawals() : [],
      bills: demo ? [...sampleBills(1), ...sampleBills(2)].sort((a, b) => b.billTime.localeCompare(a.billTime)) : [],
      paidOut: new Set(),
      seq: 0,
    }
    all.set(userId, books)
  }
  return books
}

/** A withdrawal neither paid nor refused: its amount is still the user's, held until it ends. */
export function underWay(w: Withdrawal): boolean {
  return !w.status.includes('成功') && !w.status.includes('驳回') && !w.status.includes('失败')
}

const cents = (v: unknown): number => Math.round((Number(v) || 0) * 100)

export interface PurseView {
  purseId: string
  balance: number
  freezeBalance: number
  totalBalance: number
}

/** The purse as every path shows it. */
export function purseOf(req: BackendRequest, ctx: BackendContext): PurseView {
  // Browser tests may set one balance for every user; it is then the balance every path reads and pays from.
  const forced = walletSwitch(ctx).wallet
  if (forced !== null) return { purseId: 'P' + (req.userId ?? ''), balance: forced, freezeBalance: 0, totalBalance: forced }
  const purse = memberOf(req, ctx).purse
  const balance = cents(purse.balance)
  const freeze = booksOf(req, ctx)
    .withdrawals.filter(underWay)
    .reduce((n, w) => n + cents(w.amount), 0)
  return {
    purseId: String(purse.purseId ?? ''),
    balance: balance / 100,
    freezeBalance: freeze / 100,
    totalBalance: (balance + freeze) / 100,
  }
}

function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export interface Movement {
  /** Yuan: above 0 comes in, below 0 goes out. */
  amount: number
  /** The ledger's title: "商城购物", "提现", "回收订单收入". */
  title: string
  /** The order or withdrawal it belongs to. */
  code?: string
}

/** Moves money in or out of the balance with its ledger line; a payment beyond the balance is refused with its reason. */
export function moveMoney(req: BackendRequest, ctx: BackendContext, move: Movement): string | undefined {
  const forced = walletSwitch(ctx)
  const purse: Record<string, unknown> = forced.wallet !== null ? { balance: forced.wallet } : memberOf(req, ctx).purse
  const amount = cents(move.amount)
  if (amount === 0) return undefined
  if (amount < 0 && cents(purse.balance) + amount < 0) return '钱包余额不足'
  purse.balance = (cents(purse.balance) + amount) / 100
  if (forced.wallet !== null) forced.wallet = purse.balance as number
  const books = booksOf(req, ctx)
  books.seq += 1
  const at = chinaNow()
  books.bills.unshift({
    id: 5000 + books.seq,
    inOut: amount > 0 ? 1 : 2,
    billObject: move.title,
    billType: amount > 0 ? '收入' : '支出',
    billAmount: amount / 100,
    transactionNo: `LS${amount > 0 ? 'I' : 'E'}${at.replace(/\D/g, '')}${String(books.seq).padStart(3, '0')}`,
    ...(move.code ? { billObjectCode: move.code } : {}),
    billTime: at,
  })
  return undefined
}

/** Starts a withdrawal: the amount leaves the balance (with its ledger line) and is under withdrawal until it ends. */
export function startWithdrawal(
  req: BackendRequest,
  ctx: BackendContext,
  amount: number,
  how: { status: string; confirmStatus: number; code?: string },
): Withdrawal | string {
  const books = booksOf(req, ctx)
  const code = `TX${Date.now()}${books.seq + 1}`
  const refusal = moveMoney(req, ctx, { amount: -amount, title: '提现', code: how.code ?? code })
  if (refusal) return refusal
  const record: Withdrawal = {
    code,
    amount,
    createTime: chinaNow(),
    status: how.status,
    paymentChannel: 5,
    confirmStatus: how.confirmStatus,
  }
  books.withdrawals.unshift(record)
  return record
}
