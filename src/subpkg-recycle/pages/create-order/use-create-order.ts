/**
 * The create-order page's state and flow: the entry modes, the model list and the
 * questions, the price query, coupons, the login gate between the steps, the order
 * limits and the submission. The page binds it to its life cycle and its two steps.
 */
import { reactive } from 'vue'
import { $off, $on } from '@/runtime/events'
import { navigateTo, usePageNavigation } from '@/runtime/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import {
  createUsedOrder,
  findPlacedRecycleOrder,
  getEnabledCoupons,
  getRecoverModelsByCategory,
  getStoredAddress,
  getUserOrderRules,
  queryRecyclePrice,
} from '@/api'
import { APP_EVENTS } from '@/utils/app-events'
import { getErrorText } from '@/utils/error-text'
import { leaveFormFor } from '@/utils/orders/leave-form'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { readSessionRecord } from '@/utils/sign-in/session'
import { requireLogin, toastText } from '@/utils/storage'
import {
  ALL_CONFIG,
  BRAND_USER_SOURCE,
  CART_INFO,
  CREATE_ORDER_TEMP_STATE,
  DRAFT_JSON,
  INVITER,
  RECYCLE_CATEGORY_PATH,
  SUBMIT_SUCCESS_DATE,
  THIRD_OPEN_ID,
  UPDATE_CART_ID,
} from '@/utils/storage-keys'
import { getUserSource } from '@/utils/sign-in/user-source'
import { countProgress, findModel, readQuestionList } from '@/subpkg-recycle/shared/recycle-answers'
import { orderLimitText, readOrderRules } from '@/subpkg-recycle/shared/recycle-order-rules'
import { applyAnswer } from '@/subpkg-recycle/shared/recycle-answers'
import {
  buildOrderRequest,
  buildPriceQuery,
  readCreatedOrder,
  readQuote,
  shareInfoOf,
  type OrderInfoForm,
  type RecycleOrderRequest,
  type SubmitSuccessData,
} from '@/subpkg-recycle/shared/recycle-order'
import { estimateFromQuote, isFixedPriceType, wholePriceText } from '@/subpkg-recycle/shared/recycle-price'
import { callCustomerService } from '@/subpkg-recycle/shared/recycle-service'
import {
  asText,
  isRecord,
  type RecycleAddress,
  type RecycleCategoryPath,
  type RecycleItemInfo,
  type RecycleModel,
} from '@/subpkg-recycle/shared/recycle-types'
import { deleteDraft, getRecycleModelList, getShareConfigInfo } from '@/api/recycle-create-order'
import { applyCartLine, applyDraft, applyEntryQuery, clone, readDraft, readEntryKeys, readPath } from './create-order-entry'
import { leaveReportBody, reportCreateFailure, reportOrderResult } from './create-order-reports'

export { readEntryKeys } from './create-order-entry'
import {
  RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  pageUrl,
} from '@/router/routes'
import { isFilled, numberOr } from '@/api/readers'

/**
 * The leading slash is cut off here, so whoever builds a URL from these two constants has to put
 * it back, as toCouponList() and createOrder() do.
 */
export const COUPON_SELECT_ROUTE = RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE.slice(1)
export const SUBMIT_SUCCESS_ROUTE = RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE.slice(1)

export const LOGIN_GATE_TEXT = '完成授权后可查看'
export const DOUBLE_SUBMIT_TEXT = '订单正在创建中，请勿重复点击'
const MISSING_CATEGORY_TEXT = '品类信息缺失，请重新选择'
const CREATE_FAILED_TEXT = '订单创建失败，请稍后重试'
const CREATE_ERROR_TEXT = '订单创建失败，请联系客服'
const NO_QUOTE_TEXT = '暂未获取到报价，请稍后重试'
const BAD_QUESTIONS_TEXT = '机况信息加载失败，请稍后重试'
const NO_COUPON_TEXT = '暂无可用优惠券'
/** The order-placed page's title, told on the page the user went to when that page cannot open. */
export const ORDER_PLACED_TEXT = '下单成功'
/** Partner key whose orders carry the partner's open id. */
const OPEN_ID_PARTNER = 'sulvane'

/** What the page needs of the photo uploader of step 2. */
export interface PhotoUploaderHandle {
  getCount(): number
  /**
   * The string it resolves to goes into the order as item_picture. It rejects when a photo fails,
   * and createOrder() then stops without a message of its own.
   */
  uploadAll(): Promise<string>
}

export type CreateOrderQuery = Record<string, string | undefined>

/**
 * The snapshot a step leaves in storage when the login gate stops it. saveTempState() writes it
 * and show() restores it, so a field added here must be handled in both.
 */
interface TempState {
  cateInfo?: RecycleItemInfo
  recycelCate?: RecycleCategoryPath
  shopName?: string
  cate_id?: string
  selectModelId?: string
  price?: string
  maxProgress?: number
  percentage?: number
  inquiryCode?: string
}

export interface CreateOrderState {
  curi: number
  recycelCate: RecycleCategoryPath
  cateInfo: RecycleItemInfo
  shopName: string
  cate_id: string
  selectModelId: string
  selectModelName: string
  hideHeaderName: boolean
  itemClassify: string
  itemSeries: string
  price: string
  inquiryCode: string
  maxProgress: number
  percentage: number
  couponList: unknown[]
  couponId: string | number
  couponPrice: string | number
  addressInfo: RecycleAddress
  orderForm: Partial<OrderInfoForm>
  orderparams: Partial<RecycleOrderRequest>
  /**
   * Set just before the order request is sent, and nothing here sets it back. leave() reads it to
   * decide whether the visit is reported as given up.
   */
  isCreateOrder: boolean
  /**
   * The submission lock: taken in submit(), given back by releaseSubmission(), and kept once an
   * order exists.
   */
  createLoading: boolean
  errorDialogContent: string
  draftId: string
  cartId: string
  cartInfo: RecycleItemInfo
  shareConfigId: string
  /** Counts step changes, so that each step is created afresh. */
  stepKey: number
  /**
   * Why step 1 has no model to offer: "empty" for a category without models, "failed" when
   * the list could not be had. Either way there is nothing to value, so no estimate is offered.
   */
  modelsMissing: '' | 'empty' | 'failed'
}

/**
 * Accepts a bare array or an object with a list array. Null means the answer was unreadable and an
 * empty array means there is nothing to list; getModelList() turns that difference into "failed"
 * or "empty".
 */
function listOf(payload: unknown): unknown[] | null {
  if (Array.isArray(payload)) return payload
  if (isRecord(payload) && Array.isArray(payload.list)) return payload.list
  return null
}

/**
 * The uploader comes as a function because it is looked up only at submission, and it may be
 * undefined then. Calling this registers an event listener, so the page must call leave() at the
 * end to take it off again.
 */
export function useCreateOrder(deps: { uploader: () => PhotoUploaderHandle | undefined }) {
  // The order may be placed after the user went back: the page they went to stays then.
  const nav = usePageNavigation()
  const state = reactive<CreateOrderState>({
    curi: 1,
    recycelCate: [],
    cateInfo: { cate_name: '' },
    shopName: '',
    cate_id: '',
    selectModelId: '',
    selectModelName: '',
    hideHeaderName: false,
    itemClassify: '',
    itemSeries: '',
    price: '',
    inquiryCode: '',
    maxProgress: 0,
    percentage: 0,
    couponList: [],
    couponId: 0,
    couponPrice: 0,
    addressInfo: {},
    orderForm: {},
    orderparams: {},
    isCreateOrder: false,
    createLoading: false,
    errorDialogContent: '',
    draftId: '',
    cartId: '',
    cartInfo: {},
    shareConfigId: '',
    stepKey: 0,
    modelsMissing: '',
  })

  // The number of the latest price request; getPrice() drops the answer of any earlier one.
  let priceRequest = 0
  let limitDialog: { open(): void } | undefined

  function setStep(step: number): void {
    // Only a real change counts: setting the step that is already shown leaves stepKey alone, so
    // that step is not created again.
    if (state.curi !== step) state.stepKey++
    state.curi = step
  }

  // Called without an id or an amount, it puts the missing one back to 0, which stands for no
  // coupon.
  function onSelectCoupon(id?: unknown, amount?: unknown): void {
    state.couponId = isFilled(id) ? (id as string | number) : 0
    state.couponPrice = isFilled(amount) ? (amount as string | number) : 0
  }
  $on(APP_EVENTS.selectCoupon, onSelectCoupon)

  // ---------------------------------------------------------------- entry

  function load(query: CreateOrderQuery): void {
    // Decides the entry mode in a fixed order: a shared item first, then a draft, then a cart
    // line, and last the category path. The first that applies wins, and the shared item returns
    // before the rest of the query is applied.
    const { cId, p } = readEntryKeys(query)
    if (isFilled(p)) {
      // A step that does not parse is ignored: "2" opens step 2, while "abc" gives NaN and the
      // page stays at step 1.
      const step = parseInt(p, 10)
      if (!Number.isNaN(step)) state.curi = step
    }
    if (cId) {
      state.shareConfigId = cId
      void loadSharedItem(cId)
      return
    }
    // Has to run before the checks below, because cartId and draftId are still empty in a new
    // state.
    applyEntryQuery(state, query)
    // Without a cart line behind this visit, a stored cart id would belong to something else, so
    // it is dropped.
    if (!state.cartId) removeStorageSync(UPDATE_CART_ID)

    // An unreadable draft falls through to the next entry mode.
    const draft = state.draftId ? readDraft() : null
    if (draft) startFromDraft(draft)
    else if (state.cartId) startFromCart()
    else initData()
  }

  function startFromDraft(draft: Record<string, unknown>): void {
    setStep(2)
    applyDraft(state, draft)
    // Asked for after the draft is applied, since the request is built from the category and the
    // price in the state.
    void getCouponList()
  }

  function startFromCart(): void {
    setStep(2)
    applyCartLine(state, getStorageSync<unknown>(CART_INFO))
    void getCouponList()
  }

  /** The start from the category path; also what "重新估价" runs again. */
  function initData(): void {
    // Slot 1 of the path is the category and slot 2 the brand, whose children later hold the
    // models. The rest of the page relies on these positions.
    let path = state.recycelCate
    if (!path[1]) {
      if (!state.cate_id) {
        toastText(MISSING_CATEGORY_TEXT)
        return
      }
      // With only a category id known, a path of the usual three slots is built: a root, the
      // category with price type 0 and base price 0, and an empty brand. The code below then needs
      // no special case.
      path = [
        { id: '', name: '回收', children: [] },
        {
          id: state.cate_id,
          relId: state.cate_id,
          name: state.shopName || state.cateInfo.cate_name || '回收物品',
          priceType: 0,
          basePrice: 0,
          children: [],
        },
        { id: '0', brandId: 0, brandName: '', name: '', children: [] },
      ]
      state.recycelCate = path
      setStorageSync(RECYCLE_CATEGORY_PATH, path)
    }
    const category = path[1]!
    const brand = path[2]
    const priceType = numberOr(category.priceType, 0)
    Object.assign(state.cateInfo, {
      price_type: priceType,
      cateId: category.id,
      itemCates: category.name,
      brandId: isFilled(brand?.brandId) ? brand?.brandId : isFilled(brand?.id) ? brand?.id : '',
      itemBrand: brand?.brandName || brand?.name || '',
    })
    // A fixed-price category has no device step: it goes straight to step 2 with the base price
    // already showing, and getPrice() replaces that price when a quote arrives.
    if (isFixedPriceType(priceType)) {
      setStep(2)
      state.price = wholePriceText(category.basePrice)
      state.cateInfo.hsPrice = state.price
      // Set before getPrice() starts, because the query is built from cateInfo and hsMinPrice is
      // later handed to estimateFromQuote().
      state.cateInfo.hsMinPrice = state.price
      // Together: the coupon request carries the base price.
      void getPrice()
      void getCouponList()
      return
    }
    setStep(1)
    void getModelList()
  }

  // Loads the item behind a share id. Any failure, including JSON that does not parse, ends in a
  // console warning and raises no message for the user.
  async function loadSharedItem(cacheId: string): Promise<void> {
    try {
      const payload = await getShareConfigInfo<unknown>(cacheId)
      // The item may sit under content or be the payload itself, and it may be a JSON string. An
      // empty string becomes null, and the check below then leaves the state untouched.
      let record: unknown = isRecord(payload) && payload.content !== undefined ? payload.content : payload
      if (typeof record === 'string') record = record ? JSON.parse(record) : null
      if (!isRecord(record)) return
      const item = record as RecycleItemInfo
      state.cateInfo = item
      state.shopName = asText(item.cate_name)
      state.recycelCate = Array.isArray(item.recycelCate) ? item.recycelCate : []
      // The shared item carries its own category: the questions and a later re-estimate need it.
      state.cate_id = asText(item.cateId ?? state.recycelCate[1]?.id)
      if (state.recycelCate.length) setStorageSync(RECYCLE_CATEGORY_PATH, state.recycelCate)
      if (Array.isArray(item.config) && item.config.length) {
        // The 1 stands for the model choice and the rest for the questions shown, so an item with
        // 5 shown questions has a maximum of 6. Without showConfig the full config is counted.
        state.maxProgress = 1 + (item.showConfig ?? item.config).length
        state.percentage = countProgress(item.config, item.showConfig)
      }
      // Only a link that opens at step 2 needs a quote now. The price is awaited first because the
      // coupon request sends it as its amount.
      if (state.curi === 2) {
        await getPrice()
        void getCouponList()
      }
    } catch (err) {
      console.warn('[create-order]', 'shared item failed', err)
    }
  }

  // ---------------------------------------------------------------- models and questions

  function models(): RecycleModel[] {
    const children = state.recycelCate[2]?.children
    return Array.isArray(children) ? children : []
  }

  // Loads the models into the brand slot of the path, resets price and progress, then tries a
  // preselected model, by id first and by name only when there is no id. It is also returned as
  // retryModels, so it must be able to run again after a failure.
  async function getModelList(): Promise<void> {
    const brand = state.recycelCate[2]
    // A path without a usable brand id asks with "0".
    const brandId = brand && isFilled(brand.brandId) ? String(brand.brandId) : '0'
    let list: unknown[] | null = null
    try {
      const payload = await getRecycleModelList<unknown>({
        cateId: state.cate_id,
        brandId,
        itemClassify: state.itemClassify,
        itemSeries: state.itemSeries,
      })
      // An answer that holds no list gives null, so it counts as "failed" just like a rejected
      // request.
      list = listOf(payload)
    } catch {
      list = null
    }
    // Valued without a model, such an item went on to an order at no price at all.
    if (!list || list.length === 0) {
      state.modelsMissing = list ? 'empty' : 'failed'
      return
    }
    state.modelsMissing = ''
    // The array and its brand slot are replaced by copies instead of being changed in place; the
    // other slots are shared with the old path.
    const path = [...state.recycelCate] as RecycleCategoryPath
    path[2] = { ...(path[2] ?? {}), children: list as RecycleModel[] }
    state.recycelCate = path
    const category = path[1]
    state.maxProgress = 1
    // Until the questions arrive the model choice is the only step, so progress is 1 of 1 with a
    // known model and 0 of 1 without.
    state.percentage = findModel(list as RecycleModel[], state.selectModelId) ? 1 : 0
    state.price = wholePriceText(category?.basePrice)
    Object.assign(state.cateInfo, {
      cateId: category?.id,
      hsPrice: state.price,
      hsMinPrice: state.price,
      itemCates: category?.name,
      price_type: category?.priceType,
      recycelCate: path,
    })
    if (state.selectModelId) {
      // A preselected id counts only when a loaded model has it; the user picks otherwise.
      const model = findModel(list as RecycleModel[], state.selectModelId)
      if (model) void getDetail(model)
      return
    }
    if (state.selectModelName) {
      const wanted = state.selectModelName
      // The names need not be equal: one containing the other is enough, so a wanted "A12" also
      // takes a model named "A12 Pro". The first match in list order wins.
      const model = (list as RecycleModel[]).find((m) => {
        const name = asText(m?.itemModel || m?.model || m?.name || '')
        return name === wanted || name.includes(wanted) || wanted.includes(name)
      })
      if (model) {
        state.selectModelId = asText(model.id)
        void getDetail(model)
      }
    }
  }

  // Takes over a chosen model, or the bare category when called without one, and loads the
  // category's questions. If that request fails, the model or base price set meanwhile stays and
  // the questions are left as they were.
  async function getDetail(model: RecycleModel | undefined): Promise<void> {
    if (model) {
      state.selectModelId = asText(model.id)
      state.percentage = 1
    }
    const categoryId = state.cate_id || asText(state.cateInfo.cateId)
    // Started but not awaited yet, so that the model or the base price below reaches the state
    // without waiting for the network. The category id is read before the model's fields are
    // merged into cateInfo.
    const request = getRecoverModelsByCategory<unknown>(categoryId)
    if (model) {
      Object.assign(state.cateInfo, clone(model))
      if (isFilled(model.serviceId) && state.recycelCate[1]) state.recycelCate[1].serviceId = model.serviceId
    } else if (state.recycelCate[1]) {
      const category = state.recycelCate[1]
      state.price = wholePriceText(category.basePrice)
      Object.assign(state.cateInfo, {
        cateId: category.id,
        hsPrice: state.price,
        hsMinPrice: state.price,
        itemCates: category.name,
        price_type: category.priceType,
      })
    }
    let payload: unknown
    try {
      payload = await request
    } catch {
      return
    }
    const questions = readQuestionList(payload)
    if (!questions) {
      console.warn('[create-order]', 'questions are not a list')
      toastText(BAD_QUESTIONS_TEXT)
      return
    }
    // The model counts as one answered step. With a model and 4 questions, progress starts at 1 of
    // 5; without a model it starts at 0 of 5.
    const withModel = model ? 1 : 0
    if (questions.length) {
      // Both lists start out with the same questions. After each answer handleOpt() replaces them
      // with the config and showConfig that applyAnswer() returns.
      state.cateInfo = { ...state.cateInfo, config: questions, showConfig: clone(questions) }
      setStorageSync(ALL_CONFIG, questions)
      state.maxProgress = 1 + questions.length
      state.percentage = withModel
    } else {
      state.cateInfo = { ...state.cateInfo, config: [], showConfig: [] }
      // With no questions the model is all there is to choose: 1 of 1 with a model, 0 of 0
      // without.
      state.maxProgress = withModel
      state.percentage = withModel
    }
  }

  /** Chooses option `k` of question group `g` (the device step's event of that name). */
  function handleOpt(g: number, k: number): void {
    const result = applyAnswer(state.cateInfo.config, g, k)
    // No result means the choice could not be applied; state and storage then stay as they were.
    if (!result) return
    state.cateInfo = { ...state.cateInfo, config: result.config, showConfig: result.showConfig }
    setStorageSync(ALL_CONFIG, result.config)
    state.maxProgress = result.maxProgress
    state.percentage = result.percentage
  }

  // ---------------------------------------------------------------- price and coupons

  async function getPrice(): Promise<void> {
    // Each call takes the next number. If two calls get 1 and 2, the answer to the first finds
    // priceRequest at 2 and is dropped, even if it arrives last.
    const seq = ++priceRequest
    const body = buildPriceQuery(state.cateInfo, state.cate_id, state.recycelCate, getUserSource())
    let payload: unknown
    try {
      payload = await queryRecyclePrice<unknown>({ ...body })
    } catch (err) {
      console.warn('询价接口调用异常:', err)
      // The old price stays in place, so a caller that needs a price must check state.price
      // afterwards, as usablePrice() does.
      return
    }
    // A later estimate tap asked again; only its answer counts.
    if (seq !== priceRequest) return
    const quote = readQuote(payload)
    const estimate = estimateFromQuote(quote.price, state.cateInfo.hsMinPrice)
    if (estimate === null) {
      console.warn('询价接口调用异常:', 'no price in the answer')
      toastText(NO_QUOTE_TEXT)
      return
    }
    state.price = estimate
    // An answer without an inquiry code keeps the code of an earlier quote.
    if (isFilled(quote.inquiryCode)) state.inquiryCode = String(quote.inquiryCode)
  }

  function couponCategory(): string {
    return state.cate_id || asText(state.cateInfo.cateId)
  }

  // Needs a category and sends the current price as the amount, so it should run after the price
  // has settled. Only one row is requested, so couponList is not the full choice.
  async function getCouponList(): Promise<void> {
    const category = couponCategory()
    if (!category) return
    try {
      const payload = await getEnabledCoupons<unknown>({
        in_sale: 5,
        page_no: 1,
        page_size: 1,
        category_ids: category,
        amount: state.price,
      })
      // An answer without a list empties the coupons, whereas a failed request keeps them.
      state.couponList = listOf(payload) ?? []
    } catch {
      /* the list stays as it was */
    }
  }

  function toCouponList(): void {
    const category = couponCategory()
    if (!category) {
      toastText(NO_COUPON_TEXT)
      return
    }
    // Both 0 and "0" mean that no coupon is chosen; the coupon page is then given an empty
    // selectedId.
    const selected = state.couponId === 0 || state.couponId === '0' ? '' : asText(state.couponId)
    const query = { categoryId: category, amount: state.price || '0', selectedId: selected }
    void navigateTo({ url: pageUrl(`/${COUPON_SELECT_ROUTE}`, query, { keepEmpty: true }) })
  }

  // ---------------------------------------------------------------- steps

  function saveTempState(): void {
    const temp: TempState = {
      cateInfo: clone(state.cateInfo),
      recycelCate: clone(state.recycelCate),
      shopName: state.shopName,
      cate_id: state.cate_id,
      selectModelId: state.selectModelId,
      price: state.price,
      maxProgress: state.maxProgress,
      percentage: state.percentage,
      inquiryCode: state.inquiryCode,
    }
    setStorageSync(CREATE_ORDER_TEMP_STATE, temp)
  }

  /** The form's one step handler, by number: 1 back to the device step, 2 quote the chosen item, 4 submit. */
  async function onclick(step: number, payload?: unknown): Promise<void> {
    // The login gate stands before each step, including the way back to step 1. When it stops a
    // step, the state is stored and the step is not run later by itself: after signing in the user
    // has to tap again.
    if (!requireLogin(LOGIN_GATE_TEXT)) {
      saveTempState()
      return
    }
    if (step === 2) {
      setStep(2)
      // The item from the device step replaces cateInfo before the price is asked for, because
      // getPrice() builds its query from the state.
      if (isRecord(payload)) state.cateInfo = payload as RecycleItemInfo
      await getPrice()
      void getCouponList()
    } else if (step === 1) {
      // Only the category name survives from the old item. selectModelId is not cleared, so
      // getModelList() can find the same model again and reload its questions.
      state.cateInfo = { cate_name: state.shopName }
      state.recycelCate = readPath()
      initData()
    } else if (step === 4) {
      await submit(isRecord(payload) ? (payload as Partial<OrderInfoForm>) : {})
    }
  }

  // ---------------------------------------------------------------- limits and submission

  function releaseSubmission(): void {
    state.createLoading = false
  }

  async function submit(form: Partial<OrderInfoForm>): Promise<void> {
    // Marked at the tap, through the limit check: a second tap, or a late second limit
    // answer, would otherwise place a second order.
    if (state.createLoading) {
      toastText(DOUBLE_SUBMIT_TEXT)
      return
    }
    state.createLoading = true
    // The order carries the subsidy of the address it is sent to, or none.
    if (isFilled(form.areaPrice)) state.cateInfo.areaPrice = form.areaPrice
    else delete state.cateInfo.areaPrice

    let blocked = ''
    // The limit check stops an order only when it yields a text. If the rules cannot be loaded or
    // read, blocked stays empty and the submission goes on.
    try {
      blocked = orderLimitText(readOrderRules(await getUserOrderRules<unknown>()), state.cateInfo.cateId)
    } catch {
      blocked = ''
    }
    if (blocked) {
      // The text is set before the dialog opens, so that it never opens with an earlier message.
      state.errorDialogContent = blocked
      limitDialog?.open()
      releaseSubmission()
      return
    }
    await createOrder(form)
  }

  /** A price above 0, asked for once more when the one held is not: no order goes out at no price. */
  async function usablePrice(): Promise<boolean> {
    // An empty price and "0" both count as 0 and lead to one more query. If that brings nothing
    // above 0 either, createOrder() gives the lock back and stops.
    if (numberOr(state.price, 0) > 0) return true
    await getPrice()
    if (numberOr(state.price, 0) > 0) return true
    toastText(NO_QUOTE_TEXT)
    return false
  }

  // Expects submit() to have taken the lock. It checks the price, builds the request, uploads the
  // photos, sends the order, and then stores the result and leaves the form.
  async function createOrder(form: Partial<OrderInfoForm>): Promise<void> {
    if (!(await usablePrice())) {
      releaseSubmission()
      return
    }
    const waiting = nav.showLoading({ title: '订单创建中', mask: true })
    state.orderForm = form
    let created = false
    const partner = getStorageSync<unknown>(BRAND_USER_SOURCE)
    const body = buildOrderRequest({
      item: state.cateInfo,
      path: state.recycelCate,
      address: state.addressInfo,
      price: state.price,
      couponId: state.couponId,
      couponPrice: state.couponPrice,
      form,
      inquiryCode: state.inquiryCode,
      source: getUserSource(),
      thirdOpenId: partner === OPEN_ID_PARTNER ? asText(getStorageSync(THIRD_OPEN_ID)) : undefined,
    })
    state.orderparams = body
    try {
      // Looked up now rather than at setup, since the handle may be missing; without one, or with
      // no photos, the order goes out without new pictures.
      const uploader = deps.uploader()
      if (uploader && uploader.getCount() > 0) {
        let pictures: string
        try {
          pictures = await uploader.uploadAll()
        } catch {
          // The uploader has told the user which photo failed; the form stays as it is.
          return
        }
        if (pictures) body.item_picture = pictures
      }
      const share = shareInfoOf(getStorageSync(INVITER))
      if (share) body.share_info = share
      // Set before the request goes out, so that a user who leaves while it is under way is not
      // reported as having given up.
      state.isCreateOrder = true
      let answer: unknown
      try {
        // The same object as body under another type, so the pictures and share info must have
        // been added by this point.
        const sent = body as unknown as Record<string, unknown>
        answer = await sendOnce(() => createUsedOrder<unknown>(sent), findPlacedRecycleOrder(sent), { waiting })
      } catch (err) {
        reportCreateFailure(err, body, state.recycelCate)
        toastText(getErrorText(err, CREATE_ERROR_TEXT))
        return
      }
      const keys = readCreatedOrder(answer)
      // The request succeeded but its answer holds no order keys. It is treated as a failure:
      // created stays false and the finally block gives the lock back.
      if (!keys) {
        toastText(CREATE_FAILED_TEXT)
        return
      }
      // Set before the follow-up work: if a storage call below throws, the order still exists and
      // the lock has to stay.
      created = true
      reportOrderResult('提交成功', body, state.cateInfo.hsPrice)
      if (state.draftId && readDraft()) {
        removeStorageSync(DRAFT_JSON)
        // Not awaited, and its failure is swallowed, because the order is already placed and must
        // not appear to have failed.
        void deleteDraft(state.draftId).catch(() => undefined)
      }
      // A copy, so that the order id and code added below do not end up in the request kept as
      // orderparams.
      const record: SubmitSuccessData = { ...(body as unknown as SubmitSuccessData) }
      if (keys.orderId !== undefined) record.orderId = keys.orderId
      if (keys.orderCode !== undefined) record.orderCode = keys.orderCode
      setStorageSync(SUBMIT_SUCCESS_DATE, record)
      // Its only word is the order-placed page; a user who has gone back is told where they are.
      void leaveFormFor(
        nav,
        pageUrl(`/${SUBMIT_SUCCESS_ROUTE}`, { shopName: state.shopName || '' }, { keepEmpty: true }),
        ORDER_PLACED_TEXT,
      )
    } finally {
      // Once an order exists the mark stays: the page is leaving and must not place another.
      if (!created) releaseSubmission()
      // Runs on each way out of the try block, including the early returns, so the loading overlay
      // closes a second later in any case.
      setTimeout(() => waiting.close(), 1000)
    }
  }

  // ---------------------------------------------------------------- life cycle

  function show(): void {
    // Puts back what the login gate saved, but only once the user is signed in. Until then the
    // snapshot stays in storage for a later show, and it is removed after being restored.
    const temp = getStorageSync<unknown>(CREATE_ORDER_TEMP_STATE)
    const session = readSessionRecord()
    // Only into a page for the item it was saved for: another item's answers do not belong here.
    if (isRecord(temp) && isFilled(session.user_id) && asText(temp.cate_id) === state.cate_id) {
      const saved = temp as TempState
      if (isFilled(saved.cateInfo) && isRecord(saved.cateInfo)) state.cateInfo = saved.cateInfo
      if (Array.isArray(saved.recycelCate) && saved.recycelCate.length) state.recycelCate = saved.recycelCate
      if (isFilled(saved.shopName)) state.shopName = saved.shopName!
      if (isFilled(saved.cate_id)) state.cate_id = saved.cate_id!
      if (isFilled(saved.selectModelId)) state.selectModelId = saved.selectModelId!
      if (isFilled(saved.price)) state.price = saved.price!
      // A saved 0 is skipped here and for percentage, so it cannot overwrite progress that this
      // page has already worked out.
      if (isFilled(saved.maxProgress) && saved.maxProgress !== 0) state.maxProgress = saved.maxProgress!
      if (isFilled(saved.percentage) && saved.percentage !== 0) state.percentage = saved.percentage!
      if (isFilled(saved.inquiryCode)) state.inquiryCode = saved.inquiryCode!
      removeStorageSync(CREATE_ORDER_TEMP_STATE)
    }
    // Read again at each show, so an address changed while another page was open is picked up.
    setTimeout(() => {
      state.addressInfo = getStoredAddress() as RecycleAddress
    }, 0)
  }

  function leave(): void {
    // Must be the same function that was registered; otherwise the listener would outlive the
    // page.
    $off(APP_EVENTS.selectCoupon, onSelectCoupon)
    if (!state.isCreateOrder) {
      // The price is typed as a string but may come back from storage as a number, so both forms
      // are checked. A string "0" counts as a held price, a number 0 does not.
      const held = typeof state.price === 'number' ? state.price !== 0 : state.price !== ''
      reportOrderResult(held ? '放弃提交' : '未完成估价', leaveReportBody(state), state.cateInfo.hsPrice)
    }
    removeStorageSync(RECYCLE_CATEGORY_PATH)
    removeStorageSync(CREATE_ORDER_TEMP_STATE)
  }

  // The dialog can be bound after setup, or unbound with undefined. Without one, submit() still
  // blocks the order and sets the text, but nothing opens.
  function bindLimitDialog(dialog: { open(): void } | undefined): void {
    limitDialog = dialog
  }

  return {
    state,
    load,
    show,
    leave,
    onclick,
    handleOpt,
    getDetail,
    toCouponList,
    bindLimitDialog,
    retryModels: getModelList,
    callCustomerService,
    models,
  }
}
