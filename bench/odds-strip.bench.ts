/**
 * The odds-and-ends order page while its category strip glides on its own, in headless
 * Chromium at 375x812: for 10 s, the frames the page draws and the longest run of the 16 ms
 * timer that moves the strip. The strip must keep up with the screen: 60 frames a second,
 * and no tick over 4 ms.
 */
import { report, signedInStorage, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE } from '../src/router/routes'

const MEASURE_MS = 10_000
const TICK_BUDGET_MS = 4
/** Frames a second the page may fall short of 60 by (a headless screen's own jitter). */
const FPS_SHORTFALL_BUDGET = 1

// Every 16 ms interval's run is timed: that is the strip's timer. Written as text for the page.
const TIMER_PROBE = `(() => {
  const runs = []
  const original = window.setInterval.bind(window)
  window.__stripTicks = runs
  window.setInterval = (fn, ms, ...rest) => original((...a) => {
    if (ms !== 16) return fn(...a)
    const t = performance.now()
    try { return fn(...a) } finally { runs.push(performance.now() - t) }
  }, ms, ...rest)
})()`

const FRAME_COUNT = `new Promise((resolve) => {
  let frames = 0
  const start = performance.now()
  const ticksBefore = window.__stripTicks.length
  function frame(now) {
    frames++
    if (now - start < ${MEASURE_MS}) requestAnimationFrame(frame)
    else resolve({ fps: (frames * 1000) / (now - start), ticks: window.__stripTicks.slice(ticksBefore) })
  }
  requestAnimationFrame(frame)
})`

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    const stored = await signedInStorage(origin)
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    }, stored)
    await page.addInitScript(TIMER_PROBE)
    await page.goto(`${origin}/#/${routeOf(RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE)}`)
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 15_000 })
    const strip = page.locator('.rt-page--active [data-testid="cates-strip"]').last()
    await page.waitForFunction(() => ((window as unknown as { __stripTicks: number[] }).__stripTicks.length ?? 0) > 10, undefined, {
      timeout: 10_000,
    })
    const { fps, ticks } = await page.evaluate<{ fps: number; ticks: number[] }>(FRAME_COUNT)
    const moved = await strip.evaluate((el) => el.scrollLeft)
    if (ticks.length < 100 || moved <= 0) throw new Error(`the strip did not glide (${ticks.length} ticks, at ${moved} px)`)
    let all = report('odds strip frames per second short of 60 while gliding for 10 s', Math.max(0, 60 - fps), 'fps', FPS_SHORTFALL_BUDGET)
    all = report('odds strip longest timer tick while gliding', Math.max(...ticks), 'ms', TICK_BUDGET_MS) && all
    return all
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
