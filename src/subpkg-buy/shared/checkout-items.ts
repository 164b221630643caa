/** The lines handed to the older checkout in storage "checkout_items", prices in cents. */
import { asRecord, asText, isFilled, numberOr } from '@/api/readers'
import { storage } from '@/utils/storage'
import { CHECKOUT_ITEMS } from '@/utils/storage-keys'

export interface CheckoutItem {
  itemId: string | number
  title: string
  image: string
  /** The unit price in cents. */
  price: number
  quantity: number
}

/** The stored lines; anything that is not a list of records with an `itemId` counts as none. */
export function readCheckoutItems(): CheckoutItem[] {
  const stored = storage.get(CHECKOUT_ITEMS)
  if (!Array.isArray(stored)) return []
  return stored
    .map(asRecord)
    .filter((r) => isFilled(r.itemId))
    .map((r) => ({
      itemId: r.itemId as string | number,
      title: asText(r.title),
      image: asText(r.image),
      price: numberOr(r.price, 0),
      quantity: numberOr(r.quantity, 1),
    }))
}

export function writeCheckoutItems(items: CheckoutItem[]): void {
  if (items.length) storage.set(CHECKOUT_ITEMS, items)
  else storage.remove(CHECKOUT_ITEMS)
}
