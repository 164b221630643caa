/**
 * The partner centre: joining through an inviter's link, the figures, the face-to-face code
 * and its saving, the promotion-code scan and the engineer channel's car sticker and guide.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast, holdRequest, shareToChatAndTimeline } from './helpers'
import { LOGIN_PAGE, RECYCLE_PARTNER_INVITE_PAGE, RECYCLE_PARTNER_PAGE, pageUrl } from '../src/router/routes'

const LOGIN = routeOf(LOGIN_PAGE)
/**
 * Both share targets, chat and timeline, must carry the same title.
 */
const CENTRE_SHARE_TITLE = '申请成为Tandel回收合伙人，邀请好友回收赚现金，多邀多得，上不封顶'

test('an inviter’s link is kept until joining binds to it; then the figures show', async ({ app, page, backend }) => {
  // Logged out, the centre hands over to the login page at once: it may never be seen on top.
  await page.goto(app.url(RECYCLE_PARTNER_PAGE, { sid: '777' }))
  await app.waitForRoute(LOGIN)
  // The inviter is written to storage even though the visitor is sent off to log in; otherwise the
  // link's sid would be lost on the way.
  expect(await app.storage('Inviter')).toEqual({ sid: '777' })

  await app.loginDemo()
  // Opened without a sid this time, so the 777 in the bind request can only come from storage.
  await app.open(RECYCLE_PARTNER_PAGE)
  const prompt = page.getByTestId('join-prompt')
  await expect(prompt).toContainText('您还不是合伙人，请先加入合伙人')
  await backend.clearLog()
  await prompt.getByRole('button', { name: '加入合伙人' }).tap()
  await expectToast(page, '恭喜您成功加入合伙人')
  // Cuts each logged request down to its path and body. Comparing the whole array then checks the
  // order too: the bind comes first and the tag second.
  const sent = (await backend.log('re:^/(papi/hs/app/share/bind|api/user/userTag/addUserTags)$')).map((e) => [e.path, e.body])
  expect(sent).toEqual([
    ['/papi/hs/app/share/bind', { share_id: 5, share_user_id: '777', type: 4 }],
    ['/api/user/userTag/addUserTags', { userId: '10001', userType: '0', tagIds: '257' }],
  ])
  // Removed once the bind has succeeded. The failed join in the next test keeps it, so that the
  // user can try again.
  expect(await app.storage('Inviter')).toBeUndefined()
  const centre = screen(page)
  await expect(centre.getByTestId('partner-banner')).toContainText('与100008名Tandel回收合伙人')
  await expect(centre.getByTestId('settle-price')).toHaveText('12.5')
  await expect(centre.getByRole('button', { name: '去提现' })).toBeVisible()
  await expect(centre.getByTestId('partner-cell').filter({ hasText: '已推合伙人' })).toContainText('4')
  await expect(centre.getByTestId('partner-cell').filter({ hasText: '有效订单量' })).toContainText('57笔')
  // An array given to toHaveText checks the number and the order, so a fifth tool would fail here.
  // The engineer channel adds one at the end.
  await expect(centre.getByTestId('partner-tool')).toHaveText(['定制海报', '面对面邀请', '扫码查询', '智能客服'])
  await expect(centre.getByTestId('partner-faq')).toHaveCount(10)
  await expect(prompt).toHaveCount(0)
  await app.screenshot('partner-centre')
  const shares = (await shareToChatAndTimeline(page)).filter((s) => s.kind === 'pageShare')
  // The new partner's own id, 10001, is now the inviter. A chat share carries it in a full path, a
  // timeline share only as a query string.
  expect(shares.map((s) => (s as { answer: { title: string; path?: string } }).answer)).toEqual([
    expect.objectContaining({ title: CENTRE_SHARE_TITLE, path: pageUrl(RECYCLE_PARTNER_INVITE_PAGE, { sid: 10001 }) }),
    expect.objectContaining({ title: CENTRE_SHARE_TITLE, query: 'sid=10001' }),
  ])

  await centre.getByTestId('reward-tab').tap()
  await expect(centre.getByText('敬请期待~')).toBeVisible()
  await expect(centre.getByTestId('partner-banner')).toHaveCount(0)
})

test('a failed join says why and keeps the inviter', async ({ app, page, backend }) => {
  // This is the demo account's own id, which is what makes the backend refuse the bind.
  await app.seedStorage({ Inviter: { sid: '10001' } })
  await app.loginDemo()
  await app.open(RECYCLE_PARTNER_PAGE)
  await page.getByTestId('join-prompt').getByRole('button', { name: '加入合伙人' }).tap()
  await expectToast(page, '不能绑定自己为邀请人')
  expect(await app.storage('Inviter')).toEqual({ sid: '10001' })
  // Tagging runs only after a successful bind, so the refusal must also stop this second request.
  expect(await backend.log('/api/user/userTag/addUserTags')).toHaveLength(0)
})

/** The demo account, invited by 777, joins on the centre. */
async function joinedCentre(app: AppControl, page: Page, query: Record<string, string | number> = {}): Promise<void> {
  // The inviter has to be stored before the centre opens, because joining binds to it. The query
  // lets a test choose the channel.
  await app.seedStorage({ Inviter: { sid: '777' } })
  await app.loginDemo()
  await app.open(RECYCLE_PARTNER_PAGE, query)
  await page.getByTestId('join-prompt').getByRole('button', { name: '加入合伙人' }).tap()
  await expectToast(page, '恭喜您成功加入合伙人')
}

test('the face-to-face code: made, shown and saved', async ({ app, page, backend }) => {
  await joinedCentre(app, page)
  // Keeps the picture unanswered so that the progress text can be checked; release() then lets it
  // through.
  const release = await holdRequest(page, '/japi/product/product/fuwu/codePic')
  await screen(page).getByTestId('partner-tool').filter({ hasText: '面对面邀请' }).tap()
  await expect(page.getByTestId('partner-generating')).toContainText('生成中，请稍候...')
  await release()
  const code = page.getByTestId('partner-image')
  await expect(code).toBeVisible()
  // An image element is visible even when its data is broken. A natural width of 430 shows that
  // the blob really was decoded as a picture.
  expect(await code.evaluate((img: HTMLImageElement) => [img.src.startsWith('blob:'), img.naturalWidth])).toEqual([true, 430])
  // The scene packs sid, m and t into one query-like string, and sid is the partner's own id.
  // toMatchObject leaves the other fields of the request open.
  expect((await backend.log('/japi/product/product/fuwu/codePic'))[0].body).toMatchObject({
    appletType: 4,
    scene: 'sid=10001&m=13800138000&t=o',
  })
  await page.getByTestId('partner-image-popup').getByRole('button', { name: '保存到相册' }).tap()
  await expectToast(page, '成功保存到相册')
  expect(await page.evaluate(() => window.__zelvoAlbum?.map((a) => a.type))).toEqual(['image/png'])
})

test('a refused album says "请授权保存图片到相册"', async ({ app, page }) => {
  // Set before the app opens, so the first request for album access is already answered with a
  // refusal.
  await app.sim({ permissionAnswer: 'deny' })
  await joinedCentre(app, page)
  await screen(page).getByTestId('partner-tool').filter({ hasText: '面对面邀请' }).tap()
  await page.getByTestId('partner-image-popup').getByRole('button', { name: '保存到相册' }).tap()
  await expectToast(page, '请授权保存图片到相册')
  expect(await page.evaluate(() => window.__zelvoAlbum ?? [])).toEqual([])
})

test('an empty code answer says "生成二维码失败，请重试"', async ({ app, page, backend }) => {
  await joinedCentre(app, page)
  // The request itself succeeds but brings no picture. That must end in the toast and not in a
  // popup with a blank image.
  await backend.fault({ path: '/japi/product/product/fuwu/codePic', mode: 'empty' })
  await screen(page).getByTestId('partner-tool').filter({ hasText: '面对面邀请' }).tap()
  await expectToast(page, '生成二维码失败，请重试')
  await expect(page.getByTestId('partner-image-popup')).toHaveCount(0)
})

test.describe('scanning a promotion code', () => {
  // One test per row. The scene is percent-encoded, so sid%3D123456 stands for sid=123456. as
  // const keeps each row a fixed tuple, which lets the type of expected be told apart below.
  for (const [label, answer, expected] of [
    [
      'a partner code shows its theme, account and mobile',
      { path: 'subpkg-recycle/pages/partner/invite?scene=sid%3D123456%26m%3D13800138000%26t%3Dp' },
      ['推广合伙人', '12***56', '138****8000'],
    ],
    ['a product barcode is refused', '6901234567892', '请扫描推广二维码，不支持扫描其他条码'],
  ] as const) {
    test(label, async ({ app, page }) => {
      await app.sim({ scanSimulated: true, scanAnswer: answer })
      await joinedCentre(app, page)
      await screen(page).getByTestId('partner-tool').filter({ hasText: '扫码查询' }).tap()
      // A string is the refusal toast and ends the test there; a tuple holds the theme, the
      // account and the mobile shown on the result sheet.
      if (typeof expected === 'string') {
        await expectToast(page, expected)
        return
      }
      const sheet = page.getByTestId('scan-result')
      await expect(sheet.getByTestId('scan-theme')).toHaveText(expected[0])
      // The account keeps its first two and last two characters around three stars: 123456 becomes
      // 12***56. The mobile keeps three in front and four at the end.
      await expect(sheet.getByTestId('scan-account')).toHaveText(expected[1])
      await expect(sheet.getByTestId('scan-mobile')).toHaveText(expected[2])
      await sheet.getByRole('button', { name: '确定' }).tap()
      await expect(sheet).toHaveCount(0)
    })
  }
})

test('the engineer channel: one car-sticker lead for two quick taps, and the engineers’ guide', async ({ app, page, backend }) => {
  // channelType 1 selects the engineer channel, which brings the car-sticker tool and its own
  // questions.
  await joinedCentre(app, page, { channelType: 1 })
  const centre = screen(page)
  const sticker = centre.getByTestId('partner-tool').filter({ hasText: '申请车贴' })
  await expect(centre.getByTestId('partner-tool').last()).toHaveText('申请车贴')
  // Both clicks run inside one call in the page, so the second comes before any answer to the
  // first can arrive. Two separate taps would leave a gap between them.
  await sticker.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(page.getByTestId('partner-notice')).toContainText('车贴申请成功！')
  // Exactly one request, so the second click must be dropped while the first is still under way.
  expect(await backend.log('/hsapi/recovery/order/recoverAuctionOrder/addAuctionLeads')).toHaveLength(1)
  await page.getByTestId('partner-notice').getByRole('button', { name: '我知道了' }).tap()

  const faq = centre.getByTestId('partner-faq')
  // Nine questions here against ten on the ordinary centre, so the list depends on the channel.
  await expect(faq).toHaveCount(9)
  await faq.nth(1).getByRole('button').tap()
  const answer = faq.nth(1).getByTestId('rich-text')
  await expect(answer).toContainText('免费上门回收')
  // Reads the markup because line breaks don't show in the text. The pattern wants a <br> before
  // each of the points a to d, in that order.
  expect(await answer.evaluate((el) => el.innerHTML)).toMatch(/<br>a\..*<br>b\..*<br>c\..*<br>d\./)
})
