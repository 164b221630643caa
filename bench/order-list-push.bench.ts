/**
 * A page push on a mobile network: in Chromium at 375x812 with the network shaped to a
 * 150 ms round trip and 1.6 Mbps down and the CPU slowed four times, a signed-in user opens
 * the Me tab, leaves it idle for 3 s, and taps "回收订单". Reports the time from the tap to
 * the first frame that draws the recycling order list (median of three cold starts).
 */
import type { Page } from 'playwright-core'
import { startAppServer } from '../dev/app-server'
import { median } from './lighthouse'
import { report, signedInStorage, withPhoneContext } from './report'
import { routeOf } from '../e2e/harness'
import { PROFILE_PAGE, RECYCLE_ORDER_LIST_PAGE } from '../src/router/routes'

const RUNS = 3
const PUSH_BUDGET_MS = 300
const ME = routeOf(PROFILE_PAGE)
const LIST = routeOf(RECYCLE_ORDER_LIST_PAGE)
const IDLE_MS = 3000
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

// Written as text: the test runner's transform would add helpers the page does not have.
const WATCH_PUSH = `new Promise((resolve) => {
  const entry = document.querySelector('.rt-page--active [data-entry="recycle"]')
  let tapped = 0
  entry.addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true })
  const seen = () => document.querySelector('.rt-page--active[data-route="${LIST}"]')
  const observer = new MutationObserver(() => {
    if (!tapped || !seen()) return
    observer.disconnect()
    // The frame that draws the new page starts with this callback.
    requestAnimationFrame((frame) => resolve(frame - tapped))
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  window.__pushArmed = true
})`

async function onePush(origin: string, session: Record<string, string>): Promise<number> {
  return withPhoneContext(async (context) => {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, session)
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${origin}/#/${ME}`)
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 60_000 })
    const entry = page.locator('.rt-page--active [data-entry="recycle"]')
    await entry.waitFor({ timeout: 60_000 })
    await page.waitForTimeout(IDLE_MS)
    const pushed = page.evaluate<number>(WATCH_PUSH)
    await page.waitForFunction('window.__pushArmed === true')
    await entry.tap()
    const ms = await pushed
    await page.locator(`.rt-page--active[data-route="${LIST}"] [data-testid="order-scroll"]`).waitFor({ timeout: 30_000 })
    return ms
  })
}

async function main(): Promise<void> {
  const server = await startAppServer({ port: 0, quiet: true })
  let ok = true
  try {
    const session = await signedInStorage(server.origin)
    const pushes: number[] = []
    for (let i = 0; i < RUNS; i++) pushes.push(await onePush(server.origin, session))
    console.error('order-list push of each run (ms):', pushes.map((p) => Math.round(p)).join(' '))
    ok = report(
      'order-list push from the Me tab to first paint (150 ms RTT, 1.6 Mbps, 4x CPU), median of 3',
      median(pushes),
      'ms',
      PUSH_BUDGET_MS,
    )
  } finally {
    await server.close().catch(() => {})
  }
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
