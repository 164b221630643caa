import type { FrameCheck, WebViewService } from './index'

const PROBE_TIMEOUT_MS = 5000

/** Why a site refuses to be shown inside another page, or "" when it does not. */
export function framingRefusal(headers: Headers, target: URL, appOrigin: string): string {
  const xfo = (headers.get('x-frame-options') ?? '').trim().toLowerCase()
  const sameOrigin = target.origin === appOrigin
  if (xfo === 'deny' || (xfo === 'sameorigin' && !sameOrigin)) return '该网站不允许在应用内打开'
  const csp = headers.get('content-security-policy') ?? ''
  const directive = csp
    .split(';')
    .map((d) => d.trim())
    .find((d) => /^frame-ancestors\b/i.test(d))
  if (!directive) return ''
  const sources = directive.split(/\s+/).slice(1)
  const appHost = new URL(appOrigin).host
  const allowed = sources.some(
    (s) => s === '*' || (s === "'self'" && sameOrigin) || s === appOrigin || s === appHost || s.endsWith('//' + appHost),
  )
  return allowed ? '' : '该网站不允许在应用内打开'
}

export interface BrowserWebViewOptions {
  fetch?: typeof fetch
  /** The app's own origin. */
  origin?: () => string
}

/**
 * A frame that the site refuses still reports a finished load to its parent, so an
 * address of the app's own origin is fetched first and its framing headers read. An
 * outside address is framed directly: across origins the browser hides those headers
 * anyway, a probe would only send the site a second request, and a host that does not
 * answer would keep the page blank until the probe gave up.
 */
export function createBrowserWebView(options: BrowserWebViewOptions = {}): WebViewService {
  const fetchPage = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))
  const appOrigin = options.origin ?? (() => location.origin)
  return {
    async check(url): Promise<FrameCheck> {
      const target = new URL(url)
      const origin = appOrigin()
      if (target.origin !== origin) return { ok: true }
      try {
        const res = await fetchPage(url, {
          mode: 'same-origin',
          credentials: 'omit',
          cache: 'no-store',
          signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
        })
        const refusal = framingRefusal(res.headers, target, origin)
        return refusal ? { ok: false, errMsg: 'webview:fail ' + refusal } : { ok: true }
      } catch {
        return { ok: false, errMsg: 'webview:fail 页面加载失败' }
      }
    },
  }
}
