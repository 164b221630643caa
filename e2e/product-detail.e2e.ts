/**
 * The product detail: what a card of the Mall tab opens, the section bar, the cart and the
 * purchases with and without a login, sold, pickup-only and uninspected items, and its
 * failures.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, scrollElementTo } from './helpers'
import { HOME_PAGE, LOGIN_PAGE, MALL_CART_PAGE, MALL_PAGE, MALL_PRODUCT_DETAIL_PAGE } from '../src/router/routes'

const MALL = routeOf(MALL_PAGE)
const DETAIL = routeOf(MALL_PRODUCT_DETAIL_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)
const ADD_CART = '/hsapi/recovery/order/recoverComm/addCart'

/**
 * The index signature admits the fields that vary between items, such as tags, activity and richs.
 * They come out as unknown and are cast where they are read.
 */
type Item = {
  id: number
  title?: string
  item_name?: string
  stock_code: string
  price: number | string
  state: number
  [k: string]: unknown
}

/**
 * Tied to the active page of this route, so a detail page lying below another one is not matched.
 * A locator is resolved anew at each use, which is why one `detail` can serve several items opened
 * in turn.
 */
const detailPage = (page: Page) => page.locator(`.rt-page--active[data-route="${DETAIL}"]`)

/** The newest sample item that `holds`, read through the stand-in's own detail call. */
async function findItem(backend: BackendControl, holds: (item: Item) => boolean): Promise<Item> {
  // Ids are tried from 11300 down to 11001, one call at a time, and the first item that fits ends
  // the search. Ids without an item answer null and are passed over. The log then also holds these
  // detail calls.
  for (let id = 11300; id > 11000; id--) {
    const answer = await backend.call<{ data: Item | null }>('GET', `/papi/hs/app/sale/item/${id}/info`)
    const item = answer.body.data
    if (item && holds(item)) return item
  }
  // A search without a result stops the test here with a clear message, instead of letting it open
  // a page with an undefined id.
  throw new Error('no sample item fits')
}

/**
 * Items may come without tags; the empty array then makes the answer false, so `!tagged(i, 5)`
 * accepts them.
 */
const tagged = (item: Item, tag: number) => ((item.tags as { tag_id: number }[]) ?? []).some((t) => t.tag_id === tag)

/**
 * Waits for the stock code to go beyond its bare label, which is what the page shows until an item
 * has loaded. Without this wait, later checks that something is absent would pass on an empty
 * page.
 */
async function openDetail(app: AppControl, page: Page, id: number): Promise<void> {
  await app.open(DETAIL, { id })
  await app.settle()
  await expect(detailPage(page).getByTestId('stock-code')).not.toHaveText('NO:')
}

test('a card of the Mall tab opens the detail: bar title, gallery, code, price, grade line, report, guarantee and recommendations', async ({
  app,
  page,
}) => {
  await app.open(HOME_PAGE)
  await app.settle()
  await page.locator('.rt-page--active .app-tab-bar [data-tab="mall"]').tap()
  await app.waitForRoute(MALL)
  const shop = screen(page).getByTestId('mall-shop-tab')
  const feed = shop.getByTestId('mall-shop-feed')
  // The cards come with the feed's answer; until the count leaves 0 there is no card at index 0
  // whose name could be read.
  await expect(feed).not.toHaveAttribute('data-count', '0')
  await feed.scrollIntoViewIfNeeded()
  const card = feed.locator('[data-testid="goods-card"][data-index="0"]')
  // The name is read before the tap, while the card is still on the active page, and compared with
  // the bar title afterwards.
  const name = ((await card.locator('.goods-card__name').textContent()) ?? '').trim()
  await card.tap()
  await app.waitForRoute(DETAIL)
  const detail = detailPage(page)
  await expect(detail.locator('.base-nav-bar')).toContainText(name)
  await expect(detail.getByTestId('adv-swiper')).toBeVisible()
  await expect(detail.getByTestId('stock-code')).toContainText(/^\s*NO:RV\d{8}/)
  await expect(detail.getByTestId('price-row')).toContainText('¥')
  // One of seven grades, optionally followed by a dot and a letter: "95新" and "95新·B" fit, "95新·E"
  // does not.
  await expect(detail.getByTestId('grade-line')).toHaveText(/^(99新|95新|9成新|8成新|7成新|6成新|5成新)(·[A-D])?$/)
  await expect(detail.getByTestId('report-box')).toContainText('本验机报告由Zelvo循环质检中心出具')
  await expect(detail.getByTestId('report-box')).toContainText('设备编码：')
  const guarantee = detail.getByTestId('guarantee')
  await expect(guarantee).toContainText('保障与售后')
  await expect(guarantee.locator('[data-section="intro"]')).toContainText('在Zelvo循环，我们坚信')
  // The first question is there but closed, so its answer text must not be part of the section
  // yet.
  await expect(guarantee.locator('[data-section="q1"]')).not.toContainText('每一件商品')
  await expect(detail.getByText('好物推荐')).toBeVisible()
  await expect(detail.getByTestId('recommend-feed')).not.toHaveAttribute('data-count', '0')
})

test('the first scroll shows the section bar; 报告 brings the report under it; scrolling back marks 商品', async ({
  app,
  page,
  backend,
}) => {
  // Items whose state_source is 1 have no report box, as a later test shows. This one needs a
  // report to scroll to, so the field has to be missing.
  const item = await findItem(backend, (i) => i.state === 1 && i.colors !== undefined && i.state_source === undefined)
  await openDetail(app, page, item.id)
  const detail = detailPage(page)
  const scroller = detail.locator('.rt-page__scroll')
  await scrollElementTo(scroller, 40)
  const bar = detail.getByTestId('section-bar')
  await expect(bar).toBeVisible()
  await bar.locator('[data-tab="report"]').tap()
  await expect(bar.locator('[data-tab="report"]')).toHaveClass(/section-bar__tab--on/)
  // The bar is measured once and the report again on each try, because the scroll takes time. The
  // top of the report must come within 4 px of the lower edge of the bar: for a bar at y 44 and 40
  // high, above 80 and below 88.
  const barBox = (await bar.boundingBox())!
  await expect(async () => {
    const report = (await detail.getByTestId('report-box').boundingBox())!
    expect(Math.abs(report.y - (barBox.y + barBox.height))).toBeLessThan(4)
  }).toPass()
  // The tap's own scroll keeps the checks off for a moment: scrolling back marks 商品 once
  // they are on again.
  await expect(async () => {
    // Two positions are used because scrolling to where the page already stands fires no scroll
    // event. Going to 0 and then to 1 gives each retry an event, and the short timeout keeps the
    // retries close together.
    await scrollElementTo(scroller, 0)
    await scrollElementTo(scroller, 1)
    await expect(bar.locator('[data-tab="goods"]')).toHaveClass(/section-bar__tab--on/, { timeout: 100 })
  }).toPass()
})

test('logged out, 购物车 and 立即购买 open the login page', async ({ app, page, backend }) => {
  // Pickup-only items carry tag 5 and have neither of the two buttons, so they are left out of the
  // search.
  const item = await findItem(backend, (i) => i.state === 1 && !tagged(i, 5))
  for (const button of ['foot-cart', 'foot-buy']) {
    await openDetail(app, page, item.id)
    await detailPage(page).getByTestId(button).tap()
    await app.waitForRoute(LOGIN)
  }
  // Being sent to the login must come before the add, so the log has to be empty after both
  // buttons.
  expect(await backend.log(ADD_CART)).toEqual([])
})

test('logged in, 购物车 adds once and then opens the cart with the line; a flash-sale 立即购买 hands over its activity price', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  // The demo account's cart already holds the newest items. Ids from 11280 up are therefore left
  // out, since the first tap has to be a real add.
  const flash = await findItem(backend, (i) => i.state === 1 && i.activity_type === 0 && !tagged(i, 5) && i.id < 11280)
  await openDetail(app, page, flash.id)
  const detail = detailPage(page)
  await expect(detail.getByTestId('marketing-label')).toHaveText('秒杀')
  // The struck-through figure is the item's own price with two decimals, not the activity price:
  // 1999 reads as ¥1999.00.
  await expect(detail.getByTestId('price-row').locator('s')).toHaveText(`¥${Number(flash.price).toFixed(2)}`)
  await detail.getByTestId('foot-cart').tap()
  await expectToast(page, '添加成功')
  // With the item in the cart, the same button leads to the cart instead of adding again. The
  // toast before it makes sure the first add has been answered; the single logged add below proves
  // the second tap sent none.
  await detail.getByTestId('foot-cart').tap()
  await app.waitForRoute(MALL_CART_PAGE)
  await expect(screen(page).getByTestId('cart-line').first()).toBeVisible()
  await screen(page).getByTestId('nav-back').tap()
  await app.waitForRoute(DETAIL)
  const added = await backend.log(ADD_CART)
  expect(added).toHaveLength(1)
  expect(added[0].body).toMatchObject({ goodId: flash.id, buyNums: 1, channel: 2 })
  // goodInfo travels as a JSON string inside the body, so it has to be parsed before its fields
  // can be compared. It keeps the normal price, while the purchase below hands over the activity
  // price.
  expect(JSON.parse((added[0].body as { goodInfo: string }).goodInfo)).toMatchObject({ id: flash.id, price: flash.price })

  await detail.getByTestId('foot-buy').tap()
  // The tap does not wait for the storage to be written, so the read is repeated until the entry
  // holds this item with its activity price.
  await expect(async () =>
    expect(await app.storage('goodsInfo')).toMatchObject({ id: flash.id, activityPrice: (flash.activity as { price: string }).price }),
  ).toPass()
})

test('a sold item offers 查看其他同款商品; a pickup-only item has neither 购物车 nor 立即购买; an uninspected one lists its pictures', async ({
  app,
  page,
  backend,
}) => {
  const sold = await findItem(backend, (i) => i.state === 2)
  await openDetail(app, page, sold.id)
  const detail = detailPage(page)
  await expect(detail.getByTestId('sold-out')).toBeVisible()
  await expect(detail.getByTestId('foot-others')).toHaveText('查看其他同款商品')
  await expect(detail.getByTestId('foot-cart')).toHaveCount(0)
  await expect(detail.getByTestId('foot-buy')).toHaveCount(0)

  // The remaining footer entries are checked too: service and trade-in stay visible, so the
  // missing buttons are not the effect of a footer that failed to appear.
  const pickupOnly = await findItem(backend, (i) => i.state === 1 && tagged(i, 5))
  await openDetail(app, page, pickupOnly.id)
  await expect(detail.getByTestId('foot-cart')).toHaveCount(0)
  await expect(detail.getByTestId('foot-buy')).toHaveCount(0)
  await expect(detail.getByTestId('foot-service')).toBeVisible()
  await expect(detail.getByTestId('trade-in')).toBeVisible()

  const bare = await findItem(backend, (i) => i.state === 1 && i.state_source === 1)
  await openDetail(app, page, bare.id)
  // Pictures have to be present first; the three absences after it then describe a loaded item
  // without an inspection report, condition or guarantee.
  await expect(detail.getByTestId('all-pictures').locator('img')).not.toHaveCount(0)
  await expect(detail.getByTestId('report-box')).toHaveCount(0)
  await expect(detail.getByTestId('condition')).toHaveCount(0)
  await expect(detail.getByTestId('guarantee')).toHaveCount(0)
})

test('the rich texts run no script and keep their pictures', async ({ app, page, backend }) => {
  // The search is for an item whose text really contains a script tag, otherwise the checks below
  // would have nothing to strip and prove nothing.
  const item = await findItem(backend, (i) => String(i.richs ?? '').includes('<script>'))
  await openDetail(app, page, item.id)
  const details = detailPage(page).locator('.shop_details')
  await expect(details.locator('img')).toHaveCount(1)
  await expect(details.locator('script')).toHaveCount(0)
  await expect(details.locator('a')).not.toHaveAttribute('href', /javascript/)
  // The script in the sample text would set this flag on window. Looking at the flag as well as
  // the tag also catches a script that ran and was removed afterwards.
  expect(await page.evaluate(() => (window as unknown as { __zelvoRichScript?: boolean }).__zelvoRichScript)).toBeUndefined()
})

test('bad input: no id, a failing detail and a failing add', async ({ app, page, backend }) => {
  await app.open(DETAIL)
  await expectToast(page, '商品不存在')

  await backend.fault({ path: '/papi/hs/app/sale/item/', mode: 'http', status: 500 })
  // Opened directly and not through openDetail, which waits for a stock code that never arrives
  // while the detail call fails.
  await app.open(DETAIL, { id: 11290 })
  await expectToast(page, '加载失败')
  await expect(detailPage(page).getByTestId('stock-code')).toHaveText('NO:')
  // findItem reads the same path that was made to fail, so the fault has to go before the next
  // search.
  await backend.clearFaults()

  await app.loginDemo()
  await backend.fault({ path: ADD_CART, mode: 'http', status: 500 })
  // The demo account's shop cart holds the newest items already.
  const item = await findItem(backend, (i) => i.state === 1 && !tagged(i, 5) && i.id < 11280)
  await openDetail(app, page, item.id)
  await detailPage(page).getByTestId('foot-cart').tap()
  await expectToast(page, '添加失败请稍后重试')
})
