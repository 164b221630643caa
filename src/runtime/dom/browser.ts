import type { DomService, ElementRect, RectQueryResult } from './index'

/** The shell draws each page in a scroll container inside the phone column. */
const PAGE_SELECTOR = '[data-page-id]'
const SCROLLER_SELECTOR = '.rt-page__scroll'
const SCREEN_SELECTOR = '.rt-phone'

function relativeRect(el: Element, originTop: number, originLeft: number): ElementRect {
  const r = el.getBoundingClientRect()
  return {
    top: r.top - originTop,
    bottom: r.bottom - originTop,
    left: r.left - originLeft,
    right: r.right - originLeft,
    width: r.width,
    height: r.height,
  }
}

export function createBrowserDom(): DomService {
  return {
    queryRects(anchor, selectors) {
      const empty: RectQueryResult = { rects: selectors.map(() => null), scrollTop: null }
      if (!anchor || typeof document === 'undefined') return Promise.resolve(empty)
      const page = anchor.closest(PAGE_SELECTOR) ?? document
      const scroller = anchor.closest<HTMLElement>(SCROLLER_SELECTOR)
      const screen = anchor.closest(SCREEN_SELECTOR)?.getBoundingClientRect()
      const originTop = screen?.top ?? 0
      const originLeft = screen?.left ?? 0
      // All reads happen here, one after another, with no write in between.
      const rects = selectors.map((selector) => {
        const el = page.querySelector(selector)
        return el ? relativeRect(el, originTop, originLeft) : null
      })
      return Promise.resolve({ rects, scrollTop: scroller ? scroller.scrollTop : null })
    },
  }
}
