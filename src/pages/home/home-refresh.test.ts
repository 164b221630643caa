/*
 * Checks what the Home tab loads, and in which order, on its first load, on each show, on a retry
 * and on a pull-down. `setUp` builds the refresh from fakes that write into two logs: `calls`
 * takes the names of the loaders and `events` everything else, such as the overlay, the goods
 * reload, locating and toasts. The fakes look at `state` and `answers` only when called, so a test
 * can change the login, the city or the network halfway through. Most checks then compare a whole
 * log or the refresh's flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HomeLoaders } from '@/components/home/home-loaders'
import { createHomeRefresh, type HomeRefreshDeps } from './home-refresh'

/**
 * Taken from the loaders' own type, so a loader added there fails the type check here until it has
 * a fake.
 */
type LoaderName = keyof HomeLoaders

/** Loaders that answer what `answers` says at the time of the call. */
function fakeLoaders(answers: Record<LoaderName, boolean | (() => Promise<boolean>)>) {
  const calls: LoaderName[] = []
  const make = (name: LoaderName) => () => {
    // Logged before the answer is looked up, so a load that never settles or that rejects still
    // counts as called.
    calls.push(name)
    const a = answers[name]
    // A function lets a test hand out a promise that stays open, rejects or is settled later by
    // hand; a plain boolean answers at once.
    return typeof a === 'function' ? a() : Promise.resolve(a)
  }
  const loaders: HomeLoaders = {
    fetchHomeOrders: make('fetchHomeOrders'),
    fetchMyDevices: make('fetchMyDevices'),
    fetchNearbyStore: make('fetchNearbyStore'),
    fetchFeaturedServices: make('fetchFeaturedServices'),
  }
  return { loaders, calls }
}

function setUp(
  options: { loggedIn?: boolean; answers?: Partial<Record<LoaderName, boolean | (() => Promise<boolean>)>>; hall?: boolean } = {},
) {
  // Every load succeeds unless a test says otherwise. The spread makes a fresh object, so a test
  // that later sets `answers.fetchNearbyStore` does not alter the shared `offline`.
  const answers = { fetchHomeOrders: true, fetchMyDevices: true, fetchNearbyStore: true, fetchFeaturedServices: true, ...options.answers }
  const { loaders, calls } = fakeLoaders(answers)
  const events: string[] = []
  const state = { loggedIn: options.loggedIn ?? false, hall: options.hall ?? false, goodsEmpty: true, cityChanged: false, label: '' }
  // Returned to the tests, which replace `afterPaint` or `hallRefresh` on it after the refresh has
  // been created. That works only as long as the refresh looks these up when it needs them.
  const deps: HomeRefreshDeps = {
    loaders,
    goods: { isEmpty: () => state.goodsEmpty, isLoading: () => false, reload: () => events.push('goods') },
    isLoggedIn: () => state.loggedIn,
    hallShown: () => state.hall,
    hallRefresh: () => undefined,
    refreshUnread: () => events.push('unread'),
    autoLocate: () => events.push('locate'),
    // Follows `state.label`, not the label shown, so an empty string means that nothing is stored.
    hasStoredLabel: () => state.label !== '',
    allowAutoLocateAgain: () => events.push('locate-again'),
    rereadLocation: () => state.cityChanged,
    resetPinning: () => events.push('pin'),
    beginLoading: () => events.push('loading-on'),
    endLoading: () => events.push('loading-off'),
    closeLoadingOnShow: () => events.push('loading-closed'),
    checkUpdate: () => events.push('update'),
    toast: (t) => events.push('toast ' + t),
    stopPullDown: () => events.push('pull-stop'),
  }
  const refresh = createHomeRefresh(deps)
  return { refresh, deps, calls, events, state, answers }
}

/**
 * False means the load did not reach the backend. It is not a rejection, which has a test of its
 * own under pull-down.
 */
const offline = { fetchNearbyStore: false, fetchFeaturedServices: false, fetchHomeOrders: false, fetchMyDevices: false }
/**
 * A timer runs only after all waiting promise callbacks, including those they queue in turn, so
 * work that was not awaited has gone as far as it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('first load', () => {
  it('with every load failing the overlay still closes, and a retry is due', async () => {
    const { refresh, events } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('none'))
    // The whole log is compared because the order matters: the overlay closes before the goods,
    // the locating and the update check begin.
    expect(events).toEqual(['loading-on', 'loading-off', 'goods', 'locate', 'update'])
    expect(refresh.flags).toMatchObject({ firstLoadDone: true, loaded: false, retryPending: true })
  })

  it('what follows the first load waits until the screen it ended with is painted', async () => {
    const { refresh, deps, events } = setUp()
    // Set when the refresh asks for the paint, so it can be called only after the first load has
    // got that far; the `flush` before it sees to that.
    let paint!: () => void
    deps.afterPaint = () => new Promise<void>((resolve) => (paint = resolve))
    const done = refresh.firstLoad(Promise.resolve('wifi'))
    await flush()
    expect(events).toEqual(['loading-on', 'loading-off'])
    // The first load already counts as done here, although its promise stays open until the paint.
    expect(refresh.flags.firstLoadDone).toBe(true)
    paint()
    await done
    expect(events).toEqual(['loading-on', 'loading-off', 'goods', 'locate', 'update'])
  })

  it('logged in it loads all four sections; logged out it only clears the user sections', async () => {
    const loggedIn = setUp({ loggedIn: true })
    await loggedIn.refresh.firstLoad(Promise.resolve('wifi'))
    // Sorted, as the test is about which sections load and not about their order.
    expect(loggedIn.calls.sort()).toEqual(['fetchFeaturedServices', 'fetchHomeOrders', 'fetchMyDevices', 'fetchNearbyStore'])
    expect(loggedIn.refresh.flags).toMatchObject({ loaded: true, retryPending: false, ordersRequested: true })

    // The orders never answer here. The first load still ends, so for a logged-out user it does
    // not wait for them.
    const loggedOut = setUp({ answers: { fetchHomeOrders: () => new Promise(() => {}) } })
    await loggedOut.refresh.firstLoad(Promise.resolve('wifi'))
    expect(loggedOut.refresh.flags).toMatchObject({ loaded: true, ordersRequested: false })
  })

  it('either the stores or the services reaching the backend counts as loaded', async () => {
    // The services still answer true by default, and that one success is enough.
    const { refresh } = setUp({ answers: { fetchNearbyStore: false } })
    await refresh.firstLoad(Promise.resolve('wifi'))
    expect(refresh.flags).toMatchObject({ loaded: true, retryPending: false })
  })
})

describe('show', () => {
  it('before the first load has ended it only resets the pinning; the dot is asked for once the first screen is painted', async () => {
    const { refresh, calls, events, deps } = setUp({ loggedIn: true })
    let paint!: () => void
    deps.afterPaint = () => new Promise<void>((resolve) => (paint = resolve))
    refresh.onShow()
    expect(calls).toEqual([])
    // Nothing else happens at this point, not even the unread request, though the user is logged
    // in.
    expect(events).toEqual(['pin'])
    const done = refresh.firstLoad(Promise.resolve('wifi'))
    await flush()
    expect(events).not.toContain('unread')
    paint()
    await done
    // The show before the load and the end of the load together ask only once, and they do so
    // ahead of the goods.
    expect(events.filter((e) => e === 'unread')).toHaveLength(1)
    expect(events.indexOf('unread')).toBeLessThan(events.indexOf('goods'))
  })

  it('logged in: orders once per login, devices on every show, stores when the city changed', async () => {
    const { refresh, calls, state } = setUp({ loggedIn: true })
    await refresh.firstLoad(Promise.resolve('wifi'))
    // Emptied in place: the fakes keep writing to this same array, so a new one would stay empty.
    calls.length = 0
    refresh.onShow()
    state.cityChanged = true
    refresh.onShow()
    // The first load has already asked for the orders, so both shows leave them out. The first
    // entry belongs to the first show, the other two to the second, when the city had changed.
    expect(calls).toEqual(['fetchMyDevices', 'fetchMyDevices', 'fetchNearbyStore'])
    state.loggedIn = false
    state.cityChanged = false
    refresh.onShow()
    // A show while logged out forgets that the orders were requested, which is why the next login
    // loads them again.
    expect(refresh.flags.ordersRequested).toBe(false)
    state.loggedIn = true
    calls.length = 0
    refresh.onShow()
    expect(calls).toEqual(['fetchHomeOrders', 'fetchMyDevices'])
  })

  it('while a hall is shown it only closes the overlay and re-reads the place', async () => {
    const { refresh, calls, events, state } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('wifi'))
    state.hall = true
    calls.length = 0
    events.length = 0
    refresh.onShow()
    // The full lists show what is left out as well: no loader, no pinning reset and no unread
    // request.
    expect([calls, events]).toEqual([[], ['loading-closed']])
  })
})

describe('retry', () => {
  it('a show after a failed start retries, and success stops the retrying', async () => {
    const { refresh, calls, answers, events } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('wifi'))
    answers.fetchNearbyStore = true
    calls.length = 0
    events.length = 0
    refresh.onShow()
    // `onShow` does not hand back the retry's promise, so the test gives it time to finish.
    await flush()
    expect(calls).toEqual(['fetchNearbyStore', 'fetchFeaturedServices'])
    expect(events).toEqual(['loading-closed', 'unread', 'pin', 'goods', 'locate-again', 'locate', 'unread'])
    expect(refresh.flags).toMatchObject({ loaded: true, retryPending: false })
    calls.length = 0
    refresh.onNetworkStatus(true)
    // With the retry no longer due, a reconnect loads nothing.
    expect(calls).toEqual([])
  })

  it('a stored label is kept: the retry does not locate again', async () => {
    const { refresh, events, state } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('wifi'))
    // The text is the same as the default label; what counts is that it is stored.
    state.label = '北京朝阳区'
    events.length = 0
    await refresh.retry()
    expect(events).not.toContain('locate')
  })

  it('a reconnect reported while a retry runs brings one more retry when that one fails', async () => {
    let release: (ok: boolean) => void = () => {}
    const { refresh, calls, answers } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('wifi'))
    // Keeps the stores' load open, so that the reconnects below arrive in the middle of the retry.
    answers.fetchNearbyStore = () => new Promise<boolean>((resolve) => (release = resolve))
    calls.length = 0
    const running = refresh.retry()
    refresh.onNetworkStatus(true)
    // Two reports are made on purpose: they add up to one further retry, not two.
    refresh.onNetworkStatus(true)
    expect(calls.filter((c) => c === 'fetchNearbyStore')).toHaveLength(1)
    // Changed before the release, so the running load still ends with false while the next one
    // finds the network back.
    answers.fetchNearbyStore = true
    release(false)
    await running
    // Checked right after `running` ends, so that promise also covers the follow-up retry.
    expect(calls.filter((c) => c === 'fetchNearbyStore')).toHaveLength(2)
    expect(refresh.flags).toMatchObject({ loaded: true, retryPending: false, retryRunning: false })
  })

  it('a reconnect during a retry that succeeds needs no second retry', async () => {
    let release: (ok: boolean) => void = () => {}
    const { refresh, calls, answers } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('wifi'))
    answers.fetchNearbyStore = () => new Promise<boolean>((resolve) => (release = resolve))
    calls.length = 0
    const running = refresh.retry()
    refresh.onNetworkStatus(true)
    // The services still answer false, yet the stores alone make the retry a success and the noted
    // reconnect is dropped.
    release(true)
    await running
    expect(calls.filter((c) => c === 'fetchNearbyStore')).toHaveLength(1)
  })

  it('a disconnect before anything loaded marks the retry; a logged-in retry also loads orders and devices', async () => {
    const { refresh } = setUp({ answers: { fetchNearbyStore: () => new Promise(() => {}) } })
    // Not awaited, because the stores never answer and the first load stays open. The disconnect
    // then arrives before anything counts as loaded.
    void refresh.firstLoad(Promise.resolve('wifi'))
    refresh.onNetworkStatus(false)
    expect(refresh.flags.retryPending).toBe(true)
    const second = setUp({ loggedIn: true, answers: offline })
    await second.refresh.firstLoad(Promise.resolve('wifi'))
    second.calls.length = 0
    await second.refresh.retry()
    expect(second.calls.sort()).toEqual(['fetchFeaturedServices', 'fetchHomeOrders', 'fetchMyDevices', 'fetchNearbyStore'])
  })

  it('never runs while a hall is shown', async () => {
    const { refresh, calls, state } = setUp({ answers: offline })
    await refresh.firstLoad(Promise.resolve('wifi'))
    state.hall = true
    calls.length = 0
    refresh.onNetworkStatus(true)
    // Tried both ways, by a reconnect and directly: a hall on screen holds back a retry that is
    // due.
    await refresh.retry()
    expect(calls).toEqual([])
  })
})

// These run without a first load before them. One load that answers is enough to avoid the failure
// toast, and the goods are reloaded in either case.
describe('pull-down', () => {
  it.each([
    ['every load failing', offline, true],
    ['one load answering', { ...offline, fetchFeaturedServices: true }, false],
  ])('%s: toast %s, the indicator stops either way', async (_name, answers, toasted) => {
    const { refresh, events } = setUp({ answers })
    await refresh.pullDown()
    expect(events.includes('toast 刷新失败')).toBe(toasted)
    expect(events.at(-1)).toBe('pull-stop')
    expect(events).toContain('goods')
  })

  it('a load that throws shows the failure and still stops the indicator', async () => {
    const { refresh, events } = setUp({ answers: { fetchNearbyStore: () => Promise.reject(new Error('boom')) } })
    await refresh.pullDown()
    // The other loads succeed here, so a rejection weighs more than a plain false: it brings the
    // toast even when others answer. The indicator stops last.
    expect(events.slice(-2)).toEqual(['toast 刷新失败', 'pull-stop'])
  })

  // Only a hall that answers true counts as refreshed; one without a refresh is treated like one
  // that failed. The Home tab's own loaders stay untouched in all three cases.
  it.each([
    ['answers true', () => Promise.resolve(true), false],
    ['answers false', () => Promise.resolve(false), true],
    ['has no refresh', () => undefined, true],
  ])('with a hall shown the hall refreshes: a hall that %s', async (_name, hallRefresh, toasted) => {
    const { refresh, deps, events, calls } = setUp({ hall: true })
    deps.hallRefresh = hallRefresh
    await refresh.pullDown()
    expect(calls).toEqual([])
    expect(events.includes('toast 刷新失败')).toBe(toasted)
  })
})
