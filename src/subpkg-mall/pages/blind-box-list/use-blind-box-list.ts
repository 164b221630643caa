/**
 * The series list: the blind boxes of one series of one role, ten a page, with its sort
 * tabs and its condition and model popups. The query it sends is one record kept for the
 * page's life; every change starts again at page 1 with the series' models re-applied.
 */
import { reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { toggleFunction, type ConditionOption } from '@/components/condition-popup'
import { BLIND_BOX_CATE_ID, type Id } from '@/utils/shop/shop-records'
import { BLIND_BOX_CATE, conditionOptions, modelIds, refsOf, type BlindBoxItemRef } from '@/subpkg-mall/shared/blind-box'
import { decodeOnce } from '@/subpkg-mall/shared/decode'
import { useGridPaging } from '@/subpkg-mall/shared/use-grid-paging'
import { asText, isFilled } from '@/api/readers'

/**
 * Goes both into the request as `page_size` and to the paging, which have to agree on how long a
 * full page is.
 */
export const LIST_PAGE_SIZE = 10

export type ListTab = 'all' | 'price' | 'newest'

/**
 * The order of `keys` is the order of preference: with both `roleId` and `blindboxRole` filled,
 * the one named first is returned and the other is ignored.
 */
function first(query: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) if (isFilled(query[key])) return query[key]
  return undefined
}

/**
 * An unfilled value gives "", which lets `start` fall back to its defaults with `||`.
 */
const decoded = (value: unknown) => (isFilled(value) ? decodeOnce(asText(value)) : '')

export function useBlindBoxList() {
  // Shared and changed in place by the handlers below. The optional keys `sign_model_id`, `colors`
  // and `item_model` are deleted when unused, so the request leaves them out instead of sending
  // them empty.
  const body: Record<string, unknown> = {
    order_type: '',
    page_size: LIST_PAGE_SIZE,
    page_no: 1,
    state: 1,
    tag_id: '',
    item_cates: BLIND_BOX_CATE,
    item_name: '',
    sign_cates_id: [String(BLIND_BOX_CATE_ID)],
    order_desc: 'asc',
  }
  const state = reactive({
    title: '商品列表',
    cate: BLIND_BOX_CATE,
    roleId: '0' as string,
    seriesId: 0 as string | number,
    tab: 'all' as ListTab,
    priceDirection: '' as '' | 'asc' | 'desc',
    models: [] as BlindBoxItemRef[],
    chosenModel: '',
    picks: [] as Id[],
    options: [] as ConditionOption[],
    conditionOpen: false,
    modelOpen: false,
  })

  function fetchPage(pageNo: number): Promise<unknown> {
    body.page_no = pageNo
    // The direction is worked out from the tab at request time, so `state.tab` must be set before
    // a reload. Newest sends desc whatever price direction is remembered.
    body.order_desc = state.tab === 'price' ? state.priceDirection : state.tab === 'newest' ? 'desc' : 'asc'
    // The copy keeps later changes to the record's keys out of a request already handed over.
    return mallApi.getGoodsList({ ...body })
  }

  const paging = useGridPaging<Record<string, unknown>>(LIST_PAGE_SIZE, fetchPage)

  function applyModels(): void {
    const ids = modelIds(state.models)
    if (ids.length) body.sign_model_id = ids
    else delete body.sign_model_id
  }

  function reload(): Promise<void> {
    applyModels()
    return paging.first({ empty: true })
  }

  async function start(query: Record<string, unknown>): Promise<void> {
    // Not awaited: a slow or failed dictionary leaves the condition popup without options but does
    // not hold up the list.
    void (async () => {
      try {
        state.options = conditionOptions(await mallApi.getGoodsDict())
      } catch {
        state.options = []
      }
    })()
    // Both spellings of the role and series keys are accepted; without them role "0" and series 0
    // are sent.
    state.roleId = asText(first(query, ['roleId', 'blindboxRole']) ?? '0')
    state.seriesId = (first(query, ['blindboxSeries', 'blindboxSeriesId']) as string | undefined) ?? 0
    state.cate = decoded(first(query, ['cate', 'item_cates'])) || BLIND_BOX_CATE
    state.title = decoded(query.title) || '商品列表'
    body.item_cates = state.cate
    body.item_name = decoded(query.name)
    body.tag_id = decoded(query.tag)
    // The models must be known before the first page, because `reload` copies their ids into the
    // body. A failed lookup lists without that filter.
    try {
      state.models = refsOf(await mallApi.getBlindBoxItemIds({ blindboxRole: state.roleId, blindboxSeries: state.seriesId }))
    } catch {
      state.models = []
    }
    await reload()
  }

  // Only "all" forgets the price direction. Newest leaves it in place, so price (asc), price
  // (desc), newest, price ends on asc.
  function tab(name: ListTab): Promise<void> {
    if (name === 'all') {
      body.order_type = ''
      state.priceDirection = ''
    } else if (name === 'price') {
      body.order_type = 'price'
      state.priceDirection = state.priceDirection === 'asc' ? 'desc' : 'asc'
    } else body.order_type = 'state_time'
    state.tab = name
    return reload()
  }

  function togglePick(option: ConditionOption): void {
    state.picks = toggleFunction(state.picks, option)
  }

  function confirmPicks(): Promise<void> {
    // The picks are copied, so `body.colors` and the popup's selection are separate arrays;
    // toggling has no effect on requests until confirmed.
    if (state.picks.length) body.colors = [...state.picks]
    else delete body.colors
    state.conditionOpen = false
    return reload()
  }

  function setModel(name: string): Promise<void> {
    state.chosenModel = name
    // The model is sent by name as `item_model`, next to the ids of the whole series in
    // `sign_model_id`.
    if (name) body.item_model = name
    else delete body.item_model
    state.modelOpen = false
    return reload()
  }

  /** A tap on the chosen model clears the choice. */
  function chooseModel(ref: BlindBoxItemRef): Promise<void> {
    const name = asText(ref.itemName)
    return setModel(state.chosenModel === name ? '' : name)
  }

  /** Only the highlight goes: the sent model stays until "不限型号" or a model tap. */
  function resetModel(): void {
    state.chosenModel = ''
  }

  function shareQuery(): Record<string, string> {
    // The role goes out under two names, and `start` reads `roleId` first. The sort, picks, chosen
    // model, name and tag are not part of a shared link.
    return {
      title: state.title,
      cate: state.cate,
      blindboxRole: state.roleId,
      blindboxSeries: asText(state.seriesId),
      roleId: state.roleId,
    }
  }

  return {
    state,
    body,
    items: paging.items,
    paging: paging.state,
    scrolled: paging.scrolled,
    more: paging.more,
    start,
    tab,
    togglePick,
    resetPicks: () => (state.picks = []),
    confirmPicks,
    chooseModel,
    // An empty name deletes `item_model` and reloads, unlike `resetModel`, which sends nothing.
    anyModel: () => setModel(''),
    resetModel,
    shareQuery,
  }
}
