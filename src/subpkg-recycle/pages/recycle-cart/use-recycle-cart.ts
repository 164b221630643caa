/**
 * The recycle cart page's state and actions: loading the lines, checking them, changing
 * a quantity within the cart's limits, deleting, editing a line in the create-order flow
 * and going on to the checkout of the checked lines.
 */
import { isFilled } from '@/api/readers'
import { computed, reactive } from 'vue'
import { navigateTo } from '@/runtime/navigation'
import { setStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { deleteRecycleCart, getRecycleCartList, updateRecycleCart } from '@/api'
import { openRecycleProgram } from '@/utils/links/open-miniprogram'
import {
  backendMessage,
  cartItemCount,
  cartTotal,
  checkoutUrl,
  checkQuantityChange,
  editCategoryPath,
  editLineUrl,
  isOddsAndEndsLine,
  ODDS_AND_ENDS_ORDER_PATH,
  quantityKey,
  readCartLines,
  RECYCLE_CATEGORY_PAGE,
  type RecycleCartLine,
} from '@/subpkg-recycle/pages/recycle-cart/recycle-cart'
import { readSessionRecord, type SessionRecord } from '@/utils/sign-in/session'
import { toastText } from '@/utils/storage'
import { CART_INFO, COMMIT_CART_INFO, RECYCLE_CATEGORY_PATH, UPDATE_CART_ID } from '@/utils/storage-keys'

export const LOGIN_TO_VIEW_TEXT = '请登录后查看'
export const LOGIN_TO_ACT_TEXT = '请登录后操作'
export const NOTHING_CHECKED_TEXT = '请选择回收物品'

/**
 * The list holds the checked marks and quantities. allNumber and isSelectAll are derived from it
 * but kept by hand, so code that changes a line must update them too.
 */
export interface RecycleCartState {
  list: RecycleCartLine[]
  allNumber: number
  isSelectAll: boolean
  showTopHint: boolean
  common: SessionRecord
  /** Counts loads, so that each load draws its rows (and their number fields) afresh. */
  generation: number
}

/**
 * Each call makes its own state and load counter. Call load first: until then there is no user id,
 * and the list is empty, so the line actions return at once.
 */
export function useRecycleCart() {
  const state = reactive<RecycleCartState>({
    list: [],
    allNumber: 0,
    isSelectAll: true,
    showTopHint: true,
    common: {},
    generation: 0,
  })

  // Recomputed when a line's mark or quantity changes, so checkout reads the current sum.
  const total = computed(() => cartTotal(state.list))
  let loadSeq = 0

  // Uses the session as the last load read it; the actions do not read storage again.
  function userId(): string | number | undefined {
    const id = state.common.user_id
    return isFilled(id) ? id : undefined
  }

  // Replaces the whole list together with the values derived from it. Select-all is set from the
  // length alone, which relies on readCartLines returning lines already checked.
  function setList(lines: RecycleCartLine[]): void {
    state.list = lines
    state.isSelectAll = lines.length > 0
    state.allNumber = cartItemCount(lines)
    state.generation++
  }

  async function load(): Promise<void> {
    // Taken before the request starts, so an older load still waiting can see that it has been
    // overtaken.
    const seq = ++loadSeq
    state.common = readSessionRecord()
    showLoading({ title: '加载中', mask: true })
    try {
      const id = userId()
      if (id === undefined) {
        toastText(LOGIN_TO_VIEW_TEXT)
        // No check of seq is needed here, as nothing has been awaited since it was taken. Raising
        // the counter also discards an earlier load still in flight.
        setList([])
        return
      }
      let lines: RecycleCartLine[]
      try {
        lines = readCartLines(await getRecycleCartList<unknown>(id))
      } catch {
        // A failed request or an unreadable answer shows as an empty cart, with no message.
        lines = []
      }
      // Loads overlap (a show and the reload after a change): only the newest one counts.
      if (seq === loadSeq) setList(lines)
    } finally {
      // Runs on the signed-out return as well, so the indicator does not stay up.
      hideLoading()
    }
  }

  function toggleAll(): void {
    const next = !state.isSelectAll
    state.isSelectAll = next
    for (const line of state.list) line.check = next
  }

  function toggleLine(index: number): void {
    const line = state.list[index]
    if (!line) return
    line.check = !line.check
    // The list holds at least this line here, so every cannot be true merely because the list is
    // empty.
    state.isSelectAll = state.list.every((l) => l.check)
  }

  // Shows the accepted quantity at once, then sends it. Refused, failed and successful changes all
  // end in a reload, so the backend's figures win.
  async function changeQuantity(index: number, entered: unknown): Promise<void> {
    const line = state.list[index]
    if (!line) return
    const id = userId()
    if (id === undefined) return
    const check = checkQuantityChange(state.list, index, entered)
    if (!check.ok) {
      toastText(check.message)
      // A refusal leaves buyNums untouched, so it is the new generation from the reload that
      // replaces the refused text in the field.
      await load()
      return
    }
    const old = line.buyNums
    line.buyNums = check.quantity
    state.allNumber = cartItemCount(state.list)
    try {
      await updateRecycleCart({ type: 3, cartInfo: { userId: id, goodId: quantityKey(line), buyNums: check.quantity } })
    } catch (err) {
      // Restores the line object held since before the request, not whatever now sits at the
      // index. The reload then recounts allNumber.
      line.buyNums = old
      toastText(backendMessage(err, '修改失败'))
    }
    await load()
  }

  // Reloads only after success; on failure the list stays as it was.
  async function remove(index: number): Promise<void> {
    const line = state.list[index]
    if (!line) return
    const id = userId()
    if (id === undefined) {
      toastText(LOGIN_TO_ACT_TEXT)
      return
    }
    try {
      await deleteRecycleCart({ userId: id, goodId: line.goodId })
    } catch (err) {
      toastText(backendMessage(err, '删除失败'))
      return
    }
    toastText('已删除')
    await load()
  }

  function edit(index: number): void {
    const line = state.list[index]
    if (!line) return
    if (isOddsAndEndsLine(line)) {
      // This order gets only the line's key, so the category path and cart info already in storage
      // are left alone.
      setStorageSync(UPDATE_CART_ID, line.goodId)
      openRecycleProgram(ODDS_AND_ENDS_ORDER_PATH)
      return
    }
    // The storage writes come before the navigation, so the values are in place when the page
    // opens.
    setStorageSync(RECYCLE_CATEGORY_PATH, editCategoryPath(line.goodInfo))
    setStorageSync(CART_INFO, line.goodInfo)
    setStorageSync(UPDATE_CART_ID, line.goodId)
    void navigateTo({ url: editLineUrl(line) })
  }

  function checkout(): void {
    const checked = state.list.filter((l) => l.check)
    if (checked.length === 0) {
      toastText(NOTHING_CHECKED_TEXT)
      return
    }
    // Stores whole lines, not just their keys. The total goes separately in the url.
    setStorageSync(COMMIT_CART_INFO, checked)
    void navigateTo({ url: checkoutUrl(total.value) })
  }

  function addMore(): void {
    void navigateTo({ url: RECYCLE_CATEGORY_PAGE })
  }

  function hideTopHint(): void {
    state.showTopHint = false
  }

  return { state, total, load, toggleAll, toggleLine, changeQuantity, remove, edit, checkout, addMore, hideTopHint }
}
