/**
 * Every page of the route table opened with its backend refused: ten seconds later (on the
 * page's own clock) no spinner and no 加载中 is left on screen; each page has told its
 * failure, or shows what it can without the backend.
 */
import type { Page } from '@playwright/test'
import { pagesConfig } from '../src/router/pages-config'
import { expect, test } from './harness'

const ORDER_DONE = 'HS2025123100760005'
const PHONE = { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 }

/** Plausible queries of the pages that read one: the records the stand-in holds. */
const QUERIES: Record<string, Record<string, string | number>> = {
  'pages/ai-chat/index': { scene: '订单详情页面', code: 'R100' },
  'subpkg-common/pages/webview/index': { url: encodeURIComponent('/news/5f1c0a7e9b2d4c61?noHeader=1') },
  'subpkg-buy/pages/product-list/index': { name: '电饭煲', title: '电饭煲' },
  'subpkg-buy/pages/product-detail/index': { id: 11296 },
  'subpkg-recycle/pages/recycle-category/index': { id: 182 },
  'subpkg-recycle/pages/activity/index': { id: 'spring-2026', sId: '1024', source: 'sms' },
  'subpkg-recycle/pages/discovery/article': { code: 'A1001' },
  'subpkg-recycle/pages/discovery/play': { code: 'V2002' },
  'subpkg-recycle/pages/create-order/index': PHONE,
  'subpkg-recycle/pages/create-order/coupon-select': { amount: 1000, categoryId: 1203 },
  'subpkg-recycle/pages/create-order/submit-success': { orderType: 1 },
  'subpkg-recycle/pages/order/detail': { code: 'HS2026010200760003' },
  'subpkg-recycle/pages/order/cancel': { code: 'HS2026010400760001' },
  'subpkg-recycle/pages/order/logistics': { company: 'YTO', number: 'YT2300000000002' },
  'subpkg-recycle/pages/order/modify': { code: 'HS2026010400760001' },
  'subpkg-recycle/pages/order/send-back': { id: 'HS2026010100760004' },
  'subpkg-recycle/pages/order/report': { code: 'HS2026010200760003' },
  'subpkg-recycle/pages/order/process': { code: ORDER_DONE },
  'subpkg-recycle/pages/order/device-end': { code: ORDER_DONE },
  'subpkg-recycle/pages/order/wallet': { orderCode: 'HS2025120900760027' },
  'subpkg-recycle/pages/order/integral': { code: ORDER_DONE },
  'subpkg-recycle/pages/wallet/withdraw-list': { purseId: 'P100001' },
  'subpkg-recycle/pages/wallet/withdraw': { allPrice: 85.5, purseId: 'P100001' },
  'subpkg-recycle/pages/coupon/centre': { hsCateId: '12', priceNum: 100 },
  'subpkg-recycle/pages/integral-shop/exchange-detail': { id: 501 },
  'subpkg-recycle/pages/integral-shop/create-order': { id: 501 },
  'subpkg-recycle/pages/integral-shop/order-detail': { id: 1 },
  'subpkg-recycle/pages/partner/join': { sid: '888' },
  'subpkg-recycle/pages/partner/poster': { channelType: 1 },
  'subpkg-recycle/pages/partner/article': { code: 'A1001' },
  'subpkg-recycle/pages/replace/brandDetail': { brandId: 12 },
  'subpkg-service/pages/shopping/index': { id: 1048 },
  'subpkg-service/pages/service-detail/index': { id: 8401 },
  'subpkg-service/pages/reservation/index': { id: 8401 },
  'subpkg-service/pages/order/detail': { code: 'FW202601120005' },
  'subpkg-service/pages/order/evaluate': { orderCode: 'FW202512200008', state: 1 },
  'subpkg-service/pages/order/apply-invoice': { orderCode: 'FW202512280017' },
  'subpkg-service/pages/order/work-order': { workOrderId: 90001 },
  'subpkg-myhome/pages/family-manage/index': { home_id: 1 },
  'subpkg-myhome/pages/home-detail/index': { home_id: 1 },
  'subpkg-myhome/pages/create-room/index': { home_id: 1 },
  'subpkg-myhome/pages/room-detail/index': { home_id: 1, room_id: 103 },
  'subpkg-myhome/pages/device-detail/index': { home_id: 1, device_id: 5102 },
  'subpkg-myhome/pages/select-device/index': { home_id: 1, room_id: 103 },
  'subpkg-mall/pages/product-detail/index': { id: 11299 },
  'subpkg-mall/pages/product-list/index': { title: '全部商品' },
  'subpkg-mall/pages/replace-order/index': { id: 11294 },
  'subpkg-mall/pages/order-detail/index': { id: 11290 },
}

const ROUTES = [
  ...pagesConfig.pages.map((p) => p.path),
  ...pagesConfig.subPackages.flatMap((pkg) => pkg.pages.map((p) => `${pkg.root}/${p.path}`)),
]

/** What still says "wait": the kit's waiting sign, the shell's dialogs, a busy button, a waiting text. */
async function waitingSigns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
    }
    const found: string[] = []
    for (const el of document.querySelectorAll('.loading__ring, .rt-spinner, .base-button__spinner'))
      if (shown(el)) found.push(el.className)
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      if (/加载中|询价中/.test(text) && node.parentElement && shown(node.parentElement)) found.push(text.trim())
    }
    return found
  })
}

for (const route of ROUTES) {
  test(`${route}: nothing waits 10 s after its first loads are refused`, async ({ app, page, backend }) => {
    await app.loginDemo()
    await backend.fault({ path: 're:^/(?!__dev/|samples/|uploads/)', mode: 'network' })
    // The page's requests: a refused load fails only once the client's own retries have been
    // refused too, and those refusals come in real time, whatever the page's clock says.
    let started = 0
    const unanswered = new Set<object>()
    page.on('request', (r) => {
      started += 1
      unanswered.add(r)
    })
    page.on('requestfinished', (r) => void unanswered.delete(r))
    page.on('requestfailed', (r) => void unanswered.delete(r))
    await page.clock.install()
    // Not app.open(): an old address sends the user on to another page.
    await page.goto(app.url(route, QUERIES[route]))
    await page.locator('.rt-page--active').first().waitFor({ state: 'visible' })
    // The clock moves a second at a time, each step's requests answered before the next, until
    // three steps in a row ask nothing more: the first loads have failed, retries and all.
    for (let quiet = 0, steps = 0; quiet < 3 && steps < 60; steps++) {
      const before = started
      await expect.poll(() => unanswered.size).toBe(0)
      await page.clock.runFor(1_000)
      await expect.poll(() => unanswered.size).toBe(0)
      quiet = started === before ? quiet + 1 : 0
    }
    await page.clock.runFor(10_000)
    await expect.poll(() => waitingSigns(page)).toEqual([])
  })
}
