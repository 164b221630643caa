/**
 * The Pelbi ledger tab with 1,000 movements over 12 months: the grouping by month with the
 * month sums (timed in Node on the same readings the page uses), then, in headless Chromium
 * at 375x812 against the built app, the time from the ledger's answer to the tab drawn and
 * the longest main-thread task while the list is scrolled through. The ledger answer is
 * served by the benchmark's own route, so only the page counts.
 */
import type { Route } from 'playwright-core'
import { ledgerGroups } from '../src/subpkg-recycle/shared/points-ledger'
import { frames, longestTask } from './long-tasks'
import { report, signedInStorage, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { RECYCLE_INTEGRAL_SHOP_DATA_PAGE } from '../src/router/routes'

const ENTRIES = 1000
const MONTHS = 12
const GROUP_BUDGET_MS = 10
const DRAW_BUDGET_MS = 200
const TASK_BUDGET_MS = 50
/** Enough frames for the whole list; the scroll stops at its end. */
const SCROLL_FRAMES = 2000
const SCROLL_STEP_PX = 80
const ROUTE = routeOf(RECYCLE_INTEGRAL_SHOP_DATA_PAGE)
const SCROLLER = '.rt-page--active .rt-page__scroll'
const ENTRY = '.rt-page--active [data-testid="ledger-entry"]'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Newest first, spread evenly over the last 12 months, gains, uses and expiries. */
function movements(): Record<string, unknown>[] {
  return Array.from({ length: ENTRIES }, (_, i) => {
    const monthsBack = Math.floor((i * MONTHS) / ENTRIES)
    const at = new Date(2026, 11 - monthsBack, 28 - (i % 27), 10, i % 60, 0)
    const kind = i % 5
    return {
      id: 50000 + i,
      type: kind < 3 ? 0 : kind === 3 ? 1 : 2,
      grade: kind < 3 ? 2 + (i % 9) : -(10 + (i % 7)),
      grade_type: kind === 4 ? 5 : 1,
      detail: kind < 3 ? '每日签到' : '兑换商品',
      create_time: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`,
    }
  })
}

/** The median of 21 runs after a warm-up: single runs on a shared machine catch other work's pauses. */
function groupingTime(list: Record<string, unknown>[]): number {
  ledgerGroups(list)
  const times: number[] = []
  for (let run = 0; run < 21; run++) {
    const start = performance.now()
    const groups = ledgerGroups(list)
    times.push(performance.now() - start)
    if (groups.length !== MONTHS) throw new Error(`${groups.length} months instead of ${MONTHS}`)
  }
  return times.sort((a, b) => a - b)[10]
}

async function main(): Promise<void> {
  const list = movements()
  let allOk = report('points-ledger grouping and month sums of 1,000 movements (median of 21)', groupingTime(list), 'ms', GROUP_BUDGET_MS)

  allOk =
    (await withApp(async ({ page, origin }) => {
      let release: () => void = () => {}
      const answered = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/papi/app/score/user/detail', async (route: Route) => {
        await answered
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: { list } }) })
      })
      const stored = await signedInStorage(origin)
      await page.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
      }, stored)
      const cdp = await page.context().newCDPSession(page)
      await page.goto(`${origin}/#/${ROUTE}`)
      await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 15_000 })
      await page.locator('.rt-page--active [data-testid="integral-change"]').waitFor({ timeout: 30_000 })
      await frames(page)

      await page.evaluate('window.__ledgerAsked = performance.now()')
      release()
      await page.locator(ENTRY).first().waitFor({ timeout: 30_000 })
      await frames(page)
      const drawn = await page.evaluate<number>('performance.now() - window.__ledgerAsked')
      const shown = await page.locator(ENTRY).count()
      let ok = report('points-ledger tab drawn after the answer (1,000 movements)', drawn, 'ms', DRAW_BUDGET_MS)
      ok = report('points-ledger rows in the document with 1,000 movements', shown, 'rows', 100) && ok

      const scrollTask = await longestTask(cdp, async () => {
        await page.evaluate(`new Promise((resolve) => {
          const el = document.querySelector('${SCROLLER}')
          if (!el) return resolve()
          let n = 0
          function tick() {
            el.scrollTop += ${SCROLL_STEP_PX}
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
            if (!atEnd && ++n < ${SCROLL_FRAMES}) requestAnimationFrame(tick)
            else resolve()
          }
          requestAnimationFrame(tick)
        })`)
      })
      const reached = await page.locator(ENTRY).last().textContent()
      if (!reached?.includes('2026-01')) throw new Error(`the scroll ended before the oldest month: ${reached}`)
      return report('points-ledger longest task while scrolling the 1,000 movements', scrollTask, 'ms', TASK_BUDGET_MS) && ok
    })) && allOk
  process.exitCode = allOk ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
