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

/** Resolves when `img` has loaded (or failed) and is decoded, ready to be painted. */
function pictureReady(img: HTMLImageElement): Promise<void> {
  // A loaded picture is decoded apart from its loading and painted in a later frame; only
  // decode() tells when it can be shown.
  const decoded = () => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)
  if (img.complete) return Promise.resolve().then(decoded)
  return new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  }).then(decoded)
}

/** The pictures inside `within` that are not lazy: those the screen is drawn with. */
function eagerPictures(within: ParentNode): HTMLImageElement[] {
  return [...within.querySelectorAll('img')].filter((img) => img.loading !== 'lazy')
}

/**
 * Of the pictures inside `within` that are not lazy, those showing the most of themselves on
 * the screen: the largest paint the browser reports for them is theirs, and a smaller
 * picture's says nothing about them. All of them when none shows (nothing is laid out yet).
 */
export function largestPictures(within: ParentNode): HTMLImageElement[] {
  const pictures = eagerPictures(within)
  const shown = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect()
    return Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0)) * Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0))
  }
  const most = Math.max(0, ...pictures.map(shown))
  return most > 0 ? pictures.filter((img) => shown(img) === most) : pictures
}

/** Resolves when every picture inside `within` that is not lazy has loaded (or failed) and is decoded, or after `waitMs`. */
export function picturesLoaded(within: ParentNode, waitMs: number = PICTURE_WAIT_MS): Promise<void> {
  const pictures = eagerPictures(within)
  if (!pictures.length) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs)
    void Promise.all(pictures.map(pictureReady)).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

const SHOWN_WAIT_MS = 200

let inputSeen = false
let watchingInput = false
const INPUTS = ['pointerdown', 'keydown', 'scroll'] as const
function watchInput(): void {
  if (watchingInput || typeof window === 'undefined') return
  watchingInput = true
  const seen = () => {
    inputSeen = true
    for (const type of INPUTS) window.removeEventListener(type, seen, true)
  }
  for (const type of INPUTS) window.addEventListener(type, seen, { capture: true, passive: true })
}

/**
 * Resolves once the browser reports a largest paint shown at or after `since` (a
 * performance.now() time) that is one of `pictures` (any paint when none is given), or after
 * `waitMs`; at once where the browser reports none. A frame's paint reaches the screen a
 * moment after its animation-frame callbacks, so those alone would start the next work while
 * the largest paint is still on its way.
 */
export function largestPaintShown(
  since: number,
  pictures: readonly HTMLImageElement[] = [],
  waitMs: number = SHOWN_WAIT_MS,
): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return Promise.resolve()
  }
  // The browser stops reporting largest paints at the first tap, key or scroll, and while the
  // page is hidden: from then on there is nothing to wait for.
  watchInput()
  if (inputSeen || document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries()
      // One made since the call; or the latest entry, the largest paint so far, when it is one of
      // the pictures: painted before the call, it is on the screen already and no later entry comes.
      const shown = (entry: PerformanceEntry, i: number) => {
        const { element, url } = entry as PerformanceEntry & { element?: Element | null; url?: string }
        const made = entry.startTime >= since
        if (!pictures.length) return made
        return (made || i === entries.length - 1) && pictures.some((img) => img === element || (!!url && img.currentSrc === url))
      }
      if (entries.some(shown)) done()
    })
    const timer = setTimeout(() => done(), waitMs)
    function done(): void {
      clearTimeout(timer)
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

export function createBrowserDom(): DomService {
  return {
    // Measured at the next frame, as a phone's layout query answers: a measure asked for
    // right after a state change sees the page that change produced, not the one before.
    queryRects: (anchor, selectors) => afterRender().then(() => measure(anchor, selectors)),
    // A frame is painted after its animation-frame callbacks and shown a moment later: by
    // the next frame's callbacks it is on the screen.
    // With `within`, that is the frame showing its pictures: where the browser reports its
    // largest paints, the one it makes of them is waited for as well.
    afterPaint: (within, pictureWaitMs) => {
      const since = performance.now()
      return afterRender()
        .then(() => (within ? picturesLoaded(within, pictureWaitMs) : undefined))
        .then(afterRender)
        .then(afterRender)
        .then(() => (within ? largestPaintShown(since, largestPictures(within)) : undefined))
        .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    },
  }
}
