/**
 * A list loaded a page at a time (coupons, the ledger, withdrawals, recommended goods).
 *
 * A load from page 1 asked for while a load runs is not dropped: it runs once that load
 * ends, and the running load's answer is then thrown away, so a quick tap on another tab or
 * a show during a load always ends on the list the user chose. Only next-page requests made
 * during a load are dropped (the next scroll asks again).
 */
import { reactive, type UnwrapRef } from 'vue'

export interface LoadedPage<T> {
  items: T[]
  /** No page follows this one. */
  last: boolean
}

export interface PagedListOptions<T> {
  /** One page of the current selection. */
  fetch(pageNo: number): Promise<LoadedPage<T>>
  /** Which entries of a page are shown; all unless given. */
  keep?(item: T): boolean
}

export function createPagedList<T>(options: PagedListOptions<T>) {
  const state = reactive({
    list: [] as T[],
    pageNo: 1,
    loading: false,
    /** Every page is shown. */
    finished: false,
    /** The last load from page 1 failed: the page says so rather than showing an empty list. */
    failed: false,
  })
  let firstPageWaiting = false

  async function run(fromStart: boolean): Promise<void> {
    if (fromStart) {
      state.pageNo = 1
      state.finished = false
    }
    const pageNo = state.pageNo
    state.loading = true
    try {
      const page = await options.fetch(pageNo)
      if (!firstPageWaiting) {
        const shown = options.keep ? page.items.filter(options.keep) : page.items
        state.list = (fromStart ? shown : [...(state.list as T[]), ...shown]) as UnwrapRef<T[]>
        state.pageNo = pageNo + 1
        state.finished = page.last
        if (fromStart) state.failed = false
      }
    } catch {
      // The client has shown its message; a first page that failed is not shown as an old list.
      if (!firstPageWaiting && fromStart) {
        state.list = []
        state.failed = true
        state.finished = true
      }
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
    if (state.loading || firstPageWaiting || state.finished) return Promise.resolve()
    return run(false)
  }

  return { state, loadFirst, loadNext }
}

/** A page of a list sized `pageSize`: fewer entries end the list. */
export function sizedPage<T>(items: T[], pageSize: number): LoadedPage<T> {
  return { items, last: items.length < pageSize }
}
