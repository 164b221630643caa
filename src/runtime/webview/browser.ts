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

/**
 * A frame that the site refuses still reports a finished load to its parent, so the
 * address is fetched first and its framing headers read. Across origins the browser
 * hides the headers unless the site shares them; then the frame is simply tried.
 */
export function createBrowserWebView(): WebViewService {
  return {
    async check(url): Promise<FrameCheck> {
      const target = new URL(url)
      const appOrigin = location.origin
      const sameOrigin = target.origin === appOrigin
      try {
        const res = await fetch(url, {
          mode: sameOrigin ? 'same-origin' : 'cors',
          credentials: 'omit',
          cache: 'no-store',
          signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
        })
        const refusal = framingRefusal(res.headers, target, appOrigin)
        return refusal ? { ok: false, errMsg: 'webview:fail ' + refusal } : { ok: true }
      } catch {
        return sameOrigin ? { ok: false, errMsg: 'webview:fail 页面加载失败' } : { ok: true }
      }
    },
  }
}
