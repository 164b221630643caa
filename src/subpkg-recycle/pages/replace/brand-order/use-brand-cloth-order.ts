/**
 * The brand shoes-and-clothes order page: hot brands, the first cart lines, the pickup form,
 * whether the address's province is served, the notice that confirms the order, the one
 * batch order for every brand line and the hand-over to the order-placed page.
 */
import { computed, reactive, shallowRef } from 'vue'
import {
  clearRecycleCartLegacy,
  createBatchRecycleOrderLegacy,
  getBrandsByTag,
  getRecoverModelsByCategoryLegacy,
  getStoredAddress,
  queryRecyclePriceLegacy,
} from '@/api'
import { hasText, isRecord, type LooseRecord } from '@/api/readers'
import { usePageNavigation } from '@/runtime/navigation'
import { reportEvent } from '@/runtime/stats'
import { getStorageSync } from '@/runtime/storage'
import { showModal } from '@/runtime/ui'
import {
  RECYCLE_REPLACE_BRAND_DETAIL_PAGE,
  RECYCLE_REPLACE_SELECT_BRAND_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  pageUrl,
} from '@/router/routes'
import { shareInfoOf } from '@/subpkg-recycle/shared/recycle-order'
import type { RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { openAddressListBy } from '@/subpkg-recycle/shared/tap-openers'
import { requireLogin, storage, toastText } from '@/utils/storage'
import { BRAND_CLOTH_ITEMS, BRAND_SELECTED_ITEMS, CURRENT_BRAND, INVITER, SUBMIT_SUCCESS_DATE } from '@/utils/storage-keys'
import { BRAND_CHANNEL, cartTotals, getUserId, type BrandCartItem } from './brand-cart'
import {
  brandClothItemsOf,
  brandOrderProblem,
  brandSubmitSuccess,
  buildBrandOrder,
  CONFIG_CATEGORY,
  probeQuery,
  probeServes,
  readBrandOrderCode,
} from './brand-order'
import type { PickupDate } from '../shared/express-slots'
import { resolveSpecialSource } from '../shared/order-source'
import { useBrandCartList, type CartLineIncrease } from './use-brand-cart-list'

/**
 * Every field is unknown because the records come straight from the response, so `toBrandDetail`
 * tests `brandId` before it builds a link.
 */
export interface HotBrand extends LooseRecord {
  brandId?: unknown
  brandName?: unknown
  brandLogo?: unknown
}

/**
 * The selection kept on the device, handed to `useBrandCartList`. Anything but an array gives an
 * empty list and entries that are not records are dropped, but the fields of the remaining ones
 * are taken on trust by the cast.
 */
function storedSelection(): BrandCartItem[] {
  const stored = storage.get(BRAND_SELECTED_ITEMS)
  return Array.isArray(stored) ? (stored.filter(isRecord) as unknown as BrandCartItem[]) : []
}

/** The first option of every question group marked chosen: the pieces are not inspected one by one here. */
function defaultAnswers(list: unknown[]): unknown[] {
  // Writes into the groups it was given and returns the same array. In a group with three options
  // the first gets `selected` 1 and the other two stay as they came; a group without a usable
  // first option is passed over.
  for (const group of list) {
    if (isRecord(group) && Array.isArray(group.group_data) && isRecord(group.group_data[0])) group.group_data[0].selected = 1
  }
  return list
}

/**
 * An Error's `message` and `name` are not enumerable own properties, so `JSON.stringify` would
 * leave them out of the report. They are copied by hand next to whatever extra fields the error
 * carries.
 */
function describeError(err: unknown): unknown {
  if (err instanceof Error) return { ...err, message: err.message, name: err.name }
  return err
}

/**
 * `load` fetches what does not depend on the user's choices, while `show` reads the address and
 * cart again. An order takes two steps: `confirmOrder` checks the form and opens the notice, and
 * `agreeAndSubmit` sends it once the notice is accepted. `state.knowsSource` carries the
 * difference between reading the notice and ordering from one step to the other.
 */
export function useBrandClothOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    showServicePopup: false,
    knowsSource: 'notice' as 'notice' | 'submit',
    addressInfo: {} as RecycleAddress,
    showTimePicker: false,
    dateStr: '',
    dateValue: '',
    timeStr: '',
    remark: '',
    testConfig: '',
    isRecycle: true,
  })
  const hotBrands = shallowRef<HotBrand[]>([])
  const carts = useBrandCartList('brandClothOrder', storedSelection)
  const { cartList } = carts
  const selectedCount = computed(() => cartTotals(cartList.value).count)
  // The number of the latest province query. Like `submitting` it is a plain variable, because
  // nothing on the page is drawn from it.
  let probe = 0
  let submitting = false

  // The list is replaced on a good answer alone; another code or an error leaves the brands
  // already shown.
  async function fetchHotBrands(): Promise<void> {
    try {
      const envelope = await getBrandsByTag({ showTags: 1 })
      if ((envelope.code === 200 || envelope.statusCode === 200) && Array.isArray(envelope.data))
        hotBrands.value = envelope.data.filter(isRecord)
    } catch (err) {
      console.warn('[brandClothOrder] 获取热门品牌失败', err)
    }
  }

  // Takes the list either as the data itself or under `data.list`. An empty list leaves
  // `testConfig` as it was, so a still empty string tells `agreeAndSubmit` to ask again. Errors
  // are left to the caller.
  async function fetchConfig(): Promise<void> {
    const envelope = await getRecoverModelsByCategoryLegacy(CONFIG_CATEGORY)
    const data = envelope.data
    const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
    if (list.length > 0) state.testConfig = JSON.stringify(defaultAnswers(list))
  }

  // The two requests run side by side and each handles its own failure, so a missing brand list
  // does not hold up the configuration.
  function load(): void {
    void fetchHotBrands()
    void fetchConfig().catch((err) => console.warn('[brandClothOrder] 获取配置失败', err))
  }

  /**
   * Whether the address's province is served. Only the answer to the latest probe, for the
   * address still shown, decides: an answer for an address the user has since changed
   * would otherwise let an order go to a province that is not served, or stop one that is.
   */
  async function updatePriceByAddress(): Promise<void> {
    const province = hasText(state.addressInfo.provinceName) ? String(state.addressInfo.provinceName) : ''
    if (!province) return
    const asked = ++probe
    // The number rules out an answer overtaken by a later query, the province one whose address
    // changed without a new query. If query 1 asks for one province and query 2 for the next,
    // answer 1 finds `probe` at 2 and is dropped.
    const current = (): boolean => asked === probe && state.addressInfo.provinceName === province
    let served = false
    try {
      served = probeServes(await queryRecyclePriceLegacy(probeQuery(province, resolveSpecialSource('general'))))
    } catch {
      // A query that fails counts as not served, so `confirmOrder` is told the province is
      // unavailable until a later query succeeds.
      served = false
    }
    // Must stand before both the state change and the toast, or an outdated answer would still
    // warn the user about an address no longer shown.
    if (!current()) return
    state.isRecycle = served
    if (!served) toastText('当前地区暂不支持回收')
  }

  /** A turn later: the address picker writes its choice as it closes. */
  async function show(cart: () => CartLineIncrease | null | undefined): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0))
    state.addressInfo = getStoredAddress() as RecycleAddress
    // Not awaited, so a slow province answer does not delay the cart.
    void updatePriceByAddress()
    await carts.fetchCartList()
    // Runs after the cart has loaded, and `cart` is called here rather than earlier, so the piece
    // waiting to be added meets the current lines.
    carts.replayPending(cart())
  }

  async function handleClearCart(): Promise<void> {
    const userId = getUserId()
    // Without a user id there is no server cart to clear: the shown lines and the stored selection
    // go at once, with no question asked.
    if (!userId) {
      cartList.value = []
      storage.remove(BRAND_SELECTED_ITEMS)
      return
    }
    const answer = await showModal({ title: '提示', content: '确定要清空已添加的商品吗？' })
    if (!answer.confirm) return
    const waiting = nav.showLoading({ title: '清空中', mask: true })
    try {
      await clearRecycleCartLegacy({ userId, channel: BRAND_CHANNEL })
      // Reads the cart back from the server instead of emptying the list here, so the page shows
      // what the server now holds.
      await carts.fetchCartList()
      toastText('已清空')
    } catch {
      toastText('清空失败')
    } finally {
      waiting.close()
    }
  }

  function openTimePicker(): void {
    if (!requireLogin()) return
    state.showTimePicker = true
  }

  // `dateStr` is the text for the order-placed page and `dateValue` the one that goes into the
  // order. A date given as a plain string serves as both.
  function commitTime(date: PickupDate | string, slot: string): void {
    state.showTimePicker = false
    state.dateStr = typeof date === 'string' ? date : date.title
    state.dateValue = typeof date === 'string' ? date : date.time
    state.timeStr = slot
  }

  function openAddress(): void {
    if (!requireLogin()) return
    void openAddressListBy(nav.open)
  }

  function openNotice(): void {
    state.knowsSource = 'notice'
    state.showServicePopup = true
  }

  // Sends nothing itself. When `brandOrderProblem` finds no obstacle it opens the notice in
  // `submit` mode, and accepting that notice places the order.
  function confirmOrder(): void {
    if (!requireLogin()) return
    const problem = brandOrderProblem({
      isRecycle: state.isRecycle,
      count: selectedCount.value,
      address: state.addressInfo,
      timeStr: state.timeStr,
    })
    if (problem) {
      toastText(problem)
      return
    }
    state.knowsSource = 'submit'
    state.showServicePopup = true
  }

  function goToSubmitSuccess(code: string): void {
    // Both entries are stored before the redirect, so they are in place when the next page opens.
    // The lines come from the list in memory, which the clearing of the server cart in
    // `agreeAndSubmit` does not touch.
    storage.set(BRAND_CLOTH_ITEMS, brandClothItemsOf(cartList.value))
    storage.set(SUBMIT_SUCCESS_DATE, brandSubmitSuccess(code, state.addressInfo, state.dateStr, state.timeStr, new Date()))
    void nav.redirect({ url: pageUrl(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE, { orderType: 'brandCloth' }) })
  }

  async function agreeAndSubmit(): Promise<void> {
    const ordering = state.knowsSource === 'submit'
    state.showServicePopup = false
    // Sent once: a second tap while the first order is on its way would place a second one.
    if (!ordering || submitting) return
    // Set before the first `await`, so a second tap cannot slip in while the configuration is
    // being fetched.
    submitting = true
    let created = false
    try {
      // Empty when the first fetch failed or brought no list. One more attempt is made here, and
      // its failure is logged without stopping the order.
      if (!state.testConfig) {
        const loading = nav.showLoading({ title: '获取配置中...', mask: true })
        await fetchConfig().catch((err) => console.warn('[brandClothOrder] 获取config异常', err))
        loading.close()
      }
      const order = buildBrandOrder({
        address: state.addressInfo,
        dateValue: state.dateValue,
        timeStr: state.timeStr,
        remark: state.remark,
        lines: cartList.value,
        config: state.testConfig,
        source: resolveSpecialSource('batch'),
        shareInfo: shareInfoOf(getStorageSync(INVITER)),
      })
      const waiting = nav.showLoading({ title: '提交中...', mask: true })
      try {
        const code = readBrandOrderCode(await createBatchRecycleOrderLegacy(order))
        if (!code) {
          toastText('下单失败，请重试')
          return
        }
        // From here on the order exists, so the outer `finally` keeps the lock whatever happens in
        // the steps that follow.
        created = true
        const userId = getUserId()
        // Not awaited: the order stands even if the cart cannot be cleared, and the user moves on
        // without waiting.
        if (userId)
          void clearRecycleCartLegacy({ userId, channel: BRAND_CHANNEL }).catch((err) =>
            console.warn('[brandClothOrder] 清空购物车失败', err),
          )
        goToSubmitSuccess(code)
      } catch (err) {
        console.error('[brandClothOrder] 创建订单异常', err)
        reportEvent('程序异常', { result: '创建订单异常', params: JSON.stringify({ errdata: describeError(err) }) })
        toastText('订单创建失败，请联系客服')
      } finally {
        waiting.close()
      }
    } finally {
      // An attempt without an order code, or one that threw, may be repeated. After a success the
      // lock stays on for as long as this instance lives.
      if (!created) submitting = false
    }
  }

  function openPicker(): void {
    void nav.open({ url: RECYCLE_REPLACE_SELECT_BRAND_PAGE })
  }

  function toBrandDetail(brand: HotBrand): void {
    if (!hasText(brand.brandId)) return
    // The brand page compares this record's id with the one in its link and takes its title from
    // the record when they match.
    storage.set(CURRENT_BRAND, brand)
    void nav.open({ url: pageUrl(RECYCLE_REPLACE_BRAND_DETAIL_PAGE, { brandId: String(brand.brandId) }, { keepEmpty: true }) })
  }

  return {
    state,
    hotBrands,
    cartList,
    selectedCount,
    load,
    show,
    fetchCartList: carts.fetchCartList,
    updatePriceByAddress,
    handleClearCart,
    openTimePicker,
    commitTime,
    openAddress,
    openNotice,
    confirmOrder,
    agreeAndSubmit,
    openPicker,
    toBrandDetail,
  }
}
