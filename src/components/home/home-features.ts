/**
 * The one router every feature tile of the Home tab goes through. It loads with the first
 * tap, so the openers it needs stay off the first screen.
 */
import type { HomeFeatureEntry } from './home-tables'
import { openConsumableProgram, openRecycleProgram } from '@/utils/links/open-miniprogram'
import { isServiceHomePath, openServiceProgram, openServiceTopic } from '@/utils/links/openers'
import { navigateToPage, toast } from '@/utils/platform'
import { MALL_PAGE, RECYCLE_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, pageUrl } from '@/router/routes'

/**
 * The first character of each route constant is dropped, which leaves the form without a leading
 * slash that SERVICE_CATEGORY_DEFAULT already has.
 */
const RECYCLE_TAB = RECYCLE_PAGE.slice(1)
const MALL_TAB = MALL_PAGE.slice(1)
const RECYCLE_CATEGORY_PAGE = RECYCLE_RECYCLE_CATEGORY_PAGE.slice(1)
const SERVICE_CATEGORY_DEFAULT = 'pages/shopping/index'
const REPAIR_TEXTS = new Set(['家电维修', '手机维修'])

/**
 * One match out of three is enough: the tile's text, its title or its path. A missing text or path
 * is tested as an empty string.
 */
function opensServiceTopic(entry: HomeFeatureEntry): boolean {
  return REPAIR_TEXTS.has(entry.text ?? '') || entry.title === 'Zelvo服务' || isServiceHomePath(entry.path ?? '')
}

export function openHomeFeature(entry: HomeFeatureEntry): void {
  switch (entry.action) {
    case 'recycle':
      void navigateToPage(RECYCLE_TAB)
      return
    case 'tdhs':
      openRecycleProgram(entry.path)
      return
    case 'repair':
      // A repair tile that is no service topic opens its own path; `||` sends an empty path to the
      // default page as well as a missing one.
      if (opensServiceTopic(entry)) openServiceTopic()
      else openServiceProgram(entry.path || SERVICE_CATEGORY_DEFAULT)
      return
    case 'consumable':
      openConsumableProgram(entry.path)
      return
    case 'rent':
    case 'warranty':
      toast('敬请期待')
      return
    case 'recycle_category1':
      // Both category cases open the same page and differ only in the id, 158 here and 252 below.
      void navigateToPage(pageUrl(RECYCLE_CATEGORY_PAGE, { id: 158 }))
      return
    case 'recycle_category2':
      void navigateToPage(pageUrl(RECYCLE_CATEGORY_PAGE, { id: 252 }))
      return
    case 'mall':
      void navigateToPage(MALL_TAB)
      return
    default:
      // The title is used only when the text is null or undefined.
      toast((entry.text ?? entry.title ?? '') + '：功能开发中')
  }
}
