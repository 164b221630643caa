/**
 * The blind-box home: the role chips with the chosen role's series, the six filter tabs of
 * which one is active at a time, the condition and model popups, and the grid of blind
 * boxes 20 a page. The first page waits for the roles; the answer for the filters last
 * chosen is the one shown.
 */
import { reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { toggleFunction, type ConditionOption } from '@/components/condition-popup'
import { MALL_BLIND_BOX_LIST_PAGE, openMallPageWithQuery } from '@/utils/links/openers'
import {
  BLIND_BOX_CATE,
  conditionOptions,
  modelIds,
  RECOMMEND_ROLE,
  refsOf,
  roleChips,
  seriesOf,
  type BlindBoxItemRef,
  type BlindBoxRole,
  type BlindBoxRoleTree,
  type BlindBoxSeries,
} from '@/subpkg-mall/shared/blind-box'
import { useGridPaging } from '@/subpkg-mall/shared/use-grid-paging'
import type { Id } from '@/utils/shop/shop-records'
import { asText } from '@/api/readers'

/**
 * Used for `page_size` in the request and for the paging alike; the two must stay equal.
 */
export const HOME_PAGE_SIZE = 20

/**
 * The first four reload the grid when tapped, whereas "condition" and "model" only open a popup.
 */
export type HomeTab = 'recommend' | 'price' | 'newest' | 'pickup' | 'condition' | 'model'

export function useBlindBox() {
  const state = reactive({
    roles: roleChips([]) as BlindBoxRole[],
    activeRole: RECOMMEND_ROLE,
    series: [] as BlindBoxSeries[],
    activeSeries: '',
    /** The models the chosen role (or the popup's series) stands for. */
    modelRefs: [] as BlindBoxItemRef[],
    model: { name: '', id: '' },
    /** The series chosen in the model popup with "不限型号". */
    popupSeries: '',
    orderType: '' as '' | 'price' | 'state_time',
    priceDirection: '' as '' | 'asc' | 'desc',
    pickup: false,
    pendingPicks: [] as Id[],
    appliedPicks: [] as Id[],
    options: [] as ConditionOption[],
    tree: [] as BlindBoxRoleTree[],
    treeIndex: -1,
    conditionOpen: false,
    modelOpen: false,
  })
  // Numbers the role taps. An answer belonging to an older number is dropped, so a slow role
  // cannot overwrite a later one.
  let roleCounter = 0

  /** The body of one page, built afresh from the filters. */
  function query(pageNo: number): Record<string, unknown> {
    const body: Record<string, unknown> = { page_no: pageNo, page_size: HOME_PAGE_SIZE, state: 1, item_cates: BLIND_BOX_CATE }
    // Price needs both the order and a direction, while newest has a fixed desc. With neither set,
    // no order key is sent at all.
    if (state.orderType === 'price' && state.priceDirection) {
      body.order_type = 'price'
      body.order_desc = state.priceDirection
    } else if (state.orderType === 'state_time') {
      body.order_type = 'state_time'
      body.order_desc = 'desc'
    }
    if (state.pickup) body.tag_id = '4,5'
    if (state.appliedPicks.length) body.colors = [...state.appliedPicks]
    // A single chosen model takes precedence over the set: with model 9100 and refs 9100 and 9101,
    // only ["9100"] is sent. An empty set leaves the key out, which asks for all blind boxes.
    if (state.model.id) body.sign_model_id = [state.model.id]
    else if (modelIds(state.modelRefs).length) body.sign_model_id = modelIds(state.modelRefs)
    return body
  }

  // The body is read from `state` when a page is asked for, so a handler must finish changing the
  // filters before it calls `paging.first()`.
  const paging = useGridPaging<Record<string, unknown>>(HOME_PAGE_SIZE, (pageNo) => mallApi.getGoodsList(query(pageNo)))

  function clearModelChoice(): void {
    state.model = { name: '', id: '' }
    state.popupSeries = ''
    // Under 推荐 the set can only come from the popup and goes with it. Under another role it stays,
    // so the list remains limited to models.
    if (state.activeRole === RECOMMEND_ROLE) state.modelRefs = []
  }

  /** Every filter but the one named goes. */
  function clearFiltersBut(keep: HomeTab | 'none'): void {
    if (keep !== 'price' && keep !== 'newest') {
      state.orderType = ''
      state.priceDirection = ''
    }
    if (keep !== 'pickup') state.pickup = false
    // Goes for both lists of picks, so that a pick left pending in the popup does not come back
    // after another tab was used.
    if (keep !== 'condition') {
      state.appliedPicks = []
      state.pendingPicks = []
    }
    if (keep !== 'model') clearModelChoice()
  }

  // `popupSeries` counts too: with "不限型号" a series is chosen while the model's name and id are
  // empty.
  const modelChosen = () => Boolean(state.model.name || state.model.id || state.popupSeries)

  // Derived from the filters and not stored, so the highlighted tab follows what is applied. An
  // open popup or a pending pick does not count, and with no filter set the answer is 推荐.
  function activeTab(): HomeTab {
    if (state.priceDirection) return 'price'
    if (state.orderType === 'state_time') return 'newest'
    if (state.pickup) return 'pickup'
    if (state.appliedPicks.length) return 'condition'
    if (modelChosen()) return 'model'
    return 'recommend'
  }

  // The tabs that reload return the promise of the first page; the two popup tabs return nothing,
  // since no request is made.
  function tab(name: HomeTab): Promise<void> | void {
    switch (name) {
      case 'recommend':
        clearFiltersBut('none')
        return paging.first()
      case 'price': {
        // From no direction or desc the next one is asc, from asc it is desc. The other tabs clear
        // the direction, so coming back to price begins at asc.
        const next = state.priceDirection === 'asc' ? 'desc' : 'asc'
        clearFiltersBut('price')
        state.orderType = 'price'
        state.priceDirection = next
        return paging.first()
      }
      case 'newest':
        clearFiltersBut('newest')
        state.orderType = 'state_time'
        state.priceDirection = ''
        return paging.first()
      case 'pickup': {
        // Has to be read before the filters are cleared, because "none" also switches pickup off;
        // read afterwards, a second tap would switch it on again.
        const on = state.pickup
        clearFiltersBut('none')
        state.pickup = !on
        return paging.first()
      }
      case 'condition':
        // Clears a sort or pickup but loads nothing: the grid keeps its rows until the picks are
        // confirmed.
        clearFiltersBut('condition')
        state.conditionOpen = true
        return
      case 'model':
        clearFiltersBut('model')
        state.modelOpen = true
        // -1 means that no tree entry is selected; the first is taken as soon as the tree has any.
        if (state.treeIndex < 0 && state.tree.length) state.treeIndex = 0
        return
    }
  }

  // ---------------------------------------------------------------- start-up and roles

  async function loadRoles(): Promise<void> {
    try {
      state.roles = roleChips(await mallApi.getBlindBoxRoles())
    } catch {
      state.roles = roleChips([])
    }
  }

  async function loadOptions(): Promise<void> {
    try {
      state.options = conditionOptions(await mallApi.getGoodsDict())
    } catch {
      state.options = []
    }
  }

  async function loadTree(): Promise<void> {
    try {
      // Entries that are not objects are dropped, so the popup code can read their fields.
      state.tree = (await mallApi.getRecoveryBlindbox<BlindBoxRoleTree>()).filter((t) => t && typeof t === 'object')
    } catch {
      state.tree = []
    }
    if (state.treeIndex < 0 && state.tree.length) state.treeIndex = 0
  }

  // Options and tree load alongside and are not awaited, each falling back to an empty list on
  // failure. `loadRoles` catches its own failure too, so the first page is requested in either
  // case.
  function start(): Promise<void> {
    void loadOptions()
    void loadTree()
    return loadRoles().then(() => {
      state.activeRole = RECOMMEND_ROLE
      return paging.first()
    })
  }

  // null means that the lookup failed, an empty array that there are no models. `chooseAnyModel`
  // needs the difference; `chooseRole` treats both as an empty set.
  async function fetchRefs(body: Record<string, unknown>): Promise<BlindBoxItemRef[] | null> {
    try {
      return refsOf(await mallApi.getBlindBoxItemIds(body))
    } catch {
      return null
    }
  }

  // Replaces the models of the previous role but keeps the sort, pickup and applied conditions,
  // which then apply to the new role. 推荐 needs no lookup and reloads at once with an empty set.
  async function chooseRole(role: BlindBoxRole): Promise<void> {
    const mine = ++roleCounter
    state.activeRole = role.id
    state.activeSeries = ''
    state.series = []
    state.modelRefs = []
    state.model = { name: '', id: '' }
    state.popupSeries = ''
    if (role.id !== RECOMMEND_ROLE) {
      // Not awaited, so the grid does not wait for the series strip. Both outcomes check the tap
      // number: if role A is tap 1 and role B tap 2, the answer for A finds 1 against 2 and
      // changes nothing.
      mallApi.getBlindBoxSeries(role.id).then(
        (entries) => mine === roleCounter && (state.series = seriesOf(entries)),
        () => mine === roleCounter && (state.series = []),
      )
      const refs = await fetchRefs({ blindboxRole: role.id })
      // A second role tapped meanwhile decides.
      if (mine !== roleCounter) return
      state.modelRefs = refs ?? []
    }
    await paging.first()
  }

  function openSeries(series: BlindBoxSeries): void {
    state.activeSeries = series.id
    openMallPageWithQuery(
      MALL_BLIND_BOX_LIST_PAGE,
      { title: series.name, cate: BLIND_BOX_CATE, blindboxSeries: series.id, roleId: state.activeRole },
      '打开盲盒列表失败',
    )
  }

  // ---------------------------------------------------------------- condition popup

  function togglePick(option: ConditionOption): void {
    state.pendingPicks = toggleFunction(state.pendingPicks, option)
  }

  function resetPicks(): void {
    state.pendingPicks = []
  }

  function confirmPicks(): Promise<void> {
    // Two separate copies are kept, one applied and one pending, so the popup opens again with the
    // confirmed picks and toggling there leaves the applied ones alone. Confirming none removes
    // the condition.
    const picks = [...state.pendingPicks]
    clearFiltersBut('condition')
    state.appliedPicks = picks
    state.pendingPicks = [...picks]
    state.conditionOpen = false
    return paging.first()
  }

  // ---------------------------------------------------------------- model popup

  function selectTreeEntry(index: number): void {
    state.treeIndex = index
    state.model = { name: '', id: '' }
    state.popupSeries = ''
  }

  async function chooseAnyModel(seriesId: unknown): Promise<void> {
    // Taken before the lookup starts, so the role sent is the one selected in the popup at the
    // tap. It can be missing while the tree is empty, hence the optional access below.
    const entry = state.tree[state.treeIndex]
    state.model = { name: '', id: '' }
    state.popupSeries = asText(seriesId)
    state.modelOpen = false
    const refs = await fetchRefs({ blindboxRole: entry?.blindboxRoleId, blindboxSeries: seriesId })
    // After a failure the grid keeps its rows and no request is sent; `popupSeries` stays set, so
    // 型号 remains the active tab.
    if (!refs) {
      state.modelRefs = []
      return
    }
    state.modelRefs = refs
    await paging.first()
  }

  // Leaves `modelRefs` as it is, since `query` prefers the single id; the set applies again once
  // the model is cleared.
  function chooseModel(ref: BlindBoxItemRef): Promise<void> {
    state.model = { name: asText(ref.itemName), id: asText(ref.itemId) }
    state.modelOpen = false
    return paging.first()
  }

  function resetModel(): void {
    state.model = { name: '', id: '' }
    state.popupSeries = ''
    if (state.activeRole === RECOMMEND_ROLE) state.modelRefs = []
    // Back to the first tree entry, or to -1 when there is none. The grid is not reloaded by a
    // reset.
    state.treeIndex = state.tree.length ? 0 : -1
  }

  function closeModelPopup(): Promise<void> | void {
    state.modelOpen = false
    // Closing without a choice keeps the grid as it is. With a model or series chosen, the other
    // filters go and page 1 is loaded again.
    if (!modelChosen()) return
    clearFiltersBut('model')
    return paging.first()
  }

  return {
    state,
    items: paging.items,
    paging: paging.state,
    more: paging.more,
    scrolled: paging.scrolled,
    query,
    activeTab,
    modelChosen,
    start,
    tab,
    chooseRole,
    openSeries,
    togglePick,
    resetPicks,
    confirmPicks,
    selectTreeEntry,
    chooseAnyModel,
    chooseModel,
    resetModel,
    closeModelPopup,
  }
}
