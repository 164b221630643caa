/**
 * What the brand cart does with a line: one more or one fewer piece on the server cart, a
 * piece kept for after the login, and the submit that leads to the order page.
 */
import { computed, ref } from 'vue'
import { addRecycleCartLegacy, deleteRecycleCartLegacy, updateRecycleCartLegacy } from '@/api'
import { numberOr } from '@/api/readers'
import { getCurrentPages, usePageNavigation } from '@/runtime/navigation'
import { RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE } from '@/router/routes'
import { requireLogin, storage, toastText } from '@/utils/storage'
import { BRAND_SELECTED_ITEMS, PENDING_CART_ITEM } from '@/utils/storage-keys'
import {
  BRAND_CHANNEL,
  buildGoodId,
  buildGoodInfo,
  cartTotals,
  getUserId,
  MIN_BRAND_PIECES,
  reconstructGoodInfo,
  submitMove,
  type BrandCartItem,
  type BrandGoodsEntry,
} from './brand-cart'

/** A line of the cart, or a price-list entry replayed after a login (no goodId, no count yet). */
export type CartLineLike = BrandCartItem | BrandGoodsEntry

export interface BrandCartProps {
  list: CartLineLike[]
  handleLogic: boolean
  enablePopup: boolean
}

export interface BrandCartEmits {
  refresh: () => void
  submit: () => void
  change: (line: CartLineLike, count: number) => void
}

function countOf(line: CartLineLike): number {
  return numberOr(line.count, 0)
}

/** The goodInfo text an update sends: what the server holds, else the line's own fields. */
function updateInfo(line: CartLineLike): string {
  if (line.rawGoodInfo) return JSON.stringify(line.rawGoodInfo)
  const asLine = { ...(line as BrandCartItem), goodId: buildGoodId(line) }
  return JSON.stringify(reconstructGoodInfo(asLine))
}

export function useBrandCart(props: BrandCartProps, emit: BrandCartEmits) {
  const nav = usePageNavigation()
  const visible = ref(false)
  const totals = computed(() => cartTotals(props.list))

  function open(): void {
    visible.value = true
  }
  function close(): void {
    visible.value = false
  }
  function toggle(): void {
    if (props.enablePopup) visible.value = !visible.value
  }

  async function change(line: CartLineLike, failText: string, send: (userId: string, goodId: string) => Promise<unknown>) {
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      await send(getUserId(), buildGoodId(line))
      emit.refresh()
    } catch (err) {
      console.error('[BrandCart]', failText, err)
      toastText(failText)
    } finally {
      waiting.close()
    }
  }

  async function onIncrease(line: CartLineLike): Promise<void> {
    const count = countOf(line)
    if (!props.handleLogic) return emit.change(line, count + 1)
    if (!requireLogin()) {
      storage.set(PENDING_CART_ITEM, line)
      return
    }
    await change(line, '修改失败', (userId, goodId) =>
      // A piece kept from the price list is not in the cart yet: it is added as the price list adds.
      count <= 0
        ? addRecycleCartLegacy({ userId, goodId, buyNums: 1, channel: BRAND_CHANNEL, goodInfo: JSON.stringify(buildGoodInfo(line)) })
        : updateRecycleCartLegacy({
            type: 3,
            cartInfo: { userId, channel: BRAND_CHANNEL, goodId, buyNums: count + 1, goodInfo: updateInfo(line) },
          }),
    )
  }

  async function onDecrease(line: CartLineLike): Promise<void> {
    const count = countOf(line)
    if (!props.handleLogic) return emit.change(line, count - 1)
    if (!requireLogin()) return
    await change(line, '操作失败', (userId, goodId) =>
      count <= 1
        ? deleteRecycleCartLegacy({ userId, channel: BRAND_CHANNEL, goodId })
        : updateRecycleCartLegacy({
            type: 3,
            cartInfo: { userId, channel: BRAND_CHANNEL, goodId, buyNums: count - 1, goodInfo: updateInfo(line) },
          }),
    )
  }

  function onSubmit(): void {
    if (totals.value.count < MIN_BRAND_PIECES) {
      toastText('请至少选择5件物品')
      return
    }
    storage.set(BRAND_SELECTED_ITEMS, props.list)
    emit.submit()
    const move = submitMove(getCurrentPages().map((p) => p.route))
    if (move.kind === 'back') void nav.back({ delta: move.delta })
    else if (move.kind === 'replace') void nav.redirect({ url: RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE })
  }

  return { visible, totals, open, close, toggle, onIncrease, onDecrease, onSubmit }
}

/**
 * The line a kept piece stands for once the cart has loaded: the cart's own line of the
 * same goodId (so one more is added to it), else the piece itself as a new line.
 */
export function pendingLine(pending: unknown, cart: readonly BrandCartItem[]): CartLineLike | null {
  if (!pending || typeof pending !== 'object' || Array.isArray(pending)) return null
  const entry = pending as CartLineLike
  const goodId = buildGoodId(entry)
  return cart.find((line) => line.goodId === goodId) ?? { ...entry, goodId, count: 0 }
}
