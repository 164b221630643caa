/** The wallet: balances, withdrawals, bills, payouts and the WeChat pay helpers. */
import { newestMade, type OutcomeFinder } from '@/utils/orders/unknown-outcome'
import { apiGet, apiPost, enc, isRecord, QUIET, INTENT, type ApiBody } from './shared'
import { numberOr } from '@/api/readers'

/**
 * Ids go into a query through enc, so a number and its text ask for the same thing.
 */
type Id = string | number

/** The wallet's balances as the app uses them, whatever spelling and nesting the backend chose. */
export interface PurseStatistics {
  purseId: string
  totalBalance: number
  balance: number
  /**
   * Typed unknown because it is passed on unconverted, with null for an absent value; the other
   * unknown fields follow the same rule. The number fields are 0 when absent.
   */
  recoveryBalance: unknown
  unallowBalance: number
  freezeBalance: number
  recoveryFreezeBalance: unknown
  bondBalance: number
  nonWithdrawable: unknown
  orderTotalAmount: number
  commissionAmount: number
  gradeTotal: unknown
  /**
   * The flag as text, '' when absent. A backend false or 0 arrives as 'false' or '0', both truthy
   * strings, so compare the text instead of testing it as a boolean.
   */
  isFreeze: string
}

/** The camelCase field, or the snake_case one when the first is null or absent. */
function either(raw: Record<string, unknown>, camel: string, snake: string): unknown {
  // Only null and undefined fall through: a freezeBalance of 0 beside a freeze_balance of 5 gives
  // 0.
  return raw[camel] ?? raw[snake]
}

export function normalizePurseStatistics(payload: unknown): PurseStatistics {
  // A payload that is no record is read as {}, which yields zero amounts, nulls and empty strings
  // instead of an exception.
  let raw = isRecord(payload) ? payload : {}
  // Looks inside data, or else result, only when the outer record has no balance field, and goes
  // one level deep. For example { data: { balance: 80, freeze_balance: 20 } } is read from the
  // inner record.
  if (raw.totalBalance == null && raw.total_balance == null && raw.balance == null) {
    const inner = isRecord(raw.data) ? raw.data : isRecord(raw.result) ? raw.result : undefined
    if (inner) raw = inner
  }
  const balance = numberOr(raw.balance, 0)
  const freezeBalance = numberOr(either(raw, 'freezeBalance', 'freeze_balance'), 0)
  // Kept unconverted so that a missing total can be told from a total of 0.
  const total = either(raw, 'totalBalance', 'total_balance')
  const sum = balance + freezeBalance
  const asIs = (camel: string, snake: string): unknown => either(raw, camel, snake) ?? null
  const text = (camel: string, snake: string): string => {
    const v = either(raw, camel, snake)
    return v === undefined || v === null ? '' : String(v)
  }
  // A total the backend sent wins, even 0. Otherwise it is balance plus freezeBalance, so 80 and
  // 20 give 100. A sum of 0 falls back to balance, which matters only when the two cancel out: 50
  // and -50 give 50.
  return {
    purseId: text('purseId', 'purse_id'),
    totalBalance: total !== undefined && total !== null ? numberOr(total, 0) : sum === 0 ? balance : sum,
    balance,
    recoveryBalance: asIs('recoveryBalance', 'recovery_balance'),
    unallowBalance: numberOr(either(raw, 'unallowBalance', 'unallow_balance'), 0),
    freezeBalance,
    recoveryFreezeBalance: asIs('recoveryFreezeBalance', 'recovery_freeze_balance'),
    bondBalance: numberOr(either(raw, 'bondBalance', 'bond_balance'), 0),
    nonWithdrawable: asIs('nonWithdrawable', 'non_withdrawable'),
    orderTotalAmount: numberOr(either(raw, 'orderTotalAmount', 'order_total_amount'), 0),
    commissionAmount: numberOr(either(raw, 'commissionAmount', 'commission_amount'), 0),
    gradeTotal: asIs('gradeTotal', 'grade_total'),
    isFreeze: text('isFreeze', 'is_freeze'),
  }
}

/** A list dug out of the answer: its `list`, its `items`, or the same inside `data` / `result`. */
export function extractListPayload<T = unknown>(payload: unknown, seen: Set<unknown> = new Set()): T[] {
  if (Array.isArray(payload)) return payload as T[]
  // The set of visited records ends the recursion when records point back at each other; such a
  // payload gives [].
  if (!isRecord(payload) || seen.has(payload)) return []
  seen.add(payload)
  if (Array.isArray(payload.list)) return payload.list as T[]
  if (Array.isArray(payload.items)) return payload.items as T[]
  // data hides result unless it is null or absent: { data: {}, result: [1] } gives []. Nesting may
  // be deeper, so { data: { result: { items: [1, 2] } } } gives [1, 2].
  const inner = payload.data ?? payload.result
  if (inner !== undefined && inner !== null && inner !== payload) return extractListPayload<T>(inner, seen)
  return []
}

/** The withdrawal an apply request would have made, in the records newest first; null when there is none. */
export function readAppliedWithdrawal(list: unknown[], sent: ApiBody, since: number): { code: unknown } | null {
  // Amounts are compared as numbers, so '50.00' matches 50. A sent body without amount becomes
  // NaN, which equals nothing, and the result is null.
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.createTime ?? r.create_time,
    (r) => Number(r.amount) === Number(sent.amount),
  )
  // The wrapper keeps a match distinct from null even when the record has neither code nor id; its
  // code is then true.
  return found ? { code: found.code ?? found.id ?? true } : null
}

/**
 * The calls that commit a withdrawal or start a payment pass INTENT; the reads do not.
 */
export const walletApi = {
  getWalletInfo: <T = unknown>() => apiGet<T>('/papi/hs/app/wallet/info'),
  // Answers the normalized balances instead of a caller-chosen T, so pages need not know the
  // backend's spellings.
  getUserPurseStatistics: async (body: ApiBody = {}): Promise<PurseStatistics> =>
    normalizePurseStatistics(await apiPost('/api/order/user/purse/userPurseStatistics', body)),
  getWalletList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/wallet/list', body),
  commitWithdraw: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/wallet/withdraw', body, INTENT),
  getWithdrawList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/wallet/withdraw-list', body),
  // The same endpoint that findAppliedWithdrawal searches, but without QUIET.
  getWithdrawalList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/order/user/purse/selWithdrawalList', body),
  getUserBillList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/order/user/purse/selUserBillList', body),
  queryWxTranStatus: <T = unknown>(withdrawCode: Id) =>
    apiGet<T>('/api/order/user/purse/queryWxTranStatus?withdrawCode=' + enc(withdrawCode)),
  wxCommitWithdrawal: <T = unknown>(body: ApiBody) => apiPost<T>('/api/order/user/purse/withdrawalApplyByConfirm', body, INTENT),
  /** After an unknown outcome, looks for the withdrawal in the purse's records. */
  findAppliedWithdrawal:
    (sent: ApiBody): OutcomeFinder<unknown> =>
    async (since) =>
      readAppliedWithdrawal(
        extractListPayload(
          await apiPost('/api/order/user/purse/selWithdrawalList', { purseId: sent.purseId, pageNo: 1, pageSize: 10 }, QUIET),
        ),
        sent,
        since,
      ),
  // To look this request up after a lost answer, findAppliedWithdrawal needs its purseId, which
  // selects the records, and its amount, which picks the match among the first ten.
  commitWithdrawal: <T = unknown>(body: ApiBody) => apiPost<T>('/api/order/user/purse/withdrawalApply', body, INTENT),
  userToPay: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/order/user/topay', body, INTENT),
  // An answer without a list becomes [], so the page can loop over the result directly.
  getWalletRecommendGoods: async <T = unknown>(body: ApiBody): Promise<T[]> =>
    extractListPayload<T>(await apiPost('/papi/hs/app/sale/item/recommend', body, QUIET)),
  queryWxPayStatus: <T = unknown>(orderId: Id) => apiGet<T>('/papi/hs/app/pay/wx-status?order_id=' + enc(orderId)),
  wxPaymentCreate: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/pay/wx-create', body, INTENT),
  alipayPaymentCreate: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/pay/ali-create', body, INTENT),
  getOpenId: <T = unknown>(code: string) => apiPost<T>('/papi/hs/app/pay/openid', { code }),
}
