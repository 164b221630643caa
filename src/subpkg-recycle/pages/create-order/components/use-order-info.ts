/**
 * The order form's work: the subsidy and the pickup mode of the chosen address, the pickup
 * slot and remark, the cart (asked before placing an order, added to from the form) and the
 * feedback of a user who leaves without ordering. The form draws it and lends its popups.
 */
import { computed, onMounted, ref, watch } from 'vue'
import { navigateTo, redirectTo } from '@/runtime/navigation'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { addRecycleCart, addShareConfigCache, getRecycleCartList, hasAreaId, updateRecycleCart } from '@/api'
import type { PickupDate, PickupSlot } from '@/components/time-picker/slots'
import { goBackOrFallback } from '@/utils/links/go-back'
import { readSessionRecord } from '@/utils/sign-in/session'
import { toastText } from '@/utils/storage'
import { RECYCLE_CATEGORY_PATH, SHARE_CONFIG_ID, UPDATE_CART_ID } from '@/utils/storage-keys'
import { getUserSource } from '@/utils/sign-in/user-source'
import { slotEnd, type OrderInfoForm } from '@/subpkg-recycle/shared/recycle-order'
import { buildGoodId, cartPrice, priceTotal } from '@/subpkg-recycle/shared/recycle-price'
import { asText, isRecord, PICKUP_MODE, type RecycleAddress, type RecycleItemInfo } from '@/subpkg-recycle/shared/recycle-types'
import { getAreaSubsidy, getLeaveReasons, getPickupMode, sendInquiryFeedback } from '@/api/recycle-create-order'
import { RECYCLE_PAGE, RECYCLE_RECYCLE_CART_PAGE } from '@/router/routes'
import { numberOr } from '@/api/readers'

/**
 * The inputs are read from `props` at the moment of use, so a price or coupon that changes later
 * still counts. `price` and `isSelectCouponPrice` serve the leave feedback alone; `form()` carries
 * neither of them.
 */
export interface OrderInfoInput {
  price?: string | number
  cateInfo?: RecycleItemInfo
  addressInfo?: RecycleAddress
  isSelectCouponPrice?: string | number
}

export interface LeaveReason {
  dict_id?: number | string
  name?: string
}

interface PopupHandle {
  open(): void
  close(): void
}

/**
 * Each popup is asked for through a function when it is needed, and every call uses `?.`, so a
 * popup that is not there yet is skipped without an error.
 */
export interface OrderInfoPopups {
  cartQuestion(): PopupHandle | undefined
  cartAdded(): PopupHandle | undefined
  leave(): PopupHandle | undefined
}

/**
 * Call this synchronously in a component's setup, because `onMounted` and `watch` bind to the
 * component being set up. `submitForm` receives the form once the address and time checks in
 * `continueSubmit` have passed.
 */
export function useOrderInfo(props: OrderInfoInput, popups: OrderInfoPopups, submitForm: (form: OrderInfoForm) => void) {
  const RECYCLE_CART_ROUTE = RECYCLE_RECYCLE_CART_PAGE

  // The pickup mode (`PICKUP_MODE`), under the name the pickup rule's answer and the other pages use for it.
  const cityType = ref<number>(PICKUP_MODE.courier)
  const areaPrice = ref<string | number>('')
  const date = ref('')
  const dateStr = ref('')
  const time = ref('')
  const timeStr = ref('')
  const remark = ref('')
  const timePickerVisible = ref(false)
  const cancelList = ref<LeaveReason[]>([])
  // -1 means no reason is chosen: `cancelList.value[-1]` is undefined, which `confirmLeave` turns
  // into a prompt.
  const selectCancelIndex = ref(-1)
  const dialogRemark = ref('')
  const cartListNum = ref(0)
  const isFinish = ref(false)

  // ---------------------------------------------------------------- address, mode and subsidy

  let addressKey = ''

  // JSON of an array keeps the field borders, so "ab" + "c" and "a" + "bc" give different keys.
  // The contact's name is not part of it: changing just the name asks nothing again.
  function keyOf(a: RecycleAddress): string {
    return JSON.stringify([a.provinceName, a.cityName, a.areaName, a.address, a.areaId ?? a.area_id, a.mobile])
  }

  // An address without a mobile is ignored silently, while one without an area id also tells the
  // user. Both return before `addressKey` changes, so the state of the last accepted address stays
  // in force.
  function applyAddress(a: RecycleAddress | undefined): void {
    if (!a || !a.mobile) return
    if (!hasAreaId(a as Record<string, unknown>)) {
      toastText('地址异常请重新添加取件地址')
      return
    }
    const key = keyOf(a)
    if (key === addressKey) return
    // Another address: its subsidy is not this one's, and answers for the old one no longer count.
    addressKey = key
    areaPrice.value = ''
    const item = props.cateInfo ?? {}
    const source = getUserSource()
    void getAreaSubsidy<unknown>({ prov_name: a.provinceName, city_name: a.cityName, item_cates_id: item.cateId ?? '', source })
      .then((answer) => {
        // `key` is this call's own copy, while `addressKey` moves on with each new address. If A's
        // answer arrives after B was chosen, the two differ and the answer is dropped.
        if (key !== addressKey || !isRecord(answer)) return
        const value = answer.area_price
        // A subsidy that is missing, empty or zero leaves `areaPrice` as the empty text set above.
        // Otherwise the raw value is kept, so it may be text or a number.
        if (value !== undefined && value !== null && value !== '' && numberOr(value, 0) !== 0) areaPrice.value = value as string | number
      })
      .catch(() => undefined)
    void getPickupMode<unknown>({
      sale_type: 0,
      prov_name: a.provinceName,
      city_name: a.cityName,
      area_name: a.areaName,
      address: a.address,
      item_cates_id: item.cateId ?? '',
      item_cates: item.itemCates ?? '',
      item_brand_id: item.brandId ?? '',
      item_brand: item.itemBrand ?? '',
      source,
    })
      .then((answer) => {
        if (key !== addressKey || !isRecord(answer)) return
        // The `is_fw_order` flag wins over `model_type`: with a flag of 1, a `model_type` sent
        // along is not looked at. When neither says anything, the mode stays as it was.
        if (numberOr(answer.is_fw_order, 0) === 1) cityType.value = PICKUP_MODE.doorVisit
        else if (answer.model_type !== undefined && answer.model_type !== null)
          cityType.value = numberOr(answer.model_type, PICKUP_MODE.courier)
      })
      .catch(() => undefined)
  }

  // `immediate` handles an address that is already there at setup. The watch is not deep, so a new
  // address must arrive as a new object; editing a field in place does not trigger it.
  watch(
    () => props.addressInfo,
    (a) => applyAddress(a),
    { immediate: true },
  )

  // ---------------------------------------------------------------- creation

  async function loadCartCount(): Promise<void> {
    // No user id, or a failed request, counts as an empty cart. `submit` then goes straight to the
    // order without the cart question, so a cart failure does not block ordering.
    const userId = readSessionRecord().user_id
    if (userId === undefined || userId === null || userId === '') {
      cartListNum.value = 0
      return
    }
    try {
      cartListNum.value = (await getRecycleCartList<unknown>(userId)).length
    } catch {
      cartListNum.value = 0
    }
  }

  async function loadLeaveReasons(): Promise<void> {
    try {
      const dict = await getLeaveReasons<unknown>()
      // Anything other than a list under `feed_type` gives no reasons, and entries that are not
      // records are dropped, so `chosenReason` can read `name` and `dict_id` without further
      // checks.
      const list = isRecord(dict) ? dict.feed_type : undefined
      cancelList.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch {
      cancelList.value = []
    }
  }

  onMounted(() => {
    void loadLeaveReasons()
    void loadCartCount()
  })

  // ---------------------------------------------------------------- pickup time

  function onSelectTime(picked: PickupDate, slot: PickupSlot): void {
    // The picker's choice is stored twice: `date` and `time` go into the order, `dateStr` and
    // `timeStr` are the wording shown to the user. `time` holds what `slotEnd` returns, not the
    // whole slot. Set all four together, or the text and the order drift apart.
    timePickerVisible.value = false
    date.value = picked.time
    dateStr.value = picked.title
    timeStr.value = slot
    time.value = slotEnd(slot)
  }

  const timeText = computed(() => (date.value && timeStr.value ? `${dateStr.value} ${timeStr.value}` : ''))

  // ---------------------------------------------------------------- submit and cart

  function form(): OrderInfoForm {
    // A mode that comes out as 0 is sent as 1. `timeStr` joins day and slot without a space,
    // unlike `timeText`, which puts one between them for display.
    return {
      in_express: numberOr(cityType.value, 0) || 1,
      date: date.value,
      time: time.value,
      remark: remark.value || '',
      timeStr: dateStr.value + timeStr.value,
      areaPrice: areaPrice.value,
    }
  }

  // The address is checked before the time, so a form lacking both shows the address message
  // first. `submitForm` is not reached until both are present.
  function continueSubmit(): void {
    if (!props.addressInfo?.mobile) {
      toastText('请选择正确地址')
      return
    }
    if (!date.value || !time.value) {
      toastText('请选择取件时间')
      return
    }
    submitForm(form())
  }

  function submit(): void {
    // The cart question comes before the address and time checks; those run later, if the user
    // picks `submitAlone`. While the count is still loading it is 0, and no question is asked.
    if (cartListNum.value >= 1) {
      popups.cartQuestion()?.open()
      return
    }
    continueSubmit()
  }

  function submitAlone(): void {
    popups.cartQuestion()?.close()
    continueSubmit()
  }

  function submitWithCart(): void {
    popups.cartQuestion()?.close()
    void addToCart(true)
  }

  async function addToCart(fromQuestion: boolean): Promise<void> {
    // The step writes into the record it was given, as the page expects of it.
    const item = props.cateInfo as RecycleItemInfo
    const path = getStorageSync<unknown>(RECYCLE_CATEGORY_PATH)
    // The path is copied through JSON so the item does not share the stored array.
    // `cartPrice(item)` runs before `Object.assign` writes, so it sees the item without the new
    // `finishPrice`. The text in `goodInfo` must be made after this step to carry both fields.
    Object.assign(item, { recycelCate: Array.isArray(path) ? JSON.parse(JSON.stringify(path)) : [], finishPrice: String(cartPrice(item)) })
    const session = readSessionRecord()
    if (!session.token) {
      toastText('请登录后操作')
      return
    }
    const goodInfo = JSON.stringify(item)
    // A non-empty `UPDATE_CART_ID` means an existing cart line is being edited, so it is updated
    // under that id; otherwise a new line is added with an id from `buildGoodId`.
    const editing = asText(getStorageSync(UPDATE_CART_ID))
    if (editing) {
      try {
        await updateRecycleCart({ type: 4, cartInfo: { userId: session.user_id, goodId: editing || item.id, goodInfo } })
      } catch {
        toastText('修改失败请稍后重试')
        return
      }
      toastText('修改成功')
      // The id is cleared after a successful update and not before: a failed one can be retried on
      // the same line. Left in place, it would turn the next add into another edit of this line.
      setStorageSync(UPDATE_CART_ID, '')
      void redirectTo({ url: RECYCLE_CART_ROUTE })
      return
    }
    try {
      await addRecycleCart({ userId: session.user_id, goodId: buildGoodId(item), goodInfo })
    } catch {
      toastText('添加失败请稍后重试')
      return
    }
    // The count is refreshed without waiting, so that a later `submit` knows about the new line
    // while the user already moves on.
    void loadCartCount()
    if (fromQuestion) void navigateTo({ url: RECYCLE_CART_ROUTE })
    else popups.cartAdded()?.open()
  }

  function continueAdding(): void {
    popups.cartAdded()?.close()
    void goBackOrFallback(RECYCLE_PAGE)
  }

  function toCart(): void {
    popups.cartAdded()?.close()
    void navigateTo({ url: RECYCLE_CART_ROUTE })
  }

  // ---------------------------------------------------------------- bar, leaving and sharing

  function back(): void {
    // The first call opens the leave popup and sets `isFinish`; a second call then leaves at once,
    // even if the popup was closed without an answer.
    if (isFinish.value) {
      void goBackOrFallback(RECYCLE_PAGE)
      return
    }
    isFinish.value = true
    selectCancelIndex.value = -1
    dialogRemark.value = ''
    popups.leave()?.open()
  }

  function closeAndLeave(): void {
    popups.leave()?.close()
    void goBackOrFallback(RECYCLE_PAGE)
  }

  const chosenReason = computed(() => cancelList.value[selectCancelIndex.value])
  const otherReason = computed(() => asText(chosenReason.value?.name) === '其他')

  async function confirmLeave(): Promise<void> {
    const reason = chosenReason.value
    if (!reason) {
      toastText('请选择取消原因')
      return
    }
    // The reason named '其他' needs a typed text, and spaces alone do not count. Other reasons may
    // be sent with an empty remark.
    if (otherReason.value && !dialogRemark.value.trim()) {
      toastText('请输入取消原因')
      return
    }
    const item = props.cateInfo ?? {}
    try {
      await sendInquiryFeedback({
        type: asText(reason.dict_id),
        item_cates_id: item.cateId,
        item_cates: item.itemCates,
        item_brand_id: item.brandId,
        item_brand: item.itemBrand,
        item_model_id: item.id,
        item_model: item.itemModel,
        config: item.config,
        price: priceTotal(props.price, props.isSelectCouponPrice, areaPrice.value),
        remark: dialogRemark.value || '',
      })
    } catch {
      // When the feedback fails, the popup stays open with the choice intact, so the user can
      // confirm again; `closeAndLeave` still leaves without sending anything.
      return
    }
    closeAndLeave()
  }

  async function share(): Promise<void> {
    try {
      // The cached configuration is known by the returned id, which is stored for the share step
      // to pick up. An answer without an id, or a failed call, leaves the stored value untouched.
      const id = await addShareConfigCache<unknown>({ cacheType: 1, content: JSON.stringify(props.cateInfo ?? {}) })
      if (id !== undefined && id !== null && id !== '') setStorageSync(SHARE_CONFIG_ID, id)
    } catch {
      /* no share sheet is shown either way */
    }
  }

  return {
    addToCart,
    areaPrice,
    back,
    cancelList,
    cartListNum,
    chosenReason,
    cityType,
    closeAndLeave,
    confirmLeave,
    continueAdding,
    date,
    dateStr,
    dialogRemark,
    isFinish,
    onSelectTime,
    otherReason,
    remark,
    selectCancelIndex,
    share,
    submit,
    submitAlone,
    submitWithCart,
    time,
    timePickerVisible,
    timeStr,
    timeText,
    toCart,
  }
}
