/**
 * The store list's state: the shop's stores nearest the user in pages, filtered by a chosen
 * city, and the choice of one, which becomes the Mall tab's current store or, in trade-in
 * mode, the store of the trade-in. A choice answers once; only the latest load's answer
 * counts (a city chosen twice, a refresh during a load).
 */
import { reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { MALL_PAGE } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { getSelectedStore, setSelectedStore, shopStoreListQuery } from '@/utils/shop/mall-store'
import { toast } from '@/utils/platform'
import { normalizeStore, type MallStore } from '@/utils/shop/shop-records'
import { storage } from '@/utils/storage'
import { REPLACE_STORE_INFO } from '@/utils/storage-keys'
import { asText } from '@/api/readers'

const PAGE_SIZE = 10
const TRADE_IN_MODE = 'replace'

export interface StoreCity {
  id?: string | number
  name?: string
}

export function useStoreList() {
  const nav = usePageNavigation()
  const state = reactive({
    stores: [] as MallStore[],
    total: 0,
    loading: false,
    refreshing: false,
    panelOpen: false,
    cities: [] as StoreCity[],
    selectedId: '',
    cityName: '',
    cityId: '',
    mode: '',
    pageNo: 1,
    pageMax: 1,
  })
  let counter = 0
  let chosen = false

  async function loadCities(): Promise<void> {
    try {
      state.cities = await mallApi.getStoreCities<StoreCity>()
    } catch {
      state.cities = []
    }
  }

  async function loadPage(first: boolean): Promise<void> {
    const mine = ++counter
    if (first) {
      state.pageNo = 1
      state.stores = []
    }
    state.loading = true
    const page = state.pageNo
    try {
      const query: Record<string, unknown> = { ...shopStoreListQuery(page, PAGE_SIZE) }
      // The city chosen here narrows the list, whatever city the rest of the app chose.
      delete query.city_id
      if (state.cityId) query.city_id = state.cityId
      const answer = await mallApi.getStoreList(query)
      if (mine !== counter) return
      state.total = answer.total
      state.pageMax = answer.page_max
      const stores = answer.list.map(normalizeStore)
      state.stores = first ? stores : [...state.stores, ...stores]
    } catch {
      if (mine !== counter) return
      if (!first) state.pageNo = Math.max(1, state.pageNo - 1)
      toast('未查询到门店')
    } finally {
      if (mine === counter) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  function open(query: Record<string, unknown>): Promise<void> {
    state.mode = asText(query.mode)
    const fromQuery = asText(query.storeId) || asText(query.id)
    if (fromQuery) state.selectedId = fromQuery
    else if (state.mode === TRADE_IN_MODE) {
      const stored = storage.get(REPLACE_STORE_INFO) as { id?: unknown } | null
      state.selectedId = asText(stored?.id)
    } else state.selectedId = asText(getSelectedStore()?.id)
    void loadCities()
    return loadPage(true)
  }

  function reachEnd(): void {
    if (state.pageNo >= state.pageMax) {
      toast('到底啦~')
      return
    }
    if (state.loading) return
    state.pageNo += 1
    void loadPage(false)
  }

  function refresh(): void {
    state.refreshing = true
    void loadPage(true)
  }

  function chooseCity(city: StoreCity): void {
    state.panelOpen = false
    state.cityId = asText(city.id)
    state.cityName = asText(city.name)
    void loadPage(true)
  }

  /** The first tap decides; a second one before the page has gone does nothing. */
  function choose(store: MallStore): void {
    if (chosen) return
    chosen = true
    state.selectedId = asText(store.id)
    if (state.mode === TRADE_IN_MODE) {
      storage.set(REPLACE_STORE_INFO, store)
      toast('已选择门店')
      setTimeout(() => void nav.back(), 200)
      return
    }
    setSelectedStore(store)
    toast('已切换门店')
    setTimeout(async () => {
      const back = await nav.back()
      if (!back.ok) await nav.redirect({ url: MALL_PAGE })
    }, 300)
  }

  return { state, open, reachEnd, refresh, chooseCity, choose }
}
