/**
 * A shop order created after the user went back from the checkout: said on the page they are
 * on, with no payment started over it and that page left in place.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, held, ok, type FakeBackend } from '@/test/backend'
import { installTestShell, settle, stackPaths } from '@/test/navigation'
import { useCreateOrder } from './use-create-order'

const ORDER = 'subpkg-mall/pages/create-order/index'
const PRODUCT = '/subpkg-mall/pages/product-detail/index?id=20001'
const CREATE = '/papi/hs/app/sale/20001/create'
const LOOP = '/papi/hs/app/sale/order/loop/pay'
const ITEM = { id: 20001, title: 'Vesta 手机', price: '150.00', item_cates_id: 2523, city_location: '廊坊', state: 1, tags: [] }
const ADDRESS = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  address: '深南大道9988号',
  isDefault: 1,
}

/**
 * Filled by the page's setup, so the test can still drive the checkout after the user has left its
 * page.
 */
let order: ReturnType<typeof useCreateOrder> | undefined
let ui: FakeUi
let backend: FakeBackend

/**
 * A minimal page around the checkout code: it has to run in a page of the shell's stack, because
 * the test depends on it noticing that it is no longer on top.
 */
const CheckoutPage = defineComponent({
  setup() {
    order = useCreateOrder()
    return () => h('div', 'checkout')
  },
})

beforeEach(async () => {
  ui = installFakeUi()
  installFakeDevice()
  installFakeStorage({ access_token: 't1', common: { token: 't1', mobile: '13800138000', user_id: '10001' } })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  backend = fakeBackend({
    '/papi/hs/app/sale/item/20001/info': ok(ITEM),
    '/papi/app/coupon/enable': ok({ list: [] }),
    '/japi/user/fuwu/addresslist': ok([ADDRESS]),
    '/api/order/user/purse/userPurseStatistics': ok({ balance: 0 }),
  })
  await installTestShell({ start: '/pages/home/home', mounted: true, pages: { [ORDER]: CheckoutPage } })
  // The product page goes under the checkout, so one step back lands on it.
  await navigateTo({ url: PRODUCT })
  await navigateTo({ url: `/${ORDER}?id=20001` })
  await settle()
  await Promise.all([order!.load({ id: '20001' }), order!.show()])
})

afterEach(() => vi.restoreAllMocks())

it('an order created after the user went back is told on the product detail, which stays; no payment starts', async () => {
  // Keeps the create request open until release() is called, which leaves room to go back while it
  // is pending.
  const answer = held()
  backend.on(CREATE, () => answer.reply)
  const submitting = order!.submit()
  // Lets the request go out before the user leaves.
  await settle()
  await navigateBack()
  await settle()
  answer.release(ok({ ordersid: 880001 }))
  await submitting
  await settle()
  // The amount due is 150 for the item plus 10 for delivery, not zero, so without the step back
  // the popup would have opened.
  expect(ui.lastToast()).toBe('下单成功，请在订单中完成支付')
  expect(stackPaths().at(-1)).toBe(PRODUCT)
  expect(order!.state.pay.visible).toBe(false)
  // The popup staying hidden is not enough: no payment request may have been sent either.
  expect(backend.bodies(LOOP)).toEqual([])
})
