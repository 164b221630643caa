/**
 * The recycle search's state and actions: the debounced search, the history, the
 * recommended and hot lists and choosing a result.
 */
import { reactive } from 'vue'
import { recycleApi } from '@/api'
import { getCurrentPages, navigateBack, reLaunch } from '@/runtime/navigation'
import { setStorageSync } from '@/runtime/storage'
import { openLocalPath } from '@/utils/links/link-router'
import { openWebview } from '@/subpkg-recycle/shared/tap-openers'
import { openBlindBoxProgram, openRecycleProgram } from '@/utils/links/open-miniprogram'
import { showAppModal, toast } from '@/utils/platform'
import {
  BLIND_BOX_FAILED,
  isBlindBoxSearchItem,
  LOGIN_GATE_TEXT,
  searchOrderPlan,
  type RecycleSearchItem,
} from '@/subpkg-recycle/shared/recycle-path'
import { createOrderOpener } from '@/subpkg-recycle/shared/recycle-create-order'
import { requireLogin, storage } from '@/utils/storage'
import { RECYCLE_CATEGORY_PATH, RECYCLE_SEARCH_HISTORY } from '@/utils/storage-keys'
import {
  addToHistory,
  historyValue,
  readHistory,
  readKeyword,
  recommendAction,
  recommendEntries,
  SEARCH_DELAY_MS,
  searchResults,
  type RecycleRecommendItem,
} from './search-rules'
import { RECYCLE_PAGE } from '@/router/routes'

/**
 * Where back() goes when there is no earlier page to return to.
 */
export const RECYCLE_TAB = RECYCLE_PAGE

/**
 * The composable holds no reference to the input element; the page passes in how to focus and blur
 * it.
 */
export interface RecycleSearchOptions {
  /** Gives the input the focus (after it has been drawn). */
  focusInput: () => void
  /**
   * Called by cancel, before the text is emptied.
   */
  blurInput: () => void
}

/**
 * Each call makes its own state, timer and order opener. Actions that change the text go through
 * setInput, so a delayed search for the earlier text is dropped.
 */
export function useRecycleSearch(options: RecycleSearchOptions) {
  const state = reactive({
    input: '',
    resultMode: false,
    results: [] as RecycleSearchItem[],
    /** Oldest first, as stored. */
    history: [] as string[],
    recommended: [] as RecycleRecommendItem[],
    hot: [] as RecycleRecommendItem[],
  })
  // The one delayed search that may be waiting; undefined when there is none.
  let timer: ReturnType<typeof setTimeout> | undefined
  const createOrder = createOrderOpener()

  // Stops only a search that has not been sent. One already under way is dropped later, when
  // search compares texts.
  function cancelPending(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // Expects trimmed text, since it is compared with the trimmed input. A failure becomes an empty
  // list and passes the same comparison, so an old search that fails cannot empty a newer list.
  async function search(text: string): Promise<void> {
    let results: RecycleSearchItem[] = []
    try {
      results = searchResults(await recycleApi.getSearchList({ searchKey: text }))
    } catch {
      results = []
    }
    // Answers are not matched to their texts by the backend: an answer for a text no
    // longer in the input (a slow older search) would show the wrong items.
    if (text !== state.input.trim()) return
    state.results = results
  }

  /** Every change of the input's text. */
  function setInput(text: string): void {
    state.input = text
    cancelPending()
    const trimmed = text.trim()
    if (!trimmed) {
      // An answer still on its way cannot refill the list, because its text no longer equals the
      // empty input.
      state.results = []
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      void search(trimmed)
    }, SEARCH_DELAY_MS)
  }

  function enterResultMode(): void {
    state.resultMode = true
  }

  // Checks the text before changing the mode, so a tap on a blank input leaves the page as it was.
  function searchNow(): void {
    const trimmed = state.input.trim()
    if (!trimmed) {
      toast('请输入物品名称')
      return
    }
    enterResultMode()
    void search(trimmed)
  }

  function cancel(): void {
    state.resultMode = false
    options.blurInput()
    setInput('')
  }

  // Sets text that was not typed, such as the page's keyword or a recommended name. The search
  // follows after the usual delay.
  function fillAndFocus(text: string): void {
    setInput(text)
    enterResultMode()
    options.focusInput()
  }

  // Changes the shown and the stored history together, so they cannot drift apart.
  function saveHistory(history: string[]): void {
    state.history = history
    storage.set(RECYCLE_SEARCH_HISTORY, historyValue(history))
  }

  function clearHistory(): void {
    showAppModal({
      title: '温馨提示',
      content: '是否删除所有搜索记录',
      confirmText: '是',
      cancelText: '否',
      success: (res) => {
        if (res.confirm) saveHistory([])
      },
    })
  }

  function openRecommend(entry: RecycleRecommendItem): void {
    const action = recommendAction(entry)
    switch (action.kind) {
      case 'web':
        openWebview(action.url)
        return
      case 'local':
        // Tries the path inside this app first. If that fails, the recycling programme gets it
        // without leading slashes, and skipLocal is set because the local attempt has already been
        // made.
        if (!openLocalPath(action.path)) openRecycleProgram(action.path.replace(/^\/+/, ''), { skipLocal: true })
        return
      case 'search':
        fillAndFocus(action.text)
        return
    }
  }

  // The order matters: a blind box leaves before anything changes, the text is read before
  // setInput empties it, and the history is kept even if the login gate stops the rest.
  async function choose(item: RecycleSearchItem): Promise<void> {
    if (createOrder.busy) return
    if (isBlindBoxSearchItem(item)) {
      openBlindBoxProgram(undefined, { failToast: BLIND_BOX_FAILED })
      return
    }
    const text = state.input.trim() || String(item.itemCates || item.itemModel || '').trim()
    if (text) saveHistory(addToHistory(state.history, text))
    state.resultMode = false
    setInput('')
    if (!requireLogin(LOGIN_GATE_TEXT)) return
    const plan = searchOrderPlan(item)
    // Stored before the page opens, so the path is already there when create-order starts.
    setStorageSync(RECYCLE_CATEGORY_PATH, plan.path)
    await createOrder.open(plan.query)
  }

  // Catches its own failure and gives an empty list, so load can start it without waiting and one
  // failed list does not affect the other.
  async function loadList(type: 1 | 2): Promise<RecycleRecommendItem[]> {
    try {
      const body = type === 1 ? { type: 1, pageSize: 8 } : { type: 2, pageSize: 10 }
      return recommendEntries(await recycleApi.getRecoveryRecommendList(body))
    } catch {
      return []
    }
  }

  // Sets the history at once and lets each list arrive in its own time.
  function load(query: Record<string, unknown>): void {
    state.history = readHistory(storage.get(RECYCLE_SEARCH_HISTORY))
    void loadList(1).then((list) => (state.recommended = list))
    void loadList(2).then((list) => (state.hot = list))
    const keyword = readKeyword(query.keyword)
    if (keyword) fillAndFocus(keyword)
  }

  // Restarts at the recycle page when this is the only page on the stack or going back did not
  // succeed.
  async function back(): Promise<void> {
    if (getCurrentPages().length > 1) {
      const went = await navigateBack()
      if (went.ok) return
    }
    await reLaunch({ url: RECYCLE_TAB })
  }

  return { state, setInput, enterResultMode, searchNow, cancel, fillAndFocus, clearHistory, openRecommend, choose, load, back }
}
