/**
 * The one way to show a web address in the app: content of the maker's content site opens
 * natively, everything else in the web-view page. The page repairs what it is handed
 * (encoding, scheme, stray "?", trailing "/", the `noHeader` flag) before showing it.
 */
import { getCurrentPages, navigateTo, redirectTo } from '@/runtime/navigation'
import { agreementHost } from '@/utils/config'
import { isContentSiteHost, openContentHostLink } from '@/utils/links/link-router'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { WEBVIEW_TITLE, WEBVIEW_URL } from '@/utils/storage-keys'
import { COMMON_WEBVIEW_PAGE, pageUrl } from '@/router/routes'

export const WEBVIEW_PAGE = COMMON_WEBVIEW_PAGE

/** A second tap within this time opens nothing. */
const REENTRY_GUARD_MS = 1200

let opening = false
let guardTimer: ReturnType<typeof setTimeout> | undefined

function isWebviewRoute(route: string | undefined): boolean {
  const r = String(route ?? '')
  return r === COMMON_WEBVIEW_PAGE.slice(1) || r === 'pages/webview/index' || r.endsWith('/pages/webview/index')
}

export function openWebview(url: string, title?: string, options: { replace?: boolean } = {}): void {
  const address = String(url ?? '').trim()
  if (!address) {
    toast('链接无效')
    return
  }
  if (openContentHostLink(address)) return
  if (opening) return
  opening = true
  clearTimeout(guardTimer)
  guardTimer = setTimeout(() => (opening = false), REENTRY_GUARD_MS)

  storage.set(WEBVIEW_URL, address)
  if (title) storage.set(WEBVIEW_TITLE, title)
  const route = pageUrl(WEBVIEW_PAGE, { url: address, title: title || undefined }, { keepEmpty: true })

  const pages = getCurrentPages()
  const replace = options.replace === true || isWebviewRoute(pages[pages.length - 1]?.route)
  // The web-view page draws its own progress, so no route-loading overlay.
  const navigation = replace ? redirectTo({ url: route, loading: false }) : navigateTo({ url: route, loading: false })
  void navigation.then((res) => {
    if (res.ok) return
    clearTimeout(guardTimer)
    opening = false
    console.warn('[openWebview] navigate fail', res.errMsg)
    toast('打开页面失败')
  })
}

/** Tests only: release the re-entry guard. */
export function resetOpenWebview(): void {
  clearTimeout(guardTimer)
  opening = false
}

// ---------------------------------------------------------------- the page's repairs

/** Trims, then percent-decodes at most twice, stopping when a pass changes nothing or fails. */
export function decodeWebText(text: unknown): string {
  let value = String(text ?? '').trim()
  for (let i = 0; i < 2; i++) {
    let next: string
    try {
      next = decodeURIComponent(value)
    } catch {
      break
    }
    if (next === value) break
    value = next
  }
  return value.trim()
}

/** The scheme and host of the agreement and news pages; "" in the setting means the app's own origin. */
function agreementOrigin(): string {
  if (agreementHost) return /^[a-z][a-z0-9+.-]*:\/\//i.test(agreementHost) ? agreementHost : 'https://' + agreementHost
  return typeof location !== 'undefined' ? location.origin : ''
}

const ARTICLE_PATH = /\/discovery\/article(\/|$)/
const CONTENT_CODE_PATH = /\/content\/[A-Za-z0-9]+$/
const EXTENSION = /\.[A-Za-z0-9]{1,8}$/

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

export interface NormalizedAddress {
  /** "" when the address cannot be shown. */
  url: string
  /** Why not, for the error dialog. */
  hint: string
}

export function normalizeWebviewUrl(raw: unknown): NormalizedAddress {
  if (!String(raw ?? '').trim()) return { url: '', hint: '缺少页面地址' }
  let address = decodeWebText(raw)
  if (address.startsWith('//')) address = 'https:' + address
  // Only web pages: "javascript:", "data:", "file:" and app schemes never reach the web view.
  if (!/^https?:\/\//i.test(address)) return { url: '', hint: '链接格式不正确' }

  const first = address.indexOf('?')
  if (first >= 0) address = address.slice(0, first + 1) + address.slice(first + 1).replace(/\?/g, '&')

  const article = parseUrl(address)
  if (article && isContentSiteHost(article.hostname) && ARTICLE_PATH.test(article.pathname)) {
    const code = article.searchParams.get('code')
    if (code) address = agreementOrigin() + '/content/' + encodeURIComponent(code) + '?noHeader=1'
  }

  const parsed = parseUrl(address)
  if (parsed) {
    const path = parsed.pathname
    if (!CONTENT_CODE_PATH.test(path) && path && !path.endsWith('/')) {
      const last = path.slice(path.lastIndexOf('/') + 1)
      if (!EXTENSION.test(last)) parsed.pathname = path + '/'
    }
    // The query text is extended, not rebuilt, so its own encoding stays as it came.
    if (!parsed.searchParams.has('noHeader')) parsed.search = parsed.search ? parsed.search + '&noHeader=1' : '?noHeader=1'
    address = parsed.toString()
  } else if (!address.includes('noHeader=')) {
    address += address.includes('?') ? '&noHeader=1' : '?noHeader=1'
  }

  const final = parseUrl(address)
  if (!final || (final.protocol !== 'http:' && final.protocol !== 'https:') || !final.host) return { url: '', hint: '链接格式不正确' }
  return { url: address, hint: '' }
}

/** The raw (still encoded) value of a query parameter in a full path: the text after "name=" up to the next "&". */
export function rawQueryParam(fullPath: string, name: string): string {
  const text = String(fullPath ?? '')
  const q = text.indexOf('?')
  if (q < 0) return ''
  for (const piece of text.slice(q + 1).split('&')) {
    if (piece.startsWith(name + '=')) return piece.slice(name.length + 1)
  }
  return ''
}

/** An address for the log: scheme, host and path only, since a query may carry a credential. */
export function loggableUrl(address: string): string {
  const parsed = parseUrl(address)
  return parsed ? parsed.origin + parsed.pathname : address ? '(unparsed)' : ''
}
