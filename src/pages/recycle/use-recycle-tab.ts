/**
 * The Recycle tab's data: hot words, reviews and paged articles loaded together, the
 * unread dot, the pull-down refresh and saving the welfare group's QR code.
 */
import { reactive } from 'vue'
import { ARTICLE_LAST_PAGE, articlesBody, recycleCalls } from '@/first-calls/recycle'
import { useUserStore } from '@/stores'
import { takeEarly } from '@/utils/early-calls'
import { NETWORK_ERROR_TEXT } from '@/utils/http'
import { toast } from '@/utils/platform'
import { createUnreadCounts, refreshUnreadDot } from '@/utils/home-records/unread'
import { articlePage, FIRST_HOT_WORD, hotWordsFrom, reviewCards, type ArticleCard, type ReviewCard } from './recycle-cards'

const REFRESH_SETTLE_MS = 200

export function useRecycleTab() {
  const state = reactive({
    hotWords: [FIRST_HOT_WORD] as string[],
    reviews: [] as ReviewCard[],
    articles: [] as ArticleCard[],
    page: 1,
    lastPage: ARTICLE_LAST_PAGE,
    expanded: false,
    refreshing: false,
    loadingMore: false,
    welfareOpen: false,
    saving: false,
    /** A list that never arrived shows its failure with a retry; one already shown stays. */
    articlesFailed: false,
    reviewsFailed: false,
  })
  const unread = createUnreadCounts()
  // A page of articles asked for before a refresh must not be appended to the fresh list.
  let articleGeneration = 0

  async function loadHotWords(): Promise<boolean> {
    try {
      const words = hotWordsFrom(await takeEarly(recycleCalls.hotWords()))
      if (words.length) state.hotWords = words
      return true
    } catch {
      return false
    }
  }

  async function requestArticles(page: number): Promise<ReturnType<typeof articlePage>> {
    return articlePage(await takeEarly(recycleCalls.articles(articlesBody(page, state.lastPage))))
  }

  async function loadFirstArticles(): Promise<boolean> {
    const generation = ++articleGeneration
    try {
      const result = await requestArticles(1)
      if (!result) return articlesFailed()
      if (generation !== articleGeneration) return true
      // The page number goes back to 1 only with the new first page: after a failure the
      // pages already shown stay, and the next page follows them.
      state.page = 1
      state.articles = result.cards
      if (result.lastPage !== undefined) state.lastPage = result.lastPage
      state.articlesFailed = false
      return true
    } catch {
      return generation === articleGeneration ? articlesFailed() : false
    }
  }

  function articlesFailed(): false {
    state.articlesFailed = state.articles.length === 0
    return false
  }

  async function loadReviews(): Promise<boolean> {
    try {
      const cards = reviewCards(await takeEarly(recycleCalls.reviews()))
      if (cards) {
        state.reviews = cards
        state.reviewsFailed = false
        return true
      }
    } catch {
      /* told below */
    }
    state.reviewsFailed = state.reviews.length === 0
    return false
  }

  function refreshDot(): void {
    void refreshUnreadDot(unread, () => useUserStore().userInfo)
  }

  /** All three lists at once; true when at least one arrived. */
  async function loadAll(): Promise<boolean> {
    const results = await Promise.all([loadHotWords(), loadFirstArticles(), loadReviews()])
    refreshDot()
    return results.some(Boolean)
  }

  async function firstDisplay(): Promise<void> {
    try {
      if (!(await loadAll())) console.warn('[recycle] boot fetch failed:', 'no list arrived')
    } catch (err) {
      console.warn('[recycle] boot fetch failed:', err)
    }
  }

  async function pullDown(): Promise<void> {
    if (state.refreshing) return
    state.refreshing = true
    try {
      if (!(await loadAll())) toast('刷新失败')
    } catch (err) {
      console.warn('[recycle] pull refresh failed:', err)
      toast('刷新失败')
    } finally {
      setTimeout(() => (state.refreshing = false), REFRESH_SETTLE_MS)
    }
  }

  /** At the bottom of the page: the next page, while the list is expanded and one is left. */
  async function moreArticles(): Promise<void> {
    // A page still on its way is not asked for a second time.
    if (!state.expanded || state.loadingMore || state.page >= state.lastPage) return
    const generation = articleGeneration
    state.loadingMore = true
    state.page += 1
    try {
      const result = await requestArticles(state.page)
      if (result && generation === articleGeneration) {
        state.articles = [...state.articles, ...result.cards]
        if (result.lastPage !== undefined) state.lastPage = result.lastPage
      }
    } catch {
      // Not retried: the next page follows at the next bottom.
    } finally {
      state.loadingMore = false
    }
  }

  async function saveWelfareQr(): Promise<void> {
    if (state.saving) return
    state.saving = true
    try {
      // The album, the permission prompt and the download come with the first save, not with the tab.
      let saver: typeof import('./welfare-qr')
      try {
        saver = await import('./welfare-qr')
      } catch (err) {
        console.warn('[recycle] welfare QR saver failed to load:', err)
        toast(NETWORK_ERROR_TEXT)
        return
      }
      if (await saver.saveWelfarePicture()) state.welfareOpen = false
    } finally {
      state.saving = false
    }
  }

  return {
    state,
    unread,
    loadAll,
    firstDisplay,
    pullDown,
    moreArticles,
    refreshDot,
    saveWelfareQr,
    retryArticles: loadFirstArticles,
    retryReviews: loadReviews,
  }
}
