/**
 * The script and style files of every page, which the build lists in index.html (see
 * dev/first-screen.ts): the page in the address asks for its own at once, and once the
 * page on screen stands idle those of the pages its taps open are fetched a few at a time
 * (scripts compiled, nothing run), so that the next push finds them ready instead of
 * waiting on a phone network.
 */
// Relative and with its extension: the build's own config reads this module too.
import { nextPages } from '../router/next-pages.js'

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

function parsePageFiles(text: string): PageFiles | null {
  try {
    const parsed = JSON.parse(text) as Partial<PageFiles>
    if (typeof parsed.base !== 'string' || !Array.isArray(parsed.files) || typeof parsed.routes !== 'object' || !parsed.routes) return null
    return { base: parsed.base, files: parsed.files.filter((f) => typeof f === 'string'), routes: parsed.routes }
  } catch {
    return null
  }
}

// The list names every page's files: read once per element, not again at every page change.
const readLists = new WeakMap<Element, { text: string; files: PageFiles | null }>()

export function readPageFiles(doc: Document = document): PageFiles | null {
  const el = doc.getElementById(PAGE_FILES_ID)
  if (!el) return null
  const text = el.textContent ?? ''
  const known = readLists.get(el)
  if (known && known.text === text) return known.files
  const files = parsePageFiles(text)
  readLists.set(el, { text, files })
  return files
}

/** The addresses the document's elements matching `selector` name. */
function namedFiles(doc: Document, selector: string): Set<string> {
  const named = new Set<string>()
  for (const el of doc.querySelectorAll(selector)) named.add(el.getAttribute('href') ?? el.getAttribute('src') ?? '')
  return named
}

/**
 * The addresses of the listed files that no link or script of the document names yet, of
 * `routes` only when given, those that more pages need first (a shared chunk before one
 * page's own), so that what a phone network delivers by the time of the next tap is most
 * likely what that page needs.
 */
export function filesNotAskedFor(pageFiles: PageFiles, doc: Document = document, routes?: readonly string[]): string[] {
  const named = namedFiles(doc, 'link[href], script[src]')
  const pagesNeeding = pageFiles.files.map(() => 0)
  const lists = routes ? routes.map((r) => pageFiles.routes[r]) : Object.values(pageFiles.routes)
  for (const list of lists) for (const i of Array.isArray(list) ? list : []) if (i in pagesNeeding) pagesNeeding[i]++
  return pageFiles.files
    .map((file, i) => ({ url: pageFiles.base + file, pages: pagesNeeding[i] }))
    .filter((f) => f.pages > 0 && !named.has(f.url))
    .sort((a, b) => b.pages - a.pages)
    .map((f) => f.url)
}

interface NetworkInformationLike {
  saveData?: boolean
  effectiveType?: string
}

/** True when the browser reports that the user saves data or the network is 2G-slow: nothing is fetched ahead then. */
export function sparesData(nav: { connection?: NetworkInformationLike } = navigator as never): boolean {
  const c = nav.connection
  return Boolean(c && (c.saveData === true || /^(?:slow-)?2g$/.test(c.effectiveType ?? '')))
}

/**
 * Asks at once for every file of `route` that no script, stylesheet or preload names yet
 * (a prefetched copy counts as not asked for: it waits in the cache, unparsed), in the
 * list's order: the files the page's import asks for first come first. Without it a page
 * push fetches and compiles its files one import after another: the page's own small
 * chunk, then the chunk holding the page, then each of that chunk's imports.
 */
export function preloadRoute(route: string, doc: Document = document): void {
  const pageFiles = readPageFiles(doc)
  const list = pageFiles?.routes[route]
  if (!pageFiles || !Array.isArray(list)) return
  const named = namedFiles(doc, 'link[href]:not([rel="prefetch"]), script[src]')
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

/** Requests the idle fetching keeps open at once. Over HTTP/1.1 a browser opens six
 * connections to a host: with all of them taken by files for later, a tap's own requests
 * would wait for one to free. */
export const OPEN_AT_ONCE = 5
const HOLD_MS = 250

function idleLink(url: string, doc: Document): HTMLLinkElement {
  const link = doc.createElement('link')
  if (url.endsWith('.css')) {
    link.rel = 'prefetch'
    link.as = 'style'
  } else if (link.relList?.supports?.('modulepreload')) link.rel = 'modulepreload'
  else {
    link.rel = 'prefetch'
    link.as = 'script'
  }
  // Behind whatever the page on screen still asks for.
  link.fetchPriority = 'low'
  // The same request mode as the page's later import, so that it finds this copy.
  link.crossOrigin = ''
  link.href = url
  return link
}

export interface InTurnOptions {
  /** True while a page change (or anything else) waits: its own requests go first. */
  isBusy: () => boolean
  doc?: Document
  win?: Pick<Window, 'setTimeout'>
  atOnce?: number
}

/**
 * Fetches `urls` in order, a few at a time, each once its turn comes and nothing waits.
 * Scripts become module preloads: fetched and compiled, but nothing runs until a page imports
 * them, so a later push neither fetches nor compiles them. Styles are low-priority prefetches
 * into the HTTP cache (applied only when a page asks for them). What the document names by
 * the time a file's turn comes (a push asked for it meanwhile) is skipped.
 */
export function fetchInTurn(urls: readonly string[], o: InTurnOptions): void {
  const doc = o.doc ?? document
  const win = o.win ?? window
  const atOnce = o.atOnce ?? OPEN_AT_ONCE
  const queue = [...urls]
  let open = 0
  let holding = false
  const next = (): void => {
    if (holding) return
    let named: Set<string> | undefined
    while (open < atOnce && queue.length) {
      if (o.isBusy()) {
        holding = true
        win.setTimeout(() => {
          holding = false
          next()
        }, HOLD_MS)
        return
      }
      const url = queue.shift()!
      named ??= namedFiles(doc, 'link[href], script[src]')
      if (named.has(url)) continue
      const link = idleLink(url, doc)
      let done = false
      const settle = (): void => {
        if (done) return
        done = true
        open--
        next()
      }
      link.addEventListener('load', settle)
      link.addEventListener('error', settle)
      open++
      doc.head.appendChild(link)
    }
  }
  next()
}

export interface IdlePrefetchOptions {
  /** True while a waiting overlay or loading sign shows: the first screen is still coming. */
  isBusy: () => boolean
  /** The route of the page on screen (without the leading "/"), read once it stands idle. */
  route: () => string
  /** Route → the routes its taps open; `nextPages` unless given. */
  next?: Readonly<Record<string, readonly string[]>>
  doc?: Document
  win?: Pick<Window, 'addEventListener' | 'setTimeout'> & { requestIdleCallback?: Window['requestIdleCallback'] }
  nav?: { connection?: NetworkInformationLike }
}

const POLL_MS = 500
/** Quiet polls in a row before the screen counts as idle. */
const QUIET_POLLS = 2
const IDLE_TIMEOUT_MS = 2000

/**
 * After the window has loaded and nothing has been waiting for two polls in a row, at the
 * next idle moment, fetches in turn the files not yet asked for of the pages one tap away
 * from the page then on screen; nothing when the browser reports that data is to be spared.
 * Once per call.
 */
export function prefetchPagesWhenIdle(o: IdlePrefetchOptions): void {
  const doc = o.doc ?? document
  const win = o.win ?? window
  let quiet = 0
  const run = () => {
    const pageFiles = readPageFiles(doc)
    const next = (o.next ?? nextPages)[o.route()] ?? []
    if (pageFiles && next.length && !sparesData(o.nav))
      fetchInTurn(filesNotAskedFor(pageFiles, doc, next), { isBusy: o.isBusy, doc, win })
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
