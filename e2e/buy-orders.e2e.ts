/** The purchase-order list: its tabs and pages, the cards into the shop order detail and back, a user without a session, and bad answers. */
import type { Page } from '@playwright/test'
import { expect, screen, test, type BackendControl, routeOf } from './harness'
import { expectToast, nextFrames, pageRequestsArrived } from './helpers'
import { BUY_ORDER_LIST_PAGE, LOGIN_PAGE, MALL_ORDER_DETAIL_PAGE, PROFILE_PAGE } from '../src/router/routes'

const DETAIL = routeOf(MALL_ORDER_DETAIL_PAGE)
const PROFILE = routeOf(PROFILE_PAGE)
const SALE_LIST = '/papi/hs/app/sale/order/list'
/**
 * 全部 and 销售订单 both read this list, told apart by `order_type`; 循环订单 reads the other one.
 */
const KQM_LIST = '/papi/home/kqm/order/list'

async function bodiesOf(backend: BackendControl, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.log(path)).map((e) => (e.body ?? {}) as Record<string, unknown>)
}

function tab(page: Page, name: string) {
  return screen(page).getByRole('tab', { name })
}

function footer(page: Page) {
  return screen(page).getByTestId('pull-footer')
}

test('from the Me tab: three tabs over two lists, every page of 全部 to its end, and a card into the detail and back', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(PROFILE)
  await app.settle()
  await screen(page).getByText('购买订单', { exact: true }).tap()
  await app.waitForRoute(BUY_ORDER_LIST_PAGE)
  const list = screen(page)
  await expect(list.getByText('我的订单')).toBeVisible()
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByTestId('buy-order-card')).not.toHaveCount(0)
  expect((await bodiesOf(backend, KQM_LIST)).at(-1)).toEqual({ page_no: 1, page_size: 10 })

  await tab(page, '循环订单').tap()
  await expect.poll(async () => (await bodiesOf(backend, SALE_LIST)).at(-1)).toEqual({ page_no: 1, page_size: 10, status: '' })
  await tab(page, '销售订单').tap()
  await expect.poll(async () => (await bodiesOf(backend, KQM_LIST)).at(-1)).toEqual({ page_no: 1, page_size: 10, order_type: 3 })
  await tab(page, '全部').tap()
  // 全部, 销售订单 and 全部 again make three requests here: coming back to a tab loads its first page
  // anew.
  await expect.poll(async () => (await bodiesOf(backend, KQM_LIST)).length).toBe(3)

  const scroller = list.getByTestId('buy-order-scroll')
  await expect(footer(page)).toHaveText('加载中...')
  // Scrolling to the bottom loads the further pages step by step, so the block is repeated until
  // the end text shows. The 500 ms limit makes a round fail fast and scroll again instead of
  // waiting at a bottom that has since moved.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(footer(page)).toHaveText('没有更多了', { timeout: 500 })
  }).toPass({ timeout: 15_000 })
  // The first three are the first pages counted above; 2, 3 and 4 came from scrolling, and a page
  // asked for twice would show up here.
  expect((await bodiesOf(backend, KQM_LIST)).map((b) => b.page_no)).toEqual([1, 1, 1, 2, 3, 4])
  // The list is already at its bottom, where another scroll to the end would move nothing. Going
  // 300 px up and letting frames pass makes the next scroll a fresh arrival.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await nextFrames(page)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expectToast(page, '到底啦到底啦~')
  // Requests still on their way are let in first, so the unchanged six proves that no page was
  // asked for past the end.
  await pageRequestsArrived(page)
  expect(await bodiesOf(backend, KQM_LIST)).toHaveLength(6)

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await list.getByTestId('buy-order-card').first().tap()
  await app.waitForRoute(DETAIL)
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/${DETAIL}?id=60001&dataSource=kqm`)
  await expect(screen(page).getByTestId('detail-info')).toContainText('订单编号')
  // Cleared before going back, so the log then holds what the return itself caused: one first
  // page.
  await backend.clearLog()
  await page.goBack()
  await app.waitForRoute(BUY_ORDER_LIST_PAGE)
  await expect.poll(async () => (await bodiesOf(backend, KQM_LIST)).length).toBe(1)
  await pageRequestsArrived(page)
  expect(await bodiesOf(backend, KQM_LIST)).toEqual([{ page_no: 1, page_size: 10 }])

  await tab(page, '循环订单').tap()
  await list.getByTestId('buy-order-card').filter({ hasText: '循环换购' }).first().tap()
  await app.waitForRoute(DETAIL)
  // A card of this list passes orderType=1 and no dataSource, unlike the kqm card above.
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(new RegExp(`^#/${DETAIL}\\?id=\\d+&orderType=1$`))
  await expect(screen(page).getByTestId('detail-trade-in')).toBeVisible()
})

test('logged out, the list asks for the login once; backing out of the login page leaves the list', async ({ app, page }) => {
  await app.open(PROFILE)
  await app.settle()
  await screen(page).getByText('购买订单', { exact: true }).tap()
  await app.waitForRoute(LOGIN_PAGE)
  // Were the list still in the history, going back would land on it instead of on the Me tab.
  await page.goBack()
  await app.waitForRoute(PROFILE)
})

test('bad answers: a failing first page says 暂无购买订单 and retries; a late answer never shows under the tab tapped', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  // `times: 1` spends the fault on the first load, so the tap on the failure text gets a real
  // answer.
  await backend.fault({ path: KQM_LIST, mode: 'http', status: 500, times: 1 })
  await app.open(BUY_ORDER_LIST_PAGE)
  const failed = screen(page).getByTestId('buy-order-failed')
  await expect(failed).toContainText('暂无购买订单')
  await failed.tap()
  await expect(screen(page).getByTestId('buy-order-card')).not.toHaveCount(0)

  await backend.fault({ path: KQM_LIST, mode: 'delay', delayMs: 1500, times: 1 })
  // Set up before the tap so the answer cannot be missed, and matched on `order_type` because 全部
  // uses the same path without it.
  const late = page.waitForResponse((r) => r.url().includes(KQM_LIST) && (r.request().postData() ?? '').includes('order_type'))
  await tab(page, '销售订单').tap()
  await tab(page, '循环订单').tap()
  await expect(screen(page).getByTestId('buy-order-card').first()).toBeVisible()
  // Once the delayed answer of 销售订单 is in, its consumables still never show here.
  await late
  // A count of 0 passes at once, so the page gets frames to draw the late answer before its
  // absence is checked.
  await nextFrames(page)
  await expect(tab(page, '循环订单')).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page).getByTestId('buy-order-card').filter({ hasText: '滤网' })).toHaveCount(0)
  await expect(screen(page).getByTestId('buy-order-card').filter({ hasText: '循环换购' }).first()).toBeVisible()
})
