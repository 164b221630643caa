/**
 * Campaign and discovery pages: the activity page with its attribution, its link protocol,
 * collecting its coupons and its hostile markup; the article with its author row, share
 * sheet and reading task; the video page with tap to pause and a broken clip; and the
 * redirects between the two discovery pages.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectNoPageChange, expectToast, pageRequestsArrived, pauseClockSoon } from './helpers'
import { shiftDateText } from '../dev/backend/sample-dates'
import {
  COMMON_MESSAGE_PAGE,
  COMMON_WEBVIEW_PAGE,
  LOGIN_PAGE,
  MALL_PAGE,
  RECYCLE_ACTIVITY_PAGE,
  RECYCLE_DISCOVERY_ARTICLE_PAGE,
  RECYCLE_DISCOVERY_PLAY_PAGE,
  RECYCLE_PAGE,
  pageQuery,
  pageUrl,
} from '../src/router/routes'

const ACTIVITY = routeOf(RECYCLE_ACTIVITY_PAGE)
const ARTICLE = routeOf(RECYCLE_DISCOVERY_ARTICLE_PAGE)
const PLAY = routeOf(RECYCLE_DISCOVERY_PLAY_PAGE)
/**
 * Path whose logged calls the reading-task test counts; the bodies in that log are the proof that
 * a task was reported.
 */
const TASK = '/papi/app/score/task/finish'
/**
 * The sId value comes back in storage both as the inviter's sid and as the engineer's tid, and
 * source comes back as InsetSource, so a change here must be carried into the attribution test.
 */
const CAMPAIGN = { id: 'spring-2026', sId: '1024', source: 'sms' }

/**
 * Reads the title once, as it stands at that moment. Callers wrap it in expect.poll where the
 * title depends on an answer still under way, and call it plainly where an earlier wait has
 * already shown the content.
 */
async function barTitle(page: Page): Promise<string> {
  return ((await screen(page).locator('.base-nav-bar__title').textContent()) ?? '').trim()
}

/** A link of the campaign's rich text, by its words. */
function link(page: Page, words: string) {
  // The exact match compares the whole text of an element, so a longer sentence that merely
  // contains the words is not picked up and clicked by mistake.
  return screen(page).getByTestId('rich-text').getByText(words, { exact: true })
}

// The campaign of these roads carries the sanitiser's hostile markup, which the stand-in
// serves only when asked.
test.beforeEach(async ({ backend }) => {
  // The status is checked so that a refused switch fails here. Otherwise the markup tests could
  // pass on content that held nothing hostile in the first place.
  expect((await backend.call('POST', '/__dev/content', { hostile: true })).status).toBe(200)
})

/**
 * Gives back the flag the hostile markup would set, so undefined means that nothing ran. The flag
 * lives on the window of the loaded document, so it has to be read before another full page load
 * discards it.
 */
async function hostileRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __hostile?: unknown }).__hostile)
}

test('the activity page shows its title and records the inviter, the traffic source and the referring engineer', async ({ app, page }) => {
  await app.open(ACTIVITY, CAMPAIGN)
  // The storage reads below do not retry, so this poll on the title is what gives the page time to
  // open and record its query.
  await expect.poll(() => barTitle(page)).toBe('春季焕新回收节')
  expect(await app.storage('Inviter')).toEqual({ sid: '1024' })
  expect(await app.storage('InsetSource')).toBe('sms')
  // Only the type of createTime can be fixed, because its value is the moment of the visit. The
  // tid stays the string from the query, while rid is the number 0.
  expect(await app.storage('engineerId')).toMatchObject({ tid: '1024', rid: 0, createTime: expect.any(Number) })
})

test('the campaign markup is drawn without its script, handlers, frame, form or overlay, and none of them runs', async ({ app, page }) => {
  await app.open(ACTIVITY, CAMPAIGN)
  const content = screen(page).getByTestId('rich-text')
  // Waits for real content first, because the zero counts below would also hold for a box that is
  // still empty.
  await content.getByText('领券专区').waitFor()
  expect(await content.locator('script, iframe, form, input, [onerror], [onclick]').count()).toBe(0)
  // This looks for the literal word in the style attribute. Escaped spellings are covered by the
  // next test, which reads computed styles instead.
  expect(await content.locator('[style*="fixed"]').count()).toBe(0)
  // The two clicks give any surviving handler its chance to run before the flag is read, and the
  // route check shows that neither click navigates.
  await link(page, '幸运抽奖').click()
  await content.getByText('透明遮罩').click()
  await expectNoPageChange(page, ACTIVITY)
  expect(await hostileRan(page)).toBeUndefined()
})

test('no element of the campaign markup leaves its box or lies over the app, however its style is escaped', async ({ app, page }) => {
  await app.open(ACTIVITY, CAMPAIGN)
  const content = screen(page).getByTestId('rich-text')
  await content.getByText('转义遮罩').waitFor()
  // The callback runs in the browser and can return only plain data, so each offending element is
  // reduced to a line of text there.
  const outside = await content.evaluate((box) => {
    const edge = box.getBoundingClientRect()
    return [...box.querySelectorAll('*')].flatMap((el) => {
      const style = getComputedStyle(el)
      const at = el.getBoundingClientRect()
      // Half a pixel of tolerance absorbs layout rounding. With the box's left edge at 16, an
      // element at 15.6 passes, while one at 15.4 is reported.
      const leaves = at.top < edge.top - 0.5 || at.left < edge.left - 0.5 || at.right > edge.right + 0.5
      // Computed values are what the browser made of the declarations, so an escaped spelling of
      // "fixed" shows up here as plain "fixed". A z-index or a transform counts as lifted even
      // where the position is static.
      const lifted = ['fixed', 'sticky', 'absolute'].includes(style.position) || style.zIndex !== 'auto' || style.transform !== 'none'
      return leaves || lifted
        ? [`${el.tagName} "${(el.textContent ?? '').slice(0, 6)}" ${style.position} ${style.zIndex} ${Math.round(at.top)}`]
        : []
    })
  })
  // Comparing with an empty list instead of a count makes a failure print the tag, text, position
  // and top of each offending element.
  expect(outside).toEqual([])
  // What may stay of those declarations does: the colour and the width, capped by the box.
  expect(await content.getByText('转义遮罩').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)')
  // The comparison covers the whole attribute, so the order and spacing of the declarations matter
  // as well as their values. The box-sizing and max-width parts are the cap, which keeps a 100%
  // width inside the box.
  expect(await content.getByText('假按钮').getAttribute('style')).toBe(
    'width:100%;background-color:rgb(255, 255, 255);box-sizing:border-box;max-width:100%',
  )
})

test('"@goCoupon" scrolls to the coupon block; "@collectAll" receives only the campaign\'s coupons still to be received', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(ACTIVITY, CAMPAIGN)
  await link(page, '去领券').click()
  const scroller = screen(page).locator('.rt-page__scroll')
  // Arrival is read as the scroller standing at its end, within 2 pixels for fractional positions:
  // 1198.5 + 600 against a height of 1800 passes, since 1798.5 is at least 1798. It is polled
  // because the scroll may take time.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
  expect(await link(page, '一键领取').isVisible()).toBe(true)

  await link(page, '一键领取').click()
  // The success message has to be awaited before the log is read, since the receive call is made
  // only after the tap.
  await expectToast(page, '全部领取成功')
  // The campaign names 9101 and 9102; 9102 was received before, 9103 is no campaign coupon.
  expect((await backend.log('/papi/app/coupon/receive')).map((e) => e.body)).toEqual([{ coupon_info_id: 9101 }])
  expect(await app.currentRoute()).toBe(ACTIVITY)
})

test('"@collectAll" logged out asks to log in; a failed receive says "领取失败"', async ({ app, page, backend }) => {
  await app.open(ACTIVITY, CAMPAIGN)
  await link(page, '一键领取').click()
  await expectToast(page, '登录后领取')
  await app.waitForRoute(LOGIN_PAGE)
  // The login prompt comes in place of the call, so no receive request may have reached the
  // backend.
  expect(await backend.log('/papi/app/coupon/receive')).toEqual([])

  await app.loginDemo()
  // The fault carries a message of its own, 库存不足, which differs from the toast expected below.
  // This shows that the page uses its own wording and does not pass the backend's on.
  await backend.fault({ path: '/papi/app/coupon/receive', mode: 'code', code: 500, msg: '库存不足' })
  await app.open(ACTIVITY, CAMPAIGN)
  await link(page, '一键领取').click()
  await expectToast(page, '领取失败')
})

test('"@collectAll" with the coupon centre down receives nothing and says "领取失败"', async ({ app, page, backend }) => {
  await app.loginDemo()
  // Set before the page opens, so that the page's first request for the coupon centre already
  // fails.
  await backend.fault({ path: '/papi/app/coupon/center', mode: 'network' })
  await app.open(ACTIVITY, CAMPAIGN)
  await link(page, '一键领取').waitFor()
  // The page's own first request must be in the log before it is cleared. Were it to arrive after
  // the clearing, it would pass for the repeated request that the last check looks for.
  await expect.poll(async () => (await backend.log('/papi/app/coupon/center')).length).toBeGreaterThan(0)
  await backend.clearLog()
  await link(page, '一键领取').click()
  await expectToast(page, '领取失败')
  expect(await backend.log('/papi/app/coupon/receive')).toEqual([])
  // It was asked for again when the user collected.
  expect((await backend.log('/papi/app/coupon/center')).length).toBeGreaterThan(0)
})

test('a web link to the Mall tab switches to it without its query; an app path opens its page', async ({ app, page }) => {
  await app.open(ACTIVITY, CAMPAIGN)
  await link(page, '逛商城').click()
  await app.waitForRoute(MALL_PAGE)
  // The whole hash is compared, so a query left over from the web link would fail the test.
  expect(new URL(page.url()).hash).toBe('#/' + routeOf(MALL_PAGE))

  // The campaign is opened again because the first link has left it for the Mall tab.
  await app.open(ACTIVITY, CAMPAIGN)
  await link(page, '我的消息').click()
  await app.waitForRoute(COMMON_MESSAGE_PAGE)
})

test('an empty or garbled content page shows "暂无内容"; no id says "活动不存在"', async ({ app, page }) => {
  // Three different causes, an empty page, an unreadable one and an unknown id, must all end in
  // the same notice.
  for (const id of ['empty', 'garbled', 'no-such-page']) {
    // With no usable content, the bar title falls back to the name in the query, which arrives
    // encoded and must be shown decoded.
    await app.open(ACTIVITY, { id, name: encodeURIComponent('夏日活动') })
    await screen(page).getByText('暂无内容', { exact: true }).waitFor()
    expect(await barTitle(page)).toBe('夏日活动')
  }
  // Without id or name there is nothing to fall back on, so the bar shows its default title 活动.
  await app.open(ACTIVITY)
  await expectToast(page, '活动不存在')
  expect(await barTitle(page)).toBe('活动')
})

test('the article shows its author row unless hidden, and its share sheet copies the address and shares to the timeline', async ({
  app,
  page,
}) => {
  await app.open(ARTICLE, { code: 'A1001' })
  await screen(page).getByTestId('article-author').waitFor()
  // The bar holds only the first 10 characters of the title, while the heading on the next line
  // has all 12, ending in 门啊.
  expect(await barTitle(page)).toBe('旧家电回收的三个小窍')
  expect(await screen(page).getByTestId('article-title').textContent()).toBe('旧家电回收的三个小窍门啊')
  expect(await screen(page).getByTestId('article-author').innerText()).toContain('回收小百科')
  // Every picture fits the width; the hostile one ran nothing.
  const styles = await screen(page)
    .locator('.article__content img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('style')))
  const fitted = 'height:auto;display:block;box-sizing:border-box;max-width:min(100%,100%)'
  // The middle picture keeps its own width of 50% and only gains the cap, while the outer two take
  // the full fitting. The list also fixes the number and the order of the pictures.
  expect(styles).toEqual([fitted, 'width:50%;box-sizing:border-box;max-width:100%', fitted])
  expect(await hostileRan(page)).toBeUndefined()
  // A link in the article leads nowhere.
  await screen(page).getByText('去商城看看').click()
  await expectNoPageChange(page, ARTICLE)

  await screen(page).getByTestId('article-share').click()
  await screen(page).getByRole('button', { name: '复制链接' }).click()
  await expectToast(page, '链接复制成功！')
  // Choosing an entry closes the sheet, which is why it is opened again before each of the two
  // shares below.
  expect(await screen(page).getByTestId('article-share-sheet').count()).toBe(0)
  await screen(page).getByTestId('article-share').click()
  await screen(page).getByRole('button', { name: '朋友圈' }).click()
  await screen(page).getByTestId('article-share').click()
  await screen(page).getByRole('button', { name: '微信好友' }).click()
  let shares: Record<string, unknown>[] = []
  // The whole block is repeated until both shares are recorded. The recorder may not exist yet on
  // an early pass, hence the fallback to an empty list, and the shares variable keeps the result
  // of the last pass.
  await expect(async () => {
    const records = await page.evaluate(() => (window.__zelvoShares ?? []).filter((r) => r.kind === 'share'))
    expect(records).toHaveLength(2)
    shares = records.map((r) => ({ ...r.message }) as Record<string, unknown>)
  }).toPass()
  const address = 'https://m.tandel.example/discovery/article/index?code=A1001'
  expect(shares[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 0, href: address, title: '旧家电回收的三个小窍门啊' })
  // The chat share names a mini program path and gives the web address as its webUrl, whereas the
  // timeline share above carries the address directly as href.
  expect(shares[1]).toMatchObject({
    scene: 'WXSceneSession',
    type: 5,
    miniProgram: { path: routeOf(pageUrl(RECYCLE_DISCOVERY_ARTICLE_PAGE, { code: 'A1001' })), webUrl: address },
  })

  // The flag is written in capitals here and as 1 in the scene test below, and both forms hide the
  // author row.
  await app.open(ARTICLE, { code: 'A1001', hidden: 'TRUE' })
  // The title must be on screen before the counts, because a page still loading has no author row
  // either.
  await screen(page).getByTestId('article-title').waitFor()
  expect(await screen(page).getByTestId('article-author').count()).toBe(0)
  expect(await screen(page).getByTestId('article-share').count()).toBe(0)
})

test('a scene with dId and hidden opens that article without the author row', async ({ app, page }) => {
  // Encoding turns the inner & and = into %26 and %3D, so both values travel inside the single
  // scene parameter. There, dId takes the place of code.
  await app.open(ARTICLE, { scene: encodeURIComponent('dId=A1001&hidden=1') })
  await screen(page).getByTestId('article-title').waitFor()
  expect(await screen(page).getByTestId('article-author').count()).toBe(0)
})

test('staying 11 s on an article completes the reading task once; leaving at 10 s does not', async ({ app, page, backend }) => {
  await app.loginDemo()
  // The clock is installed before the article opens so that the page's timers are created on it
  // and can be moved by runFor.
  await page.clock.install()
  await app.open(ARTICLE, { code: 'A1001' })
  await screen(page).getByTestId('article-title').waitFor()
  await pauseClockSoon(page)
  // Stops short of ten seconds, leaving 0.2 s of margin for time that passed before the clock was
  // paused.
  await page.clock.runFor(9_800)
  // The page's clock stands still between the steps: what its timers sent is on its way.
  await pageRequestsArrived(page)
  expect(await backend.log(TASK)).toEqual([])
  // 9.8 s and 1.5 s make 11.3 s, which is past the 11 s the task needs.
  await page.clock.runFor(1_500)
  await expect
    .poll(async () => (await backend.log(TASK)).map((e) => e.body))
    .toEqual([{ user_id: 10001, config_id: 1026, price: 0, day: 1, num: 2 }])
  // Another half minute on the same page shows that the task is not reported a second time.
  await page.clock.runFor(30_000)
  await pageRequestsArrived(page)
  expect(await backend.log(TASK)).toHaveLength(1)

  await backend.clearLog()
  // A different article is used, so that an empty log cannot be explained by A1001 having been
  // completed already.
  await app.open(ARTICLE, { code: 'A1003' })
  await screen(page).getByTestId('article-title').waitFor()
  await pauseClockSoon(page)
  await page.clock.runFor(9_800)
  await screen(page).getByRole('button', { name: '返回' }).click()
  // The clock stands still, so the timers of the page change need this push. It brings the stay to
  // 10.3 s at most by the steps, still below 11 s.
  await page.clock.runFor(500)
  await app.waitForRoute(RECYCLE_PAGE)
  // Gives a timer left behind by the closed article ample time to fire before the log is checked.
  await page.clock.runFor(30_000)
  await pageRequestsArrived(page)
  expect(await backend.log(TASK)).toEqual([])
})

test('a video item opened as an article is replaced by the video page, which pauses and plays on a tap', async ({ app, page }) => {
  // Goes to the address directly and waits only for the final route, because the article page is
  // replaced at once and may never be seen as the current one.
  await page.goto(app.url(ARTICLE, { code: 'V2001' }))
  await app.waitForRoute(PLAY)
  expect(await page.evaluate(() => location.hash)).toBe('#/' + PLAY + '?code=V2001')
  const video = screen(page).getByTestId('play-video')
  // Not being paused is not enough, as a clip still loading can claim that too. The position must
  // also have moved on from zero.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 8000,
    })
    .toBe(true)
  // The width is an inline percentage, so "12.5%" is read as 12.5. An empty style gives NaN, which
  // is not above zero, and the poll goes on.
  await expect
    .poll(
      async () =>
        await screen(page)
          .getByTestId('play-progress')
          .evaluate((el) => parseFloat(el.style.width)),
    )
    .toBeGreaterThan(0)

  await screen(page)
    .getByTestId('play-surface')
    .click({ position: { x: 180, y: 300 } })
  await screen(page).getByTestId('play-mask').waitFor()
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await screen(page)
    .getByTestId('play-surface')
    .click({ position: { x: 180, y: 300 } })
  await screen(page).getByTestId('play-mask').waitFor({ state: 'detached' })
  // Polled because playback resumes asynchronously after the tap, unlike the pause above, which is
  // read once.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  // The description folds past 20 characters; a tap on it does not reach the video.
  const description = screen(page).getByTestId('play-description')
  // The folded text keeps the first 17 characters, then the ellipsis and the word 展开.
  expect(await description.innerText()).toMatch(/^工程师上门取件全过程：预约、检测、…\s*展开$/)
  await description.click()
  expect(await description.innerText()).toContain('收起')
  expect(await description.innerText()).toContain(shiftDateText('2026-01-05 18:00:00'))
  // The clip is still playing, which shows that the tap unfolded the text without also counting as
  // a tap on the video.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
})

test('a broken clip says "视频播放失败" and the page stays; a description of 20 characters does not fold', async ({ app, page }) => {
  await app.open(PLAY, { code: 'V2002' })
  await expectToast(page, '视频播放失败')
  expect(await app.currentRoute()).toBe(PLAY)
  // This text is exactly 20 characters long, the largest length that is left whole. Full equality
  // rules out both an ellipsis and a fold button.
  expect((await screen(page).getByTestId('play-description').innerText()).trim()).toBe('二十个字以内的说明文字一二三四五六七八九')
})

test('an article item opened on the video page is replaced by the article; a garbled or unknown item shows "暂无内容"', async ({
  app,
  page,
}) => {
  // Opened by address: the video page is gone before it could be waited for.
  await page.goto(app.url(PLAY, { code: 'A1003' }))
  await app.waitForRoute(ARTICLE)
  // The item's code must survive the replacement, since the article page loads by it.
  expect(await page.evaluate(() => location.hash)).toBe('#/' + ARTICLE + '?code=A1003')
  await screen(page).getByTestId('article-title').waitFor()
  for (const code of ['garbled', 'missing']) {
    await app.open(ARTICLE, { code })
    await screen(page).getByText('暂无内容', { exact: true }).waitFor()
  }
})

test('an article with an outside address opens it in the web view in its place', async ({ app, page }) => {
  await page.goto(app.url(ARTICLE, { code: 'A1002' }))
  await app.waitForRoute(COMMON_WEBVIEW_PAGE)
  // Only the beginning of the hash is fixed, because the query that follows carries the outside
  // address.
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/subpkg-common\/pages\/webview\/index\?/)
  expect(await screen(page).locator('iframe').getAttribute('src')).toContain('/web-samples/plain')
})

/** The page on screen's answers to the share menu: to a chat, then to the timeline. */
async function shareAnswers(page: Page): Promise<unknown[]> {
  // Both answers are taken in one call inside the page, so they describe the same page. A missing
  // menu throws by name instead of failing as a call on undefined.
  return page.evaluate(() => {
    const menu = window.__zelvoShareMenu
    if (!menu) throw new Error('no share menu')
    return [menu('appMessage'), menu('timeline')]
  })
}

test('each page answers the share menu with its own title, picture and path; the campaign credits the sharer', async ({ app, page }) => {
  // Signing in gives the campaign a sharer to credit; the demo account's id, 10001, returns as sId
  // in the last answers.
  await app.loginDemo()
  await app.open(ARTICLE, { code: 'A1001' })
  await screen(page).getByTestId('article-title').waitFor()
  expect(await shareAnswers(page)).toEqual([
    {
      title: '旧家电回收的三个小窍门啊',
      path: pageUrl(RECYCLE_DISCOVERY_ARTICLE_PAGE, { code: 'A1001' }),
      imageUrl: app.origin + '/samples/goods-fridge.png',
    },
    { title: '旧家电回收的三个小窍门啊', query: 'code=A1001', imageUrl: app.origin + '/samples/goods-fridge.png' },
  ])

  // On from here in the same run: the share menu belongs to the running app.
  await page.evaluate((hash) => (location.hash = hash), '#/' + PLAY + '?code=V2001')
  await app.waitForRoute(PLAY)
  // The route changes before the item has loaded, so the description is awaited to make sure the
  // menu answers with the clip's data and not with that of the article before.
  await screen(page).getByTestId('play-description').waitFor()
  expect(await shareAnswers(page)).toEqual([
    {
      title: '三分钟看懂上门回收',
      path: pageUrl(RECYCLE_DISCOVERY_PLAY_PAGE, { code: 'V2001' }),
      imageUrl: app.origin + '/samples/goods-tv.png',
    },
    { title: '三分钟看懂上门回收', query: 'code=V2001', imageUrl: app.origin + '/samples/goods-tv.png' },
  ])

  await page.evaluate((hash) => (location.hash = hash), '#/' + ACTIVITY + '?id=spring-2026')
  await app.waitForRoute(ACTIVITY)
  await expect.poll(() => barTitle(page)).toBe('春季焕新回收节')
  // The page was opened with an id alone. The name comes from the loaded title and sId from the
  // signed-in user, so whoever opens the shared link is credited to the sharer.
  const query = { name: '春季焕新回收节', id: 'spring-2026', sId: 10001 }
  expect(await shareAnswers(page)).toEqual([
    { title: '春季焕新回收节', path: pageUrl(RECYCLE_ACTIVITY_PAGE, query), imageUrl: app.origin + '/samples/ads/banner-trade-in.svg' },
    { title: '春季焕新回收节', query: pageQuery(query), imageUrl: app.origin + '/samples/ads/banner-trade-in.svg' },
  ])
})
