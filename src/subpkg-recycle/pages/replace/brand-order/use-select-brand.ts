/**
 * The brand picker: hot brands, every brand grouped by letter, a search that waits for a
 * pause in typing, the letter jumps, and the brand tap that opens its price list.
 */
import { computed, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import { getBrandInfosByCategory, getBrandsByTag } from '@/api'
import { queryRects } from '@/runtime/dom'
import { usePageNavigation } from '@/runtime/navigation'
import { RECYCLE_REPLACE_BRAND_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { storage } from '@/utils/storage'
import { CURRENT_BRAND } from '@/utils/storage-keys'
import { extractList } from './brand-cart'
import {
  brandCategoryQuery,
  brandIdOf,
  groupBrandsByLetter,
  indexLetters,
  normalizeBrands,
  type BrandGroup,
  type BrandRecord,
} from './brand-catalogue'
import { useBrandCartList } from './use-brand-cart-list'

/**
 * Counted from the last key: keys at 0, 100 and 200 ms lead to one request at 500 ms.
 */
export const SEARCH_WAIT_MS = 300
export const LETTER_TOAST_MS = 500
const MEASURE_WAIT_MS = 500

export interface SelectBrandView {
  root: () => Element | null | undefined
  /** The scroll view's selector, measured with the anchors. */
  scrollSelector: string
  /** The scroll view's own offset now, so a measure taken after the user scrolled still holds. */
  scrollTop: () => number
  /** Glides to `top` (else to the anchor), then settles on the anchor when one is named. */
  scrollTo: (target: { top?: number; anchor?: string }) => void
}

/**
 * Call it during component setup or inside an active effect scope, since the timers are cleared
 * through the scope's dispose hook. The lists are shallow refs: replace them whole, because a
 * change inside one triggers no update.
 */
export function useSelectBrand(view: SelectBrandView) {
  const nav = usePageNavigation()
  const searchKey = ref('')
  const hotBrands = shallowRef<BrandRecord[]>([])
  const groups = shallowRef<BrandGroup[]>([])
  const letterHeights = shallowRef<Record<string, number>>({})
  const currentLetter = ref('')
  const loaded = ref(false)
  const letters = computed(() => indexLetters(groups.value))
  const searching = computed(() => searchKey.value.trim() !== '')
  const carts = useBrandCartList('selectBrand', () => [])
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  /** Only the answer to the newest search is shown: an older one may come back later. */
  let latest = 0

  async function fetchHotBrands(): Promise<void> {
    try {
      hotBrands.value = normalizeBrands(extractList(await getBrandsByTag({ showTags: 1 })))
    } catch (err) {
      console.warn('[selectBrand] 获取热门品牌失败', err)
    }
  }

  // Returns to the top, then measures after a delay how far each group's header lies below the
  // start of the scrolled content. With the scroll view at 100, a header at 150 and an offset of 0
  // the height is 50; after scrolling by 30 the header is at 120 and the sum is still 50.
  function calcLetterHeights(): void {
    view.scrollTo({ top: 0 })
    // A newer list restarts the wait, so two quick answers lead to one measurement.
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => {
      const shown = groups.value
      if (shown.length === 0) {
        letterHeights.value = {}
        return
      }
      void queryRects(view.root(), [...shown.map((g) => '#' + g.anchor), view.scrollSelector]).then(({ rects }) => {
        // Every accepted answer puts a new array in groups, so a different identity means these
        // rectangles belong to a list that has been replaced.
        if (groups.value !== shown) return
        // The scroll view's selector was appended last, which keeps rects[i] in line with
        // shown[i].
        const area = rects[rects.length - 1]
        const heights: Record<string, number> = {}
        shown.forEach((g, i) => {
          const r = rects[i]
          // A header without a rectangle gets no entry, and scrollToLetter then falls back to its
          // anchor.
          if (r && area) heights[g.letter] = r.top - area.top + view.scrollTop()
        })
        letterHeights.value = heights
      })
    }, MEASURE_WAIT_MS)
  }

  async function fetchAllBrands(keyword = ''): Promise<void> {
    // Each call takes the next number. If request 1 answers after request 2 has started, 1 no
    // longer equals latest and its answer is dropped.
    const request = ++latest
    // The id array is copied as well, so the request body shares nothing mutable with the
    // constant.
    const query: Record<string, unknown> = { ...brandCategoryQuery, threeCategoryIds: [...brandCategoryQuery.threeCategoryIds] }
    const name = keyword.trim()
    if (name) query.brandName = name
    try {
      const envelope = await getBrandInfosByCategory(query)
      if (request !== latest) return
      groups.value = groupBrandsByLetter(normalizeBrands(extractList(envelope)))
      loaded.value = true
      // The anchors are found by selector, so Vue must have rendered the new groups before they
      // are measured.
      await nextTick()
      calcLetterHeights()
    } catch (err) {
      console.warn('[selectBrand] 获取全部品牌失败', err)
      // A failure also ends the loading state, and the groups shown before stay. An outdated
      // failure changes nothing, as the newer request will settle it.
      if (request === latest) loaded.value = true
    }
  }

  function onInput(value: string): void {
    searchKey.value = value
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void fetchAllBrands(searchKey.value), SEARCH_WAIT_MS)
  }

  function searchNow(): void {
    // Drops the pending typed search; otherwise the same text would be requested a second time
    // when the timer fires.
    clearTimeout(searchTimer)
    void fetchAllBrands(searchKey.value)
  }

  function scrollToLetter(letter: string): void {
    // Set before the lookup, so the letter is marked even when no group carries it.
    currentLetter.value = letter
    const group = groups.value.find((g) => g.letter === letter)
    if (!group) return
    const top = letterHeights.value[letter]
    // Compared with undefined because 0 is a valid height that a plain truth test would discard.
    view.scrollTo(top !== undefined ? { top, anchor: group.anchor } : { anchor: group.anchor })
  }

  function selectBrand(brand: BrandRecord): void {
    const id = brandIdOf(brand)
    // Without an id neither the stored brand nor the page changes.
    if (!id) return
    // The whole record is stored before navigation starts; the URL carries the id alone.
    storage.set(CURRENT_BRAND, brand)
    void nav.open({ url: pageUrl(RECYCLE_REPLACE_BRAND_DETAIL_PAGE, { brandId: id }, { keepEmpty: true }) })
  }

  function load(): void {
    // The two requests run independently, so a failure of the hot brands does not hold back the
    // full list.
    void fetchHotBrands()
    void fetchAllBrands()
  }

  onScopeDispose(() => {
    clearTimeout(searchTimer)
    clearTimeout(measureTimer)
  })

  return {
    searchKey,
    hotBrands,
    groups,
    letters,
    letterHeights,
    currentLetter,
    loaded,
    searching,
    cartList: carts.cartList,
    fetchCartList: carts.fetchCartList,
    replayPending: carts.replayPending,
    load,
    onInput,
    searchNow,
    scrollToLetter,
    selectBrand,
    fetchAllBrands,
  }
}
