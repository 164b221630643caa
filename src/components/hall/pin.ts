/**
 * A hall's pinned header and shop card. Both stick by CSS; what the hall works out is the
 * card's offset (the header's bottom edge) and whether the card is pinned, which switches
 * it to its compact form. The same bound pins and releases the card.
 *
 * Scrolling is the hot path: with the header's state unchanged a scroll compares numbers
 * against the card's last measured natural top, plus one layout query per 120 ms while the
 * header is pinned.
 */
import { nextTick, reactive } from 'vue'
import type { ElementRect } from '@/runtime/dom'

export interface HallPinRects {
  header: ElementRect | null
  card: ElementRect | null
  scrollTop: number | null
}

export interface HallPinState {
  headerPinned: boolean
  cardPinned: boolean
  /** px from the top where the pinned card sits. */
  cardOffset: number
  /** px; the last measured bottom edge of the header (an estimate until measured). */
  headerBottom: number
  /** The card's top in page coordinates while unpinned; 0 until measured. */
  naturalTop: number
  /** ms of the last throttled measurement. */
  lastMeasure: number
}

export const HEADER_PINNED_AFTER = 2
const CARD_PIN_SLACK = 2
export const SCROLL_MEASURE_EVERY = 120
export const PIN_CHANGE_REMEASURE = 220
export const LOAD_REMEASURE = 400

/** The card's offset and pinned flag from the scroll position and the last measurements. */
export function applyStickyCard(state: HallPinState, p: number): void {
  const t = Math.max(0, Math.round(state.headerBottom))
  state.cardOffset = t
  // A card not measured yet has no natural top: it cannot be pinned from a number alone.
  state.cardPinned = t > 0 && state.naturalTop > 0 && p >= state.naturalTop - t - 1
}

/** One set of rectangles (relative to the viewport) decides the offset and the pinned flag. */
export function measureStickyCard(state: HallPinState, rects: HallPinRects, p: number, updateNaturalTop: boolean): void {
  const scroll = rects.scrollTop ?? p
  const { header, card } = rects
  if (header) {
    if (header.top <= 1) state.headerBottom = Math.round(header.bottom)
    else if (header.height) state.headerBottom = Math.round(header.height)
  }
  if (updateNaturalTop && card && !state.cardPinned) state.naturalTop = card.top + scroll
  if (header && card && header.top <= 1) {
    const edge = Math.round(header.bottom)
    state.cardOffset = edge
    state.cardPinned = card.top <= edge + CARD_PIN_SLACK
    return
  }
  applyStickyCard(state, scroll)
}

export interface HallPinOptions {
  /** Reads the header's and the card's rectangles and the page's scroll offset in one query. */
  query(): Promise<HallPinRects>
  /** The header's bottom edge before it has been measured. */
  initialHeaderBottom: number
  now?: () => number
}

export interface HallPin {
  state: HallPinState
  onScroll(scrollTop: number | undefined): void
  /** After a load: forget the pinned card and measure after the next render and once more later. */
  afterLoad(): void
  measure(p: number, updateNaturalTop: boolean): Promise<void>
  clearTimers(): void
}

export function createHallPin(options: HallPinOptions): HallPin {
  const now = options.now ?? (() => Date.now())
  const state: HallPinState = reactive({
    headerPinned: false,
    cardPinned: false,
    cardOffset: Math.round(options.initialHeaderBottom),
    headerBottom: Math.round(options.initialHeaderBottom),
    naturalTop: 0,
    lastMeasure: 0,
  })
  let loadTimer: ReturnType<typeof setTimeout> | undefined
  let pinChangeTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimers(): void {
    if (loadTimer !== undefined) clearTimeout(loadTimer)
    if (pinChangeTimer !== undefined) clearTimeout(pinChangeTimer)
    loadTimer = undefined
    pinChangeTimer = undefined
  }

  async function measure(p: number, updateNaturalTop: boolean): Promise<void> {
    let rects: HallPinRects
    try {
      rects = await options.query()
    } catch (err) {
      console.warn('[hall] measure failed:', err)
      return
    }
    measureStickyCard(state, rects, p, updateNaturalTop)
  }

  function afterLoad(): void {
    clearTimers()
    state.cardPinned = false
    void nextTick(() => {
      void measure(0, true)
      loadTimer = setTimeout(() => {
        loadTimer = undefined
        void measure(0, true)
      }, LOAD_REMEASURE)
    })
  }

  function onScroll(scrollTop: number | undefined): void {
    const p = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : 0
    const pinned = p > HEADER_PINNED_AFTER
    if (pinned !== state.headerPinned) {
      state.headerPinned = pinned
      if (pinChangeTimer !== undefined) clearTimeout(pinChangeTimer)
      pinChangeTimer = undefined
      void nextTick(() => {
        void measure(p, true)
        pinChangeTimer = setTimeout(() => {
          pinChangeTimer = undefined
          void measure(p, true)
        }, PIN_CHANGE_REMEASURE)
      })
      return
    }
    applyStickyCard(state, p)
    if (state.headerPinned) {
      const t = now()
      if (t - state.lastMeasure > SCROLL_MEASURE_EVERY) {
        state.lastMeasure = t
        void measure(p, !state.cardPinned)
      }
    }
  }

  return { state, onScroll, afterLoad, measure, clearTimers }
}
