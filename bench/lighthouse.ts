/**
 * Cold loads through Lighthouse's mobile preset (simulated 4x CPU, 150 ms round trip,
 * 1.6 Mbps down) in Debian's Chromium, for the benchmarks that measure what a phone user on
 * a mobile network gets. Each load runs in a Chromium of its own, so nothing is cached.
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'

export interface LoadFigures {
  /** Largest Contentful Paint as the preset's network and CPU would give it, ms. */
  lcp: number
  /** First Contentful Paint under the same simulation, ms. */
  fcp: number
  cls: number
  /** Bytes of script sent over the wire (compressed as served) before the largest paint was seen. */
  scriptBytesBeforeLcp: number
  /** Paths of the script files that had arrived by then. */
  scriptsBeforeLcp: string[]
  /** Bytes of script sent over the wire in the whole load. */
  scriptBytes: number
  scriptFiles: number
  /** What Lighthouse names as the largest paint (a selector and a snippet). */
  lcpElement: string
}

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
  networkEndTime?: number
}

/** The Chromium the browser tests use. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

export interface LoadOptions {
  /** Key-value storage to write before the load (a session, say), through `seedPage` of the same origin. */
  storage?: Record<string, string>
  /** A page of the origin that fetches nothing, so the cache stays cold. */
  seedPage?: string
  /** More Chromium flags (trusting the HTTP/2 host's certificate of the run). */
  chromeFlags?: string[]
}

/** Writes `storage` into the browser's storage for the origin of `url`. */
async function seedStorage(port: number, url: string, o: LoadOptions): Promise<void> {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(new URL(o.seedPage ?? '/', url).href)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, o.storage ?? {})
    await page.close()
  } finally {
    // Only the connection: the browser stays for Lighthouse.
    await browser.close()
  }
}

/** One cold load of `url` under the mobile preset. */
export async function mobileLoad(url: string, o: LoadOptions = {}): Promise<LoadFigures> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', ...(o.chromeFlags ?? [])],
    logLevel: 'silent',
  })
  try {
    if (o.storage) await seedStorage(chrome.port, url, o)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // A seeded session must survive; the browser is new, so its cache is empty all the same.
      disableStorageReset: Boolean(o.storage),
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]
    const numeric = (id: string): number => {
      const value = audit(id)?.numericValue
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}: ${audit(id)?.errorMessage ?? ''}`)
      return value
    }
    const metrics = (audit('metrics')?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {}
    const observedLcp = metrics.observedLargestContentfulPaint ?? Number.POSITIVE_INFINITY
    const requests = ((audit('network-requests')?.details as { items?: NetworkItem[] } | undefined)?.items ?? []).filter(
      (r) => r.resourceType === 'Script',
    )
    const bytes = (list: NetworkItem[]) => list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0)
    const beforeLcp = requests.filter((r) => (r.networkEndTime ?? Number.POSITIVE_INFINITY) <= observedLcp)
    const lcpItem = (
      audit('largest-contentful-paint-element')?.details as
        { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] } | undefined
    )?.items?.[0]?.items?.[0]?.node
    return {
      lcp: numeric('largest-contentful-paint'),
      fcp: numeric('first-contentful-paint'),
      cls: numeric('cumulative-layout-shift'),
      scriptBytesBeforeLcp: bytes(beforeLcp),
      scriptsBeforeLcp: beforeLcp.map((r) => new URL(r.url).pathname.replace(/^\//, '')),
      scriptBytes: bytes(requests),
      scriptFiles: requests.length,
      lcpElement: lcpItem ? `${lcpItem.selector ?? ''} ${lcpItem.snippet ?? ''}`.trim() : '',
    }
  } finally {
    chrome.kill()
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
