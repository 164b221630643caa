/**
 * The blind-box corner: the home lists blind boxes 20 a page, a role shows its series, the
 * filter tabs send their sorts and the pickup tag, a series card opens the series list
 * with the series' models; a failing role dictionary leaves 推荐 and all blind boxes.
 */
import type { Page } from '@playwright/test'
import { expect, test, routeOf } from './harness'
import { scrollElementTo } from './helpers'
import { MALL_BLIND_BOX_LIST_PAGE, MALL_BLIND_BOX_PAGE, MALL_PRODUCT_DETAIL_PAGE } from '../src/router/routes'

const HOME = routeOf(MALL_BLIND_BOX_PAGE)
const LIST = routeOf(MALL_BLIND_BOX_LIST_PAGE)
const GOODS = '/papi/hs/app/sale/items'

/**
 * Matches only while that route's page is the active one, so a lookup through it waits for the
 * navigation and finds nothing on another page.
 */
const view = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route}"]`)

type Body = Record<string, unknown>
/**
 * Keeps the POST bodies in log order, so index 0 is the first goods request and at(-1) the newest.
 */
async function pageBodies(backend: { log(path?: string): Promise<{ method: string; body: unknown }[]> }): Promise<Body[]> {
  return (await backend.log(GOODS)).filter((e) => e.method === 'POST').map((e) => e.body as Body)
}

test('20 a page; a role shows its series; 价格 and 门店自提 send their filters; a series opens its list with its models', async ({
  app,
  page,
  backend,
}) => {
  await app.open(HOME)
  const home = view(page, HOME)
  await expect(home.getByTestId('grid-card')).toHaveCount(20)
  await expect(home.getByTestId('role-chip').first()).toHaveText('推荐')
  await expect(home.getByTestId('series-strip')).toHaveCount(0)
  // The distance is far more than the list is long, so it ends at the foot, where page 2 is asked
  // for: 20 + 20 = 40 cards.
  await scrollElementTo(home.getByTestId('blind-box-scroll'), 100_000)
  await expect(home.getByTestId('grid-card')).toHaveCount(40)
  expect((await pageBodies(backend)).map((b) => [b.page_no, b.page_size, b.item_cates])).toEqual([
    [1, 20, '盲盒'],
    [2, 20, '盲盒'],
  ])

  // Each filter asks for page 1 afresh; a later page the scroll position may ask for does not count.
  await scrollElementTo(home.getByTestId('blind-box-scroll'), 0)
  // Reads the log afresh on every call. The request made on opening counts as the first, so the
  // three price taps bring the count to 2, 3 and 4.
  const firstPages = async () => (await pageBodies(backend)).filter((b) => b.page_no === 1)
  for (let i = 0; i < 3; i++) {
    await home.getByTestId('tab-price').tap()
    await expect.poll(async () => (await firstPages()).length).toBe(2 + i)
  }
  // slice(1) drops the opening request, which leaves one sort per tap: the price tab flips between
  // rising and falling.
  expect((await firstPages()).slice(1).map((b) => b.order_desc)).toEqual(['asc', 'desc', 'asc'])
  await home.getByTestId('tab-pickup').tap()
  await expect.poll(async () => (await firstPages()).at(-1)?.tag_id).toBe('4,5')
  await expect(home.getByTestId('tab-pickup')).toHaveClass(/on/)
  await home.getByTestId('tab-pickup').tap()
  // One opening, three price and two pickup requests make 6. Waiting for the sixth matters, since
  // until then at(-1) is the request that still carries the tag.
  await expect.poll(async () => (await firstPages()).length).toBe(6)
  expect((await firstPages()).at(-1)).not.toHaveProperty('tag_id')

  await home.getByTestId('role-chip').filter({ hasText: 'Popo' }).tap()
  await expect(home.getByTestId('series-card')).toHaveText(['星空系列', '森林系列', '甜品系列'])
  const roleIds = (await backend.log('/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindboxItemIds')).at(-1)?.body
  expect(roleIds).toEqual({ blindboxRole: '2101' })
  // The newest request may still be the one from before the role tap, without model ids; the
  // optional chaining then gives undefined and the poll tries again.
  await expect.poll(async () => ((await firstPages()).at(-1)?.sign_model_id as string[] | undefined)?.length).toBe(9)

  await home.getByTestId('series-card').filter({ hasText: '星空系列' }).tap()
  await app.waitForRoute(LIST)
  const list = view(page, LIST)
  await expect(list.locator('.base-nav-bar')).toContainText('星空系列')
  await expect(list.getByTestId('grid-card').first()).toBeVisible()
  const last = (await firstPages()).at(-1)!
  // The page size of 10 tells this request from the home's 20, and three of the role's nine models
  // remain.
  expect(last).toMatchObject({ page_size: 10, item_cates: '盲盒', sign_cates_id: ['2995'], sign_model_id: ['9100', '9101', '9102'] })
  await list.getByTestId('grid-card').first().tap()
  await app.waitForRoute(MALL_PRODUCT_DETAIL_PAGE)
})

test('a failing role dictionary leaves 推荐 alone and still lists all blind boxes', async ({ app, page, backend }) => {
  // Set before the page opens, so that its first dictionary request already fails.
  await backend.fault({ path: '/hsapi/recovery/order/recoverComm/selDictInfoByType', mode: 'http', status: 500 })
  await app.open(HOME)
  const home = view(page, HOME)
  await expect(home.getByTestId('grid-card')).toHaveCount(20)
  await expect(home.getByTestId('role-chip')).toHaveText(['推荐'])
  // toEqual allows no further keys, so this also shows that no model ids, sort or tag were sent.
  expect((await pageBodies(backend))[0]).toEqual({ page_no: 1, page_size: 20, state: 1, item_cates: '盲盒' })
})
