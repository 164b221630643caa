/**
 * The points-shop home: the balance, the check-in, the tasks and the goods, four loads at
 * once on every show, each writing only its own part.
 */
import { reactive } from 'vue'
import { scoreApi } from '@/api'
import { asRecord, hasText, numberOr } from '@/api/readers'
import { usePageNavigation } from '@/runtime/navigation'
import { setStorageSync } from '@/runtime/storage'
import {
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  pageUrl,
} from '@/router/routes'
import {
  applyFilter,
  ballReward,
  fetchPointsBalance,
  goodsQuery,
  normaliseList,
  readTasks,
  TASK_BROWSE_WIKI,
  TASK_RECYCLE_ORDERS,
  type GoodsFilters,
  type PointsGoods,
  type PointsTaskConfig,
  type SignInfo,
} from '@/subpkg-recycle/shared/integral-shop'
import { navigateToPage } from '@/utils/platform'
import { TASK_TYPE } from '@/utils/storage-keys'
import { requireLogin, toastText } from '@/utils/storage'
import { ALREADY_SIGNED } from './points-texts'

/** The estimate task's mark for the recycle create-order flow. */
const ESTIMATE_TASK = 6

export function usePointsShop() {
  const nav = usePageNavigation()
  const state = reactive({
    balance: 0,
    signInfo: null as SignInfo | null,
    ballReward: '2',
    checkIn: null as PointsTaskConfig | null,
    tasks: [] as PointsTaskConfig[],
    browseTradeDone: false,
    browseWikiDone: false,
    goods: [] as PointsGoods[],
    filters: { category: 0, grade: 0 } as GoodsFilters,
    taskSheet: false,
    rulesSheet: false,
  })
  // Kept out of the reactive state because they only steer requests and nothing on the page shows
  // them.
  let signing = false
  let goodsAsked = 0

  async function loadBalance(): Promise<void> {
    state.balance = await fetchPointsBalance()
  }

  async function loadTasks(): Promise<void> {
    try {
      const reading = readTasks(normaliseList(await scoreApi.getIntegralRules({ page_size: 100 })))
      state.checkIn = reading.checkIn
      state.tasks = reading.tasks
      // A reading that does not tell leaves undefined, and the flag then keeps its earlier value
      // instead of falling back to false.
      if (reading.browseTradeDone !== undefined) state.browseTradeDone = reading.browseTradeDone
      if (reading.browseWikiDone !== undefined) state.browseWikiDone = reading.browseWikiDone
    } catch {
      // The tasks shown stay.
    }
  }

  /** The newest filter wins: an answer for one no longer chosen is dropped. */
  async function loadGoods(): Promise<void> {
    // Each load takes the next number and writes only if it is still the latest. With filter 1
    // taking number 1 and filter 2 number 2, a late answer to the first finds goodsAsked at 2 and
    // is dropped.
    const mine = ++goodsAsked
    try {
      const goods = normaliseList<PointsGoods>(await scoreApi.getExchangeGoodsList(goodsQuery(state.filters)))
      if (mine === goodsAsked) state.goods = goods
    } catch {
      // A failure empties the list only for the newest request; an older one that fails late must
      // not wipe the goods already shown.
      if (mine === goodsAsked) state.goods = []
    }
  }

  async function loadSignInfo(): Promise<void> {
    try {
      const info = asRecord(await scoreApi.getSignInfo()) as SignInfo
      state.signInfo = info
      state.ballReward = ballReward(info)
    } catch {
      // Null means that the check-in state is not known. ballReward keeps its last value, and
      // checkIn no longer stops at its first test.
      state.signInfo = null
    }
  }

  function show(): void {
    if (!requireLogin()) return
    void loadBalance()
    void loadTasks()
    void loadGoods()
    void loadSignInfo()
  }

  /** One check-in request at a time. */
  async function checkIn(): Promise<void> {
    // today works as a flag: 1 ends here with the toast, 0 goes on to the request.
    if (state.signInfo?.today) {
      toastText(ALREADY_SIGNED)
      return
    }
    if (signing) return
    // Set before the await, so a second tap finds it true while the first request is still open.
    signing = true
    try {
      await scoreApi.signIntegralTask()
    } catch {
      // The finally block runs before this return takes effect, so a failed check-in shows no
      // success, reloads nothing and can be tried again.
      return
    } finally {
      signing = false
    }
    toastText('签到成功')
    // Today's mark and the new balance are not worked out here; both are asked for again from the
    // backend.
    void loadSignInfo()
    void loadBalance()
  }

  function filter(type: number): void {
    // The filters must be replaced before the load, which builds its query from state.filters as
    // it starts.
    state.filters = applyFilter(state.filters, type)
    void loadGoods()
  }

  function openGoods(goods: PointsGoods): void {
    if (!hasText(goods.id)) return
    void nav.open({ url: pageUrl(RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE, { id: String(goods.id) }, { keepEmpty: true }) })
  }

  // Makes no exchange itself: goods with a category open their detail page, and goods without one
  // do nothing.
  function exchange(goods: PointsGoods): void {
    if (hasText(goods.cate_id)) openGoods(goods)
  }

  function startTask(task: PointsTaskConfig): void {
    state.taskSheet = false
    // NaN equals nothing, so a task with a missing or unreadable type skips the estimate branch
    // and is judged by its id.
    const type = numberOr(task.type, Number.NaN)
    const id = hasText(task.id) ? String(task.id) : ''
    // The type is tested before the id, so a task of type 6 takes this branch whatever its id. The
    // mark is stored before the page opens, so it is there to be read; the last branch opens the
    // same category page without storing it.
    if (type === ESTIMATE_TASK) {
      setStorageSync(TASK_TYPE, ESTIMATE_TASK)
      void nav.open({ url: RECYCLE_RECYCLE_CATEGORY_PAGE })
    } else if (id === TASK_RECYCLE_ORDERS) void nav.open({ url: RECYCLE_ORDER_LIST_PAGE })
    else if (id === TASK_BROWSE_WIKI) void navigateToPage(RECYCLE_PAGE)
    else void nav.open({ url: RECYCLE_RECYCLE_CATEGORY_PAGE })
  }

  return { state, nav, show, checkIn, filter, openGoods, exchange, startTask }
}
