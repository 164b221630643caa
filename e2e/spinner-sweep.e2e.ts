/**
 * Every page of the route table opened with its backend refused: ten seconds later (on the
 * page's own clock) no spinner and no 加载中 is left on screen; each page has told its
 * failure, or shows what it can without the backend.
 */
import type { Page } from '@playwright/test'
import { pagesConfig } from '../src/router/pages-config'
import { expect, test, routeOf } from './harness'
import {
  AI_CHAT_PAGE,
  BUY_PRODUCT_DETAIL_PAGE,
  BUY_PRODUCT_LIST_PAGE,
  COMMON_WEBVIEW_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_PRODUCT_LIST_PAGE,
  MALL_REPLACE_ORDER_PAGE,
  MYHOME_CREATE_ROOM_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_FAMILY_MANAGE_PAGE,
  MYHOME_HOME_DETAIL_PAGE,
  MYHOME_ROOM_DETAIL_PAGE,
  MYHOME_SELECT_DEVICE_PAGE,
  RECYCLE_ACTIVITY_PAGE,
  RECYCLE_COUPON_CENTRE_PAGE,
  RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  RECYCLE_DISCOVERY_ARTICLE_PAGE,
  RECYCLE_DISCOVERY_PLAY_PAGE,
  RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE,
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
  RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_CANCEL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_DEVICE_END_PAGE,
  RECYCLE_ORDER_INTEGRAL_PAGE,
  RECYCLE_ORDER_LOGISTICS_PAGE,
  RECYCLE_ORDER_MODIFY_PAGE,
  RECYCLE_ORDER_PROCESS_PAGE,
  RECYCLE_ORDER_REPORT_PAGE,
  RECYCLE_ORDER_SEND_BACK_PAGE,
  RECYCLE_ORDER_WALLET_PAGE,
  RECYCLE_PARTNER_ARTICLE_PAGE,
  RECYCLE_PARTNER_JOIN_PAGE,
  RECYCLE_PARTNER_POSTER_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  RECYCLE_REPLACE_BRAND_DETAIL_PAGE,
  RECYCLE_WALLET_WITHDRAW_LIST_PAGE,
  RECYCLE_WALLET_WITHDRAW_PAGE,
  SERVICE_ORDER_APPLY_INVOICE_PAGE,
  SERVICE_ORDER_DETAIL_PAGE,
  SERVICE_ORDER_EVALUATE_PAGE,
  SERVICE_ORDER_WORK_ORDER_PAGE,
  SERVICE_RESERVATION_PAGE,
  SERVICE_SERVICE_DETAIL_PAGE,
  SERVICE_SHOPPING_PAGE,
} from '../src/router/routes'

/**
 * Shared by the process, device-end and integral pages, so those three open on the same order.
 */
const ORDER_DONE = 'HS2025123100760005'
/**
 * The name holds a slash, so it is encoded here already (the slash becomes %2F), as is the url
 * given to the web view page below.
 */
const PHONE = { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 }

/** Plausible queries of the pages that read one: the records the stand-in holds. */
const QUERIES: Record<string, Record<string, string | number>> = {
  [routeOf(AI_CHAT_PAGE)]: { scene: '订单详情页面', code: 'R100' },
  [routeOf(COMMON_WEBVIEW_PAGE)]: { url: encodeURIComponent('/news/5f1c0a7e9b2d4c61?noHeader=1') },
  [routeOf(BUY_PRODUCT_LIST_PAGE)]: { name: '电饭煲', title: '电饭煲' },
  [routeOf(BUY_PRODUCT_DETAIL_PAGE)]: { id: 11296 },
  [routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)]: { id: 182 },
  [routeOf(RECYCLE_ACTIVITY_PAGE)]: { id: 'spring-2026', sId: '1024', source: 'sms' },
  [routeOf(RECYCLE_DISCOVERY_ARTICLE_PAGE)]: { code: 'A1001' },
  [routeOf(RECYCLE_DISCOVERY_PLAY_PAGE)]: { code: 'V2002' },
  [routeOf(RECYCLE_CREATE_ORDER_PAGE)]: PHONE,
  [routeOf(RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE)]: { amount: 1000, categoryId: 1203 },
  [routeOf(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE)]: { orderType: 1 },
  [routeOf(RECYCLE_ORDER_DETAIL_PAGE)]: { code: 'HS2026010200760003' },
  [routeOf(RECYCLE_ORDER_CANCEL_PAGE)]: { code: 'HS2026010400760001' },
  [routeOf(RECYCLE_ORDER_LOGISTICS_PAGE)]: { company: 'YTO', number: 'YT2300000000002' },
  [routeOf(RECYCLE_ORDER_MODIFY_PAGE)]: { code: 'HS2026010400760001' },
  [routeOf(RECYCLE_ORDER_SEND_BACK_PAGE)]: { id: 'HS2026010100760004' },
  [routeOf(RECYCLE_ORDER_REPORT_PAGE)]: { code: 'HS2026010200760003' },
  [routeOf(RECYCLE_ORDER_PROCESS_PAGE)]: { code: ORDER_DONE },
  [routeOf(RECYCLE_ORDER_DEVICE_END_PAGE)]: { code: ORDER_DONE },
  [routeOf(RECYCLE_ORDER_WALLET_PAGE)]: { orderCode: 'HS2025120900760027' },
  [routeOf(RECYCLE_ORDER_INTEGRAL_PAGE)]: { code: ORDER_DONE },
  [routeOf(RECYCLE_WALLET_WITHDRAW_LIST_PAGE)]: { purseId: 'P100001' },
  [routeOf(RECYCLE_WALLET_WITHDRAW_PAGE)]: { allPrice: 85.5, purseId: 'P100001' },
  [routeOf(RECYCLE_COUPON_CENTRE_PAGE)]: { hsCateId: '12', priceNum: 100 },
  [routeOf(RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE)]: { id: 501 },
  [routeOf(RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE)]: { id: 501 },
  [routeOf(RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE)]: { id: 1 },
  [routeOf(RECYCLE_PARTNER_JOIN_PAGE)]: { sid: '888' },
  [routeOf(RECYCLE_PARTNER_POSTER_PAGE)]: { channelType: 1 },
  [routeOf(RECYCLE_PARTNER_ARTICLE_PAGE)]: { code: 'A1001' },
  [routeOf(RECYCLE_REPLACE_BRAND_DETAIL_PAGE)]: { brandId: 12 },
  [routeOf(SERVICE_SHOPPING_PAGE)]: { id: 1048 },
  [routeOf(SERVICE_SERVICE_DETAIL_PAGE)]: { id: 8401 },
  [routeOf(SERVICE_RESERVATION_PAGE)]: { id: 8401 },
  [routeOf(SERVICE_ORDER_DETAIL_PAGE)]: { code: 'FW202601120005' },
  [routeOf(SERVICE_ORDER_EVALUATE_PAGE)]: { orderCode: 'FW202512200008', state: 1 },
  [routeOf(SERVICE_ORDER_APPLY_INVOICE_PAGE)]: { orderCode: 'FW202512280017' },
  [routeOf(SERVICE_ORDER_WORK_ORDER_PAGE)]: { workOrderId: 90001 },
  [routeOf(MYHOME_FAMILY_MANAGE_PAGE)]: { home_id: 1 },
  [routeOf(MYHOME_HOME_DETAIL_PAGE)]: { home_id: 1 },
  [routeOf(MYHOME_CREATE_ROOM_PAGE)]: { home_id: 1 },
  [routeOf(MYHOME_ROOM_DETAIL_PAGE)]: { home_id: 1, room_id: 103 },
  [routeOf(MYHOME_DEVICE_DETAIL_PAGE)]: { home_id: 1, device_id: 5102 },
  [routeOf(MYHOME_SELECT_DEVICE_PAGE)]: { home_id: 1, room_id: 103 },
  [routeOf(MALL_PRODUCT_DETAIL_PAGE)]: { id: 11299 },
  [routeOf(MALL_PRODUCT_LIST_PAGE)]: { title: '全部商品' },
  [routeOf(MALL_REPLACE_ORDER_PAGE)]: { id: 11294 },
  [routeOf(MALL_ORDER_DETAIL_PAGE)]: { id: 11290 },
}

/**
 * Pages of a sub-package are listed relative to its root, so root and path are joined: root a with
 * page b/c gives a/b/c. The result is also the key looked up in QUERIES; a route spelled
 * differently there would open without its query, and the lookup would raise no error.
 */
const ROUTES = [
  ...pagesConfig.pages.map((p) => p.path),
  ...pagesConfig.subPackages.flatMap((pkg) => pkg.pages.map((p) => `${pkg.root}/${p.path}`)),
]

/** What still says "wait": the kit's waiting sign, the shell's dialogs, a busy button, a waiting text. */
async function waitingSigns(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of this module, so its helper is
  // defined within it.
  return page.evaluate(() => {
    // An element under a hidden ancestor fails too: display none on a parent leaves it an empty
    // box, and visibility is inherited. Scroll position plays no part, so a spinner below the fold
    // still counts.
    const shown = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
    }
    // Class names and texts are collected instead of a count, so a failed assertion prints what
    // was still waiting.
    const found: string[] = []
    for (const el of document.querySelectorAll('.loading__ring, .rt-spinner, .base-button__spinner'))
      if (shown(el)) found.push(el.className)
    // Walking text nodes reports a waiting text once, judged by its direct parent; a search over
    // elements would match all the ancestors holding it as well.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      if (/加载中|询价中/.test(text) && node.parentElement && shown(node.parentElement)) found.push(text.trim())
    }
    return found
  })
}

for (const route of ROUTES) {
  // One test per route, so a failure names its page and the remaining routes still run.
  test(`${route}: nothing waits 10 s after its first loads are refused`, async ({ app, page, backend }) => {
    // The login has to come before the fault, which would refuse its requests as well.
    await app.loginDemo()
    // The lookahead spares paths beginning with /__dev/, /samples/ or /uploads/; any other path
    // matches, for example /papi/home/store/list.
    await backend.fault({ path: 're:^/(?!__dev/|samples/|uploads/)', mode: 'network' })
    // The page's requests: a refused load fails only once the client's own retries have been
    // refused too, and those refusals come in real time, whatever the page's clock says.
    let started = 0
    // Holds the request objects themselves, so two calls to the same address are tracked apart.
    const unanswered = new Set<object>()
    // The listeners are attached before the page is opened, so its very first requests are
    // counted.
    page.on('request', (r) => {
      started += 1
      unanswered.add(r)
    })
    // Both endings must clear the entry. A response with an error status still arrives as
    // finished, while a refused connection arrives as failed; with one of the two missing, the set
    // would never empty and the polls below would time out.
    page.on('requestfinished', (r) => void unanswered.delete(r))
    page.on('requestfailed', (r) => void unanswered.delete(r))
    // Installed before the navigation so that the page's timers are created on the controlled
    // clock; timers set on the real one would not follow runFor.
    await page.clock.install()
    // Not app.open(): an old address sends the user on to another page.
    await page.goto(app.url(route, QUERIES[route]))
    await page.locator('.rt-page--active').first().waitFor({ state: 'visible' })
    // The clock moves a second at a time, each step's requests answered before the next, until
    // three steps in a row ask nothing more: the first loads have failed, retries and all.
    for (let quiet = 0, steps = 0; quiet < 3 && steps < 60; steps++) {
      // The running total is compared, not the set: a request that began and ended within the step
      // has already left the set but still shows here.
      const before = started
      // Refusals arrive in real time, so the clock waits for them. Moving on earlier could run the
      // page's timers ahead of answers that are still on their way.
      await expect.poll(() => unanswered.size).toBe(0)
      await page.clock.runFor(1_000)
      await expect.poll(() => unanswered.size).toBe(0)
      // A single new request starts the count again: if steps 1 and 2 ask something and 3, 4 and 5
      // do not, the loop ends after step 5. A page that keeps polling never gets there and leaves
      // at the cap of 60 steps.
      quiet = started === before ? quiet + 1 : 0
    }
    // These ten seconds come on top of the quiet steps, so they are counted from after the last
    // retry and not from the opening of the page.
    await page.clock.runFor(10_000)
    // Polled because the last change may still have to be drawn; an empty list means that no sign
    // is left.
    await expect.poll(() => waitingSigns(page)).toEqual([])
  })
}
