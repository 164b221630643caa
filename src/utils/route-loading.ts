/**
 * The app's one waiting overlay: the native modal waiting dialog, shared by page changes,
 * pages that load data and pages that call the platform's loading and toast calls directly.
 * A counter keeps it up while any counted user still needs it; closes are delayed a little so
 * that an end followed at once by a new begin never makes the overlay flicker.
 */
import { canAwaitBridge, isBridgeReady, onBridgeReady } from '@/runtime/bridge'
import { addInterceptor, addPageMixin, type NavInterceptor, type PageRecord } from '@/runtime/navigation'
import {
  originalPlatformCalls,
  replacePlatformCalls,
  showWaitingDialog,
  type LoadingOptions,
  type PlatformUiCalls,
  type ToastOptions,
  type WaitingDialogHandle,
} from '@/runtime/ui'
import { COMMON_WEBVIEW_PAGE, MALL_APP_PAY_WEB_PAGE } from '@/router/routes'

export const LOADING_TEXT = '加载中...'
const GLOBAL_LOADING_TEXT = '加载中'
/** A user that never ends its load (or a page that never becomes ready) cannot hold the overlay longer. */
const SAFETY_MS = 12_000
const CLOSE_DELAY_MS = 80
const READY_DELAY_MS = 80
/**
 * Pages that frame a web page draw their own progress over the frame; a page change to
 * them shows no overlay, which would otherwise outlast their own and eat the first tap
 * on the framed page (the cashier's pay button).
 */
const SELF_LOADING_PAGES = [COMMON_WEBVIEW_PAGE, MALL_APP_PAY_WEB_PAGE]

type Timer = ReturnType<typeof setTimeout>

let counter = 0
let safetyTimer: Timer | undefined
let routeLoading = false
let routeLoadingInstalled = false
let handle: WaitingDialogHandle | undefined
let currentTitle = ''
let closeTimer: Timer | undefined
let replacementInstalled = false
let kept: Partial<PlatformUiCalls> = {}
/** The overlay on screen is the platform's loading indicator, the native dialog having failed. */
let usingFallback = false
/** A show waiting for the native bridge; a close before the bridge is ready drops it. */
let deferredTitle: string | undefined
let deferredListening = false
/** A page's own loading call holds the overlay until its own hide, whatever counted load ends. */
let platformHeld = false
/** Pages that have been ready at least once. */
let readyOnce = new WeakSet<PageRecord>()

function log(step: string, err: unknown): void {
  console.warn('[waiting-overlay]', step, err)
}

// ---------------------------------------------------------------- drawing

function cancelCloseTimer(): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer)
  closeTimer = undefined
}

function presentOverlay(text: string): void {
  if (handle) {
    if (text === currentTitle) return
    try {
      handle.setTitle(text)
      currentTitle = text
      return
    } catch (err) {
      log('set title', err)
      handle = undefined
      currentTitle = ''
    }
  }
  try {
    handle = showWaitingDialog(text, { modal: true, closeOnTap: true })
    currentTitle = text
    if (usingFallback) hideKeptLoading()
    usingFallback = false
    return
  } catch (err) {
    log('open dialog', err)
    handle = undefined
  }
  if (kept.showLoading) {
    try {
      kept.showLoading({ title: text, mask: true })
      usingFallback = true
      currentTitle = text
    } catch (err) {
      log('platform loading', err)
    }
  }
}

function hideKeptLoading(): void {
  try {
    kept.hideLoading?.()
  } catch (err) {
    log('platform hide loading', err)
  }
}

function showOverlay(text: string): void {
  const title = text || LOADING_TEXT
  cancelCloseTimer()
  if (isBridgeReady()) {
    presentOverlay(title)
    return
  }
  if (!canAwaitBridge()) {
    presentOverlay(title)
    return
  }
  deferredTitle = title
  if (deferredListening) return
  deferredListening = true
  onBridgeReady(() => {
    deferredListening = false
    const pending = deferredTitle
    deferredTitle = undefined
    if (pending !== undefined) presentOverlay(pending)
  })
}

function closeOverlayNow(): void {
  cancelCloseTimer()
  deferredTitle = undefined
  if (handle) {
    try {
      handle.close()
    } catch (err) {
      log('close dialog', err)
    }
    handle = undefined
    currentTitle = ''
    usingFallback = false
    return
  }
  if (usingFallback) {
    hideKeptLoading()
    usingFallback = false
    currentTitle = ''
  }
}

function hideOverlay(immediate = false): void {
  if (immediate) {
    closeOverlayNow()
    return
  }
  cancelCloseTimer()
  closeTimer = setTimeout(() => {
    closeTimer = undefined
    closeOverlayNow()
  }, CLOSE_DELAY_MS)
}

/** A wait that lasts: the overlay standing, if one does, says so in its title; answers whether one stood. */
export function retitleOverlay(text: string): boolean {
  if (!handle && !usingFallback) return false
  presentOverlay(text)
  return true
}

// ---------------------------------------------------------------- counting

function cancelSafetyTimer(): void {
  if (safetyTimer !== undefined) clearTimeout(safetyTimer)
  safetyTimer = undefined
}

/** One more user of the overlay. */
export function beginLoading(text: string = LOADING_TEXT): void {
  counter += 1
  if (counter === 1) {
    installWaitingOverlay()
    showOverlay(text)
  } else if (routeLoading) {
    reshowLoading(text)
  }
  cancelSafetyTimer()
  safetyTimer = setTimeout(() => closeLoading({ force: true }), SAFETY_MS)
}

/** Brings the overlay back when a page change (or a toast) took it down while a load still holds it. */
function reshowLoading(text: string = LOADING_TEXT): void {
  if (counter <= 0) return
  installWaitingOverlay()
  showOverlay(text)
}

/** One user fewer; the overlay closes shortly after the last one ends. */
export function endLoading(): void {
  if (counter === 0) return
  counter -= 1
  if (counter > 0) return
  cancelSafetyTimer()
  routeLoading = false
  // A page that asked for the overlay while it opened (its first load) keeps it: the end
  // of the page change must not take down the waiting sign of a load still under way.
  if (!platformHeld) hideOverlay()
}

/** Ends every user now. Without `force` it leaves a pending page change alone. */
export function closeLoading(options: { force?: boolean } = {}): void {
  if (routeLoading && options.force !== true) return
  counter = 0
  cancelSafetyTimer()
  routeLoading = false
  platformHeld = false
  hideOverlay(true)
}

/** A page change begins; it ends at the new page's first ready event. */
export function beginRouteLoading(text: string = LOADING_TEXT): void {
  // A page change holds one count, however many changes start before a page is ready:
  // only the first ready page ends it, so a second count (a redirect from a page that
  // never became ready) would keep the overlay up until the safety timer.
  if (routeLoading && counter > 0) {
    reshowLoading(text)
    cancelSafetyTimer()
    safetyTimer = setTimeout(() => closeLoading({ force: true }), SAFETY_MS)
    return
  }
  routeLoading = true
  beginLoading(text)
}

export function isRouteLoading(): boolean {
  return routeLoading
}

/** True while any load or page change holds the waiting overlay. */
export function isWaiting(): boolean {
  return counter > 0
}

export function showGlobalLoading(title: string = GLOBAL_LOADING_TEXT): void {
  beginLoading(title)
}

export function hideGlobalLoading(): void {
  endLoading()
}

// ---------------------------------------------------------------- installation

/** Routes the platform's own loading and toast calls through the overlay; runs once. */
export function installWaitingOverlay(): void {
  if (replacementInstalled) return
  replacementInstalled = true
  kept = { ...originalPlatformCalls }
  replacePlatformCalls({
    showLoading(options: LoadingOptions) {
      platformHeld = true
      showOverlay(options?.title || LOADING_TEXT)
    },
    hideLoading() {
      platformHeld = false
      if (counter > 0) return
      hideOverlay()
    },
    showToast(options: ToastOptions) {
      // A toast under a modal overlay would never be seen.
      platformHeld = false
      closeOverlayNow()
      if (!kept.showToast) return
      kept.showToast(options)
    },
  })
}

function startsRouteLoad(options: Record<string, unknown>): void {
  const url = typeof options.url === 'string' ? options.url : ''
  const path = url.split('?')[0]
  const skipped = options.loading === false || SELF_LOADING_PAGES.some((page) => path === page || path === page.slice(1))
  // The option is the app's own; the platform never sees it.
  if ('loading' in options) delete options.loading
  if (!skipped) beginRouteLoading()
}

/** Shows the overlay on every push, redirect and relaunch until the new page is ready; runs once. */
export function installRouteLoading(_app?: unknown): void {
  if (routeLoadingInstalled) return
  routeLoadingInstalled = true
  installWaitingOverlay()

  const pageChange: NavInterceptor = {
    invoke: startsRouteLoad,
    fail: () => closeLoading({ force: true }),
  }
  for (const method of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
    try {
      addInterceptor(method, pageChange)
    } catch (err) {
      log(`interceptor ${method}`, err)
    }
  }
  try {
    addInterceptor('navigateBack', { invoke: () => closeLoading({ force: true }) })
  } catch (err) {
    log('interceptor navigateBack', err)
  }

  try {
    addPageMixin({
      load() {
        if (routeLoading) reshowLoading()
      },
      show(page) {
        // A page shown before coming back on top means the user went back (the phone's
        // back key) past a page still opening: that page change is over, and its overlay
        // must not stand over this page until the safety timer.
        if (readyOnce.has(page)) closeLoading({ force: true })
        else if (routeLoading) reshowLoading()
      },
      ready(page) {
        readyOnce.add(page)
        if (!routeLoading) return
        routeLoading = false
        setTimeout(endLoading, READY_DELAY_MS)
      },
    })
  } catch (err) {
    log('page mixin', err)
  }
}

/** Tests only: back to the state of a fresh process. */
export function resetWaitingOverlay(): void {
  cancelCloseTimer()
  cancelSafetyTimer()
  counter = 0
  routeLoading = false
  routeLoadingInstalled = false
  handle = undefined
  currentTitle = ''
  replacementInstalled = false
  kept = {}
  usingFallback = false
  platformHeld = false
  deferredTitle = undefined
  deferredListening = false
  readyOnce = new WeakSet()
}
