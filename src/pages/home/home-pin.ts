/**
 * The Home tab's sticky header and its shop card, which pins itself under the header once
 * it is scrolled up to it. Scrolling is the hot path: with the header state unchanged, a
 * scroll only compares numbers against the measured card position; rectangles are measured
 * in one batch, after a render, and at most once per 160 ms while scrolling.
 */
import { nextTick } from 'vue'
import type { ElementRect } from '@/runtime/dom'
import { CARD_Z, createPinState, flowStyle } from './pin-on-demand'

/**
 * One reading of the page. The tops are relative to the window, and adding `scrollTop` turns them
 * into page positions, so all four values have to belong to the same moment. A null `scrollTop`
 * falls back to the offset the caller passed.
 */
export interface PinRects {
  header: ElementRect | null
  card: ElementRect | null
  placeholder: ElementRect | null
  scrollTop: number | null
}

export interface PinState {
  headerPinned: boolean
  pinned: boolean
  /**
   * Above 0 only while pinned: it fills the gap the fixed card leaves, so the content below does
   * not jump.
   */
  placeholderHeight: number
  cardStyle: Record<string, string | number>
}

export interface ShopCardPin {
  state: PinState
  onScroll(scrollTop: number): void
  reset(): void
  measure(scrollTop: number, updateCardTop?: boolean): Promise<void>
  measureCardHeight(): void
  clearTimers(): void
  /** For tests and diagnostics. */
  snapshot(): { pinOffset: number; cardPageTop: number | null; cardHeight: number }
}

export interface ShopCardPinOptions {
  /** Measures the header, the card and the placeholder together, with the page's scroll offset. */
  query(): Promise<PinRects>
  /** Where the pinned card sits before the header has been measured. */
  initialPinOffset: number
  /**
   * Clock of the scroll throttle only; the delayed re-measures use `setTimeout`.
   */
  now?: () => number
  /** The state to drive, when the page already draws one (see `pin-on-demand.ts`). */
  state?: PinState
}

export const HEADER_PINNED_AFTER = 2
/**
 * How many pixels above the pinning point the page must scroll before the card lets go. With the
 * point at 749 it is still pinned at 737 and free at 736, so small movements around the point do
 * not make it flicker.
 */
const RELEASE_HYSTERESIS = 12
const SCROLL_MEASURE_EVERY = 160
const HEADER_CHANGE_REMEASURE = 220
const RESET_REMEASURE = 400
const CARD_HEIGHT_REMEASURE = 50

export function createShopCardPin(options: ShopCardPinOptions): ShopCardPin {
  const now = options.now ?? (() => Date.now())
  const state: PinState = options.state ?? createPinState()
  let pinOffset = Math.round(options.initialPinOffset)
  // Null until a measure has found the card, and again after `reset`; `applyByScroll` never pins
  // while it is.
  let cardPageTop: number | null = null
  let cardHeight = 0
  let lastScroll = 0
  let lastThrottledMeasure = 0
  let lastStyle = ''
  const timers: Record<'reset' | 'header' | 'height', ReturnType<typeof setTimeout> | undefined> = {
    reset: undefined,
    header: undefined,
    height: undefined,
  }

  function clearTimer(name: keyof typeof timers): void {
    if (timers[name] !== undefined) clearTimeout(timers[name])
    timers[name] = undefined
  }

  function clearTimers(): void {
    clearTimer('reset')
    clearTimer('header')
    clearTimer('height')
  }

  // Runs on every scroll that gets as far as a decision, so it assigns a new style object only
  // when the key changes. It reads `state.pinned`, which therefore has to be set first.
  function applyStyle(offset: number): void {
    const key = (state.pinned ? 'pinned' : 'flow') + ':' + offset
    if (key === lastStyle) return
    lastStyle = key
    state.cardStyle = state.pinned ? { position: 'fixed', top: offset + 'px', left: 0, right: 0, zIndex: CARD_Z } : flowStyle()
  }

  function setPlaceholder(height?: number): void {
    state.placeholderHeight = Math.round(height !== undefined && height > 0 ? height : cardHeight)
  }

  function decide(next: boolean, offset: number, pinHeight?: number): void {
    // Only the step from free to pinned sets the placeholder. Later measures see the fixed card,
    // whose height may differ from the one it had in the page.
    if (next && !state.pinned) setPlaceholder(pinHeight)
    state.pinned = next
    applyStyle(offset)
    if (!next) state.placeholderHeight = 0
  }

  function applyByScroll(s: number): void {
    if (!pinOffset || cardPageTop === null) {
      if (state.pinned) decide(false, pinOffset)
      return
    }
    // The offset at which the card's top comes within 1 px of the header's bottom: a card at 900
    // under a header of 150 pins from 749.
    const threshold = cardPageTop - pinOffset - 1
    decide(state.pinned ? s >= threshold - RELEASE_HYSTERESIS : s >= threshold, pinOffset)
  }

  async function measure(scrollTop: number, updateCardTop = true): Promise<void> {
    let rects: PinRects
    try {
      rects = await options.query()
    } catch (err) {
      console.warn('[home] measure failed:', err)
      return
    }
    const s = rects.scrollTop ?? scrollTop
    const { header, card, placeholder } = rects
    // Without a header there is no new line to pin against, so the last known offset and card
    // position decide.
    if (!header) {
      applyByScroll(s)
      return
    }
    // A header at the top gives its bottom edge as the line. One still lower on the page gives its
    // height, which is where its bottom will be once it sticks.
    const headerAtTop = state.headerPinned || header.top <= 1
    if (headerAtTop) pinOffset = Math.round(header.bottom)
    else if (header.height) pinOffset = Math.round(header.height)
    const stickLine = headerAtTop ? Math.round(header.bottom) : pinOffset
    // A pinned card is fixed and its top no longer says where it belongs; the placeholder holds
    // its place in the page then.
    const reference = state.placeholderHeight > 0 && placeholder && placeholder.height > 0 ? placeholder : card
    // Height and page top are taken only from a card in the flow, as a pinned one would report its
    // fixed position.
    if (!state.pinned) {
      if (card && card.height > 0) cardHeight = Math.round(card.height)
      if (updateCardTop && reference) cardPageTop = Math.round(reference.top + s)
    }
    let next: boolean
    // With the line at 150, the card pins when its place in the page is at 152 or higher up the
    // window.
    if (reference) next = reference.top <= stickLine + 2
    else next = cardPageTop !== null && cardPageTop > 0 && stickLine > 0 && s >= cardPageTop - stickLine - 1
    decide(next, stickLine, card?.height)
  }

  async function measureHeightOnce(): Promise<void> {
    if (state.pinned) return
    try {
      const { card } = await options.query()
      // Asks again after the wait, because the card may have pinned while the query ran.
      if (!state.pinned && card && card.height > 0) cardHeight = Math.round(card.height)
    } catch (err) {
      console.warn('[home] measure failed:', err)
    }
  }

  // Reads the height after the next render and once more 50 ms later, so a card that grows shortly
  // after drawing is still caught.
  function measureCardHeight(): void {
    if (state.pinned) return
    clearTimer('height')
    void nextTick(() => {
      void measureHeightOnce()
      timers.height = setTimeout(() => {
        timers.height = undefined
        if (!state.pinned) void measureHeightOnce()
      }, CARD_HEIGHT_REMEASURE)
    })
  }

  function reset(): void {
    clearTimers()
    state.pinned = false
    state.placeholderHeight = 0
    cardPageTop = null
    cardHeight = 0
    // Emptied so that the next line writes the style even if its key is unchanged.
    lastStyle = ''
    applyStyle(pinOffset)
    void nextTick(() => {
      // `lastScroll` is read when the callback runs, not when it was queued, so scrolling in
      // between is taken into account.
      void measure(lastScroll)
      measureCardHeight()
      timers.reset = setTimeout(() => {
        timers.reset = undefined
        void measure(lastScroll)
        measureCardHeight()
      }, RESET_REMEASURE)
    })
  }

  function onScroll(scrollTop: number): void {
    lastScroll = scrollTop
    const pinned = scrollTop > HEADER_PINNED_AFTER
    if (pinned !== state.headerPinned) {
      state.headerPinned = pinned
      clearTimer('header')
      void nextTick(() => {
        void measure(lastScroll)
        timers.header = setTimeout(() => {
          timers.header = undefined
          void measure(lastScroll)
        }, HEADER_CHANGE_REMEASURE)
      })
      // The header may have changed size with its state, so the stored offset is not compared
      // here; the measure after the render decides.
      return
    }
    applyByScroll(scrollTop)
    // Content above the card can change height and move it, so its page top is refreshed as long
    // as it is still free.
    if (!state.pinned && state.headerPinned) {
      const t = now()
      if (t - lastThrottledMeasure > SCROLL_MEASURE_EVERY) {
        lastThrottledMeasure = t
        void measure(scrollTop)
      }
    }
  }

  // Gives the state its first style, including a state the page passed in.
  applyStyle(pinOffset)

  return {
    state,
    onScroll,
    reset,
    measure,
    measureCardHeight,
    clearTimers,
    snapshot: () => ({ pinOffset, cardPageTop, cardHeight }),
  }
}
