/** The shop cart: its lines split into on sale and sold, checks, deletions and the checkout. */
import { computed, reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { isFilled, isRecord, asText as text } from '@/api/readers'
import { MALL_CREATE_ORDER_PAGE, MALL_PAGE, MALL_PRODUCT_DETAIL_PAGE, MALL_PRODUCT_LIST_PAGE, pageUrl } from '@/router/routes'
import { switchTab, usePageNavigation } from '@/runtime/navigation'
import { showModal } from '@/runtime/ui'
import { readSessionUserId } from '@/utils/mall-order'
import { MALL_CART_ORDER_PAGE, openMallProductList } from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import { isLoggedIn, storage } from '@/utils/storage'
import { CART_ORDER_ITEMS } from '@/utils/storage-keys'
import { cartLinePrice, toCartLine, type CartLine } from '@/subpkg-mall/shared/cart-line'
import { addMoney, formatMoney } from '@/utils/money'


/**
 * Every call builds its own state and load counter. The lists stay empty until load has run, so
 * checks, deletions and checkout have nothing to work on before that.
 */
export function useMallCart() {
  const nav = usePageNavigation()
  const state = reactive({
    loading: false,
    lines: [] as CartLine[],
    onSale: [] as CartLine[],
    sold: [] as CartLine[],
    managing: false,
  })
  // Number of the newest load that went to the server; a load holding an older number must not
  // write to the state.
  let loadSeq = 0

  // Built from onSale alone, so a sold line can't reach the total or the checkout, whatever its
  // selected flag says.
  const checked = computed(() => state.onSale.filter((l) => l.selected))
  // Without the length test an empty cart would count as fully checked, since 0 === 0.
  const allChecked = computed(() => state.onSale.length > 0 && checked.value.length === state.onSale.length)
  const total = computed(() => formatMoney(addMoney(...checked.value.map((l) => cartLinePrice(l.goodInfo)))))

  function clear(): void {
    state.lines = []
    state.onSale = []
    state.sold = []
  }

  async function load(): Promise<void> {
    const userId = readSessionUserId()
    if (!isLoggedIn() || !userId) return clear()
    const seq = ++loadSeq
    state.loading = true
    try {
      const lines = (await mallApi.getCartList({ userId, channel: 2 })).map(toCartLine)
      // When no line has a usable id the check is skipped and both lists stay empty, though
      // state.lines still gets the lines.
      const ids = lines.map((l) => l.goodId).filter(isFilled)
      let onSale: CartLine[] = []
      let sold: CartLine[] = []
      if (ids.length) {
        try {
          const answer = await mallApi.selSaleCartList({ ids })
          const valid = new Map<string, boolean>()
          // Keyed by text, so an answer with id 1 matches a line whose goodId is '1'. If an id
          // comes twice, the later row wins.
          for (const row of answer) if (isRecord(row) && isFilled(row.id)) valid.set(String(row.id), isValid(row.valid))
          // Compared with true and false outright: an id missing from the answer gives undefined
          // and lands in neither list.
          onSale = lines.filter((l) => valid.get(text(l.goodId)) === true)
          sold = lines.filter((l) => valid.get(text(l.goodId)) === false)
        } catch {
          // Caught here so that a failed check keeps the cart usable; in the outer catch it would
          // empty the cart.
          onSale = lines
        }
      }
      // Tested after both requests, because a newer load may have started during either one.
      if (seq !== loadSeq) return
      state.lines = lines
      state.onSale = onSale
      state.sold = sold
    } catch {
      if (seq === loadSeq) clear()
    } finally {
      // If load 2 starts while load 1 waits, load 1 ends without touching the flag, and loading
      // stays true until load 2 is done.
      if (seq === loadSeq) state.loading = false
    }
  }

  function toggleAll(): void {
    // Read once before the loop: allChecked changes as soon as the first line is unchecked, so
    // reading it per line would flip the rest back.
    const next = !allChecked.value
    for (const l of state.onSale) l.selected = next
  }

  async function deleteLines(ids: unknown[]): Promise<void> {
    const userId = readSessionUserId()
    const goodIds = ids.filter(isFilled)
    if (!userId || !goodIds.length) return
    try {
      await mallApi.deleteCarts({ userId, channel: 2, goodIds })
    } catch {
      return toast('删除失败')
    }
    toast('已删除')
    // Reached after a successful deletion; a failed one returns earlier and leaves the managing
    // mode and the lines as they were.
    state.managing = false
    await load()
  }

  function removeChecked(): Promise<void> | void {
    if (!checked.value.length) return toast('请选择要清除的商品')
    return deleteLines(checked.value.map((l) => l.goodId))
  }

  async function clearSold(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要清空所有失效商品吗？' })
    // The sold lines are read after the answer, so the ids are those in the state at that moment.
    if (answer.confirm) await deleteLines(state.sold.map((l) => l.goodId))
  }

  function checkout(): void {
    const lines = checked.value
    if (!lines.length) return toast('请选择要结算的商品')
    // Stored for one line as well as for several, before the page opens. The spreads copy the line
    // and its goodInfo, though objects nested deeper are still shared.
    storage.set(
      CART_ORDER_ITEMS,
      lines.map((l) => ({ ...l, goodInfo: { ...l.goodInfo } })),
    )
    // A single line also passes its id in the query, e.g. good 2 opens the order page with id=2.
    if (lines.length === 1) void nav.open({ url: pageUrl(MALL_CREATE_ORDER_PAGE, { id: text(lines[0].goodId) }, { keepEmpty: true }) })
    else void nav.open({ url: MALL_CART_ORDER_PAGE })
  }

  function openItem(line: CartLine): void {
    if (isFilled(line.goodId)) void nav.open({ url: pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id: text(line.goodId) }) })
  }

  function findSame(line: CartLine): void {
    const title = text(line.goodInfo.title)
    openMallProductList({ name: title, title: title || '找同款' })
  }

  async function goShopping(): Promise<void> {
    // Each further attempt runs when the one before it reports not ok: the tab, then a new page,
    // then a redirect in place of the current page.
    if ((await switchTab({ url: MALL_PAGE })).ok) return
    if ((await nav.open({ url: MALL_PRODUCT_LIST_PAGE })).ok) return
    await nav.redirect({ url: MALL_PRODUCT_LIST_PAGE })
  }

  return { state, checked, allChecked, total, load, toggleAll, removeChecked, clearSold, checkout, openItem, findSame, goShopping }
}

/** The validity answer writes its flag as a boolean, a number or a text. */
function isValid(value: unknown): boolean {
  // Anything outside these four forms, such as 'TRUE', 2 or a missing flag, counts as false and
  // puts the line among the sold.
  return value === true || value === 1 || value === '1' || value === 'true'
}
