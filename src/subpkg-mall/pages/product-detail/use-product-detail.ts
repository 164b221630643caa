/**
 * The product detail's state and actions: the three loads at opening, the loads that
 * follow the item (recommendations, same model, pickup store), the cart line, and the
 * hand-over to the checkout pages. Purchases need a login; each opens one page however
 * fast the second tap comes.
 */
import { reactive, shallowRef } from 'vue'
import { goodsApi } from '@/api/goods'
import { mallApi } from '@/api/mall'
import { MALL_CREATE_ORDER_PAGE, MALL_REPLACE_ORDER_PAGE, LOGIN_PAGE, BUY_PRODUCT_LIST_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { storage } from '@/utils/storage'
import { isLoggedIn } from '@/utils/storage'
import { withGoodsImages, type GoodsRecord } from '@/utils/shop/goods'
import { saveGoodsInfo } from '@/utils/mall-order'
import { openMallCart, openMallProduct } from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import { readSessionRecord } from '@/utils/sign-in/session'
import { readGoodsDict, sameId, type GoodsDict, type SaleItem } from '@/utils/shop/shop-records'
import { REPLACE_SHOP_INFO } from '@/utils/storage-keys'
import {
  cartLineOf,
  detailItemOf,
  pickupOnlyOrUnsellable,
  pickupOrderUrl,
  pickupPossible,
  sectionTabs,
  skeletonItem,
  type SectionTab,
} from './detail-rules'
import { asText, isFilled } from '@/api/readers'

const PAGE_SIZE = 10

export interface DetailQuery {
  id?: string
  tId?: string
  mId?: string
  storeCity?: string
  orderType?: string
  storeAddress?: string
}

/** 1: the item's own category; 2: every item (when its category has no other). */
type RecommendMode = 1 | 2

function listIn(answer: unknown): unknown[] {
  const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : []
}

export interface DetailOptions {
  /**
   * Resolves once the screen the item was drawn into is shown with its first picture; what
   * lies below that screen (the recommendations, the report's and the advantages' pictures)
   * is asked for only then, so it does not share the line with that picture. Absent: at once.
   */
  firstScreenShown?: () => Promise<void>
}

export function useProductDetail(options: DetailOptions = {}) {
  const nav = usePageNavigation()
  const state = reactive({
    queryId: '',
    item: skeletonItem(),
    loaded: false,
    dict: { colors: [], function_status: [] } as GoodsDict,
    sameModel: [] as SaleItem[],
    sameModelCount: 0,
    /** While the same model's other items load, their block's room is held. */
    sameModelLoading: false,
    /** The item is on its way: the same-model row's room is held until it is known whether it has one. */
    itemLoading: false,
    storeId: '',
    merchantId: '',
    storeCity: '',
    pickupAddress: '',
    pickupOnlyOrUnsellable: false,
    inCart: false,
    report: false,
    activityPrice: '' as string | number,
    pickupPossible: false,
    tabs: [
      { id: 'goods', name: '商品' },
      { id: 'recommend', name: '推荐' },
    ] as SectionTab[],
    activeIndex: 0,
    activeName: '商品',
    /** The item's first screen is shown: the pictures below it may load. */
    belowShown: false,
  })
  const recommend = reactive({ page: 1, more: true, loading: false, mode: 1 as RecommendMode, category: '' })
  const recommendations = shallowRef<(GoodsRecord & { image: string })[]>([])
  let opening = false

  async function load(query: DetailQuery): Promise<void> {
    state.storeId = asText(query.tId)
    state.merchantId = asText(query.mId)
    state.storeCity = asText(query.storeCity)
    if (asText(query.orderType) === '2') state.pickupAddress = asText(query.storeAddress)
    state.queryId = asText(query.id)
    if (!state.queryId) {
      toast('商品不存在')
      return
    }
    await Promise.all([loadItem(state.queryId), checkCart(state.queryId), loadDict()])
  }

  async function checkCart(id: string): Promise<void> {
    const session = readSessionRecord()
    if (!isFilled(session.token) || !isFilled(session.user_id)) return
    try {
      const lines = await mallApi.getCartList<{ goodId?: unknown }>({ userId: session.user_id as string | number, channel: 2 })
      state.inCart = lines.some((l) => sameId(l?.goodId, id))
    } catch {
      // not known to be in the cart
    }
  }

  async function loadDict(): Promise<void> {
    try {
      state.dict = readGoodsDict(await goodsApi.getGoodsDict())
    } catch {
      // the popups list nothing
    }
  }

  async function loadItem(id: string): Promise<void> {
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    state.itemLoading = true
    try {
      const item = detailItemOf(await goodsApi.getGoodsDetail(id))
      state.item = item
      state.loaded = true
      state.pickupOnlyOrUnsellable = pickupOnlyOrUnsellable(item)
      // The feed shows it is on its way while the first screen is drawn, never an empty feed.
      recommend.loading = true
      void whenFirstScreenShown().then(() => {
        state.belowShown = true
        return loadRecommend(1, asText(item.item_cates), false)
      })
      if (!isFilled(item.item_model_id)) {
        state.sameModel = []
        state.sameModelCount = 0
      } else {
        state.sameModelLoading = true
        void loadSameModel(item)
      }
      state.report = sectionTabs(item).some((t) => t.id === 'report')
      const tabs = sectionTabs(item)
      state.tabs = tabs
      const at = tabs.findIndex((t) => t.name === state.activeName)
      state.activeIndex = at >= 0 ? at : 0
      state.activeName = at >= 0 ? state.activeName : '商品'
      state.pickupPossible = pickupPossible(item)
      if (state.pickupPossible && isFilled(item.stock_id)) void loadPickupStore(item.stock_id)
      const activityPrice = item.activity?.price
      if (isFilled(activityPrice)) state.activityPrice = activityPrice as string | number
    } catch (err) {
      console.log('[商品详情] 加载失败:', err)
      toast('加载失败')
    } finally {
      state.itemLoading = false
      waiting.close()
    }
  }

  function whenFirstScreenShown(): Promise<void> {
    return (options.firstScreenShown?.() ?? Promise.resolve()).catch(() => undefined)
  }

  async function loadSameModel(item: SaleItem): Promise<void> {
    try {
      const answer = await goodsApi.getGoodsList({ page_no: 1, page_size: PAGE_SIZE, state: 1, sign_model_id: asText(item.item_model_id) })
      const others = listIn(answer).filter((g) => !sameId((g as SaleItem).id, item.id)) as SaleItem[]
      const total = (answer as { total?: unknown } | null)?.total
      state.sameModel = others
      state.sameModelCount =
        typeof total === 'number' || (typeof total === 'string' && total !== '') ? Math.max(0, Number(total) - 1) : others.length
    } catch {
      state.sameModel = []
      state.sameModelCount = 0
    } finally {
      state.sameModelLoading = false
    }
  }

  async function loadPickupStore(stockId: unknown): Promise<void> {
    try {
      const page = await mallApi.getStoreList<Record<string, unknown>>({ is_page: 1, page_no: 1, page_size: 3, hs_store_id: stockId })
      const store = page.list[0]
      if (!store) return
      state.storeId = asText(store.id)
      state.storeCity = asText((store.dict as { city_name?: unknown } | undefined)?.city_name)
      const address = asText(store.address)
      if (address) state.pickupAddress = address
    } catch {
      // the store and address of the query stay
    }
  }

  /** A first load (`more` false) starts the feed again; a continuing one appends the next page. */
  async function loadRecommend(mode: RecommendMode, category: string, more: boolean): Promise<void> {
    if (more && (recommend.loading || !recommend.more)) return
    if (!more) {
      recommend.page = 1
      recommend.more = true
      recommendations.value = []
      recommend.mode = mode
      recommend.category = mode === 1 ? category : ''
    }
    recommend.loading = true
    const page = more ? recommend.page + 1 : 1
    try {
      const body: Record<string, unknown> = { page_no: page, page_size: PAGE_SIZE, state: 1 }
      if (recommend.mode === 1) body.item_cates = more ? recommend.category : category || ''
      const rows = withGoodsImages(listIn(await goodsApi.getGoodsList(body)) as GoodsRecord[])
      if (more) recommendations.value = [...recommendations.value, ...rows]
      else if (recommend.mode === 1 && rows.length === 0) {
        recommend.loading = false
        return loadRecommend(2, '', false)
      } else recommendations.value = rows
      recommend.page = page
      recommend.more = rows.length >= PAGE_SIZE
    } catch {
      if (!more) recommendations.value = []
    } finally {
      recommend.loading = false
    }
  }

  function moreRecommend(): Promise<void> {
    return loadRecommend(recommend.mode, recommend.category, true)
  }

  /** One page change at a time: a second tap while the first opens does nothing. */
  async function openOnce(url: string): Promise<void> {
    if (opening) return
    opening = true
    try {
      await nav.open({ url })
    } finally {
      opening = false
    }
  }

  function needsLogin(): boolean {
    if (isLoggedIn()) return false
    void openOnce(LOGIN_PAGE)
    return true
  }

  async function addToCart(): Promise<void> {
    if (needsLogin()) return
    if (state.inCart) {
      openMallCart()
      return
    }
    try {
      await mallApi.addCart(cartLineOf(state.item, readSessionRecord().user_id) as unknown as Record<string, unknown>)
      state.inCart = true
      toast('添加成功', 'success')
    } catch {
      toast('添加失败请稍后重试')
    }
  }

  function handOver(withActivityPrice: boolean): boolean {
    if (needsLogin()) return false
    if (!isFilled(state.item.id)) {
      toast('商品信息不完整')
      return false
    }
    if (withActivityPrice && isFilled(state.activityPrice)) state.item = { ...state.item, activityPrice: state.activityPrice }
    saveGoodsInfo(state.item)
    return true
  }

  function buyNow(): void {
    if (handOver(true)) void openOnce(pageUrl(MALL_CREATE_ORDER_PAGE, { id: asText(state.item.id) }, { keepEmpty: true }))
  }

  function pickup(): void {
    if (!handOver(true)) return
    const place = { storeId: state.storeId, storeAddress: state.pickupAddress, storeCity: state.storeCity }
    void openOnce(pickupOrderUrl(state.item.id, place))
  }

  function tradeIn(): void {
    if (!handOver(false)) return
    storage.set(REPLACE_SHOP_INFO, state.item)
    void openOnce(pageUrl(MALL_REPLACE_ORDER_PAGE, { id: asText(state.item.id) }, { keepEmpty: true }))
  }

  /** The older buy list of the same model; without a model id there is none. */
  function openSameModelList(): void {
    const modelId = state.item.item_model_id
    if (!isFilled(modelId)) {
      toast('暂无同款')
      return
    }
    const title = asText(state.item.item_name) || '同款商品'
    void openOnce(pageUrl(BUY_PRODUCT_LIST_PAGE, { modelId: asText(modelId), title }))
  }

  function otherSameItems(): void {
    if (state.sameModel.length) openSameModelList()
    else void openOnce(pageUrl(BUY_PRODUCT_LIST_PAGE, { categoryName: asText(state.item.item_cates) }, { keepEmpty: true }))
  }

  function openItem(value: unknown): void {
    const id = (value as { id?: unknown } | null)?.id
    if (isFilled(id)) openMallProduct(id as string | number)
  }

  return {
    state,
    recommend,
    recommendations,
    load,
    moreRecommend,
    addToCart,
    buyNow,
    pickup,
    tradeIn,
    openSameModelList,
    otherSameItems,
    openItem,
  }
}
