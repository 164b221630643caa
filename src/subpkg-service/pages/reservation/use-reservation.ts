/**
 * The reservation's state, kept while the page stays in the stack and refreshed at every
 * show: the item and its variants, the address and whether its city is served, the chosen
 * time, and the backend's quote. Quotes and slot lists carry a serial number: an answer to
 * an earlier request never overwrites a later one.
 */
import { computed, reactive } from 'vue'
import { addressApi, type AddressRecord } from '@/api/address'
import { asRecord, asText, hasText, isFilled, isRecord, type LooseRecord, numberOr } from '@/api/readers'
import { serviceApi } from '@/api/service'
import { SERVICE_CONFIRM_ORDER_PAGE, SERVICE_ORDER_LIST_PAGE } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import {
  BOOKING_DATE,
  BOOKING_ITEMS,
  BOOKING_PLACED,
  BOOKING_TIME,
  CATE_ID,
  servicePriceRequest,
  SPU_ID,
  SPU_LISTS,
  storeServiceSpu,
  unwrapItemAnswer,
  type ServiceItemInfo,
  type ServiceSku,
  type PlacedBooking,
  type ServiceSpu,
} from '@/subpkg-service/shared/booking'
import { openAddressListBy } from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import { serviceOrderDetailPath } from '@/subpkg-service/shared/service-pay'
import { storage } from '@/utils/storage'
import { ADDRESS_LIST } from '@/utils/storage-keys'
import {
  daysOf,
  localEstimate,
  minimumOf,
  normalizeSkuList,
  pricedByQuantity,
  quantityOf,
  quotedAmount,
  reconcileSlot,
  slotsOf,
  submitProblem,
  type ServiceDay,
  type ServiceTimeSlot,
} from './reservation-rules'

/**
 * Quiet time in milliseconds between the last change and the quote request; each further change
 * starts it again.
 */
export const QUOTE_DELAY_MS = 280

/**
 * 'unknown' covers an address not yet checked, one without an area and a failed check. Only
 * 'closed' holds back a booking.
 */
type OpenStatus = 'open' | 'closed' | 'unknown'

/**
 * Each call has its own state, quote timer and serial counters. Loading, typing a quantity,
 * tapping a variant and confirming a time all end in requestReservationQuote, so the amount
 * follows the form from one place. Submitting writes the booking to storage and opens the confirm
 * page, which reports a placed booking back through an event.
 */
export function useReservation() {
  const nav = usePageNavigation()
  // pendingDate and pendingTime belong to the open sheet and reach date and time only in
  // confirmTime, so leaving the sheet changes no booking. quantityText holds the raw input, and
  // quoted is null whenever no backend amount applies.
  const state = reactive({
    id: '',
    item: null as ServiceSpu | null,
    skus: [] as ServiceSku[],
    sku: null as ServiceSku | null,
    skuId: '',
    quantityText: '',
    address: null as LooseRecord | null,
    openStatus: 'unknown' as OpenStatus,
    date: '',
    time: '',
    days: [] as ServiceDay[],
    daysLoaded: false,
    slots: [] as ServiceTimeSlot[],
    slotsLoading: false,
    sheetShown: false,
    pendingDate: '',
    pendingTime: '',
    quoted: null as number | null,
    /** The booking the confirm page placed from this form: the form then opens that order. */
    placed: null as PlacedBooking | null,
  })

  const hasAddress = computed(() => !!state.address && isFilled(state.address.id) && isFilled(state.address.mobile))
  // An unknown status does not count as closed, so a failed check does not block the customer.
  const cityClosed = computed(() => hasAddress.value && state.openStatus === 'closed')
  const byQuantity = computed(() => pricedByQuantity(state.sku))
  const minimum = computed(() => minimumOf(state.sku))
  const quantity = computed(() => quantityOf(state.sku, state.quantityText))
  const estimate = computed(() => localEstimate(state.sku?.skuPrice, quantity.value))
  // Only null falls back to the estimate; a quoted 0 is shown as 0. With price 39.9 and quantity 2
  // the amount reads 79.8 until a quote of, say, 99.75 arrives.
  const shownAmount = computed(() => state.quoted ?? estimate.value)
  // Does not wait for a quote: a positive local estimate is enough.
  const ready = computed(() => hasAddress.value && !cityClosed.value && !!state.sku && !!state.date && !!state.time && estimate.value > 0)

  // ---- variants
  function selectVariant(sku: ServiceSku): void {
    state.sku = sku
    state.skuId = asText(sku.id)
    // A variant priced by quantity starts at its minimum, others at 1. A minimum of 2 puts '2' in
    // the field.
    state.quantityText = pricedByQuantity(sku) ? String(minimumOf(sku)) : '1'
    // The old amount was for another variant; clearing it shows the local estimate until a new
    // quote arrives.
    state.quoted = null
  }

  // The chosen variant copied with its quantity as nums, in a list of one, or an empty list
  // without a variant. The quote and the stored booking both use it, so they describe the same
  // line.
  function orderLine(): LooseRecord[] {
    return state.sku ? [{ ...state.sku, nums: quantity.value }] : []
  }

  // ---- the quote
  let quoteTimer: ReturnType<typeof setTimeout> | undefined
  // Number of the latest quote attempt; an answer applies only while its own number still equals
  // this.
  let quoteSerial = 0

  // Restarts the wait, so a burst of changes sends one request: keys at 0, 100 and 200 ms lead to
  // one quote at 480 ms.
  function requestReservationQuote(): void {
    clearTimeout(quoteTimer)
    quoteTimer = setTimeout(() => void sendQuote(), QUOTE_DELAY_MS)
  }

  async function sendQuote(): Promise<void> {
    // Taken before the checks below, so an attempt that only clears the quote also outdates a
    // request still in flight.
    const mine = ++quoteSerial
    // Without an address, variant, date or time, or below the minimum quantity, nothing is sent
    // and the estimate shows instead.
    if (!hasAddress.value || !state.sku || !state.date || !state.time || (byQuantity.value && quantity.value < minimum.value)) {
      state.quoted = null
      return
    }
    const body = servicePriceRequest({
      address: state.address,
      storedCateId: storage.get(CATE_ID),
      storedSpuId: storage.get(SPU_ID),
      pageId: state.id,
      item: asRecord(state.item),
      line: orderLine(),
      date: state.date,
      time: state.time,
    })
    try {
      const amount = quotedAmount(await serviceApi.getServiceOrderPrice(body))
      if (mine === quoteSerial) state.quoted = amount
    } catch {
      // A failure of an older request must not wipe the amount of a newer one.
      if (mine === quoteSerial) state.quoted = null
    }
  }

  // Drops a quote that is still waiting to be sent; it does not touch a request already under way.
  function stopQuoteTimer(): void {
    clearTimeout(quoteTimer)
  }

  // ---- loading
  const hasPictures = (record: LooseRecord): boolean => ['picture', 'smallPicture', 'catePics'].some((f) => hasText(record[f]))

  // Prefers the item handed over in storage and fetches by id when that has no usable variants. On
  // a failed fetch the item already in state stays.
  async function loadItem(): Promise<void> {
    const stored = storage.get(SPU_LISTS)
    let item: ServiceSpu | null = null
    // Variant text that does not parse normalizes to an empty list, so such a record counts as not
    // handed over.
    if (isRecord(stored) && normalizeSkuList(stored.skuLists).length) {
      item = { ...(stored as unknown as ServiceSpu), skuLists: normalizeSkuList(stored.skuLists) }
      if (!hasPictures(item as unknown as LooseRecord)) {
        const id = state.id || asText(item.id) || asText(storage.get(SPU_ID))
        try {
          const fetched = unwrapItemAnswer(await serviceApi.getServiceItemInfo(id))
          // Only the picture fields are taken over, so the variants and prices handed over stay as
          // they are.
          item = { ...item, picture: fetched.picture, smallPicture: fetched.smallPicture, catePics: fetched.catePics }
          storeServiceSpu({ ...item } as ServiceItemInfo, id)
        } catch {
          // the pictures are only looks
        }
      }
    } else {
      if (!state.id) state.id = asText(storage.get(SPU_ID))
      // With neither a page id nor a stored one there is nothing to ask for; the load goes on to
      // the address.
      if (!state.id) return
      try {
        const fetched = unwrapItemAnswer(await serviceApi.getServiceItemInfo(state.id))
        // Stored so that the next show can start from the record instead of fetching it again.
        storeServiceSpu(fetched, state.id)
        item = { ...(fetched as unknown as ServiceSpu), skuLists: normalizeSkuList(fetched.skuLists) }
      } catch {
        toast('加载服务信息失败')
        return
      }
    }
    state.item = item
    state.skus = normalizeSkuList(item.skuLists)
    if (!state.skus.length) return
    // Keeps the customer's variant across reloads. Ids are compared as text, and a match takes the
    // fresh record, with its current price, while the typed quantity stays. Without a match the
    // first variant is chosen and the quantity starts over.
    const same = state.skus.find((s) => state.skuId !== '' && asText(s.id) === state.skuId)
    if (same) state.sku = same
    else selectVariant(state.skus[0]!)
  }

  async function checkOpenStatus(address: LooseRecord): Promise<void> {
    // Reset first, so that a 'closed' from the previous address does not stick while the new one
    // is checked.
    state.openStatus = 'unknown'
    if (!hasText(address.areaId)) return
    try {
      const status = numberOr(unwrapItemAnswer(await serviceApi.getServiceOpenStatus(address.areaId as string)).openStatus, null)
      // 0 means closed, any other number open, and an answer without a number stays unknown.
      state.openStatus = status === 0 ? 'closed' : status === null ? 'unknown' : 'open'
    } catch {
      state.openStatus = 'unknown'
    }
  }

  // A stored address wins over the backend's list, which is asked only when storage holds none
  // with a usable mobile.
  async function loadAddress(): Promise<void> {
    const stored = storage.get(ADDRESS_LIST)
    if (isRecord(stored) && hasText(stored.mobile)) {
      // A masked mobile is a display copy: the record cannot be sent as an order's contact.
      if (!String(stored.mobile).includes('*')) {
        state.address = stored
        await checkOpenStatus(stored)
        return
      }
      // Removed before the list is fetched, so the masked copy is not met again at the next show
      // even if the fetch fails.
      storage.remove(ADDRESS_LIST)
    }
    let list: AddressRecord[]
    try {
      list = await addressApi.getServiceAddressList()
    } catch {
      toast('获取地址出错')
      // The address already in state stays when the list cannot be had.
      return
    }
    if (!list.length) {
      state.address = null
      state.openStatus = 'unknown'
      return
    }
    // The default address if one is marked, else the first: an answer of WORK, then HOME marked as
    // default, gives HOME.
    const chosen = list.find((a) => a.isDefault) ?? list[0]!
    const record = chosen as unknown as LooseRecord
    storage.set(ADDRESS_LIST, record)
    state.address = record
    await checkOpenStatus(record)
  }

  // Item and address load one after the other, and the quote is requested last because it needs
  // both. loadItem and loadAddress report their own fetch failures and return, so a failed item
  // does not keep the address from loading.
  async function loadReservation(): Promise<void> {
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      await loadItem()
      await loadAddress()
      requestReservationQuote()
    } catch {
      toast('页面加载失败')
    } finally {
      waiting.close()
    }
  }

  // ---- the time sheet
  let slotSerial = 0

  async function loadServiceSlots(): Promise<void> {
    const mine = ++slotSerial
    // Read before the request, since another day may be picked while it runs.
    const date = state.pendingDate
    state.slotsLoading = true
    state.slots = []
    let slots: ServiceTimeSlot[] = []
    try {
      const spuId = asText(storage.get(SPU_ID)) || state.id || asText(state.item?.id)
      slots = slotsOf(await serviceApi.getServiceDateList({ type: 'time', spuId, date }))
    } catch {
      slots = []
    }
    // An outdated answer leaves before touching slotsLoading, which now belongs to the newer
    // request.
    if (mine !== slotSerial) return
    state.slots = slots
    state.slotsLoading = false
    // With nothing chosen yet, slots of 08:00-10:00 with stock 0 and 10:00-12:00 with stock 3 give
    // 10:00-12:00.
    state.pendingTime = reconcileSlot(slots, state.pendingTime)
  }

  async function openServiceTimeSheet(): Promise<void> {
    if (!state.daysLoaded) {
      try {
        state.days = daysOf(await serviceApi.getServiceDateList({ type: 'date' }))
        // Set only after success, so a failed fetch is tried again at the next opening.
        state.daysLoaded = true
      } catch {
        state.days = []
      }
    }
    // Reopens on the confirmed day, else on the first one offered. Without days this stays empty
    // and no slots are requested.
    state.pendingDate = state.date || state.days[0]?.daytime || ''
    state.pendingTime = state.time
    state.sheetShown = true
    if (state.pendingDate) await loadServiceSlots()
  }

  function pickDay(day: ServiceDay): void {
    if (!day.daytime) return
    state.pendingDate = day.daytime
    // The chosen time belonged to the previous day; cleared, it lets the new day's slots supply
    // their own.
    state.pendingTime = ''
    void loadServiceSlots()
  }

  function pickSlot(slot: ServiceTimeSlot): void {
    // A slot without a stock value counts as free; 0 is refused, whether it comes as number or
    // text.
    if (!slot.time || (isFilled(slot.stock) && Number(slot.stock) === 0)) return
    state.pendingTime = slot.time
  }

  async function confirmTime(): Promise<void> {
    if (!state.pendingDate || !state.pendingTime) {
      toast('请选择预约日期和时间')
      return
    }
    state.date = state.pendingDate
    state.time = state.pendingTime
    storage.set(BOOKING_DATE, state.date)
    storage.set(BOOKING_TIME, state.time)
    state.sheetShown = false
    requestReservationQuote()
    // A confirmed time moves straight on to the confirm page, without waiting for the quote armed
    // above.
    await submitReservation()
  }

  // ---- leaving
  function openPlacedOrder(placed: PlacedBooking): void {
    void nav.open({ url: placed.code ? serviceOrderDetailPath(placed.code) : SERVICE_ORDER_LIST_PAGE }).then((outcome) => {
      // The failure is told only while this page is on top, so the toast does not appear over
      // another page.
      if (!outcome.ok && nav.isOnTop()) toast('打开订单详情失败')
    })
  }

  async function submitReservation(): Promise<void> {
    // Once a booking is placed, submitting again opens that order instead of starting a second
    // one.
    if (state.placed) return openPlacedOrder(state.placed)
    const problem = submitProblem({
      hasAddress: hasAddress.value,
      cityClosed: cityClosed.value,
      sku: state.sku,
      quantity: quantity.value,
      date: state.date,
      time: state.time,
    })
    if (problem) {
      toast(problem)
      return
    }
    // Written before the navigation, so the booking is already in storage when the confirm page
    // opens.
    storage.set(BOOKING_ITEMS, orderLine())
    storage.set(BOOKING_DATE, state.date)
    storage.set(BOOKING_TIME, state.time)
    const outcome = await nav.open({
      url: SERVICE_CONFIRM_ORDER_PAGE,
      events: {
        // Arrives while the confirm page is open, possibly long after the opening succeeded. A
        // missing code becomes empty text, which later leads to the order list instead of one
        // order.
        [BOOKING_PLACED]: (placed: PlacedBooking) => {
          state.placed = { code: asText(placed?.code) }
        },
      },
    })
    if (!outcome.ok) toast('打开确认订单页失败')
  }

  function openAddressPicker(): Promise<void> {
    return openAddressListBy(nav.open)
  }

  function typeQuantity(value: string): void {
    // Kept exactly as typed, so that a half-finished '2.' is not rewritten under the customer's
    // fingers; the number is derived separately.
    state.quantityText = value
    requestReservationQuote()
  }

  function tapVariant(sku: ServiceSku): void {
    selectVariant(sku)
    requestReservationQuote()
  }

  return {
    state,
    hasAddress,
    cityClosed,
    byQuantity,
    minimum,
    quantity,
    estimate,
    shownAmount,
    ready,
    loadReservation,
    requestReservationQuote,
    stopQuoteTimer,
    openServiceTimeSheet,
    pickDay,
    pickSlot,
    confirmTime,
    submitReservation,
    openAddressPicker,
    typeQuantity,
    tapVariant,
  }
}
