import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { fakeBackend, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { useCreateCartOrder } from './use-create-cart-order'

const CREATE = '/papi/hs/app/sale/item/batch/create'
const DELETE = '/hsapi/recovery/order/recoverComm/delCarts'
const PURSE = '/api/order/user/purse/userPurseStatistics'
const ADDRESS = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  address: '深南大道9988号',
}
const LINES = [
  { goodId: '11', buyNums: 1, selected: true, goodInfo: { title: 'A', price: '100.00' } },
  { goodId: '12', buyNums: 1, selected: true, goodInfo: { title: 'B', price: '60.00', activity: { price: '49.90', title: '限时秒杀' } } },
]

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld({ storage: { cartOrderItems: LINES, addressInfo: ADDRESS } })
  backend = fakeBackend({ [CREATE]: ok({ ordersid: 990001 }), [PURSE]: ok({ balance: 0 }) })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the cart order', () => {
  it('creates one batch order in its field order, removes the lines from the cart and opens the popup', async () => {
    const order = useCreateCartOrder()
    await order.show()
    expect(order.total.value).toBe('149.90')
    await Promise.all([order.submit(), order.submit()])
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(Object.entries(backend.bodies(CREATE)[0])).toEqual([
      ['prov_name', '广东省'],
      ['city_name', '深圳市'],
      ['area_name', '南山区'],
      ['address', '深南大道9988号'],
      ['deliver_type', 1],
      ['name', '李四'],
      ['mobile', '13900139000'],
      ['phone', ''],
      ['detail', ''],
      ['source', 49],
      ['salesid', 973],
      ['sale_type', '0'],
      [
        'item_list',
        [
          { sale_items_id: '11', price: '100.00' },
          { sale_items_id: '12', price: '49.90' },
        ],
      ],
    ])
    expect(backend.bodies(DELETE)).toEqual([{ channel: 2, userId: '10001', goodIds: ['11', '12'] }])
    expect(order.state.pay).toMatchObject({ orderId: '990001', visible: true, useOnline: true, onlineAmount: 149.9 })
    order.closePopup()
    await order.submit()
    expect(backend.bodies(CREATE)).toHaveLength(1)
  })

  it('a free cart order goes to the success page without the popup', async () => {
    setStorageSync('cartOrderItems', [{ goodId: '11', selected: true, goodInfo: { price: '0.00' } }])
    const order = useCreateCartOrder()
    await order.show()
    await order.submit()
    await settle()
    expect(order.state.pay.visible).toBe(false)
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/order-success\/index\?id=990001/)
  })

  it.each([
    ['no lines', { cartOrderItems: [] }, '请选择商品'],
    ['no address', { addressInfo: { address: '无名' } }, '请选择地址'],
  ])('refuses %s', async (_case, storage, message) => {
    for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    const order = useCreateCartOrder()
    await order.show()
    await order.submit()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.bodies(CREATE)).toEqual([])
  })
})
