/**
 * The script and style files of every page, which the build lists in index.html (see
 * dev/first-screen.ts): the page in the address asks for its own at once, and once the
 * first screen stands idle the rest are fetched at low priority, so that a later page push
 * finds them in the cache instead of waiting on a phone network.
 */

/** The id of the JSON element in index.html. */
export const PAGE_FILES_ID = 'zelvo-page-files'

export interface PageFiles {
  /** The app's base path ("/"). */
  base: string
  /** Paths under the base, each once. */
  files: string[]
  /** Each route's files, as indexes into `files`. */
  routes: Record<string, number[]>
}

export function readPageFiles(doc: Document = document): PageFiles | null {
  try {
    const parsed = JSON.parse(doc.getElementById(PAGE_FILES_ID)?.textContent ?? '') as Partial<PageFiles>
    if (typeof parsed.base !== 'string' || !Array.isArray(parsed.files) || typeof parsed.routes !== 'object' || !parsed.routes) return null
    return { base: parsed.base, files: parsed.files.filter((f) => typeof f === 'string'), routes: parsed.routes }
  } catch {
    return null
  }
}

/**
 * The addresses of the listed files that no link or script of the document names yet, those
 * that more pages need first (a sub-package's chunk before one page's own), so that what a
 * phone network delivers by the time of the next tap is most likely what that page needs.
 */
export function filesNotAskedFor(pageFiles: PageFiles, doc: Document = document): string[] {
  const named = new Set<string>()
  for (const el of doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')) {
    named.add(el.getAttribute('href') ?? el.getAttribute('src') ?? '')
  }
  const pagesNeeding = pageFiles.files.map(() => 0)
  for (const list of Object.values(pageFiles.routes))
    for (const i of Array.isArray(list) ? list : []) if (i in pagesNeeding) pagesNeeding[i]++
  return pageFiles.files
    .map((file, i) => ({ url: pageFiles.base + file, pages: pagesNeeding[i] }))
    .filter((f) => !named.has(f.url))
    .sort((a, b) => b.pages - a.pages)
    .map((f) => f.url)
}

/**
 * Asks at once for every file of `route` that no script, stylesheet or preload names yet
 * (a prefetched copy counts as not asked for: it waits in the cache, unparsed). Without
 * it a page push fetches and compiles its files one import after another: the page's own
 * small chunk, then the chunk holding the page, then each of that chunk's imports.
 */
export function preloadRoute(route: string, doc: Document = document): void {
  const pageFiles = readPageFiles(doc)
  const list = pageFiles?.routes[route]
  if (!pageFiles || !Array.isArray(list)) return
  const named = new Set<string>()
  for (const el of doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href]:not([rel="prefetch"]), script[src]')) {
    named.add(el.getAttribute('href') ?? el.getAttribute('src') ?? '')
  }
  for (const i of list) {
    const file = pageFiles.files[i]
    if (typeof file !== 'string' || named.has(pageFiles.base + file)) continue
    const link = doc.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = pageFiles.base + file
    doc.head.appendChild(link)
    named.add(pageFiles.base + file)
  }
}

/** Low-priority fetches into the HTTP cache: nothing runs or applies until a page imports it. */
export function prefetch(urls: string[], doc: Document = document): void {
  for (const url of urls) {
    const link = doc.createElement('link')
    link.rel = 'prefetch'
    link.as = url.endsWith('.css') ? 'style' : 'script'
    // The same request mode as the page's later import, so that it finds this copy.
    link.crossOrigin = ''
    link.href = url
    doc.head.appendChild(link)
  }
}

export interface IdlePrefetchOptions {
  /** True while a waiting overlay or loading sign shows: the first screen is still coming. */
  isBusy: () => boolean
  doc?: Document
  win?: Pick<Window, 'addEventListener' | 'setTimeout'> & { requestIdleCallback?: Window['requestIdleCallback'] }
}

const POLL_MS = 500
/** Quiet polls in a row before the screen counts as idle. */
const QUIET_POLLS = 2
const IDLE_TIMEOUT_MS = 2000

/**
 * After the window has loaded and nothing has been waiting for two polls in a row, at the
 * next idle moment, prefetches every listed file not yet asked for. Once per call.
 */
export function prefetchPagesWhenIdle(o: IdlePrefetchOptions): void {
  const doc = o.doc ?? document
  const win = o.win ?? window
  let quiet = 0
  const run = () => {
    const pageFiles = readPageFiles(doc)
    if (pageFiles) prefetch(filesNotAskedFor(pageFiles, doc), doc)
  }
  const poll = () => {
    quiet = o.isBusy() ? 0 : quiet + 1
    if (quiet < QUIET_POLLS) {
      win.setTimeout(poll, POLL_MS)
      return
    }
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    else run()
  }
  const start = () => poll()
  if (doc.readyState === 'complete') start()
  else win.addEventListener('load', start, { once: true })
}
