/*
 * Checks the pin arithmetic first on plain state objects, then through a controller built on a
 * fake clock and a canned layout query. In the first half a scroll position or a set of rectangles
 * goes in and the changed state object is read back. In the second half the tests share the clock,
 * the query count and the canned answer, which are reset before each test. Measurements there
 * finish asynchronously, so a test flushes before it reads their result or advances a timer they
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ElementRect } from '@/runtime/dom'
import { applyStickyCard, createHallPin, measureStickyCard, type HallPinRects, type HallPinState } from './pin'

const rect = (top: number, height: number): ElementRect => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height })

/**
 * The defaults describe a header and a card that are both already measured, so a case overrides
 * just the field it is about.
 */
const state = (fields: Partial<HallPinState> = {}): HallPinState => ({
  headerPinned: false,
  cardPinned: false,
  cardOffset: 0,
  headerBottom: 140,
  naturalTop: 900,
  lastMeasure: 0,
  ...fields,
})

describe('applyStickyCard', () => {
  // The bound is natural top − header bottom − 1 = 759, the same both ways.
  it.each([
    ['short of the bound', state(), 758, false],
    ['at the bound', state(), 759, true],
    ['past the bound', state(), 2000, true],
    ['back one pixel while pinned: released, no hysteresis', state({ cardPinned: true }), 758, false],
    ['no header measured', state({ headerBottom: 0 }), 2000, false],
    ['a negative header bottom counts as 0', state({ headerBottom: -5 }), 2000, false],
    ['the card not measured yet', state({ naturalTop: 0 }), 50, false],
  ])('%s', (_, s, p, pinned) => {
    applyStickyCard(s, p)
    expect(s.cardPinned).toBe(pinned)
    // The offset is set even when the card stays unpinned; a header bottom of -5 gives 0.
    expect(s.cardOffset).toBe(Math.max(0, s.headerBottom))
  })

  it('rounds the header bottom into the offset', () => {
    const s = state({ headerBottom: 140.6 })
    applyStickyCard(s, 0)
    expect(s.cardOffset).toBe(141)
  })
})

describe('measureStickyCard', () => {
  // The bottom of 140.4 rounds to 140, and a slack of 2 px is added: a card top of 142 pins, 143
  // does not.
  const header = rect(0, 140.4)

  it.each<[string, HallPinRects, number, boolean, Partial<HallPinState>]>([
    [
      'the card below the header',
      { header, card: rect(500, 120), scrollTop: 400 },
      0,
      true,
      { cardPinned: false, cardOffset: 140, naturalTop: 900 },
    ],
    ['the card at the header’s edge', { header, card: rect(142, 60), scrollTop: 760 }, 0, true, { cardPinned: true, cardOffset: 140 }],
    ['the card 3 px below the edge', { header, card: rect(143, 60), scrollTop: 757 }, 0, true, { cardPinned: false }],
    ['the query’s scroll offset replaces p', { header, card: rect(300, 120), scrollTop: 10 }, 9999, true, { naturalTop: 310 }],
    ['without a scroll offset p is used', { header, card: rect(300, 120), scrollTop: null }, 50, true, { naturalTop: 350 }],
    ['the natural top kept when not updating', { header, card: rect(300, 120), scrollTop: 0 }, 0, false, { naturalTop: 900 }],
  ])('%s', (_, rects, p, update, expected) => {
    const s = state()
    measureStickyCard(s, rects, p, update)
    expect(s).toMatchObject({ headerBottom: 140, ...expected })
  })

  it('a pinned card keeps its natural top: its measured top is the sticking edge, not its place in the page', () => {
    // Without the pinned flag the natural top would become 140 + 1500 = 1640, moving the bound
    // from 759 to 1499, so the card would release far too early on the way back up.
    const s = state({ cardPinned: true })
    measureStickyCard(s, { header, card: rect(140, 60), scrollTop: 1500 }, 0, true)
    expect(s).toMatchObject({ naturalTop: 900, cardPinned: true })
  })

  it('a header not at the top gives its height, and the scroll decides', () => {
    const s = state()
    // With its top at 20 the header counts as 150 px high, not as ending at 170. The bound is then
    // 900 − 150 − 1 = 749, which a scroll of 800 passes.
    measureStickyCard(s, { header: rect(20, 150), card: rect(100, 60), scrollTop: 800 }, 0, false)
    expect(s).toMatchObject({ headerBottom: 150, cardOffset: 150, cardPinned: true })
  })

  it.each<[string, HallPinRects, boolean]>([
    ['no header', { header: null, card: rect(100, 60), scrollTop: 800 }, true],
    ['no card', { header, card: null, scrollTop: 700 }, false],
    ['nothing found', { header: null, card: null, scrollTop: null }, false],
  ])('%s: the last measurements and the scroll decide', (_, rects, pinned) => {
    const s = state()
    measureStickyCard(s, rects, 0, true)
    expect(s.cardPinned).toBe(pinned)
  })
})

describe('scrolling', () => {
  let now = 0
  let queries = 0
  let answer: HallPinRects

  function pin() {
    return createHallPin({
      initialHeaderBottom: 168.2,
      // The clock and the answer are read at call time, so a test can change them after creating
      // the pin.
      now: () => now,
      query: async () => {
        queries++
        return answer
      },
    })
  }

  // The first await lets the callbacks queued for after the render run; the two further turns let
  // the query's promise settle and its rectangles reach the state.
  const flush = async (): Promise<void> => {
    await nextTick()
    await Promise.resolve()
    await Promise.resolve()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // The last measurement starts at 0, so a clock well above 120 lets the first throttled scroll
    // measure.
    now = 10_000
    queries = 0
    answer = { header: rect(0, 140), card: rect(900, 120), scrollTop: 0 }
  })
  afterEach(() => vi.useRealTimers())

  it('starts from the estimated header bottom and measures after each load, at once and 400 ms later', async () => {
    const p = pin()
    expect(p.state.cardOffset).toBe(168)
    p.state.cardPinned = true
    p.afterLoad()
    // Read before the flush: the flag is dropped synchronously, which lets the coming measurement
    // update the natural top.
    expect(p.state.cardPinned).toBe(false)
    await flush()
    expect(queries).toBe(1)
    expect(p.state).toMatchObject({ naturalTop: 900, cardOffset: 140 })
    // The 400 ms timer is started in the post-render callback, so advancing the clock before the
    // flush would miss it.
    vi.advanceTimersByTime(400)
    await flush()
    expect(queries).toBe(2)
  })

  it('a change of the header’s state measures after the render and 220 ms later, and does nothing else', async () => {
    const p = pin()
    p.onScroll(3)
    expect(p.state.headerPinned).toBe(true)
    await flush()
    expect(queries).toBe(1)
    vi.advanceTimersByTime(219)
    await flush()
    expect(queries).toBe(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect(queries).toBe(2)
    // The limit itself is not past it: 2 > 2 is false, so the header is released.
    p.onScroll(2)
    expect(p.state.headerPinned).toBe(false)
  })

  it('while the header is pinned, at most one measurement per 120 ms; between them the numbers decide', async () => {
    const p = pin()
    // Set by hand, because a scroll that changes the header's state returns before the throttled
    // branch.
    p.state.headerPinned = true
    p.state.naturalTop = 900
    p.state.headerBottom = 140
    for (let y = 700; y <= 770; y += 10) {
      p.onScroll(y)
      now += 20
    }
    await flush()
    // 8 scrolls over 160 ms: the first one and the one 140 ms later measure.
    expect(queries).toBe(2)
    answer = { header: rect(0, 140), card: rect(140, 60), scrollTop: 770 }
    // Only 20 ms have passed since the last measurement, so no query runs: 770 ≥ 759 pins the card
    // at once.
    p.onScroll(770)
    expect(p.state.cardPinned).toBe(true)
  })

  it('the scroll top of a scroll event may be missing: it counts as 0', () => {
    const p = pin()
    p.state.headerPinned = true
    p.onScroll(undefined)
    expect(p.state.headerPinned).toBe(false)
  })

  it('cleared timers do not measure', async () => {
    const p = pin()
    p.afterLoad()
    await flush()
    // Clearing cancels timers already started, not a callback still waiting for the render, hence
    // the flush before it.
    p.clearTimers()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(queries).toBe(1)
  })

  it('a failing query leaves the state as it was', async () => {
    const p = createHallPin({ initialHeaderBottom: 100, query: () => Promise.reject(new Error('gone')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection is caught inside the measurement, so this await resolves and the initial
    // values remain.
    await p.measure(0, true)
    expect(p.state).toMatchObject({ cardOffset: 100, naturalTop: 0, cardPinned: false })
  })
})
