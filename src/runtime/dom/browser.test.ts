/*
 * Checks the waits that hold something back until a page's pictures are shown, and the choice of
 * which pictures matter. Loading, decoding, layout and paint reports are all supplied by the
 * tests, and fake timers stand in for the clock, so each wait can be probed just before and just
 * after it should end. Advancing the timers by 0 ms lets pending promise callbacks run without
 * using up any of the waiting time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { largestPictures, picturesLoaded } from './browser'

/** A picture whose loading the test finishes; `complete` as a browser reports it, and decoding when `decoding` is given. */
function picture(o: { complete?: boolean; lazy?: boolean; decoding?: Promise<void> } = {}): HTMLImageElement {
  const img = document.createElement('img')
  // A getter on the element itself hides the browser's own read-only property, so the test decides
  // what the picture reports.
  Object.defineProperty(img, 'complete', { get: () => o.complete ?? false })
  const decoding = o.decoding
  // Without `decoding` the method is set to undefined, which also covers an environment where
  // pictures cannot be decoded on request.
  Object.defineProperty(img, 'decode', { value: decoding ? () => decoding : undefined })
  if (o.lazy) img.loading = 'lazy'
  document.body.appendChild(img)
  return img
}

/** Whether `p` has resolved, asked after the test has moved the timers on. */
function settled(p: Promise<void>): () => boolean {
  // A promise cannot be asked for its state, so a flag set by `then` is read through the returned
  // function.
  let done = false
  void p.then(() => (done = true))
  return () => done
}

describe('picturesLoaded', () => {
  // Installed before each wait starts, since a timer set on the real clock would not move with
  // `advanceTimersByTimeAsync`.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('waits for every loading picture to load or fail, not for lazy or finished ones', async () => {
    const a = picture()
    const b = picture()
    // Neither this picture nor the finished one below ever fires an event, so waiting for either
    // would keep the last check from passing.
    picture({ lazy: true })
    picture({ complete: true })
    const done = settled(picturesLoaded(document.body))
    a.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(false)
    // An error counts as an answer just as a load does; otherwise one broken picture would hold up
    // the page until the time limit.
    b.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })

  it('gives up on a picture that never answers after the wait', async () => {
    picture()
    const done = settled(picturesLoaded(document.body, 300))
    // One millisecond short of the limit of 300 the wait must still be pending, which pins the
    // limit from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })

  it('waits for a loaded picture to be decoded, and takes a failed decode as done', async () => {
    let decoded!: () => void
    picture({ complete: true, decoding: new Promise<void>((r) => (decoded = r)) })
    // The rejection must neither end the wait early nor make it fail: the other picture is still
    // being decoded at the first check.
    picture({ complete: true, decoding: Promise.reject(new Error('broken picture')) })
    const done = settled(picturesLoaded(document.body))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(false)
    decoded()
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })

  it('resolves at once with nothing loading', async () => {
    picture({ complete: true })
    const done = settled(picturesLoaded(document.body))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })
})

describe('largestPictures', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  /** A picture laid out at `rect` (left, top, width, height) in the phone's window. */
  function placed([left, top, width, height]: number[], lazy = false): HTMLImageElement {
    const img = picture({ lazy })
    // Replaces the element's measuring method, so the numbers given here are the layout the code
    // under test sees.
    img.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect
    return img
  }

  it('picks the eager pictures showing the most of themselves in the window', () => {
    // The placed rectangles are judged against this window of 375 by 812.
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('innerHeight', 812)
    try {
      placed([0, 0, 40, 40])
      // Shows 351 × 110 = 38,610 square px, against 1,600 for the small picture above.
      const banner = placed([12, 200, 351, 110])
      // A carousel's copy of the banner beside it, out of the window, and a larger lazy picture.
      placed([375, 200, 351, 110])
      placed([0, 300, 375, 400], true)
      // The lower half of this one is below the window: it shows less than the banner.
      placed([0, 760, 375, 120])
      // The last picture covers 45,000 square px, but only the 52 px from 760 to 812 are in the
      // window, so 19,500 count and the banner wins.
      expect(largestPictures(document.body)).toEqual([banner])
    } finally {
      // In `finally`, so a failed check does not leave the made-up window size to later tests.
      vi.unstubAllGlobals()
    }
  })

  // With every area at 0 there is no largest one to pick, so the eager pictures all count, in
  // document order, and the lazy one stays out.
  it('gives every eager picture when none is laid out yet', () => {
    const a = placed([0, 0, 0, 0])
    const b = placed([0, 0, 0, 0])
    placed([0, 0, 0, 0], true)
    expect(largestPictures(document.body)).toEqual([a, b])
  })
})

describe('largestPaintShown', () => {
  type Entry = { startTime: number; element?: Element | null; url?: string }
  let report: ((entries: Entry[]) => void) | undefined

  beforeEach(() => {
    // The tests import the module again after this, so what one test's taps and paints left in it
    // does not reach the next.
    vi.resetModules()
    vi.useFakeTimers()
    report = undefined
    class FakeObserver {
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(private cb: (list: { getEntries(): Entry[] }) => void) {}
      observe() {
        // Nothing is delivered on its own: entries reach the observer only when a test calls
        // `report`, and only after `observe` has run.
        report = (entries) => this.cb({ getEntries: () => entries })
      }
      disconnect() {
        // Once disconnected, a test's `report!` call throws unless another observer has started
        // since.
        report = undefined
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('waits for a largest paint of one of the pictures made since the call, or gives up after the wait', async () => {
    const { largestPaintShown } = await import('./browser')
    const img = document.createElement('img')
    document.body.appendChild(img)
    const done = settled(largestPaintShown(100, [img], 200))
    // Neither entry may end the wait: the picture's paint at 50 lies before the call's 100, and
    // the one at 120 is of another element.
    report!([
      { startTime: 50, element: img },
      { startTime: 120, element: document.body },
    ])
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(false)
    report!([{ startTime: 130, element: img }])
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)

    // No paint is reported during this second wait, so only the limit ends it: pending at 199 ms,
    // done at 200.
    const late = settled(largestPaintShown(100, [img], 200))
    await vi.advanceTimersByTimeAsync(199)
    expect(late()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(late()).toBe(true)
  })

  it('waits for nothing when the largest paint so far is already one of the pictures, painted before the call', async () => {
    const { largestPaintShown } = await import('./browser')
    const banner = document.createElement('img')
    const icon = document.createElement('img')
    document.body.append(banner, icon)
    const done = settled(largestPaintShown(100, [banner], 200))
    // Both paints lie before 100, yet the later entry is the banner itself, so there is nothing
    // left to wait for.
    report!([
      { startTime: 40, element: icon },
      { startTime: 60, element: banner },
    ])
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)

    // A smaller picture's paint since the call says nothing of the one waited for.
    const other = settled(largestPaintShown(100, [banner], 200))
    // The time 120 is late enough, but the element is the icon, so the wait for the banner goes
    // on.
    report!([{ startTime: 120, element: icon }])
    await vi.advanceTimersByTimeAsync(0)
    expect(other()).toBe(false)
  })

  it('waits for nothing once the user has tapped: the browser reports no more largest paints', async () => {
    const { largestPaintShown } = await import('./browser')
    // Made before the tap, so the module is already in use when the tap comes; its own result is
    // not checked.
    void largestPaintShown(0, [], 200)
    window.dispatchEvent(new Event('pointerdown'))
    const done = settled(largestPaintShown(100, [], 200))
    // The clock does not move, so the limit of 200 ms cannot be what ends this wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })
})
