/**
 * A paged list opened signed in, its answers served by the benchmark's own route, and every
 * page appended by scrolling to the end as a user would: shared by the order-list benchmarks.
 */
import type { CDPSession, Page, Route } from 'playwright-core'
import { frames, longestTask } from './long-tasks'

export interface PagedList {
  origin: string
  /** The app route of the list, without a leading "/". */
  route: string
  /** The list call's address pattern, for `page.route`. */
  call: string
  /** The list's scroller and one of its cards, as CSS selectors. */
  scroller: string
  card: string
  pages: number
  rows: (pageNo: number) => Record<string, unknown>[]
}

/** Opens the list and appends every page; answers the longest main-thread task while appending. */
export async function appendEveryPage(page: Page, list: PagedList): Promise<{ longest: number; cdp: CDPSession }> {
  let served = 0
  await page.route(list.call, async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page_no?: number }
    const pageNo = Number(body.page_no ?? 1)
    served = Math.max(served, pageNo)
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, data: { list: list.rows(pageNo), page_max: list.pages } }),
    })
  })
  // A stored session: the lists load only for a signed-in user.
  await page.addInitScript(() => {
    localStorage.setItem('access_token', JSON.stringify('bench-token'))
    localStorage.setItem('common', JSON.stringify({ token: 'bench-token', mobile: '13800138000', user_id: '10001' }))
  })
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`${list.origin}/#/${list.route}`)
  await page.locator(list.card).first().waitFor({ timeout: 30_000 })

  const longest = await longestTask(cdp, async () => {
    for (let i = 2; i <= list.pages; i++) {
      await page.evaluate((selector) => {
        const el = document.querySelector(selector)
        if (el) el.scrollTop = el.scrollHeight
      }, list.scroller)
      const deadline = Date.now() + 10_000
      while (served < i && Date.now() < deadline) await frames(page)
      await frames(page)
    }
  })
  if (served < list.pages) throw new Error(`only ${served} pages were asked for`)
  await page.locator('.rt-page--active [data-testid="pull-footer"]', { hasText: '没有更多了' }).waitFor()
  return { longest, cdp }
}
