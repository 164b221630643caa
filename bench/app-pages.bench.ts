/**
 * Every tab and the busiest roads as a phone on a mobile network gets them, from two hosts of
 * the same build in the same run: a production-like one (bench/h2-host.ts: HTTP/2 and TLS, the
 * README's headers) and `npm start`'s plain HTTP/1.1 server.
 *
 * - Lighthouse's mobile preset (simulated 4x CPU, 150 ms round trip, 1.6 Mbps down), three
 *   rounds of cold loads, each round an empty page served the same way and then every page in
 *   turn, so that a busy machine slows all alike: the five tabs signed out and signed in, a
 *   product detail, the service topic, a device detail, and the recycling order list and an
 *   order detail opened by address. The median LCP of each, against its budget on the HTTP/2
 *   host (the tabs also over the empty page); the worst layout shift of each.
 * - On the HTTP/2 host, in Chromium with the network shaped the same way and the CPU slowed four
 *   times: three pushes after the first screen has been idle 3 s, from the tap to the first
 *   frame of the new page (median of three cold starts); and the script and style the idle
 *   prefetch fetches after a cold Home, gzip.
 * - A check of the host itself: HTTP/2, brotli with `Vary`, a missing asset a 404, no way out of dist/.
 *
 * BENCH_PAGES=<text> measures only the pages (and pushes) whose name holds it, and
 * BENCH_HOSTS=h2,npm-start only the loads from those hosts (while working on one).
 */
import { rmSync, readFileSync, writeFileSync } from 'node:fs'
import { connect } from 'node:http2'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { startAppServer } from '../dev/app-server'
import { launchBrowser, PHONE } from '../e2e/browser'
import { startH2Host } from './h2-host'
import { median, mobileLoad, type LoadFigures } from './lighthouse'
import { report, signedInStorage } from './report'
import { routeOf } from '../e2e/harness'
import {
  HOME_PAGE,
  MALL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_PAGE,
  SERVICE_SHOPPING_PAGE,
  SERVICE_TOPIC_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  pageUrl,
} from '../src/router/routes'

const ROOT = join(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const ROUNDS = 3
const EMPTY_PAGE = 'bench-empty-page.html'
const CLS_BUDGET = 0.01
const PUSH_BUDGET_MS = 300
const PREFETCH_BUDGET_KB = 150
const HOME_ON_NPM_START_MS = 1700
const IDLE_MS = 3000
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface Measured {
  name: string
  route: string
  signedIn?: boolean
  /** LCP budget on the HTTP/2 host, ms, and over its empty page (the tabs). */
  ms: number
  ratio?: number
}

const TABS: [string, string][] = [
  ['Home tab', routeOf(HOME_PAGE)],
  ['Recycle tab', routeOf(RECYCLE_PAGE)],
  ['Mall tab', routeOf(MALL_PAGE)],
  ['My-home tab', routeOf(MYHOME_PAGE)],
  ['Me tab', routeOf(PROFILE_PAGE)],
]
const ALL: Measured[] = [
  ...[false, true].flatMap((signedIn) =>
    TABS.map(([name, route], i) => ({
      name: `${name}${signedIn ? ', signed in' : ''}`,
      route,
      signedIn,
      ms: i === 0 ? 1350 : 1600,
      ratio: i === 0 ? 1.8 : 2.1,
    })),
  ),
  { name: 'product detail', route: routeOf(pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id: 10240 })), ms: 2000 },
  { name: 'service topic', route: routeOf(SERVICE_TOPIC_PAGE), ms: 2000 },
  {
    name: 'device detail, signed in',
    route: routeOf(pageUrl(MYHOME_DEVICE_DETAIL_PAGE, { home_id: 1, device_id: 5101, device_product_id: 9001 })),
    signedIn: true,
    ms: 2000,
  },
  { name: 'recycle order list by address, signed in', route: routeOf(RECYCLE_ORDER_LIST_PAGE), signedIn: true, ms: 2000 },
  {
    name: 'recycle order detail by address, signed in',
    route: routeOf(pageUrl(RECYCLE_ORDER_DETAIL_PAGE, { code: 'R202601060002' })),
    signedIn: true,
    ms: 2000,
  },
]
const only = process.env.BENCH_PAGES
const PAGES = only ? ALL.filter((p) => p.name.includes(only)) : ALL

const gzipKb = (pathname: string): number => {
  try {
    return gzipSync(readFileSync(join(DIST, pathname))).length / 1024
  } catch {
    return 0
  }
}

async function loadsOf(origin: string, session: Record<string, string>, chromeFlags: string[]) {
  const floor: LoadFigures[] = []
  const loads = new Map<Measured, LoadFigures[]>(PAGES.map((p) => [p, []]))
  for (let round = 0; round < ROUNDS; round++) {
    floor.push(await mobileLoad(`${origin}/${EMPTY_PAGE}`, { chromeFlags }))
    for (const p of PAGES) {
      const o = p.signedIn ? { storage: session, seedPage: `/${EMPTY_PAGE}`, chromeFlags } : { chromeFlags }
      loads.get(p)!.push(await mobileLoad(`${origin}/#/${p.route}`, o))
    }
  }
  return { floor: median(floor.map((l) => l.lcp)), loads }
}

function lcpLine(p: Measured, loads: LoadFigures[]): string {
  return `${p.name} LCP of each load (ms): ${loads.map((l) => Math.round(l.lcp)).join(' ')}; largest paint ${loads[0]?.lcpElement ?? ''}`
}

interface Push {
  name: string
  from: string
  signedIn?: boolean
  /** The element tapped, as a script expression. */
  target: string
  /** A script run once the first screen shows, to bring the target into view (a finger's scroll). */
  prepare?: string
  /** The route the tap opens. */
  to: string
}

// The page on screen: a tab shown once stays in the document, hidden, and may come first.
const ON_SCREEN = `[...document.querySelectorAll('.rt-page--active')].pop()`

const PUSHES: Push[] = [
  {
    name: 'Mall tab first product card → product detail',
    from: routeOf(MALL_PAGE),
    target: `${ON_SCREEN}?.querySelector('[data-testid="mall-shop-feed"] [data-testid="goods-card"]')`,
    // The feed lies below the fold; its cards are drawn once it is scrolled to.
    prepare: `${ON_SCREEN}?.querySelector('[data-testid="mall-shop-feed"]')?.scrollIntoView()`,
    to: routeOf(MALL_PRODUCT_DETAIL_PAGE),
  },
  {
    name: 'Home tab 家电清洗 → service page',
    from: routeOf(HOME_PAGE),
    target: `[...(${ON_SCREEN}?.querySelectorAll('[data-testid="home-block-item"]') ?? [])].find((e) => e.textContent.trim() === '家电清洗')`,
    to: routeOf(SERVICE_SHOPPING_PAGE),
  },
  {
    name: 'My-home tab first device card → device detail',
    from: routeOf(MYHOME_PAGE),
    signedIn: true,
    target: `${ON_SCREEN}?.querySelector('[data-testid="myhome-device"]')`,
    to: routeOf(MYHOME_DEVICE_DETAIL_PAGE),
  },
]

// Written as text: the test runner's transform would add helpers the page does not have.
const watchPush = (p: Push) => `new Promise((resolve) => {
  const target = ${p.target}
  let tapped = 0
  target.addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true })
  const seen = () => document.querySelector('.rt-page--active[data-route="${p.to}"]')
  const observer = new MutationObserver(() => {
    if (!tapped || !seen()) return
    observer.disconnect()
    // The frame that draws the new page starts with this callback.
    requestAnimationFrame((frame) => resolve(frame - tapped))
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  window.__pushArmed = true
})`

type Browser = Awaited<ReturnType<typeof launchBrowser>>

async function slowPage(browser: Browser, session: Record<string, string> | null): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true })
  if (session)
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, session)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function onePush(origin: string, p: Push, session: Record<string, string>): Promise<number> {
  const browser = await launchBrowser()
  try {
    const page = await slowPage(browser, p.signedIn ? session : null)
    await page.goto(`${origin}/#/${p.from}`)
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 60_000 })
    if (p.prepare) await page.evaluate(p.prepare)
    await page.waitForFunction(`Boolean(${p.target})`, undefined, { timeout: 60_000 })
    await page.waitForTimeout(IDLE_MS)
    const pushed = page.evaluate<number>(watchPush(p))
    await page.waitForFunction('window.__pushArmed === true')
    await page.evaluate(`(${p.target}).setAttribute('data-bench-target', '')`)
    await page.locator('[data-bench-target]').tap()
    return await pushed
  } finally {
    await browser.close().catch(() => {})
  }
}

/** The files the idle prefetch asks for after a cold Home, once it has stopped asking. */
async function prefetchedAfterHome(origin: string): Promise<string[]> {
  const browser = await launchBrowser()
  try {
    const page = await slowPage(browser, null)
    await page.goto(`${origin}/#/${routeOf(HOME_PAGE)}`)
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 60_000 })
    const asked = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('link[fetchpriority="low"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname),
      )
    let last = -1
    let list: string[] = []
    for (let quiet = 0, tries = 0; quiet < 4 && tries < 60; tries++) {
      await page.waitForTimeout(1000)
      list = await asked()
      quiet = list.length === last && list.length > 0 ? quiet + 1 : 0
      last = list.length
    }
    return list.map((p) => p.replace(/^\//, ''))
  } finally {
    await browser.close().catch(() => {})
  }
}

/** What `curl --http2 -k` shows of the host, as failures (none when all is right). */
async function hostFailures(origin: string): Promise<string[]> {
  const client = connect(origin, { rejectUnauthorized: false })
  const get = (path: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      const req = client.request({ ':path': path, 'accept-encoding': 'br, gzip' })
      let status = 0
      let headers: Record<string, unknown> = {}
      let body = ''
      req.on('response', (h) => {
        status = Number(h[':status'])
        headers = h
      })
      req.setEncoding('latin1')
      req.on('data', (d: string) => (body += d))
      req.on('end', () => resolve({ status, headers, body }))
      req.on('error', reject)
      req.end()
    })
  const failures: string[] = []
  try {
    const html = await get('/')
    const script = /src="\/(assets\/[^"]+\.js)"|href="\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))
    const asset = await get('/' + (script?.[1] ?? script?.[2] ?? ''))
    for (const [what, r] of [
      ['index.html', html],
      ['an entry script', asset],
    ] as const) {
      if (r.status !== 200) failures.push(`${what}: status ${r.status}`)
      if (r.headers['content-encoding'] !== 'br') failures.push(`${what}: content-encoding ${String(r.headers['content-encoding'])}`)
      if (!/accept-encoding/i.test(String(r.headers.vary))) failures.push(`${what}: vary ${String(r.headers.vary)}`)
    }
    if ((await get('/assets/no-such-file.js')).status !== 404) failures.push('a missing asset is not a 404')
    const out = await get('/assets/../package.json')
    if (out.body.includes('"name"')) failures.push('/assets/../package.json left dist/')
  } finally {
    client.close()
  }
  return failures
}

async function main(): Promise<void> {
  writeFileSync(
    join(DIST, EMPTY_PAGE),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zelvo</title></head><body><p>Zelvo</p></body></html>',
  )
  const app = await startAppServer({ port: 0, quiet: true })
  const h2 = await startH2Host(DIST, app)
  let ok = true
  try {
    const failures = await hostFailures(h2.origin)
    for (const f of failures) console.error(`HTTP/2 host: ${f}`)
    ok = report('HTTP/2 host answers wrong (HTTP/2, br, vary, 404, stays in dist/)', failures.length, 'faults', 0) && ok

    const session = await signedInStorage(app.origin)
    const hosts = (process.env.BENCH_HOSTS ?? 'h2,npm-start').split(',')
    for (const host of [
      { key: 'h2', label: 'HTTP/2 host', origin: h2.origin, flags: h2.trustFlags, budgets: true },
      { key: 'npm-start', label: 'npm start', origin: app.origin, flags: [], budgets: false },
    ].filter((h) => hosts.includes(h.key))) {
      const { floor, loads } = await loadsOf(host.origin, session, host.flags)
      console.log(`${host.label}: empty-page LCP, median of ${ROUNDS} cold loads: ${Math.round(floor)} ms`)
      for (const [p, list] of loads) {
        console.error(`${host.label}: ${lcpLine(p, list)}`)
        const lcp = median(list.map((l) => l.lcp))
        const cls = Math.max(...list.map((l) => l.cls))
        const name = `${host.label}: ${p.name} LCP, median of ${ROUNDS} cold loads (Lighthouse mobile)`
        if (host.budgets) {
          ok = report(name, lcp, 'ms', p.ms) && ok
          if (p.ratio) ok = report(`${host.label}: ${p.name} LCP over the empty page`, lcp / floor, 'x', p.ratio) && ok
          ok = report(`${host.label}: ${p.name} layout shift (CLS), worst of ${ROUNDS}`, cls, '', CLS_BUDGET) && ok
        } else if (p.route === routeOf(HOME_PAGE) && !p.signedIn) {
          ok = report(name, lcp, 'ms', HOME_ON_NPM_START_MS) && ok
        } else {
          console.log(`${name}: ${Math.round(lcp)} ms, ${(lcp / floor).toFixed(2)}x the empty page, CLS ${cls.toFixed(3)} (no budget)`)
        }
      }
    }

    for (const p of PUSHES) {
      if (only && !p.name.includes(only)) continue
      const runs: number[] = []
      for (let i = 0; i < ROUNDS; i++) runs.push(await onePush(h2.origin, p, session))
      console.error(`${p.name} push of each run (ms): ${runs.map((r) => Math.round(r)).join(' ')}`)
      ok =
        report(`HTTP/2 host: push ${p.name}, after 3 s idle, to first paint, median of ${ROUNDS}`, median(runs), 'ms', PUSH_BUDGET_MS) && ok
    }

    const prefetched = await prefetchedAfterHome(h2.origin)
    console.error(`idle prefetch after a cold Home: ${prefetched.join(' ')}`)
    const kb = prefetched.reduce((sum, f) => sum + gzipKb(f), 0)
    ok = report(`HTTP/2 host: idle prefetch after a cold Home (${prefetched.length} files), gzip`, kb, 'KB', PREFETCH_BUDGET_KB) && ok
  } finally {
    await h2.close().catch(() => {})
    await app.close().catch(() => {})
    rmSync(join(DIST, EMPTY_PAGE), { force: true })
  }
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
