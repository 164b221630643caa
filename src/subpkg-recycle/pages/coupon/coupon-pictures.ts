/** Pictures of the coupon pages, on the static-asset host. */
import { staticUrl } from '@/utils/config'

export const couponCentreBanner = staticUrl('/recycle_app/coupon/banner.svg')
export const couponEmptyPicture = staticUrl('/recycle_app/coupon/empty.svg')
