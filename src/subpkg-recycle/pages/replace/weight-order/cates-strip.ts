/**
 * The odds page's category strip glides from its first column to its last over three
 * minutes, easing out, until the user drags it; the page's unload stops it too.
 */
export const GLIDE_MS = 180_000
export const TICK_MS = 16
export const START_DELAY_MS = 500
/** A reported position this far from the one set last is the user's own scroll. */
export const TAKE_OVER_PX = 10
const COLUMN_RPX = 140
const VISIBLE_RPX = 670

/** How far the strip can move, in px; 0 when its content fits. */
export function glideDistance(windowWidth: number, categoryCount: number): number {
  const s = windowWidth / 750
  const content = COLUMN_RPX * Math.ceil(categoryCount / 2) * s
  const visible = VISIBLE_RPX * s
  return content > visible ? content - visible : 0
}

/** The position after `elapsed` ms of a glide over `distance` px. */
export function glidePosition(elapsed: number, distance: number): number {
  const p = Math.min(Math.max(elapsed, 0) / GLIDE_MS, 1)
  return distance * (1 - (1 - p) ** 3)
}

export interface StripTimers {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

const realTimers: StripTimers = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

export function createGlide(onPosition: (left: number) => void, timers: StripTimers = realTimers) {
  let timer: unknown
  let auto = false
  let last = 0

  function stop(): void {
    if (timer !== undefined) timers.clearInterval(timer)
    timer = undefined
    auto = false
  }

  function start(distance: number): void {
    if (distance <= 0) return
    stop()
    auto = true
    last = 0
    const started = timers.now()
    timer = timers.setInterval(() => {
      if (!auto) return stop()
      const elapsed = timers.now() - started
      if (elapsed >= GLIDE_MS) {
        stop()
        last = distance
        onPosition(distance)
        return
      }
      last = glidePosition(elapsed, distance)
      onPosition(last)
    }, TICK_MS)
  }

  /** A scroll the strip reports; one far from where the glide put it is the user's. */
  function scrolled(reported: number | undefined): void {
    if (!auto) return
    if (Math.abs((reported ?? 0) - last) > TAKE_OVER_PX) stop()
  }

  return {
    start,
    stop,
    scrolled,
    get running() {
      return auto
    },
  }
}
