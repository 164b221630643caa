/**
 * The trade-in page: the shop item, the old items picked from the flat-price catalogue, how
 * they reach the platform (a store, or a courier at a chosen time), the agreement and the
 * estimate. Everything goes on in storage to the page that commits the order.
 */
import { computed, reactive } from 'vue'
import { asText, isFilled, isRecord } from '@/api/readers'
import { mallApi } from '@/api/mall'
import { MALL_REPLACE_COMMIT_PAGE, MALL_STORE_LIST_PAGE, pageUrl } from '@/router/routes'
import { makePhoneCall } from '@/runtime/phone'
import { usePageNavigation } from '@/runtime/navigation'
import { orderGoodsPicture, tradeInAgreementUrl } from '@/utils/config'
import { normalizeGoods, type NormalizedGoods } from '@/utils/mall-order'
import { openWebview } from '@/utils/links/open-webview'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import {
  GOODS_INFO,
  REPLACE_EXCHANGE_TYPE,
  REPLACE_OLD_LIST,
  REPLACE_PICKUP_TIME,
  REPLACE_SHOP_INFO,
  REPLACE_STORE_INFO,
} from '@/utils/storage-keys'
import { loadCheckoutGoods } from '@/subpkg-mall/shared/checkout-goods'
import {
  FETCHED,
  IN_STORE,
  addPiece,
  mergeOldItems,
  oldItemFromBrand,
  oldValue,
  pickupTimeLabel,
  pieceCount,
  readOldList,
  readPickupTime,
  readStore,
  removePiece,
  tradeInEstimate,
  type ReplaceOldItem,
  type TradeInBrand,
  type TradeInCategory,
  type TradeInMethod,
  type TradeInPickupTime,
  type TradeInStore,
} from '@/subpkg-mall/shared/trade-in'

/** The catalogue of the trade-in's old appliances. */
const TRADE_IN_TEMPLATE = 5
/** Rows of the chosen list shown before it is expanded. */
export const SHOWN_OLD_ITEMS = 4

export type PickerView = 'grid' | 'brand'

/** "营业时间：09:00-21:00", or "" when either end is missing or unset. */
export function storeHours(store: TradeInStore): string {
  const open = asText(store.open_hours)
  const close = asText(store.over_hours)
  // Midnight stands for an unset hour here, so a single end at 00:00:00 hides the text even when
  // the other end is filled.
  if (!open || !close || open === '00:00:00' || close === '00:00:00') return ''
  return `营业时间：${open.slice(0, 5)}-${close.slice(0, 5)}`
}

/** Whether the brand view has anything to show for a top category. */
export function hasBrands(top: TradeInCategory | undefined): boolean {
  // Brands may hang on the kind itself or one level lower, on its groups; either is enough. An
  // undefined category, as before the tree has loaded, gives false.
  return (top?.children ?? []).some(
    (kind) =>
      (kind.brands ?? []).length > 0 || (!(kind.brands ?? []).length && (kind.children ?? []).some((g) => (g.brands ?? []).length > 0)),
  )
}

/**
 * load comes before ready, which opens the picker when no old item was restored. Picked items wait
 * in pending until confirmPending merges them into chosen, and submit writes the result to storage
 * for the commit page.
 */
export function useReplaceOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    item: { tags: [] } as NormalizedGoods,
    chosen: [] as ReplaceOldItem[],
    expanded: false,
    method: IN_STORE as TradeInMethod,
    pickupTime: null as TradeInPickupTime | null,
    agreed: false,
    store: null as TradeInStore | null,
    tree: [] as TradeInCategory[],
    treeAsked: false,
    /** The catalogue's load failed: the picker shows it with a retry, rather than a wait without end. */
    treeFailed: false,
    topIndex: 0,
    pending: [] as ReplaceOldItem[],
    view: 'grid' as PickerView,
    brandTab: 0,
    /** Rises at each tab or tile choice, so that the same choice scrolls again. */
    scrollTick: 0,
    pickerShown: false,
    pendingShown: false,
    rulesShown: false,
    timeShown: false,
  })

  // Follows the item, the chosen rows and the method. Two old items of 150 with a subsidy of 30
  // each, against a pickup price of 797.05, leave 437.05 in a store.
  const estimate = computed(() => tradeInEstimate(state.item, state.chosen, state.method))
  // The subsidy belongs to in-store trade-ins, so it is hidden for a courier and also when it
  // comes to 0.
  const subsidyShown = computed(() => state.method === IN_STORE && state.chosen.length > 0 && estimate.value.subsidy > 0)
  const shownItems = computed(() => (state.expanded ? state.chosen : state.chosen.slice(0, SHOWN_OLD_ITEMS)))
  // Undefined while the tree is empty, before loading or after a failure. kinds turns that into an
  // empty list.
  const top = computed(() => state.tree[state.topIndex])
  const kinds = computed(() => top.value?.children ?? [])
  const pendingPieces = computed(() => pieceCount(state.pending))
  const pendingValue = computed(() => oldValue(state.pending))
  const pickupTimeText = computed(() => (state.pickupTime ? pickupTimeLabel(state.pickupTime) : ''))

  // Called after each change the user makes to the chosen list, so storage keeps up with the page.
  // Once at most four rows are left there is nothing to expand, and the flag is reset.
  function saveChosen(): void {
    storage.set(REPLACE_OLD_LIST, state.chosen)
    if (state.chosen.length <= SHOWN_OLD_ITEMS) state.expanded = false
  }

  async function load(query: { id?: string }): Promise<void> {
    const own = storage.get(REPLACE_SHOP_INFO)
    // A trade-in item kept from before wins over the general goods entry when it has an id. Either
    // one is only a candidate, passed on with the id from the query.
    const handed = isRecord(own) && isFilled(own.id) ? own : storage.get(GOODS_INFO)
    state.item = normalizeGoods(await loadCheckoutGoods(query.id, nav, handed))
    // The normalised item is written back, so a later load and the commit page start from the same
    // one.
    storage.set(REPLACE_SHOP_INFO, state.item)
    state.chosen = readOldList(storage.get(REPLACE_OLD_LIST))
    state.pickupTime = readPickupTime(storage.get(REPLACE_PICKUP_TIME))
    state.store = readStore(storage.get(REPLACE_STORE_INFO))
  }

  function show(): void {
    // The store list leaves its choice in storage, so the store is read again whenever the page
    // shows.
    state.store = readStore(storage.get(REPLACE_STORE_INFO))
  }

  function ready(): void {
    // Meaningful only after load has restored the chosen items. Before that the list is empty and
    // the picker would open every time.
    if (!state.chosen.length) void openPicker()
  }

  async function openPicker(): Promise<void> {
    // Pieces left from a round that was closed without confirming are dropped here. The chosen
    // list is not touched.
    state.pending = []
    state.view = 'grid'
    state.brandTab = 0
    state.pendingShown = false
    state.pickerShown = true
    // The catalogue is asked for once in the page's life, even if that failed. Only retryTree,
    // which is loadTree itself, asks again.
    if (state.treeAsked) return
    await loadTree()
  }

  async function loadTree(): Promise<void> {
    // Set before the request goes out, so opening the picker again while it runs does not send a
    // second one.
    state.treeAsked = true
    state.treeFailed = false
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      state.tree = await mallApi.getTemplateCategoryTree<TradeInCategory>(TRADE_IN_TEMPLATE, { isShowBrands: 1 })
      // The index goes back to the first category, which a newly loaded tree may not share with
      // the old one.
      state.topIndex = 0
    } catch {
      state.tree = []
      state.treeFailed = true
      toast('获取分类失败')
    } finally {
      waiting.close()
    }
  }

  function closePicker(): void {
    // The pending pieces stay in state here and are cleared at the next opening.
    state.pickerShown = false
    state.pendingShown = false
    state.view = 'grid'
  }

  function chooseTop(index: number): void {
    // The brand tab is an index into the kinds of one top category, so it has no meaning for the
    // next and returns to 0.
    state.topIndex = index
    state.view = 'grid'
    state.brandTab = 0
  }

  /** A grid tile or a brand tab: the brand view, scrolled to that category. */
  function chooseKind(index: number): void {
    state.view = 'brand'
    state.brandTab = index
    state.scrollTick++
  }

  function addBrand(brand: TradeInBrand, kind: TradeInCategory): void {
    // Adding the same brand of the same kind twice gives one row with num 2, as rows are matched
    // by id.
    state.pending = addPiece(state.pending, oldItemFromBrand(brand, kind, orderGoodsPicture))
  }

  function pendingCount(brand: TradeInBrand): number {
    // Has to match the id that oldItemFromBrand gives a row, such as "brand_9511_33" for category
    // 9511 and brand 33. If the two drift apart, the count stays at 0.
    const id = `brand_${asText(brand.categoryId)}_${asText(brand.brandId)}`
    return state.pending.find((p) => p.id === id)?.num ?? 0
  }

  function removePending(id: string): void {
    state.pending = removePiece(state.pending, id)
    // With the last piece gone the pending list would have nothing to show, so it closes too.
    if (!state.pending.length) state.pendingShown = false
  }

  function confirmPending(): void {
    // With nothing pending the picker stays open and the chosen list is left as it is.
    if (!state.pending.length) return
    // Rows with the same id are added up: 2 chosen and 1 pending become 3.
    state.chosen = mergeOldItems(state.chosen, state.pending)
    state.pending = []
    saveChosen()
    closePicker()
  }

  function addChosen(id: string): void {
    // The existing row serves as the piece to add, so its prices and picture carry over. An
    // unknown id does nothing.
    const item = state.chosen.find((i) => i.id === id)
    if (!item) return
    state.chosen = addPiece(state.chosen, item)
    saveChosen()
  }

  function removeChosen(id: string): void {
    // Takes one piece away; a row that had a single piece leaves the list.
    state.chosen = removePiece(state.chosen, id)
    saveChosen()
  }

  function chooseTime(day: string, window: string): void {
    // Stored at once and not only on submit, so the choice survives a new load of the page.
    state.pickupTime = { dateLabel: day, timeRange: window }
    storage.set(REPLACE_PICKUP_TIME, state.pickupTime)
  }

  function openStoreList(): void {
    void nav.open({ url: pageUrl(MALL_STORE_LIST_PAGE, { mode: 'replace' }) })
  }

  function callStore(): void {
    // Does nothing without a store or when the store has no phone number.
    if (state.store && isFilled(state.store.phone)) void makePhoneCall(asText(state.store.phone))
  }

  function openAgreement(): void {
    openWebview(tradeInAgreementUrl, '循环换购交易协议')
  }

  // The checks run from the agreement to the old items and then to what the method needs, and the
  // first that fails is the only one told. Nothing is stored until all have passed.
  function submit(): void {
    if (!state.agreed) return toast('请先阅读并同意循环换购交易协议')
    if (!state.chosen.length) return toast('请添加旧品')
    if (state.method === IN_STORE && !state.store) return toast('请选择门店')
    if (state.method === FETCHED && !(state.pickupTime?.dateLabel && state.pickupTime.timeRange)) return toast('请选择旧品取件时间')
    // These writes must come before the commit page opens, since its load reads them from storage.
    // The method is stored nowhere else on this page.
    storage.set(REPLACE_EXCHANGE_TYPE, state.method)
    storage.set(REPLACE_OLD_LIST, state.chosen)
    storage.set(REPLACE_SHOP_INFO, state.item)
    // Only the entry the chosen method needs is written; the other keeps whatever it held.
    if (state.method === IN_STORE) storage.set(REPLACE_STORE_INFO, state.store)
    else storage.set(REPLACE_PICKUP_TIME, state.pickupTime)
    void nav.open({ url: MALL_REPLACE_COMMIT_PAGE })
  }

  return {
    state,
    estimate,
    subsidyShown,
    shownItems,
    top,
    kinds,
    pendingPieces,
    pendingValue,
    pickupTimeText,
    load,
    show,
    ready,
    openPicker,
    retryTree: loadTree,
    closePicker,
    chooseTop,
    chooseKind,
    addBrand,
    pendingCount,
    removePending,
    confirmPending,
    addChosen,
    removeChosen,
    chooseTime,
    openStoreList,
    callStore,
    openAgreement,
    submit,
    // Changes the page's state and so the estimate, but reaches storage only through submit.
    setMethod: (method: TradeInMethod) => (state.method = method),
    toggleAgreement: () => (state.agreed = !state.agreed),
  }
}
