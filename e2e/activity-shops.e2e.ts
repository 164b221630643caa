/**
 * The special-price and flash-sale shops: the items of the running activity; the flash
 * sale counts each item down by the minute, stops while a product detail lies on top and
 * reloads on the way back; a failing list shows the shop's empty text.
 */
import type { Page } from '@playwright/test'
import { expect, test, routeOf } from './harness'
import { MALL_PRODUCT_DETAIL_PAGE, MALL_SECKILL_SHOP_PAGE, MALL_SPECIAL_SHOP_PAGE } from '../src/router/routes'

const SPECIAL = routeOf(MALL_SPECIAL_SHOP_PAGE)
const SECKILL = routeOf(MALL_SECKILL_SHOP_PAGE)
const DETAIL = routeOf(MALL_PRODUCT_DETAIL_PAGE)
const LIST = '/papi/hs/sale/activity/item'

const shopPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

interface FlashItem {
  sale_item_id: number
  over_time: number | string
  title?: string
}

test('the special-price shop lists its items with their prices and opens a detail', async ({ app, page, backend }) => {
  await app.open(SPECIAL)
  const shop = shopPage(page, SPECIAL)
  await expect(shop.getByTestId('activity-card').first()).toBeVisible()
  const { body } = await backend.call<{ data: { list: { sale_item_id: number; price: string }[] } }>('POST', LIST, {
    type: '1',
    page_no: 1,
    page_size: 100,
  })
  const first = body.data.list[0]
  await backend.clearLog()
  await page.reload()
  await expect(shop.getByTestId('activity-card')).toHaveCount(body.data.list.length)
  await expect(shop.getByTestId('activity-price').first()).toHaveText('¥' + first.price)
  await expect(shop.getByText('特价爆品').first()).toBeVisible()
  expect((await backend.log(LIST)).map((e) => e.body)).toEqual([{ type: '1', page_no: 1, page_size: 100 }])
  await shop.getByTestId('activity-card').first().tap()
  await app.waitForRoute(DETAIL)
  expect(page.url()).toContain('id=' + first.sale_item_id)
})

test('the flash sale counts down by the minute, rests while a detail lies on top and reloads on the way back', async ({
  app,
  page,
  backend,
}) => {
  const { body } = await backend.call<{ data: { list: FlashItem[] } }>('POST', LIST, { type: 0, page_no: 1, page_size: 100 })
  const list = body.data.list
  const index = list.findIndex((i) => typeof i.over_time === 'number' && String(i.over_time).length === 13)
  const ended = list.findIndex((i) => typeof i.over_time === 'string' && Date.parse(i.over_time.replace(' ', 'T') + '+08:00') < Date.now())
  expect(index).toBeGreaterThanOrEqual(0)
  expect(ended).toBeGreaterThanOrEqual(0)
  await backend.clearLog()
  // 90,061,000 ms before the end: one day, one hour, one minute and one second to go. The clock
  // starts half a minute earlier and stands still there once the list is shown, whatever the
  // start-up took.
  const start = Number(list[index].over_time) - 90_061_000
  await page.clock.install({ time: start - 30_000 })
  await app.open(SECKILL)
  const shop = shopPage(page, SECKILL)
  const tag = shop.getByTestId('activity-countdown').nth(index)
  await expect(tag).toHaveText(/^1天01时0[12]分$/)
  await page.clock.pauseAt(start)
  await expect(tag).toHaveText('1天01时01分')
  await expect(shop.getByTestId('activity-countdown').nth(ended)).toHaveText('0天00时00分')
  await page.clock.runFor(2_000)
  await expect(tag).toHaveText('1天01时00分')
  await page.clock.runFor(60_000)
  await expect(tag).toHaveText('1天00时59分')

  await page.clock.resume()
  await shop.getByTestId('activity-card').nth(index).tap()
  await app.waitForRoute(DETAIL)
  await page.clock.runFor(180_000)
  // The list under the detail kept its last reading: no timer ran while it was hidden.
  await expect(tag).toHaveText('1天00时59分')
  expect(await backend.log(LIST)).toHaveLength(1)
  await page.goBack()
  await app.waitForRoute(SECKILL)
  await expect.poll(async () => (await backend.log(LIST)).length).toBe(2)
  await expect(tag).toHaveText('1天00时56分')
})

test('failing lists show 暂无特价商品 and 暂无秒杀商品', async ({ app, page, backend }) => {
  await backend.fault({ path: LIST, mode: 'http', status: 502 })
  await app.open(SPECIAL)
  await expect(shopPage(page, SPECIAL).getByTestId('activity-empty')).toHaveText('暂无特价商品')
  await app.open(SECKILL)
  await expect(shopPage(page, SECKILL).getByTestId('activity-empty')).toHaveText('暂无秒杀商品')
})
