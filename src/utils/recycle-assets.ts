/** Pictures of the recycling entry pages, on the static-asset host. */
import { staticUrl } from './config'

/** The Recycle tab's category icons; a file name follows. */
export const recycleTabIconFolder = staticUrl('/recycle_app/recycle/tab/')
/** The Recycle tab's picture tiles; a file name follows. */
export const recycleTabTileFolder = staticUrl('/recycle_app/recycle/tile/')
/** The welfare group's pop-up picture and the QR code that "保存到相册" downloads. */
export const recycleWelfareFolder = staticUrl('/recycle_app/recycle/welfare/')
/** The category page's special-recycling banners 1 to 6. */
export const recycleCategoryActivityFolder = staticUrl('/recycle_app/recycle/activity/')

export const welfarePopupPicture = recycleWelfareFolder + 'group.png'
export const welfareQrPicture = recycleWelfareFolder + 'group-qr.png'

/** Shown where a category or a brand comes without a picture. */
export const defaultCategoryPicture = staticUrl('/recycle_app/recycle/category/default.png')
export const defaultBrandLogo = staticUrl('/recycle_app/recycle/category/brand.png')

/** The search page's medals of the first three hot entries. */
export function hotMedalPicture(rank: 1 | 2 | 3): string {
  return staticUrl(`/recycle_app/recycle/search/medal-${rank}.png`)
}
