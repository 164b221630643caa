/**
 * Spreading invitations: the invite page with its results, link, hint and poster, the join
 * page's link and partner code, and the valid partners.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast, holdRequest, pictureShares, shareToChatAndTimeline } from './helpers'
import {
  RECYCLE_PAGE,
  RECYCLE_PARTNER_INVITE_DETAIL_PAGE,
  RECYCLE_PARTNER_INVITE_PAGE,
  RECYCLE_PARTNER_JOIN_PAGE,
  pageUrl,
} from '../src/router/routes'

const JOIN = routeOf(RECYCLE_PARTNER_JOIN_PAGE)
const PARTNERS = routeOf(RECYCLE_PARTNER_INVITE_DETAIL_PAGE)
/**
 * Copied links carry this public host, while the test itself runs on backend.origin, so the
 * expected text cannot be built from the page's own address.
 */
const WEB = 'https://m.tandel.example'

/**
 * Reads the clipboard inside the page, so the result is what the copy button really wrote.
 * `origin` must be the one the page is served from, or the grant does not apply to it. Nothing
 * here waits for the write: call it after the toast that reports the copy.
 */
async function copiedLink(page: Page, context: BrowserContext, origin: string): Promise<string> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
  return page.evaluate(() => navigator.clipboard.readText())
}

test('the invite page: results, the copied link, the timeline hint and the shares', async ({ app, page, context, backend }) => {
  // Granted before the page opens, so the page's own write on the tap is allowed; copiedLink
  // grants the same pair again before it reads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.origin })
  await app.loginDemo()
  await app.open(RECYCLE_PARTNER_INVITE_PAGE)
  const invite = screen(page)
  // A list of patterns asks for exactly three badges in this order. `\s*` lets the figure and its
  // label stand on separate lines.
  await expect(invite.getByTestId('invite-badge')).toHaveText([/36人\s*已邀请绑定/, /1000笔\s*好友回收订单/, /12\.5元\s*已获得邀请奖励/])
  await expect(invite.getByRole('button', { name: '点击立即成为合伙人' })).toBeVisible()
  await app.screenshot('partner-invite')

  await invite.getByRole('button', { name: '复制链接分享' }).tap()
  await expectToast(page, '链接复制成功')
  expect(await copiedLink(page, context, backend.origin)).toBe(`${WEB}/pages/recycle/recycle?sid=10001`)

  await invite.getByRole('button', { name: '分享朋友圈' }).tap()
  const dialog = page.getByRole('dialog').filter({ hasText: '分享提示' })
  await expect(dialog).toContainText('请点击右上角"..."，选择"分享到朋友圈"')
  await dialog.getByRole('button', { name: '我知道了' }).tap()

  // One list holds records of several kinds, told apart by `kind`, and filter does not narrow the
  // type, hence the casts. toEqual fixes the number and order of the page's answers: two different
  // titles, both leading to the same recycle page with the user's sid.
  const shares = await shareToChatAndTimeline(page)
  const answers = shares.filter((s) => s.kind === 'pageShare').map((s) => (s as { answer: { title: string; path: string } }).answer)
  expect(answers.map((a) => [a.title, a.path])).toEqual([
    ['全国免费上门回收，线上估价打款快，新用户免费领取300元加价券礼包！', pageUrl(RECYCLE_PAGE, { sid: 10001 })],
    ['申请Tandel回收合伙人，邀请好友回收赚现金，多邀多得，上不封顶！', pageUrl(RECYCLE_PAGE, { sid: 10001 })],
  ])
  // At least one record must have the menu shown; others may have it hidden.
  expect(shares.filter((s) => s.kind === 'shareMenu').map((s) => (s as { shown: boolean }).shown)).toContain(true)

  await invite.getByRole('button', { name: '点击立即成为合伙人' }).tap()
  await expectToast(page, '恭喜您成功加入合伙人')
  await expect(invite.getByTestId('invite-panel')).toContainText('与0名Tandel回收合伙人')
  await invite.getByRole('button', { name: '活动规则' }).tap()
  await expect(page.getByTestId('invite-rules')).toContainText('返佣激励活动规则')
  await page.getByTestId('invite-rules').getByRole('button', { name: '知道了' }).tap()
  await expect(page.getByTestId('invite-rules')).toHaveCount(0)
})

test('the invite poster: 750 x 1092 with the code in its square, made once for two taps, and saved', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(RECYCLE_PARTNER_INVITE_PAGE)
  // The code request is held so that the generating notice stays up long enough to be seen and the
  // second tap falls while the first is still at work. With a quick answer the poster could be
  // finished before either step.
  const release = await holdRequest(page, '/japi/product/product/fuwu/codePic')
  const poster = screen(page).getByRole('button', { name: '下载海报分享' })
  await poster.tap()
  await expect(page.getByTestId('partner-generating')).toBeVisible()
  // Sent straight to the button, because a real tap would first wait for the button to be free of
  // anything drawn over it, such as the generating notice.
  await poster.dispatchEvent('click')
  await release()
  const image = page.getByTestId('partner-image')
  await expect(image).toBeVisible()
  // Counted once the picture is up, when a request from the second tap would have been let through
  // too; one entry means that tap started nothing.
  expect(await backend.log('/japi/product/product/fuwu/codePic')).toHaveLength(1)

  // Boxes are in picture pixels, and the checks below go by their index: 0 is the whole square, 1
  // to 4 its edges, 5 and 6 the poster above and below it. The right strip starts at 183 + 378 - 3
  // = 558 and the bottom one at 420 + 380 - 3 = 797.
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height })
  const pixels = await pictureShares(image, [
    box(183, 420, 378, 380),
    // The code's own quiet border lies on the square's edge: light on every side.
    box(183, 420, 3, 380),
    box(558, 420, 3, 380),
    box(183, 420, 378, 3),
    box(183, 797, 378, 3),
    box(0, 0, 750, 400),
    box(0, 820, 750, 272),
  ])
  expect(pixels.size).toEqual([750, 1092])
  // A code mixes dark and light: a blank square would give a share near 0 and a solid one near 1,
  // and both fall outside these bounds.
  expect(pixels.dark[0]).toBeGreaterThan(0.25)
  expect(pixels.dark[0]).toBeLessThan(0.75)
  expect(pixels.light.slice(1, 5).every((share) => share > 0.9)).toBe(true)
  // The two outer boxes stop 20 pixels short of the square, at 400 and from 820 on, so any dark
  // there would be a code drawn out of place.
  expect(pixels.dark.slice(5)).toEqual([0, 0])

  await page.getByTestId('partner-image-popup').getByRole('button', { name: '保存到相册' }).tap()
  await expectToast(page, '成功保存到相册')
  // With no album the optional chain gives undefined, which fails the comparison. One entry is
  // expected, and the size floor rules out an empty picture.
  expect(await page.evaluate(() => window.__zelvoAlbum?.map((a) => [a.type, a.size > 10_000]))).toEqual([['image/png', true]])
})

test('the invite page’s failures: no code, no background', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(RECYCLE_PARTNER_INVITE_PAGE)
  // The fault is limited to one use, so it is spent on this button and the poster below gets its
  // code; the missing background is then the only cause of the second message.
  await backend.fault({ path: '/japi/product/product/fuwu/codePic', mode: 'empty', times: 1 })
  await screen(page).getByRole('button', { name: '面对面邀请' }).tap()
  await expectToast(page, '二维码生成失败，请重试')

  await page.route('**/zelvo-uni/partner/invite-bg.png', (route) => route.abort())
  await screen(page).getByRole('button', { name: '下载海报分享' }).tap()
  await expectToast(page, '海报显示失败，请重试')
  await expect(page.getByTestId('partner-image-popup')).toHaveCount(0)
})

test('the join page: the invite link, the partner code, and no code', async ({ app, page, context, backend }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.origin })
  await app.loginDemo()
  await app.open(JOIN, { sid: '888' })
  // The sid from the address is kept as the inviter, and stays a string.
  expect(await app.storage('Inviter')).toEqual({ sid: '888' })
  const join = screen(page)
  await join.getByRole('button', { name: '复制链接分享' }).tap()
  await expectToast(page, '链接复制成功')
  // The link passes on the user's own sid, 10001, not the 888 this page was opened with.
  expect(await copiedLink(page, context, backend.origin)).toBe(`${WEB}/subpkg-recycle/pages/partner/invite?sid=10001`)
  await app.screenshot('partner-join')

  await join.getByRole('button', { name: '面对面邀请' }).tap()
  await expect(page.getByTestId('partner-image')).toBeVisible()
  expect((await backend.log('/japi/product/product/fuwu/codePic'))[0].body).toMatchObject({
    appletType: 7,
    scene: 'sid=10001&m=13800138000&t=p',
  })
  await page.getByTestId('partner-image-popup').getByRole('button', { name: '保存到相册' }).tap()
  await expectToast(page, '成功保存到相册')

  // The same button has just made a code, so this message can only appear if the page asks again
  // instead of showing the earlier picture.
  await backend.fault({ path: '/japi/product/product/fuwu/codePic', mode: 'empty' })
  await join.getByRole('button', { name: '面对面邀请' }).tap()
  await expectToast(page, '生成二维码失败，请重试')
})

test('the valid partners: a nameless one reads "合伙人"; a failing list reads "暂无数据~"', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(PARTNERS)
  const rows = screen(page).getByTestId('valid-partner')
  await expect(rows).toHaveCount(4)
  // The list must match row by row: the second and fourth partners have no name and get the
  // fallback word.
  await expect(screen(page).getByTestId('valid-partner-name')).toHaveText(['李晓梅', '合伙人', '张建国', '合伙人'])
  await expect(screen(page).getByTestId('valid-partner-mobile').first()).toHaveText('138****5678')

  // Set after a good load, so opening the page again has to fetch afresh. `rows` is looked up anew
  // at each check and therefore counts the reopened page, not the four rows seen before.
  await backend.fault({ path: '/api/user/technician/selPartnersByUserId', mode: 'http', status: 500 })
  await app.open(PARTNERS)
  await expect(screen(page).getByText('暂无数据~')).toBeVisible()
  await expect(rows).toHaveCount(0)
})
