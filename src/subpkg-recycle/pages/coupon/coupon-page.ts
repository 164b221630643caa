/** A coupon list answer as a page of the paged list: its `page_max` says which page is the last. */
import type { LoadedPage } from '@/subpkg-recycle/shared/paged-list'
import { readCouponPage, type Coupon } from '@/utils/shop/coupon'

export function couponPage(answer: unknown, pageNo: number): LoadedPage<Coupon> {
  const page = readCouponPage(answer)
  return { items: page.list, last: pageNo >= page.pageMax }
}
