/** The shop order detail: an order's facts, its payment, cancelling, receipt and the failures on the way. */
import { expect, screen, test } from './harness'
import { expectToast, pullDownPage } from './helpers'
import { MALL_ORDER_DETAIL_PAGE } from '../src/router/routes'

/** Of the demo account's history: an unpaid delivery order, one awaiting receipt, a trade-in and a pickup. */
const UNPAID = 60002
const RECEIVE = 60005
const TRADE_IN = 60003
const PICKUP = 60004

// The view count ties the steps together: opening the order reads it once, the failed payment
// makes that 2, and the cancelling makes it 3. A step added here that reads the order again shifts
// the later numbers.
test('an unpaid order: its number is copied, its wallet payment fails and stays open, and cancelling reloads it', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(MALL_ORDER_DETAIL_PAGE, { id: UNPAID })
  const detail = screen(page)
  const info = detail.getByTestId('detail-info')
  await expect(info).toContainText('订单编号')
  await expect(detail.getByTestId('detail-address')).toContainText('张晓明 13800138000')
  await info.getByRole('button', { name: '复制' }).tap()
  await expectToast(page, '已复制')

  await backend.call('POST', '/__dev/sale', { wallet: 100000 })
  // With `times: 1` the fault covers a single wallet payment. It has to be in place before 确定 is
  // tapped in the modal, which is the step that leads to the failure toast.
  await backend.fault({ path: '/papi/hs/app/sale/order/loop/pay/wallet', mode: 'code', code: 500, msg: '余额账户维护中', times: 1 })
  await detail.getByRole('button', { name: '立即支付' }).tap()
  const popup = detail.getByTestId('mall-pay-popup')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '确定付款' }).tap()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '支付失败')
  await expect(popup).toBeVisible()
  // The order is read again 1,500 ms after the failure.
  const views = async () => (await backend.log(`/papi/hs/app/sale/order/${UNPAID}/view`)).length
  // Polled, since the second read comes only after the pause. Reaching 2 before the cancelling
  // starts also keeps that late read from being mistaken for the cancelling's own.
  await expect.poll(views).toBe(2)
  await popup.getByRole('button', { name: '关闭' }).tap()

  await detail.getByRole('button', { name: '取消订单' }).tap()
  await expectToast(page, '取消成功')
  await expect(detail.getByRole('button', { name: '取消订单' })).toBeHidden()
  await expect(detail.getByRole('button', { name: '立即支付' })).toBeHidden()
  // Read once and not polled, so it leans on the two hidden buttons awaited above: 2 reads so far
  // plus the reload after cancelling give 3.
  expect(await views()).toBe(3)
})

test('an order awaiting receipt asks before it is confirmed; a failed reload keeps what was shown', async ({ app, page, backend }) => {
  await app.loginDemo()
  // With `dataSource: 'kqm'` the order is read from `/papi/home/kqm/order/…/view`, not from the
  // `/papi/hs/app/sale/order/…/view` of the unpaid order. The log check and the fault below both
  // depend on that path.
  await app.open(MALL_ORDER_DETAIL_PAGE, { id: RECEIVE, dataSource: 'kqm' })
  const detail = screen(page)
  await detail.getByRole('button', { name: '确认收货' }).tap()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('请确认您已收到商品，确认后订单将完成')
  await modal.getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '确认收货成功')
  await expect(detail.getByRole('button', { name: '确认收货' })).toBeHidden()
  expect(await backend.log(`/papi/home/kqm/order/${RECEIVE}/view`)).not.toHaveLength(0)

  // Taken after the receipt is confirmed and before the fault is set, so the comparison at the end
  // is with the last good state of the order.
  const number = await detail.getByTestId('detail-info').textContent()
  await backend.fault({ path: `/papi/home/kqm/order/${RECEIVE}/view`, mode: 'http', status: 500 })
  await pullDownPage(page)
  await expectToast(page, '加载订单详情失败')
  await expect(detail.getByTestId('detail-info')).toHaveText(number ?? '')
})

test('a trade-in shows its old items and cancels only them from its menu; a pickup shows its goods code', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(MALL_ORDER_DETAIL_PAGE, { id: TRADE_IN, orderType: 1 })
  const detail = screen(page)
  const card = detail.getByTestId('detail-trade-in')
  await expect(card).toContainText('换购')
  await expect(card).toContainText('待付款')
  await expect(card).toContainText('138****8000')
  await expect(card).toContainText('等待回收')
  await expect(detail.getByTestId('detail-goods')).toContainText('旧品估值¥')
  // On a trade-in this button opens a menu first, whereas on the unpaid order above the same
  // button cancels straight away.
  await detail.getByRole('button', { name: '取消订单' }).tap()
  await detail.getByTestId('detail-cancel-menu').getByRole('button', { name: '取消回收订单' }).tap()
  await expectToast(page, '取消成功')
  await expect(card).toContainText('回收已取消')
  // The number of the recycling order is not known to the test, so the path is matched as a
  // pattern, `HS` and digits. Exactly one close request may have been sent.
  expect(await backend.log('re:^/papi/hs/app/order/HS\\d+/close$')).toHaveLength(1)

  // `detail` still works after the second open, because a locator looks its element up anew at
  // each use.
  await app.open(MALL_ORDER_DETAIL_PAGE, { id: PICKUP })
  await expect(detail.getByTestId('detail-info')).toContainText('自提订单')
  await detail.getByRole('button', { name: '商品码' }).tap()
  const code = detail.getByTestId('detail-code-popup')
  await expect(code.getByRole('img', { name: '商品码' })).toBeVisible()
  await code.getByRole('button', { name: '确认' }).tap()
  await expect(code).toBeHidden()
})
