/**
 * The launch's work that waits for the first screen to stand (App.ts): the permission
 * explanations, the rest of the route table, the files of the pages one tap away, and the
 * first position once the privacy prompt has been agreed to. Its code loads only then, so none
 * of it is part of the first script every launch downloads.
 */
import { canAwaitBridge, isBridgeReady, onBridgeReady } from '@/runtime/bridge'
import { addInterceptor, completeRouteTable, getCurrentPages, splitUrl } from '@/runtime/navigation'
import type { PrivacyOutcome } from '@/runtime/privacy'
import { isWaiting } from '@/utils/route-loading'

function whenBridgeReady(run: () => void): void {
  try {
    if (isBridgeReady()) return run()
    if (canAwaitBridge()) return onBridgeReady(run)
  } catch {
    /* scheduling failed: run now */
  }
  run()
}

/** The launch's position fix, with its own code loaded only now. */
function takeLaunchPosition(): void {
  void import('./launch-location').then(
    (m) => m.fixLaunchLocationNow(),
    (err: unknown) => console.warn('[定位] 获取失败', err),
  )
}

/** The files of the pages one tap away from the page on screen, and from each page opened later. */
function prefetchNextPages(): void {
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
}

/**
 * Runs once the first screen stands. No position is taken before the user has agreed to the
 * privacy policy, and none at all when the user left instead.
 */
export function runAfterFirstScreen(privacy: Promise<PrivacyOutcome>): void {
  void import('@/utils/permissions').then(
    (m) => m.installPermissionRequestListener(),
    () => undefined,
  )
  prefetchNextPages()
  const take = () => whenBridgeReady(takeLaunchPosition)
  void privacy.then((outcome) => {
    if (outcome === 'accepted') take()
  }, take)
}
