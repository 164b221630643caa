/**
 * The picker's list: pages of the device catalogue, searched by model. A search, a clear or a
 * pull-down asked for while a page loads is not dropped: the running answer is set aside and
 * the list reloads for the text in the search bar, so the list always matches it. Only a next
 * page asked for during a load is dropped.
 */
import { reactive } from 'vue'
import { goodsApi } from '@/api/goods'
import { toast } from '@/utils/platform'
import { hasMorePages, PAGE_SIZE, readProductPage, toProductOption, type ProductOption } from './products'

export interface PickerState {
  options: ProductOption[]
  page: number
  hasMore: boolean
  loading: boolean
  refreshing: boolean
  searchText: string
  /** A load has ended at least once (the empty state waits for it). */
  loadedOnce: boolean
}

export function createDevicePicker() {
  const state = reactive<PickerState>({ options: [], page: 1, hasMore: true, loading: false, refreshing: false, searchText: '', loadedOnce: false })
  let ticket = 0

  async function loadProductPage(reset: boolean): Promise<void> {
    if (state.loading && !reset) return
    if (reset) {
      state.page = 1
      state.hasMore = true
    } else if (!state.hasMore) return
    const mine = ++ticket
    state.loading = true
    const model = state.searchText.trim()
    const body: Record<string, unknown> = { isSerial: 0, enableSale: 1, enableService: 1, enableRecycle: 1, enableResale: 1, startPage: state.page, pageSize: PAGE_SIZE }
    if (model) body.model = model
    await (async () => {
      try {
        const page = readProductPage(await goodsApi.getProductUnifiedInfoList(body))
        if (mine !== ticket) return
        const options = page.entries.map(toProductOption)
        state.options = reset ? options : [...state.options, ...options]
        state.hasMore = hasMorePages(state.options.length, page.total, page.entries.length)
      } catch (err) {
        if (mine !== ticket) return
        console.warn('[select-device] load failed:', err)
        if (reset) state.options = []
        toast('加载设备列表失败')
      } finally {
        if (mine === ticket) {
          state.loading = false
          state.refreshing = false
          state.loadedOnce = true
        }
      }
    })()
  }

  function search(text: string): Promise<void> {
    state.searchText = text.trim()
    return loadProductPage(true)
  }

  function clear(): Promise<void> {
    state.searchText = ''
    return loadProductPage(true)
  }

  function refresh(): Promise<void> {
    state.refreshing = true
    return loadProductPage(true)
  }

  function nextPage(): Promise<void> {
    if (!state.hasMore || state.loading) return Promise.resolve()
    state.page += 1
    return loadProductPage(false)
  }

  return { state, loadProductPage, search, clear, refresh, nextPage }
}
