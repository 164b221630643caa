/**
 * The Mall tab's state and everything it does: the full load with its seven parallel
 * parts, the two goods feeds (the shop's, and the current store's), the filters, the
 * current store and the show handling that takes up a store chosen in the store list.
 * Each section load keeps what it showed when it fails; only the feeds tell the user.
 */
import { isFilled } from '@/api/readers'
import { reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { useGoodsWaterfall, type GoodsFeed } from '@/composables/useGoodsWaterfall'
import { usePageNavigation, type PageWaiting } from '@/runtime/navigation'
import type { GoodsRecord } from '@/utils/shop/goods'
import { cartUserId, mallCalls } from '@/first-calls/mall'
import { takeEarly } from '@/utils/early-calls'
import { getSelectedStore, setSelectedStore } from '@/utils/shop/mall-store'
import {
  openLegacyMallPath,
  openMallBrand,
  openMallCategoryTile,
  openMallProduct,
  openMallStoreList,
  type MallBrand,
} from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import { normalizeStore, PICKUP_TAG_FILTER, sameId, storeSellsOnline, type Id, type MallStore, type SaleItem } from '@/utils/shop/shop-records'
import {
  bannersOf,
  brandChipsOf,
  conditionOptionsOf,
  FEATURED_TAB_ID,
  featuredOf,
  filterOptions,
  HOT_WORDS,
  navigatorOf,
  SHOP_TAB,
  STORE_TAB,
  toggleAppearance,
  toggleFunction,
  type BrandChip,
  type ConditionOption,
  type MallBanner,
  type MallFilterOption,
  type MallNavTile,
  type NavTab,
  type OrderDirection,
  type OrderType,
  type PriceSort,
  type StoreZone,
  type TopTab,
} from './mall-rules'

const SHOP_PAGE_SIZE = 10
const STORE_PAGE_SIZE = 100
const REFRESH_SETTLE_MS = 200

export interface MallState {
  topTab: TopTab
  hotWords: string[]
  cartLines: number
  navTabs: NavTab[]
  currentNavTab: string
  tilesByTab: Record<string, MallNavTile[]>
  brandsByTab: Record<string, BrandChip[]>
  featuredRelIds: string[]
  banners: MallBanner[]
  specialItems: SaleItem[]
  flashItems: SaleItem[]
  newItems: SaleItem[]
  stores: MallStore[]
  /** True until the first answer for the nearby stores, whatever it is. */
  storesLoading: boolean
  currentStore: MallStore | null
  sellsOnline: boolean
  zone: StoreZone
  zoneTag: string
  filters: MallFilterOption[]
  orderType: OrderType
  orderDirection: OrderDirection
  appliedAppearance: Id[]
  appliedFunction: Id[]
  chosenAppearance: Id[]
  chosenFunction: Id[]
  conditions: { appearance: ConditionOption[]; function: ConditionOption[] }
  conditionShown: boolean
  refreshing: boolean
  booted: boolean
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as T[]) : []
}

function listIn(answer: unknown): unknown[] | undefined {
  const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list : undefined
}

export function useMallTab() {
  const state = reactive<MallState>({
    topTab: SHOP_TAB,
    hotWords: [...HOT_WORDS],
    cartLines: 0,
    navTabs: [{ id: FEATURED_TAB_ID, name: '精选' }],
    currentNavTab: FEATURED_TAB_ID,
    tilesByTab: {},
    brandsByTab: {},
    featuredRelIds: [],
    banners: [],
    specialItems: [],
    flashItems: [],
    newItems: [],
    stores: [],
    storesLoading: true,
    currentStore: null,
    sellsOnline: false,
    zone: 4,
    zoneTag: '',
    filters: filterOptions(),
    orderType: '',
    orderDirection: 'desc',
    appliedAppearance: [],
    appliedFunction: [],
    chosenAppearance: [],
    chosenFunction: [],
    conditions: { appearance: [], function: [] },
    conditionShown: false,
    refreshing: false,
    booted: false,
  })
  const nav = usePageNavigation()
  // Up to 999 items: kept out of Vue's deep reactivity, shown only through the shop feed.
  let pinnedItems: GoodsRecord[] = []
  let pinnedIds: string[] = []

  function conditionFilter(): Record<string, unknown> {
    const body: Record<string, unknown> = { order_desc: state.orderDirection }
    if (state.orderType) body.order_type = state.orderType
    if (state.appliedAppearance.length) body.colors = [...state.appliedAppearance]
    if (state.appliedFunction.length) body.function_status = [...state.appliedFunction]
    return body
  }

  const shopFeed = useGoodsWaterfall({
    pageSize: SHOP_PAGE_SIZE,
    logTag: 'mall',
    warnText: '[mall] fetchShopList error:',
    pinned: () => (state.orderType === '' ? pinnedItems : []),
    getParams: () => {
      const body = conditionFilter()
      if (state.featuredRelIds.length) body.sign_cates_id = [...state.featuredRelIds]
      if (state.orderType === '' && pinnedIds.length) body.not_ids = [...pinnedIds]
      return body
    },
  })

  const storeFeed = useGoodsWaterfall({
    pageSize: STORE_PAGE_SIZE,
    logTag: 'mall',
    warnText: '[mall] fetchStoreShopList error:',
    getParams: () => {
      const body = conditionFilter()
      if (state.zoneTag) body.tag_id = state.zoneTag
      const stockId = state.currentStore?.hs_store_id
      if (stockId !== undefined && stockId !== null && stockId !== '') body.stock_id = String(stockId)
      return body
    },
  })

  /** The waiting sign of a feed's reload; the fetch that ends it takes it down, a superseded one leaves it. */
  const waiting = new Map<GoodsFeed, PageWaiting>()
  function endWaiting(feed: GoodsFeed): void {
    waiting.get(feed)?.close()
    waiting.delete(feed)
  }

  /** One page of a feed; true unless the page failed. A superseded fetch counts as success and changes nothing. */
  async function runFeed(feed: GoodsFeed, target: number): Promise<boolean> {
    const before = feed.list.value.length
    const result = await feed.fetch(target)
    if (result === undefined) return true
    endWaiting(feed)
    if (!result) {
      if (target > 1) toast('加载失败，请重试')
      return false
    }
    if (target > 1 && feed.list.value.length === before) toast('到底啦~')
    return true
  }

  const fetchShopList = (target = shopFeed.page.value): Promise<boolean> => runFeed(shopFeed, target)
  /**
   * The store whose feed's first page waits for the first screen to have painted (`holdStorePage`);
   * any fetch of that feed meanwhile stands in for it.
   */
  let heldStorePage: Id | undefined
  const fetchStoreShopList = (target = storeFeed.page.value): Promise<boolean> => {
    heldStorePage = undefined
    return runFeed(storeFeed, target)
  }

  /**
   * The hidden store tab's first page (a hundred goods) asked for once `due` resolves, not while
   * the shop tab's first screen is still coming; meanwhile the feed shows that it loads.
   */
  function holdStorePage(id: Id, due: () => Promise<void>): void {
    heldStorePage = id
    storeFeed.loading.value = true
    void due()
      .catch(() => undefined)
      .then(() => {
        if (heldStorePage !== undefined && sameId(heldStorePage, id)) void fetchStoreShopList(1)
      })
  }

  /** Empties a feed and asks for its first page again under the waiting indicator. */
  function reloadFeed(feed: GoodsFeed): Promise<boolean> {
    feed.reset()
    endWaiting(feed)
    waiting.set(feed, nav.showLoading({ title: '加载中', mask: true }))
    return runFeed(feed, 1)
  }

  function reloadShownFeed(): Promise<boolean> {
    return reloadFeed(state.topTab === STORE_TAB ? storeFeed : shopFeed)
  }

  // ---------------------------------------------------------------- section loads

  async function loadAds(): Promise<void> {
    try {
      const banners = bannersOf(await takeEarly(mallCalls.banners()))
      if (banners) state.banners = banners
    } catch {
      // the banners shown stay
    }
  }

  async function loadNavigator(): Promise<void> {
    try {
      const nav = navigatorOf(await takeEarly(mallCalls.navigator()))
      if (!nav) return
      state.navTabs = nav.tabs
      state.tilesByTab = { ...state.tilesByTab, ...nav.tiles }
    } catch {
      // the navigator shown stays
    }
  }

  /**
   * The featured tiles and relIds, then the shop feed's first page, whose result this is;
   * that page waits for `feedDue` when given (the first screen painted).
   */
  async function loadFeatured(feedDue?: () => Promise<void>): Promise<boolean> {
    try {
      const featured = featuredOf(await mallApi.getCategoryByTag({ categoryTemplateId: 3, showTags: 5 }))
      state.featuredRelIds = featured.relIds
      state.tilesByTab = { ...state.tilesByTab, [FEATURED_TAB_ID]: featured.tiles }
    } catch {
      // the featured tiles and relIds shown stay
    }
    if (feedDue) await feedDue().catch(() => undefined)
    shopFeed.page.value = 1
    shopFeed.noMore.value = false
    return fetchShopList(1)
  }

  async function loadPinned(): Promise<void> {
    try {
      const answer = await takeEarly(mallCalls.pinned())
      const list = listIn(answer)
      if (!list) return
      pinnedItems = records<GoodsRecord>(list)
      const ids = (answer as { sale_item_ids?: unknown }).sale_item_ids
      pinnedIds = Array.isArray(ids) ? ids.map(String) : []
    } catch {
      // the pinned items stay
    }
  }

  async function loadActivities(): Promise<void> {
    try {
      const [special, flash] = await Promise.all([takeEarly(mallCalls.special()), takeEarly(mallCalls.flash())])
      const specialList = listIn(special)
      const flashList = listIn(flash)
      if (specialList) state.specialItems = records<SaleItem>(specialList)
      if (flashList) state.flashItems = records<SaleItem>(flashList)
    } catch {
      // both sections stay as they were
    }
    try {
      const list = listIn(await mallApi.getGoodsList({ page_no: 1, page_size: 1, tag_id: '1', state: 1 }))
      if (list) state.newItems = records<SaleItem>(list)
    } catch {
      // the new arrivals stay
    }
  }

  async function loadDictionary(): Promise<void> {
    try {
      state.conditions = conditionOptionsOf(await takeEarly(mallCalls.dictionary()))
    } catch {
      // the options shown stay; the client may have said why
    }
  }

  async function loadCartCount(): Promise<void> {
    const userId = cartUserId()
    if (userId === null) {
      state.cartLines = 0
      return
    }
    try {
      const lines = await takeEarly(mallCalls.cart(userId))
      state.cartLines = lines.length
    } catch {
      // the badge shown stays
    }
  }

  /** With `feedDue`, the current store's feed waits for it (`holdStorePage`). */
  async function loadNearbyStores(feedDue?: () => Promise<void>): Promise<void> {
    try {
      const page = await takeEarly(mallCalls.stores())
      if (!page.list.length) return
      const stores = page.list.map(normalizeStore)
      state.stores = stores
      const storedId = getSelectedStore()?.id
      selectStore(stores.find((s) => sameId(s.id, storedId)) ?? stores[0], { feedDue })
    } catch {
      // the strip and the current store stay
    } finally {
      state.storesLoading = false
    }
  }

  // ---------------------------------------------------------------- the current store

  function selectStore(
    store: MallStore | null | undefined,
    options: { switchTab?: boolean; reload?: boolean; feedDue?: () => Promise<void> } = {},
  ): void {
    if (!store || store.id === undefined || store.id === null || store.id === '') return
    const previousId = state.currentStore?.id
    state.currentStore = store
    setSelectedStore(store)
    state.sellsOnline = storeSellsOnline(store)
    const at = state.stores.findIndex((s) => sameId(s.id, store.id))
    const rest = at < 0 ? state.stores : state.stores.filter((_, i) => i !== at)
    state.stores = [store, ...rest]
    if (options.switchTab) state.topTab = STORE_TAB
    if (options.reload === false) return
    if (!sameId(previousId, store.id) || storeFeed.list.value.length === 0) {
      storeFeed.reset()
      heldStorePage = undefined
      // A reload under the waiting sign may have been superseded here: no fetch follows to end it.
      if (!state.sellsOnline) endWaiting(storeFeed)
      else if (options.feedDue) holdStorePage(store.id, options.feedDue)
      else void fetchStoreShopList(1)
    }
  }

  // ---------------------------------------------------------------- the full load

  async function reloadMall(feedDue?: () => Promise<void>): Promise<boolean> {
    for (const feed of [shopFeed, storeFeed]) {
      feed.page.value = 1
      feed.noMore.value = false
    }
    // Both feeds wait for one paint: the first after the sections above them have come. On the
    // shop tab that holds the hidden store tab's feed too, not only the shop's own.
    let painted: Promise<void> | undefined
    const due = feedDue && ((): Promise<void> => (painted ??= sections.then(() => feedDue())))
    const sections: Promise<unknown> = Promise.all([
      loadAds(),
      loadNavigator(),
      loadPinned(),
      loadActivities(),
      loadDictionary(),
      loadCartCount(),
      loadNearbyStores(state.topTab === STORE_TAB ? undefined : due),
    ])
    await sections
    if (state.topTab === STORE_TAB) {
      const [, stored] = await Promise.all([loadFeatured(due), fetchStoreShopList(1)])
      return stored
    }
    return loadFeatured(due)
  }

  /**
   * The first load. The shop feed's first page, a large answer with many pictures, waits for
   * `firstScreenShown` (the banner and the sections above it painted, pictures included), so
   * that drawing it does not hold back their paint; meanwhile the feed shows that it loads.
   */
  async function mount(firstScreenShown?: () => Promise<void>): Promise<void> {
    if (firstScreenShown && shopFeed.list.value.length === 0) shopFeed.loading.value = true
    try {
      await reloadMall(firstScreenShown)
    } finally {
      state.booted = true
    }
  }

  /** Every show: a store written to storage elsewhere (the store list) becomes current. */
  function onShown(): void {
    if (!state.booted) return
    const stored = getSelectedStore() as MallStore | null
    if (stored && isFilled(stored.id) && !sameId(state.currentStore?.id, stored.id)) {
      selectStore(stored)
      if (state.topTab === SHOP_TAB) state.topTab = STORE_TAB
    }
    void loadCartCount()
  }

  async function pullDown(): Promise<void> {
    if (state.refreshing) return
    state.refreshing = true
    let ok = false
    try {
      ok = await reloadMall()
    } finally {
      if (!ok) toast('刷新失败')
      setTimeout(() => (state.refreshing = false), REFRESH_SETTLE_MS)
    }
  }

  // ---------------------------------------------------------------- taps

  function switchTopTab(tab: TopTab): void {
    if (tab === state.topTab) return
    state.topTab = tab
    if (tab !== STORE_TAB) return
    if (!state.currentStore) {
      void loadNearbyStores()
      return
    }
    if (state.sellsOnline && storeFeed.list.value.length === 0) {
      storeFeed.page.value = 1
      storeFeed.noMore.value = false
      void fetchStoreShopList(1)
    }
  }

  function tapNavTab(id: string): void {
    state.currentNavTab = id
    if (id === FEATURED_TAB_ID) return
    mallApi
      .getBrandsByCategoryId(id)
      .then((brands) => {
        const chips = brandChipsOf(brands)
        if (chips) state.brandsByTab = { ...state.brandsByTab, [id]: chips }
      })
      .catch(() => {
        // the chips shown stay
      })
  }

  function clearFilters(): void {
    state.orderType = ''
    state.appliedAppearance = []
    state.appliedFunction = []
    state.chosenAppearance = []
    state.chosenFunction = []
    state.orderDirection = 'desc'
    setPriceSort(0)
  }

  function setPriceSort(sort: PriceSort): void {
    const price = state.filters.find((f) => f.type === 'price')
    if (price) price.sort = sort
  }

  function priceSort(): PriceSort {
    return state.filters.find((f) => f.type === 'price')?.sort ?? 0
  }

  function tapFilter(option: MallFilterOption): void {
    switch (option.type) {
      case 'all':
        clearFilters()
        break
      case 'price': {
        const sort: PriceSort = priceSort() === 1 ? 2 : 1
        state.orderType = 'price'
        setPriceSort(sort)
        state.orderDirection = sort === 2 ? 'desc' : 'asc'
        break
      }
      case 'state_time':
        state.orderType = 'state_time'
        state.orderDirection = 'desc'
        setPriceSort(0)
        break
      case 'condition':
        state.conditionShown = true
        return
    }
    void reloadShownFeed()
  }

  function tapAppearance(option: ConditionOption): void {
    state.chosenAppearance = toggleAppearance(state.chosenAppearance, option)
  }

  function tapFunction(option: ConditionOption): void {
    state.chosenFunction = toggleFunction(state.chosenFunction, option)
  }

  function resetCondition(): void {
    state.chosenAppearance = []
    state.chosenFunction = []
  }

  function confirmCondition(): void {
    state.appliedAppearance = [...state.chosenAppearance]
    state.appliedFunction = [...state.chosenFunction]
    state.conditionShown = false
    void reloadShownFeed()
  }

  function switchZone(zone: StoreZone): void {
    state.zoneTag = zone === 5 ? PICKUP_TAG_FILTER : ''
    state.zone = zone
    clearFilters()
    void reloadFeed(storeFeed)
  }

  function retryShop(): void {
    if (!shopFeed.loading.value) void reloadFeed(shopFeed)
  }

  function retryStore(): void {
    if (!storeFeed.loading.value) void reloadFeed(storeFeed)
  }

  // A feed without goods has no first page yet (its error state offers the retry): the
  // end of such a list would otherwise ask for page 2 and never show page 1.
  const canLoadMore = (feed: GoodsFeed): boolean => !feed.loading.value && !feed.noMore.value && feed.list.value.length > 0

  function reachShopEnd(): void {
    if (state.topTab === SHOP_TAB && canLoadMore(shopFeed)) void fetchShopList(shopFeed.page.value + 1)
  }

  function reachStoreEnd(): void {
    if (state.topTab === STORE_TAB && state.sellsOnline && canLoadMore(storeFeed)) void fetchStoreShopList(storeFeed.page.value + 1)
  }

  /** A feed card or a new arrival: the item's `id`; a wrapped value carries the item in `detail`. */
  function openProduct(value: unknown): void {
    let item = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
    if (!isFilled(item.id) && !isFilled(item.sale_item_id) && item.detail && typeof item.detail === 'object') {
      item = item.detail as Record<string, unknown>
    }
    openById(item.id)
  }

  /** A special-price or flash-sale item opens by its `sale_item_id`. */
  function openActivityItem(item: SaleItem): void {
    openById(item.sale_item_id)
  }

  function openById(id: unknown): void {
    if (!isFilled(id)) {
      toast('商品信息不完整')
      return
    }
    openMallProduct(id as string | number)
  }

  function openBanner(banner: MallBanner): void {
    const path = banner.link.replace(/^\/+/, '').trim()
    if (path) openLegacyMallPath(path)
  }

  function openTile(tile: MallNavTile): void {
    openMallCategoryTile({ ...tile, relId: tile.relId === '' ? undefined : tile.relId }, { currentNavTab: state.currentNavTab })
  }

  function openBrand(chip: BrandChip): void {
    openMallBrand(chip as MallBrand)
  }

  function openStoreList(): void {
    openMallStoreList(state.currentStore?.id as string | number | undefined)
  }

  return {
    state,
    shopFeed,
    storeFeed,
    mount,
    onShown,
    pullDown,
    reloadMall,
    selectStore,
    fetchShopList,
    fetchStoreShopList,
    switchTopTab,
    tapNavTab,
    tapFilter,
    tapAppearance,
    tapFunction,
    resetCondition,
    confirmCondition,
    switchZone,
    retryShop,
    retryStore,
    reachShopEnd,
    reachStoreEnd,
    openProduct,
    openActivityItem,
    openBanner,
    openTile,
    openBrand,
    openStoreList,
  }
}
