/*
 * Checks how a strip of categories scrolls by itself: how far it must go, where it stands at a
 * given moment, and how the glide starts, ends and gives way to a drag. Time comes from
 * hand-driven timers passed to createGlide, so no test waits for a real clock.
 */
import { describe, expect, it } from 'vitest'
import { createGlide, glideDistance, glidePosition, GLIDE_MS, type StripTimers } from './cates-strip'

/**
 * Holds one interval at a time; an undefined `tick` means that no timer runs, which is what
 * `ticking` reports.
 */
function fakeTimers() {
  let now = 0
  let tick: (() => void) | undefined
  let cleared = 0
  const timers: StripTimers = {
    now: () => now,
    setInterval: (fn) => {
      tick = fn
      return 1
    },
    clearInterval: () => {
      tick = undefined
      cleared++
    },
  }
  return {
    timers,
    advance(ms: number) {
      // Goes in steps of 16 ms and stops once the timer is cleared. A span that is no multiple of
      // 16 overshoots a little: 1000 ms takes 63 steps, or 1008.
      for (let t = 0; t < ms && tick; t += 16) {
        now += 16
        tick?.()
      }
    },
    get cleared() {
      return cleared
    },
    get ticking() {
      return tick !== undefined
    },
  }
}

describe('strip distance', () => {
  // 22 columns of 140 less the visible 670 leave 2410, which a window of 375 px halves to 1205.
  // Eight categories fit, so the distance is 0 and not negative.
  it.each([
    [375, 44, ((22 * 140 - 670) * 375) / 750],
    [750, 44, 22 * 140 - 670],
    [375, 8, 0],
  ])('at a window of %d px with %d categories it moves %d px', (width, count, d) => expect(glideDistance(width, count)).toBeCloseTo(d))

  // Halfway through the time the strip has covered 875 of 1000, as it slows towards the end; past
  // the end it stays at 1000.
  it.each([
    [0, 0],
    [GLIDE_MS / 2, 1000 * (1 - 0.125)],
    [GLIDE_MS, 1000],
    [GLIDE_MS * 2, 1000],
  ])('after %d ms of 1000 px it stands at %d', (elapsed, left) => expect(glidePosition(elapsed, 1000)).toBeCloseTo(left))
})

describe('glide', () => {
  it('moves on its own and ends at the last column with its timer cleared', () => {
    const t = fakeTimers()
    const seen: number[] = []
    const glide = createGlide((l) => seen.push(l), t.timers)
    glide.start(1000)
    t.advance(1000)
    expect(seen.at(-1)!).toBeGreaterThan(0)
    t.advance(GLIDE_MS)
    expect(seen.at(-1)).toBe(1000)
    expect(glide.running).toBe(false)
    expect(t.ticking).toBe(false)
  })

  it('a drag stops it for good; a small difference does not', () => {
    const t = fakeTimers()
    let left = 0
    const glide = createGlide((l) => (left = l), t.timers)
    glide.start(1000)
    t.advance(2000)
    // 8 px off the last position is tolerated as the strip's own movement, while 40 px counts as a
    // drag.
    glide.scrolled(left + 8)
    expect(glide.running).toBe(true)
    glide.scrolled(left + 40)
    expect(glide.running).toBe(false)
    expect(t.ticking).toBe(false)
    const stoppedAt = left
    // More time passes to show that the glide doesn't resume after the drag.
    t.advance(2000)
    expect(left).toBe(stoppedAt)
  })

  it('does not start when the content fits, and stop clears a running timer', () => {
    const t = fakeTimers()
    const glide = createGlide(() => undefined, t.timers)
    glide.start(0)
    expect(t.ticking).toBe(false)
    glide.start(500)
    glide.stop()
    expect(t.ticking).toBe(false)
    // One clear in all: starting with a distance of 0 neither set a timer nor cleared one.
    expect(t.cleared).toBe(1)
  })
})
