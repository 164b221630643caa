/**
 * The shop search: a keyword that reads as a stock code opens its item; any other opens the
 * product list and joins the history ("historyList", kept apart from the recycle search's).
 * Recommended and hot words search themselves or open the page they name.
 */
import { reactive } from 'vue'
import { listFrom } from '@/api/readers'
import { recycleApi } from '@/api/recycle'
import { navigateTo } from '@/runtime/navigation'
import { openLegacyMallPath, openMallProductList } from '@/utils/links/openers'
import { showAppModal, toast } from '@/utils/platform'
import { addToHistory, historyValue, readHistory } from '@/utils/search-history'
import { storage } from '@/utils/storage'
import { MALL_SEARCH_HISTORY } from '@/utils/storage-keys'
import { findStockItem, isStockCode, stockItemUrl } from '@/utils/shop/stock-code'
import { decodeOnce } from '@/subpkg-mall/shared/decode'
import { wordAction, type RecommendWord } from './search-rules'

const SHOP_SUBJECT = 2

/**
 * A failed request or unreadable answer becomes an empty list, so this promise doesn't reject and
 * one failing list can't hold back the other in open().
 */
async function loadWords(type: 1 | 2): Promise<RecommendWord[]> {
  try {
    const answer = await recycleApi.getRecoveryRecommendList({
      subject: SHOP_SUBJECT,
      type,
      isValid: 1,
      startPage: 1,
      pageSize: type === 1 ? 8 : 10,
    })
    // Null and non-object entries are dropped here because wordAction() reads word.type directly
    // and would throw on null.
    return listFrom<RecommendWord>(answer, ['list']).filter((w) => w && typeof w === 'object')
  } catch {
    return []
  }
}

export function useMallSearch(focusInput: () => void = () => {}) {
  const state = reactive({
    keyword: '',
    focused: true,
    history: [] as string[],
    recommended: [] as RecommendWord[],
    hot: [] as RecommendWord[],
  })

  // History and keyword are set before any request starts, so they show at once. Each word list
  // then appears when its own answer arrives; the returned promise resolves after both.
  function open(query: Record<string, unknown>): Promise<void> {
    state.history = readHistory(storage.get(MALL_SEARCH_HISTORY))
    const keyword = query.keyword
    // Only missing and empty values are skipped, so a numeric 0 becomes the keyword "0". Without a
    // keyword in the query the current text stays.
    if (keyword !== undefined && keyword !== null && keyword !== '') state.keyword = decodeOnce(String(keyword))
    return Promise.all([loadWords(1).then((words) => (state.recommended = words)), loadWords(2).then((words) => (state.hot = words))]).then(
      () => undefined,
    )
  }

  // Works on the trimmed text of the box. A stock code without an item ends in a toast; it doesn't
  // fall back to the product list, and codes never join the history.
  async function search(): Promise<void> {
    const keyword = state.keyword.trim()
    if (!keyword) {
      toast('请输入搜索内容')
      return
    }
    if (isStockCode(keyword)) {
      const id = await findStockItem(keyword)
      if (!id) {
        toast('请输入正确商品编码')
        return
      }
      const outcome = await navigateTo({ url: stockItemUrl(id) })
      if (!outcome.ok) toast('打开商品详情失败')
      return
    }
    // The new list is put in state first and the stored text is made from it, so the page and
    // storage agree.
    state.history = addToHistory(state.history, keyword, 'keep')
    storage.set(MALL_SEARCH_HISTORY, historyValue(state.history))
    openMallProductList({ name: keyword, title: keyword })
  }

  // The word is written into the box because search() reads its keyword from there. A search word
  // without a name therefore empties the box and gets the empty-input toast.
  function searchFor(keyword: string): Promise<void> {
    state.keyword = keyword
    return search()
  }

  // An action of kind "none" falls through all branches and does nothing.
  async function tapWord(word: RecommendWord): Promise<void> {
    const action = wordAction(word)
    if (action.kind === 'search') await searchFor(action.keyword)
    else if (action.kind === 'legacy') openLegacyMallPath(action.path)
    else if (action.kind === 'page') {
      const outcome = await navigateTo({ url: action.url })
      // When navigation refuses the route, the same path without its leading "/" is tried in the
      // legacy table.
      if (!outcome.ok) openLegacyMallPath(action.path)
    }
  }

  // Setting focused to true when it already is true triggers no reactive update; the focusInput
  // callback runs on every call.
  function clearText(): void {
    state.keyword = ''
    state.focused = true
    focusInput()
  }

  function askToClearHistory(): void {
    showAppModal({
      title: '温馨提示',
      content: '是否删除所有搜索记录',
      confirmText: '是',
      cancelText: '否',
      success: (res) => {
        // Cancelling also reaches this callback, so only a confirmed answer may clear the list.
        if (!res.confirm) return
        state.history = []
        storage.set(MALL_SEARCH_HISTORY, '')
      },
    })
  }

  return { state, open, search, searchFor, tapWord, clearText, askToClearHistory }
}
