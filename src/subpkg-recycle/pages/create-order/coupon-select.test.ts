/*
 * Checks the coupon readers directly and the coupon picker through a mounted navigation shell. The
 * setup replaces device, UI, storage and backend with fakes, then opens a home tab so that the
 * picker has a page to go back to. Each picker test opens the route with a query, taps through the
 * page and reads what came out: the recorded requests, the arguments of the `selectCoupon` event
 * and the number of back navigations. These recorders are renewed before each test, so no result
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $on, clearAllListeners } from '@/runtime/events'
import { addInterceptor, navigateTo, switchTab } from '@/runtime/navigation'
import Shell from '@/runtime/navigation/Shell.vue'
import { configureShell, resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok } from '@/test/backend'
import { displayDiscount, readCoupons } from './coupons'
import CouponSelect from './coupon-select.vue'

const ROUTE = 'subpkg-recycle/pages/create-order/coupon-select'
/**
 * The two coupons differ on purpose: one has a numeric id and a `discount`, the other a text id
 * and a null `discount`, so its amount of 50 must come from `coupon_price`.
 */
const COUPONS = [
  { coupon_id: 123, discount: 20, coupon_name: '回收加价券' },
  { coupon_id: '456', coupon_price: 50, discount: null },
]

let shell: VueWrapper | undefined
let requests: RequestOptions[]
let chosen: unknown[][]
let backs: number

/**
 * Loading a page, its request and its rendering follow one another, so a single tick is not
 * enough. Each of the six rounds lets Vue render and then yields to a timer, which runs after the
 * pending promise callbacks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

beforeEach(async () => {
  resetShell()
  clearAllListeners()
  installFakeDevice()
  installFakeUi()
  installFakeStorage({ common: { token: 'tok' } })
  // Every path answers the coupon list.
  requests = fakeBackend({}, { unknown: ok({ list: COUPONS }) }).request.calls
  chosen = []
  // All arguments of an event are kept as one array, so `[['123', 20]]` means one event with two
  // arguments, and a second event would make the comparison fail.
  $on('selectCoupon', (...args: unknown[]) => chosen.push(args))
  configureShell({
    routes: [
      { path: '/pages/home/home', meta: { route: 'pages/home/home', isTabBar: true, tabBarIndex: 0 } },
      { path: '/' + ROUTE, meta: { route: ROUTE } },
    ],
    loaders: { 'pages/home/home': async () => defineComponent({ render: () => h('div', 'home') }), [ROUTE]: async () => CouponSelect },
  })
  backs = 0
  addInterceptor('navigateBack', { invoke: () => void backs++ })
  shell = mount(Shell, { attachTo: document.body })
  await switchTab({ url: '/pages/home/home' })
  await settle()
})
afterEach(() => shell?.unmount())

async function open(query: string) {
  await navigateTo({ url: `/${ROUTE}?${query}` })
  await settle()
  return shell!.findComponent(CouponSelect)
}

const tap = async (w: VueWrapper, selector: string, index = 0) => {
  await w.findAll(selector)[index].trigger('click')
  await settle()
}

describe('coupon readers', () => {
  // A `discount` of 0 is present and therefore beats a `coupon_price` of 30, while null is passed
  // over. The text 'abc' is not a number and gives 0.
  it.each<[Record<string, unknown>, number]>([
    [{ discount: 20, coupon_price: 30, value: 40 }, 20],
    [{ discount: 0, coupon_price: 30 }, 0],
    [{ discount: null, coupon_price: '30' }, 30],
    [{ value: 'abc' }, 0],
    [{}, 0],
  ])('%j is worth %s', (coupon, amount) => expect(displayDiscount(coupon)).toBe(amount))

  // The extra brackets matter: `it.each` spreads a row into arguments, so `[COUPONS]` passes the
  // whole list as one payload.
  it.each([[COUPONS], [{ list: COUPONS }]])('reads the list of %j', (payload) => expect(readCoupons(payload)).toHaveLength(2))
  it.each([[null], ['x'], [{ rows: COUPONS }]])('%j holds none', (payload) => expect(readCoupons(payload)).toEqual([]))
})

describe('the coupon picker', () => {
  it('asks for 100 usable coupons and hands back the tapped one as text with its amount', async () => {
    const page = await open('categoryId=1203&amount=1800&selectedId=')
    expect(requests[0].data).toMatchObject({ in_sale: 5, page_no: 1, page_size: 100, category_ids: '1203', amount: '1800' })
    await tap(page, '[data-testid="coupon"]', 0)
    await tap(page, '[data-testid="confirm-coupon"]')
    // The id 123 is a number in the answer but is handed back as the text '123'; `toEqual` tells
    // the two apart. The amount stays a number.
    expect(chosen).toEqual([['123', 20]])
    expect(backs).toBe(1)
  })

  it('confirming the chosen coupon without a tap hands back its current amount', async () => {
    const page = await open('categoryId=1203&amount=1800&selectedId=456')
    expect(page.get('[aria-checked="true"]').text()).toContain('¥50')
    await tap(page, '[data-testid="confirm-coupon"]')
    // The query carries just the id, so the amount 50 has to be looked up in the fetched list.
    expect(chosen).toEqual([['456', 50]])
  })

  it('an unknown chosen id marks nothing and goes back with the amount 0', async () => {
    const page = await open('categoryId=1203&amount=1800&selectedId=999')
    expect(page.findAll('[aria-checked="true"]')).toHaveLength(0)
    await tap(page, '[data-testid="confirm-coupon"]')
    expect(chosen).toEqual([['999', 0]])
  })

  // Starting with coupon 123 selected shows that the choice is really cleared. The id is then the
  // number 0, not the text '0'.
  it('"不使用加价券" hands back the number 0 twice', async () => {
    const page = await open('categoryId=1203&amount=1800&selectedId=123')
    await tap(page, '[data-testid="no-coupon"]')
    await tap(page, '[data-testid="confirm-coupon"]')
    expect(chosen).toEqual([[0, 0]])
  })

  it('without a category asks nothing and shows no coupon', async () => {
    const page = await open('amount=0')
    expect(requests).toHaveLength(0)
    expect(page.text()).toContain('暂无可用加价券')
  })
})
