/**
 * The stand-in's own content as a new user meets it: the agreements of the settings page,
 * the Me tab's about, charity and business pages, the user service agreement of the order
 * form and the Zelvo百科 articles and videos each show a text of their own.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import {
  COMMON_WEBVIEW_PAGE,
  MEMBER_SETTING_PAGE,
  PROFILE_PAGE,
  RECYCLE_DISCOVERY_ARTICLE_PAGE,
  RECYCLE_DISCOVERY_PLAY_PAGE,
  RECYCLE_PAGE,
} from '../src/router/routes'

const ARTICLE = routeOf(RECYCLE_DISCOVERY_ARTICLE_PAGE)
const PLAY = routeOf(RECYCLE_DISCOVERY_PLAY_PAGE)

/**
 * Finds the frame behind the web view page, whose document cannot be reached through locators of
 * the outer page.
 */
async function shownFrame(page: Page): Promise<Frame> {
  await page.locator('.rt-page--active iframe').waitFor({ state: 'attached' })
  let frame: Frame | undefined
  // The iframe element can be attached before its document has an address, so the search is
  // repeated until a frame with an http address turns up; a frame still at about:blank does not
  // count.
  await expect(async () => {
    frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith('http'))
    expect(frame).toBeDefined()
  }).toPass()
  // The block above throws unless a frame was found, but the compiler cannot follow an assignment
  // made inside a callback.
  return frame!
}

test.describe('web pages of the settings and the Me tab', () => {
  // Each row gives the page to open, the text to click there and the heading expected in the
  // document. The last two may differ: 用户隐私协议 leads to Zelvo隐私政策.
  const rows: [string, string, string][] = [
    [routeOf(MEMBER_SETTING_PAGE), '用户服务协议', 'Zelvo用户服务协议'],
    [routeOf(MEMBER_SETTING_PAGE), '用户隐私协议', 'Zelvo隐私政策'],
    [routeOf(PROFILE_PAGE), '关于Zelvo', '关于Zelvo'],
    [routeOf(PROFILE_PAGE), 'Tandel公益', 'Tandel公益'],
    [routeOf(PROFILE_PAGE), '业务合作', '业务合作'],
  ]
  for (const [route, row, heading] of rows) {
    // The row text alone makes the title, so it has to stay unique in this list; Playwright
    // rejects duplicate titles.
    test(`${row} shows its own text`, async ({ page, app }) => {
      await app.loginDemo()
      await app.open(route)
      await app.settle()
      await screen(page).getByText(row, { exact: true }).first().click()
      // All the rows lead to this same route, so the heading is what proves that the right
      // document was loaded.
      await app.waitForRoute(COMMON_WEBVIEW_PAGE)
      const frame = await shownFrame(page)
      await expect(frame.locator('#document h2')).toHaveText(heading)
      // Numbered clauses or sections, not a one-line placeholder.
      expect(await frame.locator('#document p').count()).toBeGreaterThanOrEqual(4)
    })
  }
})

test('the order form’s 《用户服务协议》 opens the agreement as an article', async ({ page, app }) => {
  // The article is opened directly by its code, without passing through the order form.
  await app.open(ARTICLE, { code: 'user-service-agreement' })
  await expect(screen(page).getByTestId('article-title')).toHaveText('Zelvo用户服务协议')
  await expect(screen(page).getByTestId('rich-text')).toContainText('三、回收订单')
  await expect(screen(page).getByText('暂无内容')).toHaveCount(0)
})

test('the Zelvo百科 cards of the Recycle tab open articles with text and pictures, and videos with their clip', async ({ page, app }) => {
  await app.open(RECYCLE_PAGE)
  await app.settle()
  const cards = screen(page).getByTestId('article-card')
  await expect(cards.first()).toBeVisible()
  // Read before the click, because afterwards the article page is the active one. The title is
  // compared there, so the test does not depend on which article comes first.
  const first = ((await cards.first().locator('.recycle-page__article-title').textContent()) ?? '').trim()
  await cards.first().click()
  await app.waitForRoute(ARTICLE)
  await expect(screen(page).getByTestId('article-title')).toHaveText(first)
  await expect(screen(page).getByTestId('rich-text').locator('p').first()).not.toBeEmpty()
  await expect(screen(page).getByTestId('rich-text').locator('img')).toHaveCount(1)
  await expect(screen(page).getByText('暂无内容')).toHaveCount(0)

  // Every fifth article is a video.
  await app.open(PLAY, { code: 'zb005' })
  // The pattern is tied to the end of the address, so the host in front of it may vary.
  await expect(screen(page).locator('video')).toHaveAttribute('src', /\/zelvo-uni\/discovery\/clip\.webm$/)
  await expect(screen(page).getByText('暂无内容')).toHaveCount(0)
})
