/**
 * Main-thread timing in the browser, shared by the benchmarks that measure in Chromium.
 */
import type { CDPSession, Page } from 'playwright-core'

interface TraceEvent {
  name: string
  ph: string
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** Records the renderer's main-thread tasks while `work` runs; answers the longest, in ms. */
export async function longestTask(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = []
  const onData = (e: { value: object[] }): void => {
    events.push(...(e.value as TraceEvent[]))
  }
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await work()
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', onData)
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const isMain = (e: TraceEvent): boolean => main.some((m) => m.pid === e.pid && m.tid === e.tid)
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number' && isMain(e))
    .reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0)
}

/** Waits two animation frames, so whatever the last step changed has been drawn. */
export async function frames(page: Page): Promise<void> {
  // Written as text: the test runner's transform would add helpers the page does not have.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))')
}

/**
 * Scrolls the element with this test id on the page on screen from its top, `step` px a
 * frame for `count` frames; answers where it ended up.
 */
export function scrollByFrames(page: Page, testId: string, step: number, count: number): Promise<number> {
  // Written as text, as above.
  return page.evaluate<number>(`new Promise((resolve) => {
  const pages = document.querySelectorAll('.rt-page--active')
  const el = pages[pages.length - 1].querySelector('[data-testid="${testId}"]')
  el.scrollTop = 0
  let n = 0
  function tick() {
    el.scrollTop += ${step}
    if (++n < ${count}) requestAnimationFrame(tick)
    else resolve(el.scrollTop)
  }
  requestAnimationFrame(tick)
})`)
}
