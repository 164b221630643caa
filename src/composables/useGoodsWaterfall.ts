import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import * as tabsApi from '@/api/tabs'
import { withGoodsImages, type GoodsRecord } from '@/utils/shop/goods'

export interface GoodsWaterfallOptions {
  pageSize?: number
  /** The caller's own body fields for a page, such as `sign_cates_id`; they win over the defaults. */
  getParams: (page: number, size: number) => Record<string, unknown>
  logTag?: string
  /** The warning a failed fetch logs, before the error; "[<logTag>] fetch failed:" by default. */
  warnText?: string
  /**
   * Goods shown ahead of the first page, such as a shop's pinned items; asked again at each
   * first page and not counted as part of it.
   */
  pinned?: () => readonly GoodsRecord[]
}

export interface GoodsFeed {
  list: ShallowRef<(GoodsRecord & { image: string })[]>
  page: Ref<number>
  loading: Ref<boolean>
  noMore: Ref<boolean>
  /** A first page failed while nothing was shown: the list's error state. */
  error: Ref<boolean>
  /** True on success, false on failure, nothing when the fetch was dropped or superseded. */
  fetch(page: number): Promise<boolean | undefined>
  loadMore(): Promise<void>
  reset(): void
}

function rowsOf(payload: unknown): unknown[] {
  const record = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined
  const data = record?.data
  const dataRecord = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
  const rows = record?.list ?? dataRecord?.list ?? data ?? payload
  return Array.isArray(rows) ? rows : []
}

/**
 * The paged goods listing behind a waterfall. One fetch runs at a time, except that a
 * fetch of page 1 (a pull-down, a new category) supersedes a running one, whose answer
 * is then discarded: otherwise a refresh asked for while a next page loads would be lost.
 */
export function useGoodsWaterfall(options: GoodsWaterfallOptions): GoodsFeed {
  const pageSize = options.pageSize ?? 10
  const tag = options.logTag || 'goods-waterfall'
  // Appending copies the list once per page; a shallow ref keeps the rows themselves
  // out of Vue's deep reactivity, which a thousand goods would make slow.
  const list = shallowRef<(GoodsRecord & { image: string })[]>([])
  const page = ref(1)
  const loading = ref(false)
  const noMore = ref(false)
  const error = ref(false)
  let generation = 0

  async function fetch(target: number): Promise<boolean | undefined> {
    if (loading.value && target !== 1) return undefined
    const mine = ++generation
    loading.value = true
    if (target === 1) error.value = false
    try {
      const body = { page_size: pageSize, page_no: target, state: 1, order_desc: 'desc', ...options.getParams(target, pageSize) }
      const payload = await tabsApi.getGoodsFeed(body)
      if (mine !== generation) return undefined
      const rows = withGoodsImages(
        rowsOf(payload).filter((r): r is GoodsRecord => typeof r === 'object' && r !== null && !Array.isArray(r)),
      )
      const ahead = target === 1 && options.pinned ? withGoodsImages(options.pinned()) : []
      list.value = target === 1 ? (ahead.length ? [...ahead, ...rows] : rows) : [...list.value, ...rows]
      page.value = target
      noMore.value = rows.length < pageSize
      return true
    } catch (err) {
      if (mine !== generation) return undefined
      console.warn(options.warnText ?? `[${tag}] fetch failed:`, err)
      // A list that still shows goods (a refresh that failed) keeps them without an error.
      if (target === 1 && list.value.length === 0) error.value = true
      return false
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value || noMore.value) return
    await fetch(page.value + 1)
  }

  function reset(): void {
    // A fetch still in flight is discarded rather than allowed to refill the list.
    generation++
    list.value = []
    page.value = 1
    noMore.value = false
    loading.value = false
    error.value = false
  }

  return { list, page, loading, noMore, error, fetch, loadMore, reset }
}
