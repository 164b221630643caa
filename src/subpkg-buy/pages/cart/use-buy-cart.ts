/** The older buy cart, read and changed on the backend cart directly; its chosen lines go to the checkout. */
import { computed, reactive } from 'vue'
import { cartApi } from '@/api/cart'
import { asRecord, asText, listOrEmpty, numberOr } from '@/api/readers'
import { BUY_CHECKOUT_PAGE, BUY_PRODUCT_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { showModal } from '@/runtime/ui'
import { toast } from '@/utils/platform'
import { writeCheckoutItems } from '@/subpkg-buy/shared/checkout-items'

/**
 * A cart line as the page holds it: the backend's fields under their own names, plus the tick,
 * which is never sent back.
 */
export interface BuyCartLine {
  cart_id: string | number
  item_id: string | number
  item_title: string
  item_image: string
  /** The unit price in cents. */
  price: number
  quantity: number
  is_valid: boolean
  /** Added here: ticked for checkout. */
  selected: boolean
}

/**
 * Turns one backend entry into a line. A price falls back to 0 and a quantity to 1, while the ids
 * are only cast, not converted. A valid line starts ticked, an invalid one unticked.
 */
export function readCartLine(raw: unknown): BuyCartLine {
  const r = asRecord(raw)
  const valid = Boolean(r.is_valid)
  return {
    cart_id: r.cart_id as string | number,
    item_id: r.item_id as string | number,
    item_title: asText(r.item_title),
    item_image: asText(r.item_image),
    price: numberOr(r.price, 0),
    quantity: numberOr(r.quantity, 1),
    is_valid: valid,
    selected: valid,
  }
}

/** Lines ticked and still on sale: an invalid line counts for nothing even when ticked. */
export function chosenLines(lines: readonly BuyCartLine[]): BuyCartLine[] {
  return lines.filter((l) => l.selected && l.is_valid)
}

/**
 * Adds up whatever it is given, in cents, without looking at ticks or validity, so callers pass it
 * through `chosenLines` first. No lines give 0.
 */
export function linesTotal(lines: readonly BuyCartLine[]): number {
  return lines.reduce((sum, l) => sum + l.price * l.quantity, 0)
}

export function useBuyCart() {
  const state = reactive({ lines: [] as BuyCartLine[], loading: false })
  // A line whose quantity change is out takes no second tap until the answer is back.
  const changing = new Set<string | number>()
  const nav = usePageNavigation()

  const chosen = computed(() => chosenLines(state.lines))
  const total = computed(() => linesTotal(chosen.value))
  // The length check is needed because `every` is true for an empty list. Invalid lines count here
  // too, so one left unticked keeps this false.
  const allTicked = computed(() => state.lines.length > 0 && state.lines.every((l) => l.selected))

  async function load(): Promise<void> {
    state.loading = true
    try {
      // Replaces the lines as a whole, so ticks set by hand are lost on a reload. When the request
      // fails, the previous lines stay.
      state.lines = listOrEmpty(await cartApi.getCartList()).map(readCartLine)
    } catch (err) {
      console.error('[购物车] 加载失败:', err)
    } finally {
      state.loading = false
    }
  }

  function toggleAll(): void {
    // Read once before the loop: unticking the first line already turns `allTicked` false, and the
    // remaining lines would then be ticked again.
    const clear = allTicked.value
    for (const line of state.lines) line.selected = clear ? false : line.is_valid
  }

  async function changeQuantity(line: BuyCartLine, step: 1 | -1): Promise<void> {
    if ((step < 0 && line.quantity <= 1) || changing.has(line.cart_id)) return
    const quantity = line.quantity + step
    changing.add(line.cart_id)
    try {
      await cartApi.updateCartNum({ cart_id: line.cart_id, quantity })
      // Set only after the backend accepts, so a failed change leaves the old quantity with
      // nothing to undo.
      line.quantity = quantity
    } catch (err) {
      console.error('[购物车] 修改数量失败:', err)
    } finally {
      changing.delete(line.cart_id)
    }
  }

  async function remove(line: BuyCartLine): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确认删除该商品？' })
    if (!answer.confirm) return
    try {
      await cartApi.deleteCart(line.cart_id)
    } catch (err) {
      console.error('[购物车] 删除失败:', err)
      return
    }
    // Compares by identity, so `line` must be the object taken from `state.lines`; a copy with the
    // same id would not be removed.
    state.lines = state.lines.filter((l) => l !== line)
    toast('已删除', 'success')
  }

  function checkout(): void {
    if (!chosen.value.length) return
    // Written before the navigation starts, so the items are in storage when the checkout opens.
    writeCheckoutItems(
      chosen.value.map((l) => ({ itemId: l.item_id, title: l.item_title, image: l.item_image, price: l.price, quantity: l.quantity })),
    )
    void nav.open({ url: BUY_CHECKOUT_PAGE })
  }

  function openItem(line: BuyCartLine): void {
    void nav.open({ url: pageUrl(BUY_PRODUCT_DETAIL_PAGE, { id: asText(line.item_id) }, { keepEmpty: true }) })
  }

  return { state, chosen, total, allTicked, load, toggleAll, changeQuantity, remove, checkout, openItem }
}
