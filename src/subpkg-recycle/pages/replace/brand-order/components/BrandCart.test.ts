/*
 * Mounts the cart component in a fresh test world and checks what it draws for a given list and
 * set of props. The cases run from an empty cart, through the price picker's view with totals and
 * tips, to the order page, where most of the extras are switched off. The sheet is opened either
 * by a tap on the icon or through the component's own open().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testWorld, type TestWorld } from '@/test/backend'
import { normalizeServerCartItem, type BrandCartItem } from '../brand-cart'
import BrandCart from './BrandCart.vue'

/**
 * Runs a server-shaped entry through normalizeServerCartItem, so the component gets lines in the
 * form a loaded cart has. The goodId doubles as the model name.
 */
const line = (goodId: string, count: number, min: number, max: number): BrandCartItem =>
  normalizeServerCartItem({
    goodId,
    buyNums: count,
    goodInfo: { orderType: 'brandCloth', model: goodId, minPrice: min, maxPrice: max },
  }) as BrandCartItem

let world: TestWorld
beforeEach(async () => {
  world = await testWorld()
})

describe('BrandCart', () => {
  it('empty: the empty text, the tips row, no total, and the button says why it will not go', async () => {
    const cart = mount(BrandCart)
    ;(cart.vm as unknown as { open(): void }).open()
    // open() only changes reactive state, so the sheet is in the DOM one tick later.
    await cart.vm.$nextTick()
    expect(cart.get('[data-testid="brand-cart-sheet"]').text()).toContain('回收车是空的，快去添加吧~')
    expect(cart.get('[data-testid="brand-cart-tips"]').text()).toBe('满5件方可下单，非大牌或破损严重？去旧衣批量回收 >')
    expect(cart.find('[data-testid="brand-cart-sum"]').exists()).toBe(false)
    expect(cart.find('.brand-cart__badge').exists()).toBe(false)
    await cart.get('[data-testid="brand-cart-submit"]').trigger('click')
    expect(world.ui.lastToast()).toBe('请至少选择5件物品')
  })

  it('shows the pieces, the total in its two signs and the count line; five pieces drop the tips', async () => {
    const cart = mount(BrandCart, { props: { list: [line('a', 2, 10.25, 20), line('b', 1, 3.5, 5)] } })
    expect(cart.get('.brand-cart__badge').text()).toBe('3')
    // The totals weigh each line by its count: 2 × 10.25 + 3.5 = 24 and 2 × 20 + 5 = 45.
    expect(cart.get('[data-testid="brand-cart-sum"]').text()).toContain('预计可卖：￥24~45')
    expect(cart.get('[data-testid="brand-cart-sum"]').text()).toContain('共3件物品，继续添加或去回收')
    await cart.get('[data-testid="brand-cart-icon"]').trigger('click')
    // The lines show the price of one piece, so a count of 2 still reads 10.25-20.
    expect(cart.findAll('[data-testid="brand-cart-line"]').map((r) => r.get('.brand-line__price').text())).toEqual(['¥10.25-20', '¥3.5-5'])
    // The minimum counts pieces, not lines: one line of five is enough.
    await cart.setProps({ list: [line('a', 5, 1, 2)] })
    expect(cart.find('[data-testid="brand-cart-tips"]').exists()).toBe(false)
  })

  it('on the order page: its own label, no icon or count line, and the foot bar opens nothing', async () => {
    const cart = mount(BrandCart, {
      props: {
        list: [line('a', 5, 1, 2)],
        showCartIcon: false,
        priceLabel: '预估价格',
        showCountDetail: false,
        enablePopup: false,
        btnText: '提交订单',
      },
    })
    expect(cart.find('[data-testid="brand-cart-icon"]').exists()).toBe(false)
    // An exact match, so a count line left in the bar would fail here. Five pieces at 1 to 2 give
    // 5~10.
    expect(cart.get('[data-testid="brand-cart-sum"]').text()).toBe('预估价格：￥5~10')
    await cart.get('[data-testid="brand-cart-sum"]').trigger('click')
    // enablePopup holds back the tap on the bar, while the open() call below still shows the
    // sheet.
    expect(cart.find('[data-testid="brand-cart-sheet"]').exists()).toBe(false)
    ;(cart.vm as unknown as { open(): void }).open()
    await cart.vm.$nextTick()
    expect(cart.find('[data-testid="brand-cart-sheet"]').exists()).toBe(true)
    expect(cart.get('[data-testid="brand-cart-submit"]').text()).toBe('提交订单')
  })
})
