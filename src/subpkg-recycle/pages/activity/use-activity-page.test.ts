/*
 * Runs the campaign page's load and its collect-all step against fake storage, UI, shell and
 * backend. Each case starts from a fresh route table, swaps the entries it cares about, and reads
 * the requests back from `calls`. One state object goes through `loadActivity` and then
 * `collectAll`, so the lists the load managed to fetch decide what collecting has to ask for
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, raw, refuse, type Handler, type Reply, type Sent } from '@/test/backend'
import { installTestShell, settle, topPath } from '@/test/navigation'
import { resetLoginGate } from '@/utils/storage'
import { collectAll, createActivityState, loadActivity, shownTitle } from './use-activity-page'

const PAGE = '/papi/pormel/site/pages/'
const PAGE_ROUTE = PAGE + ':id'
const CAMPAIGN = '/papi/pormel/js/sixActivityCode'
const CENTRE = '/papi/app/coupon/center'
const RECEIVE = '/papi/app/coupon/receive'

const refused = (msg = '已领完'): Reply => refuse(msg)

let ui: FakeUi
let calls: Sent[]
let routes: Record<string, Handler>

/**
 * With the default campaign of 123 and 456, only 123 can be collected: 456 is already received,
 * and 789 is open but outside the campaign.
 */
const centre = [
  { coupon_info_id: 123, status_name: '待领取' },
  { coupon_info_id: 456, status_name: '已领取' },
  { coupon_info_id: 789, status_name: '待领取' },
]

beforeEach(async () => {
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  resetLoginGate()
  await installTestShell({ built: ['pages/login/index'] })
  routes = {
    // Ids are strings here and numbers in the centre, so the match must hold across both types;
    // the receive body is expected to carry the number 123.
    [CAMPAIGN]: () => ok([{ coupon_info_id: '123' }, { coupon_info_id: '456' }]),
    [CENTRE]: () => ok({ list: centre }),
    [RECEIVE]: () => ok(null),
  }
  calls = fakeBackend(routes).sent
  setStorageSync('common', { token: 't', user_id: 7, mobile: '13800138000' })
})

const received = () => calls.filter((c) => c.path === RECEIVE).map((c) => c.body)

describe('loading the campaign page', () => {
  it('records the three attributions, then shows the page with its title', async () => {
    routes[PAGE_ROUTE] = () => ok({ title: '春季焕新', content: { ext_content: '<p>满减</p>' } })
    const state = createActivityState()
    await loadActivity(state, { id: '12', sId: '1024', source: 'sms' }, {})
    expect(getStorageSync('Inviter')).toEqual({ sid: '1024' })
    expect(getStorageSync('InsetSource')).toBe('sms')
    expect(getStorageSync('engineerId')).toMatchObject({ tid: '1024', rid: 0 })
    // The three requests start together, so their order is no part of the contract and both sides
    // are sorted.
    expect(calls.map((c) => c.path).sort()).toEqual([CAMPAIGN, CENTRE, PAGE + '12'].sort())
    expect(calls.find((c) => c.path === CENTRE)?.body).toEqual({ type: 0, in_sale: 5, page_size: 60, page_max: 1, page_no: 1 })
    expect([shownTitle(state), state.html, state.loaded]).toEqual(['春季焕新', '<p>满减</p>', true])
  })

  it.each([
    ['a failed request', () => ({ fail: 'request:fail' })],
    ['a garbled answer', () => raw({ statusCode: 200, data: '<html>502</html>', header: {} })],
    ['an empty page', () => ok({})],
  ])('%s: no content, the title from the query, no toast', async (_label, reply) => {
    routes[PAGE_ROUTE] = reply as Handler
    const state = createActivityState()
    await loadActivity(state, { id: '12', name: '夏日' }, undefined)
    expect([shownTitle(state), state.html, state.loaded]).toEqual(['夏日', '', true])
    // A rejection from `loadActivityPage` would end in the toast of `loadContent`, so an empty
    // list also shows that these answers resolve to a page without content.
    expect(ui.toasts).toEqual([])
  })

  it('without an id: "活动不存在" and no content request', async () => {
    const state = createActivityState()
    await loadActivity(state, {}, {})
    expect(ui.lastToast()).toBe('活动不存在')
    // `loadContent` returns before its request when the id is empty; the two coupon requests still
    // go out.
    expect(calls.some((c) => c.path.startsWith(PAGE))).toBe(false)
    expect(shownTitle(state)).toBe('活动')
  })
})

describe('collect all', () => {
  async function loaded() {
    const state = createActivityState()
    await loadActivity(state, { id: '12' }, {})
    // Empties the array in place, because the fake backend keeps appending to this same array; a
    // new one assigned to `calls` would stay empty.
    calls.splice(0)
    return state
  }

  it("receives only the campaign's coupons still to be received, then reloads the centre", async () => {
    const state = await loaded()
    await collectAll(state)
    expect(received()).toEqual([{ coupon_info_id: 123 }])
    expect(calls.map((c) => c.path)).toEqual([RECEIVE, CENTRE])
    expect(ui.lastToast()).toBe('全部领取成功')
  })

  it('a failed receive: "领取失败", the centre is not reloaded', async () => {
    // Both coupons are open in the centre, so two receives are sent and the refusal of 789 alone
    // makes the whole run fail.
    routes[CAMPAIGN] = () => ok([{ coupon_info_id: 123 }, { coupon_info_id: 789 }])
    routes[RECEIVE] = (body) => (body.coupon_info_id === 789 ? refused() : ok(null))
    const state = await loaded()
    await collectAll(state)
    expect(received()).toHaveLength(2)
    expect(calls.map((c) => c.path)).not.toContain(CENTRE)
    expect(ui.lastToast()).toBe('领取失败')
  })

  it.each([
    ['the coupon centre', CENTRE],
    ['the campaign list', CAMPAIGN],
  ])('%s unavailable at load is asked for again, and used when it comes', async (_label, path) => {
    const good = routes[path]
    routes[path] = () => ({ fail: 'request:fail' })
    const state = await loaded()
    // The failed load left this list null while the other one is filled, so the first request of
    // collecting must be for this path.
    routes[path] = good
    await collectAll(state)
    expect(calls[0].path).toBe(path)
    expect(received()).toEqual([{ coupon_info_id: 123 }])
    expect(ui.lastToast()).toBe('全部领取成功')
  })

  it.each([
    ['the coupon centre', CENTRE],
    ['the campaign list', CAMPAIGN],
  ])('%s still unavailable: "领取失败" and nothing received', async (_label, path) => {
    routes[path] = () => ({ fail: 'request:fail' })
    const state = await loaded()
    await collectAll(state)
    expect(received()).toEqual([])
    expect(ui.lastToast()).toBe('领取失败')
  })

  it('logged out: "登录后领取", the login page, nothing received', async () => {
    const state = await loaded()
    // Without a user id the login check stops `collectAll` before it sends anything.
    setStorageSync('common', { token: 't' })
    await collectAll(state)
    await settle()
    expect(ui.lastToast()).toBe('登录后领取')
    expect(topPath()).toBe('/pages/login/index')
    expect(calls).toEqual([])
  })

  it('a second tap while collecting receives nothing twice', async () => {
    const state = await loaded()
    // The first call sets `collecting` before its first await, so the second one returns at the
    // guard.
    await Promise.all([collectAll(state), collectAll(state)])
    expect(received()).toEqual([{ coupon_info_id: 123 }])
  })
})
