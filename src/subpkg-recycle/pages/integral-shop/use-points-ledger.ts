/**
 * The ledger page: the balance, the year's Pelbi movements by month with their sums, and
 * the exchange records by month, from which physical goods are ordered or their order
 * opened. All three load on every show.
 */
import { reactive } from 'vue'
import { scoreApi } from '@/api'
import { asRecord, asText, numberOr } from '@/api/readers'
import { usePageNavigation } from '@/runtime/navigation'
import { RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE, RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { fetchPointsBalance, normaliseList, type ExchangeInfo } from '@/subpkg-recycle/shared/integral-shop'
import {
  groupByMonth,
  ledgerGroups,
  ledgerWindow,
  recordsFilter,
  type LedgerGroup,
  type MonthGroup,
} from '@/subpkg-recycle/shared/points-ledger'
import { readCommon } from '@/utils/mall-order/session'
import { requireLogin, storage } from '@/utils/storage'
import { EXCHANGE_INFO } from '@/utils/storage-keys'

/** One exchange as the records list gives it. */
export interface ReceiveRecord {
  id?: number | string
  good_id?: number | string
  good_name?: string
  cate_id?: number | string
  grade?: number | string
  create_time?: string
  order_code?: string
  is_apply?: unknown
  [field: string]: unknown
}

export type LedgerTab = 0 | 1

export function usePointsLedger() {
  const nav = usePageNavigation()
  const state = reactive({
    tab: 0 as LedgerTab,
    balance: 0,
    ledger: [] as LedgerGroup<Record<string, unknown>>[],
    records: [] as MonthGroup<ReceiveRecord>[],
    filter: 0,
  })
  let recordsAsked = 0

  async function loadLedger(): Promise<void> {
    try {
      const answer = await scoreApi.getUserIntegralLogs({
        user_type: '0',
        page_size: 1000,
        mobile: asText(readCommon().mobile),
        ...ledgerWindow(),
      })
      state.ledger = ledgerGroups(normaliseList<Record<string, unknown>>(answer))
    } catch {
      state.ledger = []
    }
  }

  /** The newest filter wins: an answer for one no longer chosen is dropped. */
  async function loadRecords(): Promise<void> {
    const mine = ++recordsAsked
    try {
      const answer = await scoreApi.getReceiveList({ page_size: 50, user_type: '0', cate_id: state.filter })
      if (mine === recordsAsked) state.records = groupByMonth(normaliseList<ReceiveRecord>(answer))
    } catch {
      if (mine === recordsAsked) state.records = []
    }
  }

  function show(): void {
    if (!requireLogin()) return
    void fetchPointsBalance().then((balance) => (state.balance = balance))
    void loadLedger()
    void loadRecords()
  }

  function filter(type: number): void {
    state.filter = recordsFilter(type)
    void loadRecords()
  }

  /** Physical goods only: their order when there is one, else the create-order page for the exchange. */
  async function openRecord(record: ReceiveRecord): Promise<void> {
    if (numberOr(record.cate_id, Number.NaN) !== 2) return
    const code = asText(record.order_code)
    if (code) {
      // Encoded: a code is the backend's text and must not add fields of its own to the query.
      const query = { code, grade: asText(record.grade) }
      void nav.open({ url: pageUrl(RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE, query, { keepEmpty: true }) })
      return
    }
    let goods: Record<string, unknown>
    try {
      goods = asRecord(await scoreApi.getExchangeGoodsDetail(asText(record.good_id)))
    } catch {
      return
    }
    const info: ExchangeInfo = { ...goods, exchange_id: record.id }
    storage.set(EXCHANGE_INFO, info)
    void nav.open({ url: RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE })
  }

  return { state, show, filter, openRecord }
}
