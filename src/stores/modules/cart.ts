/**
 * The one in-memory cart of the older buy flow, mirroring the backend cart of `cartApi`.
 * Created on first use and shared by every page; it is not persisted and starts empty.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { cartApi } from '@/api/cart'
import { asRecord, listOrEmpty, numberOr } from '@/api/readers'
import { toast } from '@/utils/platform'

export type ProductType = 'used' | 'rent' | 'consumable' | 'warranty' | 'service'
type Id = string | number

export interface CartItem {
  cartItemId: Id
  quantity: number
  selected: boolean
  bizType: ProductType
  /** The store reads only `price.current`, the unit price in cents. */
  product: { price: { current: number }; [field: string]: unknown }
}

export interface AddToCartInput {
  productId: Id
  skuId: string
  quantity: number
  bizType: ProductType
}

/** The backend calls the store stands on. */
export interface CartOperations {
  getCart(): Promise<CartItem[]>
  addToCart(input: AddToCartInput): Promise<void>
  updateCartItem(cartItemId: Id, changes: Partial<CartItem>): Promise<void>
  removeCartItem(cartItemId: Id): Promise<void>
  checkout(payload: unknown): Promise<unknown>
  clearCart(cartItemIds: Id[]): Promise<void>
}

/** A line of `getCartList` as the store holds it: every backend line is a second-hand item. */
export function cartItemFromLine(raw: unknown): CartItem {
  const line = asRecord(raw)
  // `selected` is not a backend field: it starts from `is_valid`, so a line no longer on sale
  // comes in unselected. Since each read builds new items, selections changed locally are lost at
  // the next `fetchCart`.
  return {
    cartItemId: line.cart_id as Id,
    quantity: numberOr(line.quantity, 0),
    selected: Boolean(line.is_valid),
    bizType: 'used',
    product: {
      itemId: line.item_id,
      title: line.item_title,
      image: line.item_image,
      price: { current: numberOr(line.price, 0) },
    },
  }
}

/** The six operations served by the `cartApi` calls that exist; a selection has no call and stays local. */
export const cartApiOperations: CartOperations = {
  async getCart() {
    return listOrEmpty(await cartApi.getCartList()).map(cartItemFromLine)
  },
  async addToCart(input) {
    // The backend cart takes an item and a quantity; `skuId` and `bizType` of the input are not
    // sent.
    await cartApi.addCart({ item_id: input.productId, quantity: input.quantity })
  },
  async updateCartItem(cartItemId, changes) {
    // Compared with undefined, so a quantity of 0 is still sent. Changes without a quantity
    // resolve with no request, and the store then applies them locally.
    if (changes.quantity !== undefined) await cartApi.updateCartNum({ cart_id: cartItemId, quantity: changes.quantity })
  },
  async removeCartItem(cartItemId) {
    await cartApi.deleteCart(cartItemId)
  },
  checkout() {
    // A rejected promise rather than a throw, so callers meet it through `await` or `catch` like
    // any backend failure.
    return Promise.reject(new Error('购物车暂不支持直接结算，请在购物车页结算'))
  },
  async clearCart(cartItemIds) {
    // An empty cart resolves without a request.
    if (cartItemIds.length) await cartApi.deleteCarts(cartItemIds)
  },
}

/**
 * The text kept in `error`: the failure's own message when that is a string, otherwise the whole
 * value as text.
 */
const messageOf = (err: unknown): string => {
  const message = asRecord(err).message
  return typeof message === 'string' ? message : String(err)
}

/** The key of a type in a checkout: "used" and "consumable" travel together as physical goods. */
function checkoutKey(type: ProductType): string {
  return type === 'used' || type === 'consumable' ? 'physical_goods' : String(type)
}

/**
 * Groups in one pass. Keys appear in the order their first item does, items keep their order
 * within a group, and the groups hold the same item objects, not copies.
 */
function groupBy(items: CartItem[], key: (item: CartItem) => string): Map<string, CartItem[]> {
  const groups = new Map<string, CartItem[]>()
  for (const item of items) {
    const k = key(item)
    const group = groups.get(k)
    if (group) group.push(item)
    else groups.set(k, [item])
  }
  return groups
}

const operations: CartOperations = cartApiOperations

/**
 * `items` is the one source: every count, amount and group is computed from it, so actions change
 * only `items`. Actions differ in how they fail. Adding, updating and removing reject to the
 * caller; reading and clearing resolve and leave the failure in the log, reading also in `error`.
 */
export const useCartStore = defineStore('cart', () => {
  const items = ref<CartItem[]>([])
  const loading = ref(false)
  const error = ref<string | null>(null)

  const sum = (list: CartItem[], of: (item: CartItem) => number) => list.reduce((total, item) => total + of(item), 0)
  const totalCount = computed(() => sum(items.value, (i) => i.quantity))
  const selectedItems = computed(() => items.value.filter((i) => i.selected))
  const selectedCount = computed(() => sum(selectedItems.value, (i) => i.quantity))
  // In cents, over selected items only: 2 units at 1000 and an unselected unit at 500 give 2000.
  const totalAmount = computed(() => sum(selectedItems.value, (i) => i.product.price.current * i.quantity))
  const groupedItems = computed(() => groupBy(items.value, (i) => i.bizType))
  const checkoutGroups = computed(() => groupBy(selectedItems.value, (i) => checkoutKey(i.bizType)))
  const hasSelected = computed(() => selectedItems.value.length > 0)

  // Ids are compared strictly, so 1 and "1" are different items. The result is the reactive item
  // itself, and writing to it updates the getters.
  const held = (cartItemId: Id) => items.value.find((i) => i.cartItemId === cartItemId)

  async function fetchCart(): Promise<void> {
    loading.value = true
    error.value = null
    try {
      // Assigned only once the whole answer is in, so a failed read leaves the previous items in
      // place.
      items.value = await operations.getCart()
    } catch (err) {
      error.value = messageOf(err)
      console.error('[CartStore] 获取购物车失败:', err)
    } finally {
      // Runs on both paths, so a failed read does not leave the page loading.
      loading.value = false
    }
  }

  async function addToCart(input: AddToCartInput): Promise<void> {
    try {
      await operations.addToCart(input)
    } catch (err) {
      toast('添加失败')
      throw err
    }
    // Outside the `try`, so the failure toast speaks of the add alone. `fetchCart` handles its own
    // failure, so the success toast follows even when the reread fails.
    await fetchCart()
    toast('已加入购物车', 'success')
  }

  async function updateItem(cartItemId: Id, changes: Partial<CartItem>): Promise<void> {
    try {
      await operations.updateCartItem(cartItemId, changes)
    } catch (err) {
      console.error('[CartStore] 更新购物车失败:', err)
      throw err
    }
    const item = held(cartItemId)
    // Applied only after the operation succeeded, so a rejected update leaves the item as it was.
    // An id not in the cart changes nothing locally.
    if (item) Object.assign(item, changes)
  }

  async function removeItem(cartItemId: Id): Promise<void> {
    try {
      await operations.removeCartItem(cartItemId)
    } catch (err) {
      console.error('[CartStore] 删除购物车商品失败:', err)
      throw err
    }
    // Reached after the backend removed the line; the list is filtered here instead of being read
    // again.
    items.value = items.value.filter((i) => i.cartItemId !== cartItemId)
  }

  // The screen never waits for the backend here: a failed update leaves the local flip standing.
  function toggleSelect(cartItemId: Id): void {
    const item = held(cartItemId)
    if (!item) return
    item.selected = !item.selected
    // Nobody awaits this promise, so without the empty handler a rejection would surface as an
    // unhandled one.
    operations.updateCartItem(cartItemId, { selected: item.selected }).catch(() => {})
  }

  function toggleSelectAll(): void {
    // Decided once before the loop, since the flips would change the answer midway. With one of
    // two items selected this is false and both become selected; a second call finds it true and
    // clears both. No operation is called.
    const all = items.value.length > 0 && items.value.every((i) => i.selected)
    for (const item of items.value) item.selected = !all
  }

  function checkout(payload: unknown): Promise<unknown> {
    return operations.checkout(payload)
  }

  async function clearCart(): Promise<void> {
    try {
      await operations.clearCart(items.value.map((i) => i.cartItemId))
      // Skipped when the call fails, so the items stay and the user can try again.
      items.value = []
    } catch (err) {
      console.error('[CartStore] 清空购物车失败:', err)
    }
  }

  return {
    items,
    loading,
    error,
    totalCount,
    selectedItems,
    selectedCount,
    totalAmount,
    groupedItems,
    checkoutGroups,
    hasSelected,
    fetchCart,
    addToCart,
    updateItem,
    removeItem,
    toggleSelect,
    toggleSelectAll,
    checkout,
    clearCart,
  }
})
