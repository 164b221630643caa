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

/** The next rendering opportunity: pending DOM updates have been applied by then. */
function afterRender(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

function measure(anchor: Element | null | undefined, selectors: readonly string[]): RectQueryResult {
  const empty: RectQueryResult = { rects: selectors.map(() => null), scrollTop: null }
  if (!anchor || !anchor.isConnected || typeof document === 'undefined') return empty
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
  return { rects, scrollTop: scroller ? scroller.scrollTop : null }
}

const PICTURE_WAIT_MS = 1000

/** Resolves when every picture inside `within` that is loading, and not lazy, has loaded or failed, or after `waitMs`. */
export function picturesLoaded(within: ParentNode, waitMs: number = PICTURE_WAIT_MS): Promise<void> {
  const loading = [...within.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy')
  if (!loading.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = loading.length
    const timer = setTimeout(resolve, waitMs)
    const one = (): void => {
      if (--left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const img of loading) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
  })
}

export function createBrowserDom(): DomService {
  return {
    // Measured at the next frame, as a phone's layout query answers: a measure asked for
    // right after a state change sees the page that change produced, not the one before.
    queryRects: (anchor, selectors) => afterRender().then(() => measure(anchor, selectors)),
    // A frame is painted after its animation-frame callbacks and shown a moment later: by
    // the next frame's callbacks it is on the screen.
    afterPaint: (within, pictureWaitMs) =>
      afterRender()
        .then(() => (within ? picturesLoaded(within, pictureWaitMs) : undefined))
        .then(afterRender)
        .then(afterRender)
        .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  }
}
