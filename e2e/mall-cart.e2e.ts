/** The shop cart: lines on sale and sold, the checks, the cart order with its one batch order, and its payment. */
import { expect, screen, test, routeOf } from './harness'
import { MALL_CART_PAGE, MALL_CREATE_CART_ORDER_PAGE, MALL_CREATE_ORDER_PAGE, MALL_ORDER_SUCCESS_PAGE } from '../src/router/routes'

const CART_ORDER = routeOf(MALL_CREATE_CART_ORDER_PAGE)
const ORDER = routeOf(MALL_CREATE_ORDER_PAGE)
const SUCCESS = routeOf(MALL_ORDER_SUCCESS_PAGE)
/**
 * The batch and delete paths are compared with the backend's request log, which shows that two
 * cart lines travel in one request.
 */
const BATCH = '/papi/hs/app/sale/item/batch/create'
const DELETE = '/hsapi/recovery/order/recoverComm/delCarts'

const GUANGDONG = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  address: '深南大道9988号',
}

test('three lines on sale and one sold; two checked make one batch order, leave the cart and are paid from the wallet', async ({
  app,
  page,
  backend,
}) => {
  // The wallet covers the whole order, so the payment below skips the cashier: the popup leads to
  // a confirming dialog and then straight to the success page.
  await backend.call('POST', '/__dev/sale', { wallet: 100000 })
  await app.loginDemo()
  await app.seedStorage({ addressInfo: GUANGDONG })
  await app.open(MALL_CART_PAGE)
  const cart = screen(page)
  await expect(cart.getByTestId('cart-line')).toHaveCount(3)
  // all() takes whatever matches at that moment without waiting, so the count of 3 has to be
  // awaited first; on a page still empty this loop would pass without checking a box.
  for (const box of await cart.getByTestId('cart-on-sale').getByRole('checkbox').all())
    await expect(box).toHaveAttribute('aria-checked', 'true')
  const sold = cart.getByTestId('cart-sold')
  await expect(sold).toContainText('已失效商品')
  await expect(sold).toContainText('商品已出售')
  await expect(sold.getByRole('button', { name: '找同款' })).toBeVisible()
  await expect(cart.getByRole('button', { name: '去结算(3)' })).toBeVisible()

  // The lines start checked, so this tap takes the first one out and the count on the button falls
  // from 3 to 2.
  await cart.getByTestId('cart-line').first().getByRole('checkbox').tap()
  await cart.getByRole('button', { name: '去结算(2)' }).tap()
  await app.waitForRoute(CART_ORDER)
  const order = screen(page)
  await expect(order.getByTestId('cart-order-line')).toHaveCount(2)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  const popup = order.getByTestId('mall-pay-popup')
  await expect(popup).toBeVisible()
  // The log is read once, without a retry, so the visible popup has to come first as the sign that
  // the order was created.
  const created = await backend.log(BATCH)
  expect(created).toHaveLength(1)
  expect((created[0].body as { item_list: unknown[] }).item_list).toHaveLength(2)
  // The lines leave the cart when the order is made, before any payment, and one delete request
  // serves both.
  expect(await backend.log(DELETE)).toHaveLength(1)

  await popup.getByRole('button', { name: '确定付款' }).tap()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  await app.waitForRoute(SUCCESS)
  await expect(screen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()

  await app.open(MALL_CART_PAGE)
  // Of 3 lines, 2 were ordered, so the one unchecked earlier is left.
  await expect(screen(page).getByTestId('cart-line')).toHaveCount(1)
  await screen(page).getByRole('button', { name: '去结算(1)' }).tap()
  // With a single line the same button opens the one-item order page, not the cart-order page that
  // two lines opened.
  await app.waitForRoute(ORDER)
})
