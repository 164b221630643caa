/*
 * Drives the shop card pin over a simulated page and checks when it pins, when it lets go and how
 * often it measures. The page answers each query from the current scroll offset and from the pin's
 * own state, so a decision changes what the next measure sees. Two times run side by side: the
 * fake timers drive the delayed re-measures, while `clock` feeds the scroll throttle and moves
 * only in `scrollTo`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rect } from '@/runtime/dom/fake'
import { createShopCardPin, type PinRects, type ShopCardPin } from './home-pin'

/**
 * A page of the Home tab's shape: a sticky header 150 px high, the shop card 200 px high
 * whose top sits 900 px down the page, and its placeholder at the same place.
 */
const HEADER = 150
/**
 * Distance from the top of the page, not of the window: the rectangle's top is this minus the
 * scroll offset, so at offset 800 the card sits at 100.
 */
const CARD_TOP = 900
const CARD_HEIGHT = 200

let scroll = 0
let queries = 0
let clock = 0
let withHeader = true

/**
 * Takes a function because the pin does not exist yet when its query is built. Once pinned, the
 * card reports the header's bottom edge and a height of 90 instead of 200, so only the placeholder
 * still tells where the card belongs in the page.
 */
function page(pin: () => ShopCardPin): () => Promise<PinRects> {
  return async () => {
    queries++
    const { pinned, placeholderHeight } = pin().state
    return {
      header: withHeader ? rect(0, HEADER) : null,
      card: pinned ? rect(HEADER, 90) : rect(CARD_TOP - scroll, CARD_HEIGHT),
      placeholder: rect(CARD_TOP - scroll, placeholderHeight),
      scrollTop: scroll,
    }
  }
}

function setUp(): ShopCardPin {
  const holder: { pin?: ShopCardPin } = {}
  // The starting offset adds up to 148, two less than the header's real bottom, so a snapshot
  // showing 150 can only come from a measure.
  holder.pin = createShopCardPin({ initialPinOffset: 20 + 32 + 96, query: page(() => holder.pin!), now: () => clock })
  return holder.pin
}

async function scrollTo(pin: ShopCardPin, s: number): Promise<void> {
  scroll = s
  // Each scroll event counts as 17 ms for the throttle. Advancing the fake timers by 0 then lets
  // the waiting ticks and queries finish without bringing any delayed re-measure nearer.
  clock += 17
  pin.onScroll(s)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  scroll = 0
  queries = 0
  clock = 1000
  withHeader = true
})

afterEach(() => {
  vi.useRealTimers()
})

describe('shop card pinning', () => {
  it('measures after a reset: the pin offset is the header bottom and the card keeps its page top and height', async () => {
    const pin = setUp()
    pin.reset()
    await vi.advanceTimersByTimeAsync(0)
    expect(pin.snapshot()).toEqual({ pinOffset: HEADER, cardPageTop: CARD_TOP, cardHeight: CARD_HEIGHT })
    expect(pin.state.pinned).toBe(false)
  })

  // A measure pins within 2 px of the header bottom, the scroll comparison at it; both agree below that.
  it('pins when the card reaches the header bottom and releases only 12 px further up', async () => {
    const pin = setUp()
    pin.reset()
    // Long enough for the re-measure 400 ms after a reset; the 300 ms further down does the same
    // for the one 220 ms after the header change. The steps that follow then start from a settled
    // position.
    await vi.advanceTimersByTimeAsync(500)
    await scrollTo(pin, 10)
    await vi.advanceTimersByTimeAsync(300)
    // 900 − 150 − 1 = 749. Pinned, the card holds down to 737 and lets go at 736; coming back up
    // it stays free at 746 and pins again at 749.
    const threshold = CARD_TOP - HEADER - 1
    const seen: [number, boolean, number][] = []
    for (const s of [threshold - 3, threshold, threshold + 40, threshold - 5, threshold - 12, threshold - 13, threshold - 3, threshold]) {
      await scrollTo(pin, s)
      seen.push([s, pin.state.pinned, pin.state.placeholderHeight])
    }
    expect(seen).toEqual([
      [threshold - 3, false, 0],
      [threshold, true, CARD_HEIGHT],
      [threshold + 40, true, CARD_HEIGHT],
      [threshold - 5, true, CARD_HEIGHT],
      [threshold - 12, true, CARD_HEIGHT],
      [threshold - 13, false, 0],
      [threshold - 3, false, 0],
      [threshold, true, CARD_HEIGHT],
    ])
    expect(pin.state.cardStyle).toEqual({ position: 'fixed', top: HEADER + 'px', left: 0, right: 0, zIndex: 90 })
  })

  it('rewrites the card style only when pinned or the offset changes', async () => {
    const pin = setUp()
    pin.reset()
    await vi.advanceTimersByTimeAsync(500)
    // The jump from 0 also changes the header state, so the pin here comes from the measure after
    // the render: the card's top is at 100, well above the header's bottom.
    await scrollTo(pin, 800)
    const pinnedStyle = pin.state.cardStyle
    await scrollTo(pin, 820)
    await scrollTo(pin, 900)
    // Compares identity, not content: an equal but newly written style object would fail here.
    expect(pin.state.cardStyle).toBe(pinnedStyle)
  })

  it('a change of the header state is measured after the render and again 220 ms later, nothing else', async () => {
    const pin = setUp()
    pin.reset()
    await vi.advanceTimersByTimeAsync(500)
    queries = 0
    // Three is just past the 2 px after which the header counts as pinned.
    await scrollTo(pin, 3)
    expect([pin.state.headerPinned, queries]).toEqual([true, 1])
    await vi.advanceTimersByTimeAsync(219)
    expect(queries).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(queries).toBe(2)
  })

  it('while unpinned under a pinned header it measures at most once per 160 ms', async () => {
    const pin = setUp()
    pin.reset()
    await vi.advanceTimersByTimeAsync(500)
    await scrollTo(pin, 10)
    await vi.advanceTimersByTimeAsync(300)
    queries = 0
    for (let s = 20; s < 400; s += 5) await scrollTo(pin, s)
    // 76 scroll events over 76 × 17 ms: one measure per 10 events.
    expect(queries).toBe(8)
  })

  it('without a header rectangle or a known card position it never pins', async () => {
    withHeader = false
    const pin = setUp()
    pin.reset()
    await vi.advanceTimersByTimeAsync(500)
    await scrollTo(pin, 5)
    // Far beyond the card's place at 900. Without a header the measure stops before it records the
    // card's page top, and the scroll comparison refuses to pin while that is null.
    await scrollTo(pin, 2000)
    expect(pin.state.pinned).toBe(false)
  })

  it('the pending re-measures stop when the timers are cleared', async () => {
    const pin = setUp()
    pin.reset()
    // Lets the reset's ticks run, so that the 400 ms and 50 ms timers are both waiting when they
    // are cleared.
    await vi.advanceTimersByTimeAsync(0)
    queries = 0
    pin.clearTimers()
    await vi.advanceTimersByTimeAsync(1000)
    expect(queries).toBe(0)
  })
})
