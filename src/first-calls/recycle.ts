/**
 * The Recycle tab's first-screen calls, each defined once: the tab's loaders and its carousel
 * make them, and a launch on the tab starts them (`startFirstCalls`, listed in `main.ts`) as
 * soon as this code is in, while the app is still mounting; the page then takes them over
 * (`utils/early-calls`).
 */
import { adPlaceCall } from '@/api/ads'
import { messageApi } from '@/api/message'
import { orderApi } from '@/api/order'
import { recycleApi } from '@/api/recycle'
import { sessionCall, startEarly } from '@/utils/early-calls'
import { readSessionRecord } from '@/utils/sign-in/session'

/** The carousel's place at the top of the tab. */
export const RECYCLE_AD_PLACE = 'tandelhuishou'
const ARTICLE_CATE_ID = 129
const ARTICLE_PAGE_SIZE = 10
export const ARTICLE_LAST_PAGE = 6

/** The body of one page of articles; `lastPage` is the last one known so far. */
export function articlesBody(page: number, lastPage: number): Record<string, unknown> {
  const userId = readSessionRecord().user_id
  return {
    cate_id: ARTICLE_CATE_ID,
    is_open: 1,
    is_page: 1,
    page_max: lastPage,
    page_no: page,
    page_size: ARTICLE_PAGE_SIZE,
    user_id: userId === undefined || userId === null ? '' : userId,
  }
}

const REVIEWS_BODY = { type: 1, page_size: 10, page_no: 1, is_open: 1 }

export const recycleCalls = {
  hotWords: () => sessionCall('recycle hot-words', null, () => recycleApi.getRecoveryRecommendList()),
  articles: (body: Record<string, unknown>) => sessionCall('recycle articles', body, () => messageApi.getMessageList(body)),
  reviews: () => sessionCall('recycle reviews', null, () => orderApi.getCommentList(REVIEWS_BODY)),
}

/** What the tab's first display asks for: the hot words, the first articles, the reviews and the carousel's place. */
export function startFirstCalls(): void {
  startEarly(recycleCalls.hotWords())
  startEarly(recycleCalls.articles(articlesBody(1, ARTICLE_LAST_PAGE)))
  startEarly(recycleCalls.reviews())
  startEarly(adPlaceCall(RECYCLE_AD_PLACE))
}
