/** The second-hand goods list: keyword, sorts, the condition filter and paging by 20. */
import { reactive } from 'vue'
import { goodsApi } from '@/api/goods'
import { asRecord, asTrimmedText, listOrEmpty, numberOr } from '@/api/readers'
import type { SaleItem } from '@/utils/shop/shop-records'

export type SortKey = 'default' | 'price' | 'newest' | 'condition'
export type PriceDirection = 'desc' | 'asc'

export const SORT_TABS: readonly { key: SortKey; text: string }[] = [
  { key: 'default', text: '综合' },
  { key: 'price', text: '价格' },
  { key: 'newest', text: '最新' },
  { key: 'condition', text: '成色' },
]

export const PAGE_SIZE = 20

/** What the opener asked for: the model (`modelId`) or the category name (`categoryName`) of the shop detail. */
export interface ListScope {
  modelId: string
  categoryName: string
}

/**
 * A missing entry reads as blank, and `goodsListRequest` then leaves that filter out.
 */
export function readListScope(query: Record<string, unknown>): ListScope {
  return { modelId: asTrimmedText(query.modelId), categoryName: asTrimmedText(query.categoryName) }
}

export interface ListRequestInput {
  pageNo: number
  keyword: string
  sortKey: SortKey
  priceDirection: PriceDirection
  grades: readonly string[]
  scope: ListScope
}

/**
 * Optional keys are added only when they have a value. The grades count only under the 'condition'
 * sort; other sorts keep them in the state but do not send them. They are copied, so the body does
 * not share the state's array.
 */
export function goodsListRequest(input: ListRequestInput): Record<string, unknown> {
  const body: Record<string, unknown> = { page_no: input.pageNo, page_size: PAGE_SIZE, state: 1 }
  if (input.keyword) body.name = input.keyword
  if (input.scope.modelId) body.sign_model_id = input.scope.modelId
  if (input.scope.categoryName) body.item_cates = input.scope.categoryName
  if (input.sortKey === 'price') {
    body.order_type = 'price'
    body.order_desc = input.priceDirection
  } else if (input.sortKey === 'newest') {
    body.order_type = 'state_time'
    // "最新" has one fixed direction; `priceDirection` belongs to the price sort alone.
    body.order_desc = 'desc'
  } else if (input.sortKey === 'condition' && input.grades.length) body.colors = [...input.grades]
  return body
}

export function useGoodsList() {
  const state = reactive({
    keyword: '',
    loading: false,
    refreshing: false,
    hasMore: true,
    items: [] as SaleItem[],
    pageNo: 1,
    sortKey: 'default' as SortKey,
    priceDirection: 'desc' as PriceDirection,
    popupOpen: false,
    grades: [] as string[],
    scope: { modelId: '', categoryName: '' } as ListScope,
  })
  // Only the answer to the latest request is applied: a sort tapped while a page loads wins over it.
  let asked = 0

  // A fresh load asks for page 1 and replaces the rows; otherwise the next page is appended.
  async function load(fresh: boolean): Promise<void> {
    // Only paging waits its turn. A fresh load goes ahead even while another is running and makes
    // that one stale.
    if (!fresh && (state.loading || !state.hasMore)) return
    const pageNo = fresh ? 1 : state.pageNo + 1
    const ticket = ++asked
    state.loading = true
    try {
      // `pageNo` comes after the spread because `state.pageNo` still names the last page applied.
      const body = goodsListRequest({ ...state, pageNo })
      const answer = asRecord(await goodsApi.getGoodsList(body))
      // The `finally` block still runs after this return, but its own ticket check leaves the
      // flags to the newer request.
      if (ticket !== asked) return
      const list = listOrEmpty<SaleItem>(answer.list)
      state.items = fresh ? list : [...state.items, ...list]
      // Moved on only after a success, so a next page that failed is asked for again by the next
      // `loadMore`.
      state.pageNo = pageNo
      // With a total of 50, 40 rows held means more to come and 60 means the end. An answer
      // without a usable total counts as 0 and ends the paging.
      state.hasMore = state.items.length < numberOr(answer.total, 0)
    } catch (err) {
      if (ticket === asked) console.error('[商品列表] 加载失败:', err)
    } finally {
      if (ticket === asked) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  function start(scope: ListScope): Promise<void> {
    // The scope stays in the state, so later searches, sorts and pages keep to it.
    state.scope = scope
    return load(true)
  }

  function search(keyword: string): Promise<void> {
    state.keyword = keyword.trim()
    return load(true)
  }

  function tapSort(key: SortKey): Promise<void> {
    // This tab only opens or closes the sheet; the sort key changes in `confirmGrades`.
    if (key === 'condition') {
      state.popupOpen = !state.popupOpen
      return Promise.resolve()
    }
    // Every tap flips the direction, also when coming from another sort, and the last direction is
    // remembered.
    if (key === 'price') state.priceDirection = state.priceDirection === 'desc' ? 'asc' : 'desc'
    state.sortKey = key
    return load(true)
  }

  function toggleGrade(value: string): void {
    const at = state.grades.indexOf(value)
    if (at >= 0) state.grades.splice(at, 1)
    else state.grades.push(value)
  }

  function resetGrades(): void {
    // Loads nothing: the rows shown stay as they are until `confirmGrades` or another load.
    state.grades = []
  }

  function confirmGrades(): Promise<void> {
    // Confirming without any grade is allowed; the request then carries no `colors`.
    state.sortKey = 'condition'
    state.popupOpen = false
    return load(true)
  }

  function refresh(): Promise<void> {
    state.refreshing = true
    return load(true)
  }

  return { state, start, search, tapSort, toggleGrade, resetGrades, confirmGrades, refresh, loadMore: () => load(false) }
}
