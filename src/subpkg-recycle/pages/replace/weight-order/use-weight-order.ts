/**
 * One weight order page's state and calls: the reward list, the price of the chosen
 * address's province, the band's estimates, the checks and the one submission.
 */
import { computed, reactive } from 'vue'
import { usePageNavigation, type PageWaiting } from '@/runtime/navigation'
import { reportEvent } from '@/runtime/stats'
import { getStorageSync } from '@/runtime/storage'
import { createSpecialOrder, getStoredAddress, getWelfareList, queryRecyclePriceLegacy } from '@/api'
import { RECYCLE_REPLACE_ORDER_SUCCESS_PAGE, pageUrl } from '@/router/routes'
import { shareInfo } from '@/subpkg-recycle/shared/recycle-order'
import type { RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { readSessionRecord } from '@/utils/sign-in/session'
import { requireLogin, toastText } from '@/utils/storage'
import { INVITER } from '@/utils/storage-keys'
import type { RewardOption } from './reward'
import { resolveSpecialSource, type SourceForm } from '../shared/order-source'
import {
  buildRewardList,
  buildSpecialOrder,
  checkOrder,
  createdCode,
  createErrorText,
  DEFAULT_PRICE_PER_KG,
  estimateAt,
  FALLBACK_PRICE_PER_KG,
  footLine,
  perKgText,
  POINTS_PER_KG,
  rewardChoice,
  weightOrderParams,
  type FormSnapshot,
  type SettType,
  type WeightOrderType,
} from './weight-order'

/**
 * Shown when the price query brings no usable price for books, which have no default price to fall
 * back on.
 */
export const BOOK_PRICE_MISSING = '选择地址暂不支持回收书籍'

/**
 * `uploadAll` resolves to the text sent as the order's pictures. A rejection stops the order
 * without a further message, so the uploader must tell the user itself.
 */
export interface PhotoUploaderHandle {
  getCount(): number
  uploadAll(): Promise<string>
}

/**
 * The getters are called at the moment of use; an undefined form reads as empty fields and an
 * undefined uploader as no photos.
 */
export interface WeightOrderDeps {
  form: () => FormSnapshot | undefined
  uploader: () => PhotoUploaderHandle | undefined
  /** Where the order's own `source` rule departs from the general one. */
  orderSource?: SourceForm
}

/**
 * The prices start as numbers and become two-decimal texts such as 8.80 once calculated.
 * `minValue` and `maxValue` are points, empty until a band is chosen.
 */
export interface WeightOrderState {
  addressInfo: RecycleAddress
  pricePerKg: number | string
  price: number | string
  maxPrice: number | string
  selectWidget: number
  minValue: number | ''
  maxValue: number | ''
  settType: SettType
  settValue: string | number
  rewardList: RewardOption[]
  activityId: string
}

/**
 * An Error's `message` and `name` would be lost in JSON.stringify, so they are copied onto a plain
 * object for the event's parameters.
 */
function describeError(err: unknown): unknown {
  if (err instanceof Error) return { ...err, message: err.message, name: err.name }
  return err
}

/**
 * The page calls `load` for the rewards, `show` each time it appears, and `getPrice2` when a band
 * is chosen. The methods share `state`, from which `submitOrder` builds the order.
 */
export function useWeightOrder(type: WeightOrderType, deps: WeightOrderDeps) {
  const nav = usePageNavigation()
  const params = weightOrderParams[type]
  const state = reactive<WeightOrderState>({
    addressInfo: {},
    pricePerKg: DEFAULT_PRICE_PER_KG,
    price: 0,
    maxPrice: 0,
    selectWidget: 0,
    minValue: '',
    maxValue: '',
    settType: '0',
    settValue: '',
    rewardList: [],
    activityId: '',
  })
  // Held from the start of a submission until it ends without an order; after a created order it
  // is never released.
  let submitting = false
  /** Only the latest query's answer counts: an earlier one is for an address no longer chosen. */
  let querySeq = 0

  const foot = computed(() => footLine(state))
  // The threshold itself counts, so a band starting exactly at `photoMarkFrom` is marked.
  const photoMarked = computed(() => state.selectWidget >= params.photoMarkFrom)

  function formSnapshot(): FormSnapshot {
    const f = deps.form()
    return {
      date: f?.date ?? '',
      time: f?.time ?? '',
      timeStr: f?.timeStr ?? '',
      weight: f?.weight ?? '',
      maxWeight: f?.maxWeight ?? '',
      remark: f?.remark ?? '',
    }
  }

  async function getMyWelfareList(): Promise<void> {
    const envelope = await getWelfareList({ page_size: 10, page_no: 1, status: '1', source: 0 })
    state.rewardList = buildRewardList(envelope, params.cashInfo)
  }

  async function load(query: Record<string, unknown> = {}): Promise<void> {
    const activity = query.activityId
    // Only the cloth page takes an activity from the query. The id is compared as text, so a
    // numeric 0 would count as one, while an empty string does not.
    if (type === 'cloth' && activity !== undefined && activity !== null && String(activity) !== '') {
      state.activityId = String(activity)
      // Set before the list is awaited, so an order sent meanwhile already carries the activity.
      state.settType = '2'
      state.settValue = state.activityId
    }
    await getMyWelfareList()
  }

  /** The cash estimate of the band in force at the current price; points and reward stay. */
  function recalculatePrice(): void {
    const f = formSnapshot()
    // No band is chosen yet, so the estimate is left alone; Number('') is 0 and would turn it into
    // a price for 0 kg.
    if (f.weight === '') return
    state.price = estimateAt(Number(f.weight), state.pricePerKg)
    state.maxPrice = estimateAt(Number(f.maxWeight), state.pricePerKg)
  }

  // Takes over a newly chosen band. For 11 to 20 kg at 0.7 the cash estimate becomes 7.70 to 14.00
  // and the points 1100 to 2000.
  function getPrice2(weight: number, maxWeight: number): void {
    state.selectWidget = weight
    state.price = estimateAt(weight, state.pricePerKg)
    state.maxPrice = estimateAt(maxWeight, state.pricePerKg)
    state.minValue = POINTS_PER_KG * weight
    state.maxValue = POINTS_PER_KG * maxWeight
    // With the points reward chosen, its value must move with the band, or the order would carry
    // the previous band's points.
    if (state.settType === '1') state.settValue = state.minValue
  }

  // Hands over the current band's points and the current value, since the new value may depend on
  // them: choosing points after the 11 kg band gives type 1 with value 1100.
  function getCreatType(option: RewardOption | undefined, index: number): void {
    const next = rewardChoice(option, index, state.minValue, state.settValue)
    state.settType = next.settType
    state.settValue = next.settValue
  }

  // Returns the price as text, 0.8 as 0.80, or undefined when the caller must fall back. Books
  // need a success code of 200 and a price above zero; the other types look only at the price,
  // which must be a number other than zero.
  function priceFrom(envelope: { code?: unknown; statusCode?: unknown; data?: unknown }): number | string | undefined {
    const price = (envelope.data as { price?: unknown } | undefined)?.price
    if (type === 'book') {
      const sound = envelope.code === 200 || envelope.statusCode === 200
      return sound && price !== undefined && price !== null && price !== '' && Number(price) > 0 ? perKgText(price) : undefined
    }
    return price !== undefined && price !== null && price !== '' && Number(price) !== 0 && !Number.isNaN(Number(price))
      ? perKgText(price)
      : undefined
  }

  // Books drop to 0 with a message, the other types to the fixed price without one. For the 11 kg
  // band that gives 0.00 or 7.70.
  function fallBack(): void {
    if (type === 'book') {
      state.pricePerKg = 0
      toastText(BOOK_PRICE_MISSING)
    } else state.pricePerKg = FALLBACK_PRICE_PER_KG
    // The order's `price` must agree with its `itemPrice`, so the estimate follows the fall-back too.
    recalculatePrice()
  }

  async function updatePriceByAddress(): Promise<void> {
    // Counted before the province is checked, so that switching to an address without one also
    // discards the answer still on its way for the previous address.
    const seq = ++querySeq
    const province = state.addressInfo.provinceName
    if (!province) return
    const query = { goodsType: 1, categoryId: params.categoryId, provName: province, ...resolveSpecialSource('general') }
    let price: number | string | undefined
    try {
      price = priceFrom(await queryRecyclePriceLegacy(query))
    } catch {
      // A failed request is treated like an answer without a price, so both end in the same
      // fall-back.
      price = undefined
    }
    // Must come before the fall-back as well: a late failure for an earlier address could
    // otherwise overwrite the current price and show a message.
    if (seq !== querySeq) return
    if (price === undefined) return fallBack()
    // Assigned before recalculating, because `recalculatePrice` reads the price from the state.
    state.pricePerKg = price
    recalculatePrice()
  }

  /** On every show, a turn later: the address picker writes its choice as it closes. */
  function show(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        state.addressInfo = getStoredAddress() as RecycleAddress
        // The returned promise settles only after the price query has ended, so a caller that
        // awaits `show` sees the new price.
        void updatePriceByAddress().finally(resolve)
      }, 0)
    })
  }

  /** The checks; "" when the order may go. */
  function check(): string {
    return checkOrder(type, {
      address: state.addressInfo,
      form: formSnapshot(),
      settType: state.settType,
      photoCount: deps.uploader()?.getCount() ?? 0,
    })
  }

  /** Login, then the checks; true when the order may be sent (or confirmed first). */
  function confirmChecks(): boolean {
    // Login comes first, so a signed-out user is not told about form problems.
    if (!requireLogin()) return false
    const problem = check()
    if (problem) {
      toastText(problem)
      return false
    }
    return true
  }

  // Runs neither the login check nor the form checks itself; `confirmChecks` has to pass first.
  async function submitOrder(): Promise<void> {
    if (submitting) return
    // Set before the first await, which makes a second tap during the upload or the request return
    // at the guard.
    submitting = true
    let waiting: PageWaiting | undefined = nav.showLoading({ title: '提交中...', mask: true })
    let created = false
    try {
      const form = formSnapshot()
      let pictures = ''
      const uploader = deps.uploader()
      // The upload precedes the order because the order carries its result; without photos
      // `pictures` stays empty.
      if (uploader && uploader.getCount() > 0) {
        try {
          pictures = await uploader.uploadAll()
        } catch {
          // The uploader has named the photo that failed; the form keeps what was entered.
          return
        }
      }
      const session = readSessionRecord()
      const body = buildSpecialOrder({
        type,
        address: state.addressInfo,
        form,
        operatorId: session.user_id,
        price: state.price,
        pricePerKg: state.pricePerKg,
        settType: state.settType,
        settValue: state.settValue,
        maxPrice: state.maxPrice,
        maxValue: state.maxValue,
        pictures,
        source: resolveSpecialSource(deps.orderSource ?? 'general'),
        shareInfo: shareInfo(getStorageSync(INVITER)),
      })
      let envelope
      try {
        envelope = await createSpecialOrder(body)
      } catch (err) {
        waiting.close()
        // Marks the overlay as closed, so the finally block does not close it again.
        waiting = undefined
        // The text depends on the error: a refusal because the amounts differ is shown as the area
        // not being served, and a plain failure as a request to contact support.
        toastText(createErrorText(err))
        reportEvent('程序异常', { result: '创建订单异常', params: JSON.stringify({ errdata: describeError(err) }) })
        return
      }
      waiting.close()
      waiting = undefined
      const code = createdCode(envelope)
      // An answer without a readable code is not taken as an order: there is no redirect, and the
      // lock is released for another try.
      if (!code) {
        toastText('订单创建失败')
        return
      }
      created = true
      toastText('订单创建成功')
      void nav.redirect({ url: pageUrl(RECYCLE_REPLACE_ORDER_SUCCESS_PAGE, { code, orderType: type }, { keepEmpty: true }) })
    } finally {
      waiting?.close()
      // Once an order exists the page is leaving and must not place a second one.
      if (!created) submitting = false
    }
  }

  return {
    state,
    params,
    foot,
    photoMarked,
    load,
    show,
    getPrice2,
    getCreatType,
    updatePriceByAddress,
    recalculatePrice,
    check,
    confirmChecks,
    submitOrder,
  }
}

export type WeightOrderFlow = ReturnType<typeof useWeightOrder>
