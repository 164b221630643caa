/**
 * The full-page web view. A phone shows outside pages in its own web view; the browser
 * shows them in a sandboxed frame: the page's scripts run, but it cannot reach the app,
 * its storage or its top window.
 */
import { defineService } from '../service'
import { createBrowserWebView } from './browser'

export type FrameCheck = { ok: true } | { ok: false; errMsg: string }

export interface WebViewService {
  /** Whether the address can be shown; answers a platform error text when it cannot. */
  check(url: string): Promise<FrameCheck>
}

export const webViewService = defineService<WebViewService>(createBrowserWebView)

export { isWebAddress } from './check'
export { default as WebView } from './WebView.vue'
