/**
 * The product list's state: the request body it keeps, its sorts and filters, the side
 * lists (regions, dictionary, hot brands, brand categories, models) and the paged list,
 * where only the latest request's answer counts and load-more is spaced 500 ms apart.
 */
import { reactive, shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { toggleAppearance, toggleFunction, type ConditionOption } from '@/components/condition-popup'
import { toast } from '@/utils/platform'
import { mergeLowGrades, MERGED_LOW_GRADE_NAME, readGoodsDict, type Id, type SaleItem } from '@/utils/shop/shop-records'
import { initialFilters, listTitle, pageBody, PAGE_SIZE, regionEntries, toggleRegion, type ListQuery, type Zone } from './list-rules'
import { asText } from '@/api/readers'

/**
 * Measured from the last accepted call, not from the arrival of its answer.
 */
const LOAD_MORE_GAP_MS = 500

interface BrandCategory {
  id?: string | number
  name?: string
  image?: string
  relId?: string | number
}

interface HotBrand {
  brandId?: string | number
  brandName?: string
}

interface Model {
  id?: string | number
  itemModel?: string
  brand?: HotBrand
}

/**
 * Keeps the objects of an array and drops null and plain values, so later code can read fields
 * without a check. An answer that is not an array gives an empty list.
 */
function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []
}

/**
 * Each call builds its own state. `filters` is what the next request sends, while `state` holds
 * what is shown or tapped but not yet applied. Region and condition taps change the `chosen...`
 * lists alone; their confirm functions copy them into `filters` and start again at page 1.
 */
export function useProductList() {
  const filters = reactive(initialFilters())
  const state = reactive({
    title: '商品列表',
    zone: 0 as Zone,
    sortTab: 'all' as 'all' | 'price' | 'newest',
    priceDirection: '' as '' | 'asc' | 'desc',
    orderDirection: 'asc' as 'asc' | 'desc',
    loading: false,
    hasMore: true,
    cateId: '',
    relId: '',
    brandId: '',
    chosenBrand: '',
    chosenCategory: '',
    brandCategories: [] as BrandCategory[],
    hotBrands: [] as HotBrand[],
    regions: [] as unknown[],
    chosenRegions: [] as unknown[],
    appearance: [] as ConditionOption[],
    functions: [] as ConditionOption[],
    chosenAppearance: [] as Id[],
    chosenFunction: [] as Id[],
    deviceType: { name: '', relId: '' },
    models: [] as Model[],
    chosenModel: { name: '', id: '' },
    brandModels: [] as Model[],
    chosenBrandModel: { name: '', id: '' },
    popup: { model: false, brandModel: false, region: false, condition: false },
  })
  // A shallow ref reacts to a new array, not to a push, so pages are added by building a new
  // array.
  const items = shallowRef<SaleItem[]>([])
  // Number of the latest page request; a request whose own number is lower has been superseded.
  let counter = 0
  let lastMore = 0

  // Asks for the page in `filters.page_no`. It does not reject: a failure ends as a toast, so
  // callers may leave the promise unawaited.
  async function fetchPage(): Promise<void> {
    const mine = ++counter
    state.loading = true
    // Kept before the wait, because a reset may set `page_no` back to 1 while this request is
    // under way.
    const page = filters.page_no
    try {
      const answer = await mallApi.getGoodsList(pageBody(filters, state.orderDirection))
      // Without this check a slow answer to old filters would overwrite or extend the list of the
      // new ones. If request 2 is waiting when a sort starts request 3, answer 2 is dropped here.
      if (mine !== counter) return
      const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined
      const rows = records<SaleItem>(list)
      if (page === 1) {
        items.value = rows
        // Fewer rows than a full page mean the end: with a page size of 10, 7 rows stop further
        // loading and 10 allow one more request. Rows that are not objects are already left out of
        // this count.
        state.hasMore = rows.length >= (filters.page_size || PAGE_SIZE)
      } else if (rows.length) {
        items.value = [...items.value, ...rows]
        state.hasMore = rows.length >= (filters.page_size || PAGE_SIZE)
      } else state.hasMore = false
    } catch {
      // A superseded request also fails silently, without a toast or a change to the newer list.
      if (mine !== counter) return
      // Blocks further load-more until a reset. A failed later page leaves the rows already shown;
      // a failed first page empties the list.
      state.hasMore = false
      if (page === 1) items.value = []
      toast('加载失败，请重试')
    } finally {
      // This also runs after the early returns above, so a superseded request must leave the flag
      // to the newer one, which may still be loading.
      if (mine === counter) state.loading = false
    }
  }

  // The way back to page 1 after a filter or sort change. It does not wait for a running request:
  // `fetchPage` raises the counter, which makes that one stale. Clearing `lastMore` lets the next
  // load-more pass without the gap.
  function reset(): Promise<void> {
    filters.page_no = 1
    state.hasMore = true
    items.value = []
    lastMore = 0
    return fetchPage()
  }

  // `now` is a parameter so that the clock can be supplied. The loading check keeps `page_no` from
  // moving on while a page is still awaited, so pages are added in order.
  function loadMore(now = Date.now()): void {
    if (state.loading || !state.hasMore || now - lastMore < LOAD_MORE_GAP_MS) return
    lastMore = now
    filters.page_no += 1
    void fetchPage()
  }

  // ---------------------------------------------------------------- side lists

  async function loadRegions(): Promise<void> {
    try {
      state.regions = regionEntries(await mallApi.getJsonConfig('StockList'))
    } catch {
      state.regions = []
    }
  }

  async function loadDict(): Promise<void> {
    try {
      const dict = readGoodsDict(await mallApi.getGoodsDict())
      // The merged grade stands for several dictionary ids and carries them in `values`; other
      // grades carry a single `value`. Tapping the merged one can therefore put both 36 and 37
      // into the colours filter.
      state.appearance = mergeLowGrades(dict.colors).map((o) =>
        o.name === MERGED_LOW_GRADE_NAME
          ? { label: o.name, values: o.dict_ids, desc: o.info }
          : { label: o.name, value: o.dict_id, desc: o.info },
      )
      state.functions = dict.function_status
        .filter((e) => asText(e.dict_id) !== '')
        .map((e) => ({ label: asText(e.dict_id), value: e.dict_id as string | number, desc: e.dict_name || e.info || '' }))
    } catch {
      state.appearance = []
      state.functions = []
    }
  }

  // Callers pass a `relId` as the second argument, not the page's `cateId`. Without a brand no
  // request is made, and a failure gives an empty list.
  async function loadModels(brandId: string, cateId: string): Promise<Model[]> {
    if (!brandId) return []
    try {
      return records<Model>(await mallApi.getModelList({ brandId, cateId }))
    } catch {
      return []
    }
  }

  async function loadBrandModels(brand: HotBrand): Promise<void> {
    if (!state.relId) {
      state.brandModels = []
      return
    }
    const models = await loadModels(asText(brand.brandId), state.relId)
    // The brand asked for is put on each model, replacing a brand the answer may hold.
    state.brandModels = models.map((m) => ({ ...m, brand }))
  }

  async function loadHotBrands(): Promise<void> {
    try {
      const brands = await mallApi.getBrandsByCategoryId<HotBrand>(state.cateId, { selType: 1 })
      state.hotBrands = records<HotBrand>(brands)
      const first = state.hotBrands[0]
      // The first brand's models are fetched ahead and not awaited, so the brands show without
      // waiting for them.
      if (first && asText(first.brandId)) void loadBrandModels(first)
    } catch {
      state.hotBrands = []
    }
  }

  async function loadBrandCategories(): Promise<void> {
    try {
      state.brandCategories = records<BrandCategory>(
        await mallApi.getCategoryByBrand({ brandId: state.brandId, categoryTemplateId: 3, selType: 1 }),
      )
    } catch {
      state.brandCategories = []
    }
  }

  // ---------------------------------------------------------------- opening

  function load(q: ListQuery): Promise<void> {
    state.title = q.title || '商品列表'
    void loadRegions()
    void loadDict()
    state.relId = q.relId
    state.zone = q.showType
    if (q.cate) filters.item_cates = q.cate
    if (q.cateId) {
      state.cateId = q.cateId
      void loadHotBrands()
    }
    if (q.brandId) {
      state.brandId = q.brandId
      state.chosenBrand = q.brandId
      void loadBrandCategories()
      // `loadModels` gets `relId` right here, so it has to be in the state by this point.
      void loadModels(q.brandId, state.relId).then((m) => (state.models = m))
    }
    if (q.brand) filters.item_brand = q.brand
    if (q.name) filters.item_name = q.name
    if (q.tag) filters.tag_id = q.tag
    state.title = listTitle(q)
    return fetchPage()
  }

  // ---------------------------------------------------------------- sorts and filters

  function sortAll(): Promise<void> {
    state.sortTab = 'all'
    filters.order_type = ''
    state.priceDirection = ''
    state.orderDirection = 'asc'
    filters.sign_model_id = ''
    filters.colors = []
    filters.function_status = []
    filters.stock_city = []
    state.chosenAppearance = []
    state.chosenFunction = []
    state.chosenModel.id = ''
    state.chosenRegions = []
    // The zone decides what belongs to the page itself: a brand page keeps its brand and drops the
    // category, while other pages keep the category and drop the brand.
    if (state.zone === 1) {
      state.chosenCategory = ''
      filters.item_cates = ''
    } else {
      state.chosenBrand = ''
      filters.item_brand = ''
      state.brandId = ''
    }
    return reset()
  }

  function sortPrice(): Promise<void> {
    state.sortTab = 'price'
    filters.order_type = 'price'
    // An empty direction counts as not ascending, so the first tap gives asc, the second desc and
    // the third asc again.
    state.priceDirection = state.priceDirection === 'asc' ? 'desc' : 'asc'
    state.orderDirection = state.priceDirection
    return reset()
  }

  function sortNewest(): Promise<void> {
    state.sortTab = 'newest'
    filters.order_type = 'state_time'
    // Just the sent direction changes. `priceDirection` stays, and the next price tap goes on from
    // it.
    state.orderDirection = 'desc'
    return reset()
  }

  function tapCategory(category: BrandCategory): Promise<void> {
    filters.item_cates = asText(category.name)
    state.chosenCategory = asText(category.name)
    return reset()
  }

  function tapHotBrand(brand: HotBrand): Promise<void> {
    // A second tap on the chosen brand removes it. The check for an empty id is needed because
    // `chosenBrand` is also empty when nothing is chosen, and a brand without an id would
    // otherwise match that.
    if (asText(brand.brandId) !== '' && asText(brand.brandId) === state.chosenBrand) {
      state.chosenBrand = ''
      filters.item_brand = ''
      state.brandId = ''
    } else {
      state.chosenBrand = asText(brand.brandId)
      state.brandId = asText(brand.brandId)
      filters.item_brand = asText(brand.brandName)
    }
    return reset()
  }

  // Opens the plain model popup in the brand zone or when no hot brand with an id is at hand.
  // Otherwise it opens the popup by brand, with the first hot brand marked and its models loading.
  // No filter changes yet.
  function openModels(): void {
    const first = state.hotBrands[0]
    if (state.zone === 1 || !first || !asText(first.brandId)) {
      state.popup.model = true
      return
    }
    state.chosenBrand = asText(first.brandId)
    state.popup.brandModel = true
    void loadBrandModels(first)
  }

  // Tapping the same category again clears it, and the models are then asked for with an empty
  // `relId`. The goods list is not reloaded; that waits for a model to be chosen.
  async function tapDeviceType(category: BrandCategory): Promise<void> {
    const same = state.deviceType.name === asText(category.name)
    state.deviceType = same ? { name: '', relId: '' } : { name: asText(category.name), relId: asText(category.relId) }
    state.models = await loadModels(state.brandId, state.deviceType.relId)
  }

  // Null or the model already chosen, compared by name, clears the choice. The filter then gets an
  // empty id, which `pageBody` leaves out.
  function chooseModel(model: Model | null): Promise<void> {
    const same = model !== null && state.chosenModel.name === asText(model.itemModel)
    state.chosenModel = !model || same ? { name: '', id: '' } : { name: asText(model.itemModel), id: asText(model.id) }
    filters.sign_model_id = state.chosenModel.id
    state.popup.model = false
    return reset()
  }

  function resetModelChoice(): void {
    state.chosenModel.name = ''
  }

  // Switching brand drops the chosen model, which belonged to the former brand. The goods filter
  // keeps its value until `chooseBrandModel` or `resetBrandModel` runs.
  function tapPopupBrand(brand: HotBrand): void {
    if (asText(brand.brandId) === state.chosenBrand) return
    state.chosenBrand = asText(brand.brandId)
    state.chosenBrandModel = { name: '', id: '' }
    void loadBrandModels(brand)
  }

  function chooseBrandModel(model: Model | null): Promise<void> {
    state.chosenBrandModel = model ? { name: asText(model.itemModel), id: asText(model.id) } : { name: '', id: '' }
    filters.sign_model_id = state.chosenBrandModel.id
    // The brand's name for the filter is looked up among the hot brands, since the popup stores
    // just the id. Without a match the brand filter stays as it was.
    const brand = state.hotBrands.find((b) => asText(b.brandId) === state.chosenBrand)
    if (brand) {
      filters.item_brand = asText(brand.brandName)
      state.brandId = asText(brand.brandId)
    }
    state.popup.brandModel = false
    return reset()
  }

  function resetBrandModel(): Promise<void> {
    state.chosenBrand = ''
    state.chosenBrandModel = { name: '', id: '' }
    filters.sign_model_id = ''
    filters.item_brand = ''
    state.brandId = ''
    state.popup.brandModel = false
    return reset()
  }

  function tapRegion(entry: unknown): void {
    state.chosenRegions = toggleRegion(state.chosenRegions, entry)
  }

  function confirmRegions(): Promise<void> {
    // A copy, so the applied filter and the popup's choice are separate arrays.
    filters.stock_city = [...state.chosenRegions]
    state.popup.region = false
    return reset()
  }

  function tapAppearance(option: ConditionOption): void {
    state.chosenAppearance = toggleAppearance(state.chosenAppearance, option)
  }

  function tapFunction(option: ConditionOption): void {
    state.chosenFunction = toggleFunction(state.chosenFunction, option)
  }

  // Empties the popup's choice; the list keeps its filters until `confirmCondition` is called.
  function resetCondition(): void {
    state.chosenAppearance = []
    state.chosenFunction = []
  }

  function confirmCondition(): Promise<void> {
    // Both lists are applied together, so several taps cost one request. An empty choice removes
    // the filter, because `pageBody` skips empty arrays.
    filters.colors = [...state.chosenAppearance]
    filters.function_status = [...state.chosenFunction]
    state.popup.condition = false
    return reset()
  }

  return {
    filters,
    state,
    items,
    load,
    reset,
    loadMore,
    sortAll,
    sortPrice,
    sortNewest,
    tapCategory,
    tapHotBrand,
    openModels,
    tapDeviceType,
    chooseModel,
    resetModelChoice,
    tapPopupBrand,
    chooseBrandModel,
    resetBrandModel,
    tapRegion,
    confirmRegions,
    tapAppearance,
    tapFunction,
    resetCondition,
    confirmCondition,
  }
}
