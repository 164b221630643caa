/**
 * The paged coupon list of my coupons and the centre.
 *
 * A load from page 1 asked for while a load runs is not dropped: it runs once that load
 * ends, and the running load's answer is then thrown away, so a quick tap on the other tab
 * or a show during a load always ends on the list the user chose. Only next-page requests
 * made during a load are dropped (the next scroll asks again).
 */
import { reactive } from 'vue'
import { readCouponPage, type Coupon } from '@/utils/coupon'

export interface CouponListOptions {
  /** One page of the current selection. */
  fetch(pageNo: number): Promise<unknown>
  /** Which entries of a page are shown; all unless given. */
  keep?(coupon: Coupon): boolean
}

export function createCouponList(options: CouponListOptions) {
  const state = reactive({
    list: [] as Coupon[],
    pageNo: 1,
    pageMax: 1,
    loading: false,
  })
  let firstPageWaiting = false

  async function run(fromStart: boolean): Promise<void> {
    if (fromStart) {
      state.pageNo = 1
      state.pageMax = 1
    }
    const pageNo = state.pageNo
    state.loading = true
    try {
      const page = readCouponPage(await options.fetch(pageNo))
      if (!firstPageWaiting) {
        const shown = options.keep ? page.list.filter(options.keep) : page.list
        state.list = fromStart ? shown : [...state.list, ...shown]
        state.pageMax = page.pageMax
        state.pageNo = pageNo + 1
      }
    } catch {
      // The client has shown its message; a first page that failed is not shown as an old list.
      if (!firstPageWaiting && fromStart) state.list = []
    } finally {
      state.loading = false
    }
    if (firstPageWaiting) {
      firstPageWaiting = false
      await run(true)
    }
  }

  /** Loads from page 1, now or as soon as the running load ends. */
  function loadFirst(): Promise<void> {
    if (state.loading) {
      firstPageWaiting = true
      return Promise.resolve()
    }
    return run(true)
  }

  /** The next page, unless a load runs or every page is shown. */
  function loadNext(): Promise<void> {
    if (state.loading || firstPageWaiting || state.pageNo > state.pageMax) return Promise.resolve()
    return run(false)
  }

  /** More pages remain to be loaded. */
  function hasMore(): boolean {
    return state.pageNo <= state.pageMax
  }

  return { state, loadFirst, loadNext, hasMore }
}
