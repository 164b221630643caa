/** The topic page's two loads and its taps. */
import { reactive } from 'vue'
import { isFilled, isRecord } from '@/api/readers'
import { mallApi } from '@/api/mall'
import { serviceApi } from '@/api/service'
import { buildStoreCardView, homeOtherTypeTheme, type StoreCardView } from '@/components/store-card/store-card'
import { MALL_STORE_LIST_PAGE, RECYCLE_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { openServiceCategory } from '@/utils/links/openers'
import { navigateToPage, toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { SELECTED_CITY_ID, SHOPPING_NAV_PARAMS, USER_LOCATE } from '@/utils/storage-keys'
import { serviceListOf } from '@/subpkg-service/shared/catalogue'
import {
  HOT_SERVICE_CATEGORY,
  hotServiceCards,
  hotServiceCity,
  topicStoreBody,
  type HotServiceCard,
  type ServiceTopicEntry,
} from './topic-rules'

/**
 * The two sections load independently, each with its own failure handling, while the tap handlers
 * choose the page to open and show a toast when there is none.
 */
export function useTopic() {
  const nav = usePageNavigation()
  // Until the stores' first answer, their room is held: the hot services below are not pushed down when they come.
  const state = reactive({ stores: [] as StoreCardView[], storesLoading: true, storeIndex: 0, hot: [] as HotServiceCard[] })

  async function loadTopicStores(): Promise<void> {
    try {
      const page = await mallApi.getStoreList(topicStoreBody(storage.get(USER_LOCATE)))
      // Entries that are not records are dropped before the card builder reads their fields.
      const stores = page.list.filter(isRecord)
      state.stores = stores.map((s) => buildStoreCardView(s, homeOtherTypeTheme))
      // Back to the first card, since the old index may lie beyond the end of a shorter new list.
      state.storeIndex = 0
    } catch (err) {
      console.warn('[service-topic] fetchStoreList failed:', err)
      state.stores = []
    } finally {
      // Lowered after success and failure alike, so a failed request does not hold the room for
      // ever. It is not raised again, so a later load keeps the present cards in view.
      state.storesLoading = false
    }
  }

  async function loadHotServices(): Promise<void> {
    try {
      const answer = await serviceApi.getServiceGoodsList({ cid: HOT_SERVICE_CATEGORY, cityId: hotServiceCity(storage.get(SELECTED_CITY_ID)) })
      state.hot = hotServiceCards(serviceListOf(answer))
    } catch (err) {
      console.warn('[service-topic] fetchHotProducts failed:', err)
      state.hot = []
    }
  }

  function load(): Promise<unknown> {
    // Both loads catch their own request errors, so one failing neither rejects this promise nor
    // stops the other; it resolves when both are done.
    return Promise.all([loadTopicStores(), loadHotServices()])
  }

  async function openServiceTopicEntry(entry: ServiceTopicEntry): Promise<void> {
    // Must be tested before the general type 1 branch: -1 is truthy, so `entry.id || null` would
    // pass it on as a category id.
    if (entry.type === 1 && entry.id === -1) {
      // Without this the browser would take up an older stored target at its next show.
      storage.remove(SHOPPING_NAV_PARAMS)
      openServiceCategory()
    } else if (entry.type === 1) {
      // 0 becomes null, so the entry with 1048 and 0 asks for { id: 1048, secondId: null }.
      openServiceCategory({ id: entry.id || null, secondId: entry.secondId || null })
    } else if (entry.type === 2) {
      await navigateToPage(RECYCLE_PAGE.slice(1))
    } else if (entry.type === 3) {
      // The robot entry holds 293 and 0, which opens the picker with id=293 and secondId=0; an id
      // of 0 would give 293 too.
      const url = pageUrl(RECYCLE_RECYCLE_CATEGORY_PAGE, { id: entry.id || 293, secondId: entry.secondId || 0 })
      const outcome = await nav.open({ url })
      if (!outcome.ok) toast('打开机器人回收失败')
    } else {
      toast('敬请期待')
    }
  }

  async function openStore(store: StoreCardView): Promise<void> {
    // A store without an id opens no page; its name, or a fixed text when that is empty, is shown
    // instead.
    if (!isFilled(store.id)) {
      toast(store.name || '门店信息暂缺')
      return
    }
    const outcome = await nav.open({ url: MALL_STORE_LIST_PAGE })
    if (!outcome.ok) toast(store.name || '附近门店')
  }

  return { state, load, openServiceTopicEntry, openStore }
}
