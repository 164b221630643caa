/**
 * The custom poster from the join page's channel and the centre's tool, and the reward-rules
 * article drawn through the sanitiser.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast, pictureShares } from './helpers'
import {
  RECYCLE_PARTNER_ARTICLE_PAGE,
  RECYCLE_PARTNER_JOIN_PAGE,
  RECYCLE_PARTNER_PAGE,
  RECYCLE_PARTNER_POSTER_PAGE,
} from '../src/router/routes'

const POSTER = routeOf(RECYCLE_PARTNER_POSTER_PAGE)
const ARTICLE = routeOf(RECYCLE_PARTNER_ARTICLE_PAGE)
const CENTRE = routeOf(RECYCLE_PARTNER_PAGE)

test('the join page’s poster channel opens "定制海报"; "保存" makes 750 x 1334 with the code in its corner', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_PARTNER_JOIN_PAGE)
  await screen(page).getByRole('button', { name: '下载海报分享' }).tap()
  await app.waitForRoute(POSTER)
  await expect(page.locator('.rt-page--active .base-nav-bar')).toContainText('定制海报')
  const templates = screen(page).getByTestId('poster-template')
  // Waiting for the full list first makes sure that the second template exists before it is picked
  // by index.
  await expect(templates).toHaveCount(3)
  await templates.nth(1).tap()
  await expect(templates.nth(1)).toHaveAttribute('aria-selected', 'true')
  await app.screenshot('partner-poster')

  await screen(page).getByRole('button', { name: '保存', exact: true }).tap()
  await expect(page.getByTestId('partner-generating')).toBeVisible()
  const image = page.getByTestId('partner-image')
  // The picture has to wait for the code's answer and then for the drawing, hence the longer
  // limit.
  await expect(image).toBeVisible({ timeout: 10_000 })
  expect((await backend.log('/japi/product/product/fuwu/codePic'))[0].body).toMatchObject({
    appletType: 7,
    scene: 'sid=10001&m=13800138000&t=p',
  })

  // The canvas is 375 x 667; the picture twice that, so the code stands at twice its canvas place.
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height })
  // The code's box is its canvas place doubled: 275, 557 and a side of 80 become 550, 1114 and
  // 160. It ends at 710 and 1274, inside the 750 x 1334 picture. The third box covers 500 to 540,
  // stopping 10 pixels before the code, so a code drawn too far left would darken it.
  const pixels = await pictureShares(image, [
    box(550, 1114, 160, 160),
    box(550, 1114, 3, 160),
    box(500, 1114, 40, 160),
    box(0, 0, 750, 200),
  ])
  expect(pixels.size).toEqual([750, 1334])
  // Neither a blank square nor a solid one fits between these bounds; a drawn code does.
  expect(pixels.dark[0]).toBeGreaterThan(0.25)
  expect(pixels.dark[0]).toBeLessThan(0.75)
  // Its quiet border on the left edge, the template's white strip beside it, and no code at the top.
  expect(pixels.light[1]).toBeGreaterThan(0.9)
  expect(pixels.dark[2]).toBeLessThan(0.05)
  expect(pixels.dark[3]).toBe(0)
  await app.screenshot('partner-poster-made')
  await page.getByTestId('partner-image-popup').getByRole('button', { name: '保存到相册' }).tap()
  await expectToast(page, '成功保存到相册')
})

test('the poster needs a bound mobile, a template and a code that is a web address', async ({ app, page, backend }) => {
  await app.loginDemo()
  // Opened straight with channel 1, the page offers two templates, where the way in from the join
  // page gave three.
  await app.open(POSTER, { channelType: 1 })
  await expect(screen(page).getByTestId('poster-template')).toHaveCount(2)
  // Shows that this channel takes its templates from its own list, and asks for it once.
  expect(await backend.log('/papi/pormel/js/tdhs_teac_bg')).toHaveLength(1)

  // The answer succeeds in every status field and only its data is not a web address. The failure
  // message must therefore come from the page checking the value, not from a failed request.
  await page.route('**/japi/product/product/fuwu/codePic', (route) =>
    route.fulfill({ json: { code: 200, statusCode: 200, msg: 'ok', data: 'wxacode-10001-p' } }),
  )
  await screen(page).getByRole('button', { name: '保存', exact: true }).tap()
  await expectToast(page, '生成海报失败，请重试')
  await expect(page.getByTestId('partner-image-popup')).toHaveCount(0)

  // Takes the mobile out of the stored user without reloading, so the page has to read it again
  // when saving. The bad code answer is still in force: if the code were asked for before the
  // mobile was checked, the earlier message would come up instead of the one about binding a
  // mobile.
  await page.evaluate(() => {
    const common = JSON.parse(localStorage.getItem('common') ?? '{}')
    delete common.mobile
    localStorage.setItem('common', JSON.stringify(common))
  })
  await screen(page).getByRole('button', { name: '保存', exact: true }).tap()
  await expectToast(page, '请先绑定手机号')
})

test('the centre’s "定制海报" passes the engineer channel; its "奖励规则" shows the article fitted and without its script', async ({
  app,
  page,
}) => {
  await app.seedStorage({ Inviter: { sid: '777' } })
  await app.loginDemo()
  await app.open(CENTRE, { channelType: 1 })
  await page.getByTestId('join-prompt').getByRole('button', { name: '加入合伙人' }).tap()
  await expectToast(page, '恭喜您成功加入合伙人')
  await screen(page).getByTestId('partner-tool').filter({ hasText: '定制海报' }).tap()
  await app.waitForRoute(POSTER)
  // Routes live in the hash, and the channel the centre was opened with must still be in the query
  // there, or the poster page could not tell which templates to offer.
  expect(await page.evaluate(() => location.hash)).toContain('channelType=1')
  await screen(page).getByRole('button', { name: '取消' }).tap()
  await app.waitForRoute(CENTRE)

  await screen(page).getByRole('button', { name: '奖励规则' }).tap()
  await app.waitForRoute(ARTICLE)
  const article = screen(page)
  await expect(article.locator('.base-nav-bar')).toContainText('Tandel回收合伙人奖励规则')
  const body = article.getByTestId('rich-text')
  await expect(body).toContainText('二、佣金怎么算')
  const pictures = body.locator('img')
  // Checked first because evaluateAll takes whatever is there without waiting; on an empty list
  // the width loop would pass with nothing compared.
  await expect(pictures).toHaveCount(3)
  // These are widths as drawn, not the pictures' own, so a picture wider than the screen passes
  // only if it has been scaled down to the active page.
  const widths = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getBoundingClientRect().width))
  const screenWidth = await page.evaluate(() => document.querySelector('.rt-page--active')!.getBoundingClientRect().width)
  for (const width of widths) expect(width).toBeLessThanOrEqual(screenWidth)
  // Scoped to the article's body, so the app's own scripts do not count. The markup is checked
  // first for scripts, inline click handlers and javascript links.
  expect(await body.locator('script, [onclick]').count()).toBe(0)
  expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
  // A real click gives any handler left on this text, or on what surrounds it, the chance to run;
  // the global it would set must still be undefined afterwards.
  await body.getByText('如有疑问').click()
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
  await app.screenshot('partner-article')
})

test('a failing article shows "暂无内容" under the default title', async ({ app, page, backend }) => {
  // Set before the page opens so that its first load fails. There is no sign-in here or in the
  // next test: the article opens without one.
  await backend.fault({ path: '/papi/pormel/site/articles/', mode: 'http', status: 500 })
  await app.open(ARTICLE)
  await expect(screen(page).getByText('暂无内容')).toBeVisible()
  await expect(screen(page).locator('.base-nav-bar')).toContainText('奖励规则')
})

test('another code shows that article and its title', async ({ app, page }) => {
  // Here the title comes from the article that was asked for, in place of the default one seen
  // when loading fails.
  await app.open(ARTICLE, { code: 'A1001' })
  await expect(screen(page).locator('.base-nav-bar')).toContainText('旧家电回收的三个小窍门啊')
  await expect(screen(page).getByTestId('rich-text')).toContainText('第一步')
})
