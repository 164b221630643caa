/**
 * The app object. It draws nothing itself; its launch prepares what every page takes for
 * granted: cached metrics, the app's own tab bar, the explanation panel beside system
 * permission dialogs, the inviter and attribution of the launch, a waiting overlay until
 * the Home tab has loaded, and a first position when the user has already allowed one.
 */
import type { AppDefinition, LaunchOptions } from '@/runtime/app'
import { canAwaitBridge, isBridgeReady, onBridgeReady } from '@/runtime/bridge'
import { afterPaint } from '@/runtime/dom'
import { addInterceptor, completeRouteTable, getCurrentPages, splitUrl } from '@/runtime/navigation'
import { ensurePrivacyAccepted, type PrivacyOutcome } from '@/runtime/privacy'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { saveInviter } from '@/utils/inviter'
import { hideNativeTabBar, installTabSwitchInterceptor, readSystemMetrics } from '@/utils/platform'
import { privacyPrompt } from '@/utils/privacy-prompt'
import { beginLoading, closeLoading, installRouteLoading, isWaiting } from '@/utils/route-loading'
import { appConfig } from '@/router/route-table'
import { HEADER_SOURCE, USER_SOURCE } from '@/utils/storage-keys'
import { getPlatformUserSource } from '@/utils/user-source'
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

// ---------------------------------------------------------------- first position

/**
 * The permission rules and their explanation panel load just after the launch rather than
 * with the entry script: the launch itself asks for no permission.
 */
const permissionRules = () => import('@/utils/permissions')

/** The launch's position fix runs after the first screen, and its code loads only then. */
function takeLaunchPosition(): void {
  void import('./launch-location').then(
    (m) => m.fixLaunchLocationNow(),
    (err: unknown) => console.warn('[定位] 获取失败', err),
  )
}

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
    // The screen the waiting ended for is painted first, with its pictures.
    void afterPaint(document.body).then(run, run)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

function whenBridgeReady(run: () => void): void {
  try {
    if (isBridgeReady()) return run()
    if (canAwaitBridge()) return onBridgeReady(run)
  } catch {
    /* scheduling failed: run now */
  }
  run()
}

/**
 * Started, not awaited, and taken once the first screen stands. It also waits for the
 * privacy prompt: no position is taken before
 * the user has agreed to the privacy policy, and none at all when the user left instead.
 */
function fixLaunchLocation(privacy: Promise<PrivacyOutcome>): void {
  const take = () => afterFirstScreen(() => whenBridgeReady(takeLaunchPosition))
  void privacy.then((outcome) => {
    if (outcome === 'accepted') take()
  }, take)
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
  guarded(() =>
    afterFirstScreen(
      () =>
        void permissionRules().then(
          (m) => m.installPermissionRequestListener(),
          () => undefined,
        ),
    ),
  )
  guarded(() => saveInviter((options?.query as Record<string, unknown> | undefined) ?? {}))
  // Only the Home tab ends the launch overlay. Opened on another page (a link, a typed
  // address) the user would face a blocking overlay for the whole safety time, so that
  // launch relies on the page change's own overlay, which ends when the page is ready.
  guarded(() => {
    if (isHomeLaunch(options)) beginLoading()
  })
  guarded(() => fixLaunchLocation(privacy))
  guarded(() => storeLaunchAttribution(options))
  // The files of the pages one tap away, once the first screen has stopped waiting: the
  // likely next push then finds them in the cache rather than waiting a phone network's round trips.
  // Even the code that does it is no part of what the first screen fetches; nor is the
  // rest of the route table, which a page change would otherwise wait for.
  guarded(() =>
    afterFirstScreen(() => {
      completeRouteTable().catch(() => undefined)
      void import('@/utils/page-files').then(
        (m) => {
          const onScreen = () => getCurrentPages().at(-1)?.route ?? ''
          m.prefetchPagesWhenIdle({ isBusy: isWaiting, route: onScreen })
          // From now on a page change asks for its files in the tap's own task, before the
          // page's styles start loading, rather than a task later behind them; once the new
          // page stands idle, those of the pages its taps open follow.
          for (const method of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
            addInterceptor(method, {
              invoke: (o) => m.preloadRoute(splitUrl(o.url).route),
              success: () => m.prefetchPagesWhenIdle({ isBusy: isWaiting, route: onScreen }),
            })
          }
        },
        () => undefined,
      )
    }),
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
