/** The shop coupon picker: the user's coupons for one category and amount, and the hand-back. */
import { reactive } from 'vue'
import { isRecord } from '@/api/readers'
import { getEnabledCoupons } from '@/api/recycle'
import { usePageNavigation } from '@/runtime/navigation'
import type { Coupon } from '@/utils/shop/coupon'
import { toList } from '@/utils/mall-order'
import { storage } from '@/utils/storage'
import { SELECT_COUPON_ITEM } from '@/utils/storage-keys'
import { isCouponUsable, sameCouponId } from './coupon-rules'

export interface CouponSelectQuery {
  categoryId?: string
  amount?: string
  isTake?: string
}

export function useCouponSelect() {
  const nav = usePageNavigation()
  const state = reactive({
    list: [] as Coupon[],
    selectedId: '',
    openRule: -1,
    loaded: false,
  })

  async function load(query: CouponSelectQuery): Promise<void> {
    const categoryId = query.categoryId ?? ''
    const amount = query.amount || '0'
    // Without a category no request goes out and the stored pick stays untouched; the page just
    // counts as loaded.
    if (!categoryId) {
      state.loaded = true
      return
    }
    const body: Record<string, unknown> = { in_sale: 6, page_no: 1, page_size: 100, category_ids: categoryId, amount }
    if (query.isTake === '1') body.is_take = 1
    try {
      state.list = toList<Coupon>(await getEnabledCoupons(body)).filter(isRecord)
    } catch {
      // An empty list after a failure makes the preselect below find nothing usable, so a failed
      // request also removes the stored coupon.
      state.list = []
    }
    state.loaded = true
    preselect()
  }

  // Keeps the stored coupon only if the fresh list still holds its id and that entry is usable.
  // Otherwise the first usable one takes its place in storage too, so the checkout reads the same
  // coupon that the page marks.
  function preselect(): void {
    const stored = storage.get(SELECT_COUPON_ITEM)
    const storedId = isRecord(stored) ? stored.coupon_id : undefined
    const kept = state.list.find((c) => sameCouponId(c.coupon_id, storedId) && isCouponUsable(c))
    if (kept) {
      state.selectedId = String(kept.coupon_id)
      return
    }
    const first = state.list.find((c) => isCouponUsable(c))
    if (first) {
      state.selectedId = String(first.coupon_id ?? '')
      storage.set(SELECT_COUPON_ITEM, first)
    } else {
      state.selectedId = ''
      storage.remove(SELECT_COUPON_ITEM)
    }
  }

  function isSelected(coupon: Coupon): boolean {
    return sameCouponId(coupon.coupon_id, state.selectedId) && isCouponUsable(coupon)
  }

  function toggleRule(index: number): void {
    // At most one rule is open, and -1 means none: with 2 open, a tap on 2 gives -1 and a tap on 3
    // gives 3.
    state.openRule = state.openRule === index ? -1 : index
  }

  function choose(coupon: Coupon): void {
    if (!isCouponUsable(coupon)) return
    state.selectedId = String(coupon.coupon_id ?? '')
    // Stored before going back, because the single-item checkout reads this key when it shows
    // again.
    storage.set(SELECT_COUPON_ITEM, coupon)
    void nav.back()
  }

  return { state, load, isSelected, toggleRule, choose }
}
