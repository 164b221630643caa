/**
 * The brand lines of the user's cart as the picker and the order page hold them, and the
 * replay of a piece whose + was tapped before the login.
 */
import { shallowRef } from 'vue'
import { getRecycleCartListLegacy } from '@/api'
import { isRecord } from '@/api/readers'
import { storage, toastText } from '@/utils/storage'
import { PENDING_CART_ITEM } from '@/utils/storage-keys'
import { BRAND_CHANNEL, brandCartLines, canReplayPending, extractList, getUserId, type BrandCartItem } from './brand-cart'
import { pendingLine, type CartLineLike } from './use-brand-cart'

export interface CartLineIncrease {
  onIncrease(line: CartLineLike): Promise<void>
}

/** `guestList`: what a user without an id sees as the cart. */
export function useBrandCartList(tag: string, guestList: () => BrandCartItem[]) {
  const cartList = shallowRef<BrandCartItem[]>([])

  async function fetchCartList(): Promise<void> {
    const userId = getUserId()
    if (!userId) {
      cartList.value = guestList()
      return
    }
    try {
      const envelope = await getRecycleCartListLegacy(userId, BRAND_CHANNEL)
      if (envelope.code === 200 && envelope.data) cartList.value = brandCartLines(extractList(envelope))
    } catch (err) {
      // The lines shown stay as they were.
      console.warn(`[${tag}] 获取购物车失败`, err)
    }
  }

  /** Started without waiting: its own reload follows once the cart has answered. */
  function replayPending(cart: CartLineIncrease | null | undefined): void {
    const pending = storage.get(PENDING_CART_ITEM)
    if (!isRecord(pending) || !canReplayPending() || !cart) return
    const line = pendingLine(pending, cartList.value)
    storage.remove(PENDING_CART_ITEM)
    if (line) void cart.onIncrease(line)
    toastText('已继续添加到回收车')
  }

  return { cartList, fetchCartList, replayPending }
}
