/**
 * Serves the built app (dist/) as a production host should: the brotli or gzip copy that
 * the build made beside each file, chosen by the client's Accept-Encoding, with
 * `Vary: Accept-Encoding`; a year's cache for the content-hashed files under assets/ and
 * `no-cache` for everything else (index.html above all, which names the current hashes).
 * Any address that is not a file is the app itself, since its pages live after the "#";
 * a missing file under assets/ stays a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Negotiator from 'negotiator'
import sirv from 'sirv'

export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** The encodings the build writes, best first; identity is the file itself. */
const ENCODINGS = ['br', 'gzip', 'identity']

/**
 * The encoding to send for an Accept-Encoding header: the client's quality values decide,
 * ours break ties (brotli is smaller). Anything we do not have, or nothing acceptable at
 * all, gets the plain file: it is always better than a 406 for a page load.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | 'identity' {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(', ') : (acceptEncoding ?? '')
  // The published types predate the tie-break option that negotiator 1 takes.
  const negotiator = new Negotiator({ headers: { 'accept-encoding': header } }) as Negotiator & {
    encoding(available: string[], options: { preferred: string[] }): string | undefined
  }
  const chosen = negotiator.encoding(ENCODINGS, { preferred: ENCODINGS })
  return chosen === 'br' || chosen === 'gzip' ? chosen : 'identity'
}

/**
 * False for an address that, once decoded, names a parent folder, a hidden file (the
 * build's own .vite/ records), or holds a backslash or a NUL: none of them is a file of
 * the app, whatever a file system would make of them.
 */
export function isServablePath(rawPathname: string): boolean {
  let pathname: string
  try {
    pathname = decodeURIComponent(rawPathname)
  } catch {
    // Not a file name either way; the lookup below falls back to the app for it.
    return true
  }
  if (/[\\\0]/.test(pathname)) return false
  return !pathname.split('/').some((segment) => segment === '..' || segment.startsWith('.'))
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void

export function serveDist(dist: string): Handler {
  const root = resolve(dist)
  const files = sirv(root, {
    // Looked up on each request, not listed once at start: a rebuild while the server runs
    // replaces the hashed names, and the new index.html must find its files.
    dev: true,
    etag: true,
    single: true,
    brotli: true,
    gzip: true,
    // A missing script or picture must fail as itself, not come back as the app's HTML.
    ignores: ['^/assets/'],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', pathname.startsWith('/assets/') ? LONG_CACHE : REVALIDATE)
    },
  })
  const notFound = (res: ServerResponse) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE })
    res.end('Not found')
  }

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' })
      res.end()
      return
    }
    const rawPathname = (req.url ?? '/').split(/[?#]/)[0] || '/'
    if (!isServablePath(rawPathname)) return notFound(res)
    // The static middleware only looks for a token in the header; hand it the one we chose.
    const encoding = chooseEncoding(req.headers['accept-encoding'])
    req.headers['accept-encoding'] = encoding === 'identity' ? '' : encoding
    files(req, res, () => {
      if (!rawPathname.startsWith('/assets/') && !existsSync(join(root, 'index.html'))) {
        // A build running at the same moment empties dist/ for a while.
        res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '1' })
        res.end('The app is being rebuilt; try again shortly')
        return
      }
      notFound(res)
    })
  }
}
