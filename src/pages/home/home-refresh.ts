/**
 * When the Home tab loads what: the first load, each show, the retry after an offline start,
 * network changes and the pull-down. The page counts as having reached the backend when the
 * stores or the featured services loaded; until then every show, reconnect and pull-down
 * retries.
 */
import type { HomeLoaders } from '@/components/home/home-loaders'

export interface HomeGoodsFeed {
  isEmpty(): boolean
  isLoading(): boolean
  /** Page 1, replacing the list. */
  reload(): void
}

export interface HomeRefreshDeps {
  loaders: HomeLoaders
  goods: HomeGoodsFeed
  isLoggedIn(): boolean
  /** True while a hall is shown in place of the page's own content. */
  hallShown(): boolean
  /** Pull-down while a hall is shown: the hall's own refresh; absent counts as failure. */
  hallRefresh(): Promise<boolean> | undefined
  refreshUnread(): void
  autoLocate(): void
  /** True when a label is stored (a retry then keeps it instead of locating again). */
  hasStoredLabel(): boolean
  allowAutoLocateAgain(): void
  /** Re-reads the stored label and city id; true when the city id changed. */
  rereadLocation(): boolean
  resetPinning(): void
  /** The page's loading indicator and the waiting overlay. */
  beginLoading(): void
  endLoading(): void
  /** Closes them on a show once the first load is over (unless a page change is pending). */
  closeLoadingOnShow(): void
  checkUpdate(): void
  /**
   * Resolves once the screen the first load ended with has been painted: what follows that
   * load (the bell's dot, the feed, locating, the update check) is no part of what that screen
   * waits for.
   * Absent: at once.
   */
  afterPaint?(): Promise<void>
  toast(text: string): void
  stopPullDown(): void
}

export interface HomeRefresh {
  readonly flags: { firstLoadDone: boolean; loaded: boolean; retryPending: boolean; retryRunning: boolean; ordersRequested: boolean }
  firstLoad(networkType: Promise<string | undefined>): Promise<void>
  onShow(): void
  retry(): Promise<void>
  onNetworkStatus(connected: boolean): void
  pullDown(): Promise<void>
}

export function createHomeRefresh(deps: HomeRefreshDeps): HomeRefresh {
  const { loaders } = deps
  const flags = { firstLoadDone: false, loaded: false, retryPending: false, retryRunning: false, ordersRequested: false }
  /** A reconnect came while a retry ran: one more retry follows it if still needed. */
  let reconnectWhileRetrying = false
  /** A show came before the first screen was painted: the bell's dot is asked for after it. */
  let unreadDue = false

  const needsRetry = (): boolean => flags.retryPending || !flags.loaded

  function settle(stores: boolean, services: boolean): void {
    flags.loaded = stores || services
    flags.retryPending = !flags.loaded
  }

  function loadFirstGoodsPage(): void {
    if (deps.goods.isEmpty() && !deps.goods.isLoading()) deps.goods.reload()
  }

  async function firstLoad(networkType: Promise<string | undefined>): Promise<void> {
    void networkType.then(
      (type) => {
        if (type === 'none' && !flags.loaded) flags.retryPending = true
      },
      () => undefined,
    )
    deps.beginLoading()
    try {
      const tasks = [loaders.fetchNearbyStore(), loaders.fetchFeaturedServices()]
      if (deps.isLoggedIn()) {
        flags.ordersRequested = true
        tasks.push(loaders.fetchHomeOrders(), loaders.fetchMyDevices())
      } else {
        void loaders.fetchHomeOrders()
        void loaders.fetchMyDevices()
      }
      const [stores, services] = await Promise.all(tasks)
      settle(stores, services)
    } finally {
      // Also when every load failed: the overlay never waits for its safety timer.
      deps.endLoading()
      flags.firstLoadDone = true
    }
    await deps.afterPaint?.().catch(() => undefined)
    if (unreadDue) {
      unreadDue = false
      deps.refreshUnread()
    }
    loadFirstGoodsPage()
    deps.autoLocate()
    deps.checkUpdate()
  }

  function onShow(): void {
    if (flags.firstLoadDone) deps.closeLoadingOnShow()
    const cityChanged = deps.rereadLocation()
    if (deps.hallShown()) return
    if (!flags.firstLoadDone) {
      // The dot is no part of the first screen, whose paint its requests and code would delay.
      unreadDue = true
      deps.resetPinning()
      return
    }
    unreadDue = false
    deps.refreshUnread()
    if (needsRetry()) {
      void retry()
      deps.resetPinning()
      return
    }
    if (deps.isLoggedIn()) {
      if (!flags.ordersRequested) {
        flags.ordersRequested = true
        void loaders.fetchHomeOrders()
      }
      void loaders.fetchMyDevices()
    } else {
      // Logged out: the loaders empty the order and device sections.
      flags.ordersRequested = false
      void loaders.fetchHomeOrders()
      void loaders.fetchMyDevices()
    }
    if (cityChanged) void loaders.fetchNearbyStore()
    loadFirstGoodsPage()
    deps.resetPinning()
  }

  async function retry(): Promise<void> {
    if (flags.retryRunning || deps.hallShown() || !needsRetry()) return
    flags.retryRunning = true
    try {
      const [stores, services] = await Promise.all([loaders.fetchNearbyStore(), loaders.fetchFeaturedServices()])
      settle(stores, services)
      if (deps.isLoggedIn()) {
        flags.ordersRequested = true
        await Promise.all([loaders.fetchHomeOrders(), loaders.fetchMyDevices()])
      }
      loadFirstGoodsPage()
      if (!deps.hasStoredLabel()) {
        deps.allowAutoLocateAgain()
        deps.autoLocate()
      }
      deps.refreshUnread()
    } finally {
      flags.retryRunning = false
    }
    if (reconnectWhileRetrying) {
      reconnectWhileRetrying = false
      if (flags.retryPending) await retry()
    }
  }

  function onNetworkStatus(connected: boolean): void {
    if (connected) {
      if (!needsRetry()) return
      if (flags.retryRunning) reconnectWhileRetrying = true
      else void retry()
    } else if (!flags.loaded) {
      flags.retryPending = true
    }
  }

  async function pullDown(): Promise<void> {
    let ok = false
    try {
      if (deps.hallShown()) {
        ok = (await deps.hallRefresh()) === true
      } else {
        const tasks = [loaders.fetchNearbyStore(), loaders.fetchFeaturedServices()]
        if (deps.isLoggedIn()) {
          flags.ordersRequested = true
          tasks.push(loaders.fetchHomeOrders(), loaders.fetchMyDevices())
        }
        const results = await Promise.all(tasks)
        settle(results[0], results[1])
        deps.refreshUnread()
        deps.goods.reload()
        deps.autoLocate()
        ok = results.some(Boolean)
      }
    } catch (err) {
      console.warn('[home] refresh failed:', err)
      ok = false
    }
    if (!ok) deps.toast('刷新失败')
    deps.stopPullDown()
  }

  return { flags, firstLoad, onShow, retry, onNetworkStatus, pullDown }
}
