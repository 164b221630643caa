/**
 * The app object. It draws nothing itself; its launch prepares what every page takes for
 * granted: cached metrics, the app's own tab bar, the explanation panel beside system
 * permission dialogs, the inviter and attribution of the launch, a waiting overlay until
 * the Home tab has loaded, and a first position when the user has already allowed one.
 */
import type { AppDefinition, LaunchOptions } from '@/runtime/app'
import { ensurePrivacyAccepted, type PrivacyOutcome } from '@/runtime/privacy'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { saveInviter } from '@/utils/sign-in/inviter'
import { hideNativeTabBar, installTabSwitchInterceptor, readSystemMetrics } from '@/utils/platform'
import { privacyPrompt } from '@/utils/launch/privacy-prompt'
import { beginLoading, closeLoading, installRouteLoading, isWaiting } from '@/utils/route-loading'
import { appConfig } from '@/router/route-table'
import { HEADER_SOURCE, USER_SOURCE } from '@/utils/storage-keys'
import { getPlatformUserSource } from '@/utils/sign-in/user-source'
import { isFilled } from '@/api/readers'

function guarded(step: () => void): void {
  try {
    step()
  } catch {
    /* each launch step stands alone: one failing never stops the next */
  }
}

// ---------------------------------------------------------------- attribution

/** "12" is kept as the number 12; anything that is not a non-zero number stays as written. */
export function launchValue(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value
  const text = String(value)
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : text
}

function hasStoredUserSource(): boolean {
  const stored = getStorageSync<unknown>(USER_SOURCE)
  if (!isFilled(stored)) return false
  return !(typeof stored === 'number' || typeof stored === 'string') || Number(stored) !== 0
}

export function storeLaunchAttribution(options: Partial<LaunchOptions> | undefined): void {
  try {
    const query = (options?.query ?? {}) as Record<string, unknown>
    const extra = (options?.referrerInfo?.extraData ?? {}) as Record<string, unknown>
    const source = isFilled(query.source) ? query.source : isFilled(extra.source) ? extra.source : undefined
    const headerSource = isFilled(query.headerSource) ? query.headerSource : isFilled(extra.headerSource) ? extra.headerSource : undefined
    if (headerSource !== undefined) setStorageSync(HEADER_SOURCE, launchValue(headerSource))
    if (source !== undefined) setStorageSync(USER_SOURCE, launchValue(source))
    else if (!hasStoredUserSource()) setStorageSync(USER_SOURCE, getPlatformUserSource())
  } catch {
    /* attribution is best effort; the launch goes on */
  }
}

// ---------------------------------------------------------------- after the first screen

/**
 * Runs `run` once the first screen stands: the page has loaded and nothing is waiting any
 * more (on a Home launch, its first load has ended). Launch work the first screen does not
 * need waits for this, so that none of it is fetched or run before that screen is drawn.
 */
function afterFirstScreen(run: () => void): void {
  const start = (): void => {
    if (isWaiting()) {
      setTimeout(start, 250)
      return
    }
    // The screen the waiting ended for is painted first, with its pictures. The measuring code
    // comes with the pages that draw one; the launch's own script does without it.
    void import('@/runtime/dom').then((dom) => dom.afterPaint(document.body)).then(run, run)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

// ---------------------------------------------------------------- the handlers

function isHomeLaunch(options: LaunchOptions | undefined): boolean {
  const path = String(options?.path ?? '').replace(/^\/+/, '')
  return path === '' || path === appConfig.entryPagePath
}

function onLaunch(options: LaunchOptions): void {
  let privacy: Promise<PrivacyOutcome> = Promise.resolve('accepted')
  guarded(() => {
    privacy = ensurePrivacyAccepted(privacyPrompt)
  })
  guarded(() => console.log('[ZelvoApp] 启动'))
  guarded(() => void readSystemMetrics())
  guarded(installTabSwitchInterceptor)
  guarded(() => saveInviter((options?.query as Record<string, unknown> | undefined) ?? {}))
  // Only the Home tab ends the launch overlay. Opened on another page (a link, a typed
  // address) the user would face a blocking overlay for the whole safety time, so that
  // launch relies on the page change's own overlay, which ends when the page is ready.
  guarded(() => {
    if (isHomeLaunch(options)) beginLoading()
  })
  guarded(() => storeLaunchAttribution(options))
  // The permission explanations, the first position, the rest of the route table and the files
  // of the pages one tap away, once the first screen has stopped waiting: a likely next push then
  // finds its files in the cache rather than waiting a phone network's round trips. Even the code
  // that does it is no part of what the first screen fetches.
  guarded(() =>
    afterFirstScreen(
      () =>
        void import('./after-first-screen').then(
          (m) => m.runAfterFirstScreen(privacy),
          () => undefined,
        ),
    ),
  )
}

function onShow(): void {
  guarded(() => console.log('[ZelvoApp] 显示'))
  guarded(hideNativeTabBar)
}

function onHide(): void {
  guarded(() => console.log('[ZelvoApp] 隐藏'))
  // Back from the background the user sees the page as it is, not a stale overlay.
  guarded(() => closeLoading({ force: true }))
}

const App: AppDefinition = { onLaunch, onShow, onHide }

// Before any page is shown: page changes and the platform's loading and toast calls go
// through the one waiting overlay from the first navigation on.
guarded(() => installRouteLoading(App))

export default App
