/**
 * The blind-box grids' paging: page 1 replaces the grid, later pages append until one comes
 * short or empty, and a failed page 1 empties it. A new first page always starts and its
 * answer alone counts (the filters last chosen win); a next page is refused while any load
 * runs, once the paging has ended, and within 500 ms of the last one accepted.
 */
import { reactive, shallowRef } from 'vue'
import { listFrom } from '@/api/readers'

export const MORE_GAP_MS = 500
export const BOTTOM_REACH_PX = 100

export function useGridPaging<T extends object>(pageSize: number, fetch: (pageNo: number) => Promise<unknown>) {
  const state = reactive({ loading: false, ended: false, pageNo: 1 })
  const items = shallowRef<T[]>([])
  let counter = 0
  let lastMore = 0

  async function load(pageNo: number): Promise<void> {
    const mine = ++counter
    state.loading = true
    state.pageNo = pageNo
    try {
      const rows = listFrom<T>(await fetch(pageNo), ['list']).filter((row) => row && typeof row === 'object')
      if (mine !== counter) return
      if (pageNo === 1) items.value = rows
      else if (rows.length) items.value = [...items.value, ...rows]
      state.ended = rows.length < pageSize
    } catch {
      if (mine !== counter) return
      if (pageNo === 1) items.value = []
      state.ended = true
    } finally {
      if (mine === counter) state.loading = false
    }
  }

  /** Page 1 afresh; `empty` clears the grid at once. */
  function first(options: { empty?: boolean } = {}): Promise<void> {
    state.ended = false
    lastMore = 0
    if (options.empty) items.value = []
    return load(1)
  }

  function more(now = Date.now()): void {
    if (state.loading || state.ended || now - lastMore < MORE_GAP_MS) return
    lastMore = now
    void load(state.pageNo + 1)
  }

  /** A scroll of the grid's own scroller: the next page once its end is 100 px away. */
  function scrolled(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= BOTTOM_REACH_PX) more()
  }

  return { state, items, first, more, scrolled }
}
