/*
 * Checks the figure loaders, the two text formatters and the hand-over of calls started at launch,
 * against a faked storage, UI, device and backend. A test builds a backend from per-figure
 * answers, creates loaders for a login state, runs them, then compares the booleans they resolve
 * to, the shared `figures` object and the requests recorded in `backend.calls`. The storage
 * supplies the token and user id, so it has to be installed before any call is made; the outer
 * `beforeEach` does that, and a test needing another session installs its own over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok, raw, refuse, type Reply as Answer } from '@/test/backend'
import { forgetEarlyCalls } from '@/utils/early-calls'
import { startFirstCalls } from '@/first-calls/profile'
import { createProfileLoaders, pointsText, walletParts, type FigureSession } from './profile-figures'

/**
 * A route may answer with a promise, which lets a test hold a reply back and release it later.
 */
type Reply = Answer | Promise<Answer>
const refused = (code = 500): Answer => refuse('服务繁忙', code)

const PATHS = {
  points: '/papi/app/score/user/total',
  wallet: '/api/order/user/purse/userPurseStatistics',
  coupons: '/papi/app/coupon/lists',
  devices: '/papi/app/home/lists',
  badge: '/papi/hs/app/order/list',
}
type Figure = keyof typeof PATHS

const GOOD: Record<Figure, () => Reply> = {
  points: () => ok({ total: 12345 }),
  wallet: () => ok({ balance: '12.5', freezeBalance: 3 }),
  coupons: () => ok({ list: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
  // Covers the ways a home can carry its count: 4 as a number, '2' as text, 'x' unreadable and one
  // absent. The last two count as 0, so the sum is 4 + 2 + 0 + 0 = 6.
  devices: () => ok([{ device_num: 4 }, { device_num: '2' }, { device_num: 'x' }, {}]),
  badge: () => ok({ total: 120, list: [] }),
}

function pathOf(o: RequestOptions): string {
  // The base matters only for a relative request URL. Taking the pathname drops host and query, so
  // the result compares directly with `PATHS`.
  return new URL(o.url, 'https://x.example').pathname
}
function bodyOf(o: RequestOptions): unknown {
  // A body sent as JSON text is parsed, so expectations can compare plain objects whichever form
  // the request used.
  return typeof o.data === 'string' ? JSON.parse(o.data) : o.data
}

function backendWith(overrides: Partial<Record<Figure, () => Reply>> = {}) {
  const answers = { ...GOOD, ...overrides }
  // The answer is looked up and built on each request, not once here, so an override can change
  // its reply between two calls. A path outside `PATHS` gets the refusal with code 404.
  const routes = Object.fromEntries((Object.keys(PATHS) as Figure[]).map((f) => [PATHS[f], () => answers[f]()]))
  return fakeBackend(routes, { unknown: refused(404) }).request
}

function session(isLogin: boolean, profileUserId?: unknown): FigureSession {
  return { isLogin: () => isLogin, profileUserId: () => profileUserId }
}

async function loadAll(loaders: ReturnType<typeof createProfileLoaders>) {
  // The five loaders start together, but `Promise.all` keeps this order in the result whichever
  // settles first. Tests rely on it: points, wallet, coupons, devices, badge.
  return Promise.all([loaders.loadPoints(), loaders.loadWallet(), loaders.loadCoupons(), loaders.loadDevices(), loaders.loadRecycleBadge()])
}

beforeEach(() => {
  installFakeStorage({ common: { token: 'session-token', user_id: 88, mobile: '13800138000' } })
  installFakeUi()
  installFakeDevice()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('Me-tab loaders', () => {
  it('load every figure with the requests of the tab', async () => {
    const backend = backendWith()
    const loaders = createProfileLoaders(session(true))
    expect(await loadAll(loaders)).toEqual([true, true, true, true, true])
    // The spread copies the reactive object into a plain one before comparing. The wallet's '12.5'
    // has become the number 12.5, and its `freezeBalance` of 3 is not added.
    expect({ ...loaders.figures }).toEqual({ points: 12345, walletBalance: 12.5, couponCount: 3, deviceCount: 6, recycleBadge: 120 })
    // Keyed by path, so the order in which the requests went out does not matter. A repeated path
    // would collapse into one entry, so this does not count calls.
    const sent = Object.fromEntries(backend.calls.map((c) => [pathOf(c), [c.method, bodyOf(c)]]))
    expect(sent).toEqual({
      [PATHS.points]: ['POST', { user_type: '0' }],
      [PATHS.wallet]: ['POST', { userId: '88' }],
      [PATHS.coupons]: ['POST', { status: 0, page_no: 1, page_size: 100, in_sale: 5 }],
      [PATHS.devices]: ['GET', undefined],
      [PATHS.badge]: ['POST', { page_size: 1, page_no: 1, page_max: 1, in_status: '0,10,20,30' }],
    })
  })

  it('ask nothing but the badge when logged out, and show zeros', async () => {
    const backend = backendWith()
    const loaders = createProfileLoaders(session(false))
    // The figures start at 0, so they are set to 5 first; otherwise the zeros below would also
    // pass if the loaders wrote nothing.
    Object.assign(loaders.figures, { points: 5, walletBalance: 5, couponCount: 5, deviceCount: 5 })
    expect(await loadAll(loaders)).toEqual([true, true, true, true, true])
    expect({ ...loaders.figures }).toEqual({ points: 0, walletBalance: 0, couponCount: 0, deviceCount: 0, recycleBadge: 120 })
    expect(backend.calls.map(pathOf)).toEqual([PATHS.badge])
  })

  it.each<[Figure, string, () => Reply]>([
    ['points', 'a refusal', () => refused()],
    ['wallet', 'a transport failure', () => ({ fail: 'request:fail timeout' })],
    ['coupons', 'a broken answer', () => raw({ statusCode: 200, data: '<html>502</html>', header: {} })],
    ['devices', 'an HTTP error', () => raw({ statusCode: 502, data: '', header: {} })],
    ['badge', 'an expired session', () => refused(401)],
  ])('keep the %s figure on %s while the others still load', async (figure, _how, failure) => {
    const loaders = createProfileLoaders(session(true))
    backendWith()
    await loadAll(loaders)
    const before = { ...loaders.figures }
    // The second backend gives the other four figures one shared payload that must change each of
    // them: points 12345 to 7, wallet 12.5 to 7, coupons 3 to 1, badge 120 to 7. Devices go from 6
    // to 0, because the homes are read from `list`, whose single entry 1 has no `device_num`; the
    // 7 at the top level is not looked at.
    backendWith({
      [figure]: failure,
      ...Object.fromEntries(
        (Object.keys(PATHS) as Figure[])
          .filter((f) => f !== figure)
          .map((f) => [f, () => ok({ total: 7, balance: 7, list: [1], device_num: 7 })]),
      ),
    })
    const results = await loadAll(loaders)
    const order: Figure[] = ['points', 'wallet', 'coupons', 'devices', 'badge']
    // Only the failing figure's loader resolves to false. The loaders catch their own errors, so
    // one failure does not reject the `Promise.all`.
    expect(results).toEqual(order.map((f) => f !== figure))
    const key = {
      points: 'points',
      wallet: 'walletBalance',
      coupons: 'couponCount',
      devices: 'deviceCount',
      badge: 'recycleBadge',
    } as const
    expect(loaders.figures[key[figure]]).toBe(before[key[figure]])
    for (const other of order.filter((f) => f !== figure)) expect(loaders.figures[key[other]]).not.toBe(before[key[other]])
  })

  it.each([
    ['a text', 'nothing'],
    ['null', null],
    ['a list', [1, 2]],
  ])('read %s in place of a record as missing figures', async (_name, payload) => {
    backendWith({ points: () => ok(payload), wallet: () => ok(payload), coupons: () => ok(payload), badge: () => ok(payload) })
    const loaders = createProfileLoaders(session(true))
    // Seeded with 1, so that the 0 expected for points and coupons must have been written by this
    // load.
    Object.assign(loaders.figures, { points: 1, walletBalance: 1, couponCount: 1, recycleBadge: 1 })
    const results = await loadAll(loaders)
    // Each loader has to settle with a boolean instead of rejecting. Which boolean it is, and what
    // the wallet and badge figures become, is left open.
    expect(results.every((r) => typeof r === 'boolean')).toBe(true)
    expect(loaders.figures.points).toBe(0)
    expect(loaders.figures.couponCount).toBe(0)
  })

  it('take the profile user id when the session has none, and skip the wallet without any', async () => {
    // Replaces the session of `beforeEach` with one lacking `user_id`, so the wallet has to fall
    // back to the profile's id. The number 501 goes out as the text '501'.
    installFakeStorage({ common: { token: 't' } })
    const backend = backendWith()
    const withProfileId = createProfileLoaders(session(true, 501))
    await withProfileId.loadWallet()
    expect(backend.calls.map(bodyOf)).toEqual([{ userId: '501' }])
    const withoutId = createProfileLoaders(session(true))
    withoutId.figures.walletBalance = 9
    // With no id from either source the loader resolves to true and writes 0 over the 9 without a
    // request, so the call count stays at the 1 made above.
    expect(await withoutId.loadWallet()).toBe(true)
    expect(withoutId.figures.walletBalance).toBe(0)
    expect(backend.calls).toHaveLength(1)
  })

  it('apply only the newest answer of a figure', async () => {
    let releaseSlow: (r: Answer) => void = () => {}
    // Makes the first request wait for `releaseSlow` while later ones get 2 at once.
    let first = true
    backendWith({
      points: () => {
        if (!first) return ok({ total: 2 })
        first = false
        return new Promise<Answer>((resolve) => (releaseSlow = resolve))
      },
    })
    const loaders = createProfileLoaders(session(true))
    const slow = loaders.loadPoints()
    // Gives the slow request time to reach the backend, so that it, and not the second call, takes
    // the held reply and sets `releaseSlow`.
    await new Promise((r) => setTimeout(r, 0))
    await loaders.loadPoints()
    // The late answer 1 belongs to call 1 while the newest is call 2, so it is dropped and the
    // figure stays 2.
    releaseSlow(ok({ total: 1 }))
    await slow
    expect(loaders.figures.points).toBe(2)
  })
})

describe('figure texts', () => {
  // 10000 itself already takes the short form: 10000 / 10000 gives 1.0, while 9999 is still
  // written in full with grouping. 12345 gives 1.2345, cut to one decimal.
  it.each([
    [12345, '1.2万'],
    [10000, '1.0万'],
    [9999, '9,999'],
    [1234, '1,234'],
    [0, '0'],
  ])('points %i read %s', (points, text) => {
    expect(pointsText(points)).toBe(text)
  })

  // Both parts are text, so 0.07 keeps the leading zero of '07' and a whole amount still shows
  // '00'. 12.999 carries into the whole part as 13.00, NaN reads as zero, and 1234.56 gets no
  // digit grouping.
  it.each([
    [12.5, '12', '50'],
    [0, '0', '00'],
    [3, '3', '00'],
    [12.999, '13', '00'],
    [0.07, '0', '07'],
    [1234.56, '1234', '56'],
    [Number.NaN, '0', '00'],
    // A debt keeps its cents: -1.50, not the -2 and 50 of a floor taken on its own.
    [-1.5, '-1', '50'],
  ])('balance %d reads ¥%s.%s', (balance, whole, decimals) => {
    expect(walletParts(balance)).toEqual({ whole, decimals })
  })
})

describe('the first calls started at launch', () => {
  // Early calls are kept outside the loaders, so one left untaken could be picked up by the next
  // test. They are cleared on both sides for that reason.
  beforeEach(() => forgetEarlyCalls())
  afterEach(() => forgetEarlyCalls())
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('the loaders take them over, each figure asked for once; the next show asks afresh', async () => {
    const backend = backendWith()
    startFirstCalls()
    await flush()
    // Sorted on both sides, because the order in which the launch starts its calls is not part of
    // the check.
    expect(backend.calls.map(pathOf).sort()).toEqual(Object.values(PATHS).sort())
    const loaders = createProfileLoaders(session(true))
    expect(await loadAll(loaders)).toEqual([true, true, true, true, true])
    expect({ ...loaders.figures }).toEqual({ points: 12345, walletBalance: 12.5, couponCount: 3, deviceCount: 6, recycleBadge: 120 })
    // Still the five requests of the launch: each loader used the early answer and sent none of
    // its own. An early answer serves once, so the second round brings the count to 10.
    expect(backend.calls).toHaveLength(5)
    await loadAll(loaders)
    expect(backend.calls).toHaveLength(10)
  })

  it('a guest launch asks for the recycling orders only', async () => {
    // Empty storage holds no token, which makes this launch a guest's.
    installFakeStorage({})
    const backend = backendWith()
    startFirstCalls()
    await flush()
    expect(backend.calls.map(pathOf)).toEqual([PATHS.badge])
  })

  it('a figure that failed early keeps its figure, and the next show asks again', async () => {
    // The route reads this variable on each request, so assigning `GOOD.points` later turns the
    // refusal into a good answer on the same backend.
    let points: () => Reply = () => refused()
    const backend = backendWith({ points: () => points() })
    startFirstCalls()
    const loaders = createProfileLoaders(session(true))
    expect(await loaders.loadPoints()).toBe(false)
    expect(loaders.figures.points).toBe(0)
    points = GOOD.points
    expect(await loaders.loadPoints()).toBe(true)
    expect(loaders.figures.points).toBe(12345)
    // Two requests in all: the refused early one, which the first load took over, and the one sent
    // by the second load.
    expect(backend.calls.filter((c) => pathOf(c) === PATHS.points)).toHaveLength(2)
  })

  it("another session's loaders, or another profile's wallet, ask for their own", async () => {
    const backend = backendWith()
    startFirstCalls()
    // The session changes after the early calls have started. The new one has another token and no
    // `user_id`, so the wallet id now comes from the profile.
    installFakeStorage({ common: { token: 'next-token', mobile: '13800138000' } })
    const loaders = createProfileLoaders(session(true, 77))
    await loadAll(loaders)
    // Five early requests plus five of the loaders' own: none of the early answers is used for the
    // new session. The wallet bodies show both owners, first 88, then 77.
    expect(backend.calls).toHaveLength(10)
    expect(backend.calls.filter((c) => pathOf(c) === PATHS.wallet).map(bodyOf)).toEqual([{ userId: '88' }, { userId: '77' }])
  })
})
