/**
 * Outside content: web pages open in the sandboxed web view (and only web pages do), the
 * customer-service chat gets the scene, order and session it needs, the Me tab answers the
 * share menu, and the carrier one-tap login runs on the simulated plug-in.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectNoPageChange, shareToChatAndTimeline } from './helpers'
import { AI_CHAT_PAGE, COMMON_WEBVIEW_PAGE, HOME_PAGE, LOGIN_PAGE, PROFILE_PAGE } from '../src/router/routes'

const WEBVIEW = routeOf(COMMON_WEBVIEW_PAGE)
const CHAT = routeOf(AI_CHAT_PAGE)

/**
 * Finds a child frame by its path and retries until it is there, since a frame may start out on
 * about:blank or without a usable address. Any error thrown inside counts as a failed try,
 * including one from parsing such an address, and the last one lists the frames that were present.
 */
async function frameOf(page: Page, pathname: string): Promise<Frame> {
  let frame: Frame | undefined
  await expect(() => {
    frame = page.frames().find((f) => f !== page.mainFrame() && f.url() !== 'about:blank' && new URL(f.url()).pathname === pathname)
    if (!frame)
      throw new Error(
        'no frame showing ' +
          pathname +
          ' among ' +
          page
            .frames()
            .map((f) => f.url())
            .join(', '),
      )
  }).toPass()
  return frame!
}

/**
 * Reads the dialog only after it has become visible. The texts are trimmed and the buttons come in
 * document order, so callers can compare the whole object at once.
 */
async function modalText(page: Page): Promise<{ title: string; body: string; buttons: string[] }> {
  const modal = page.locator('[data-testid="modal"]')
  await modal.waitFor({ state: 'visible' })
  return {
    title: ((await modal.locator('.rt-modal__title').textContent()) ?? '').trim(),
    body: ((await modal.locator('.rt-modal__body').textContent()) ?? '').trim(),
    buttons: (await modal.locator('button').allTextContents()).map((t) => t.trim()),
  }
}

async function openWebview(app: AppControl, url: string, title?: string): Promise<void> {
  await app.open(WEBVIEW, title ? { url, title } : { url })
}

test('a web page opens in the web view with its title and noHeader, runs its scripts and cannot take over the app', async ({
  page,
  app,
}) => {
  // The page's clock, moved on by the test below where nothing can be awaited.
  await page.clock.install()
  // The address has a second question mark on purpose. The expected frame address shows what is
  // made of it: plain?x=1?y=2 becomes plain/?x=1&y=2&noHeader=1, with a slash after the path, the
  // second mark turned into & and noHeader added last.
  await openWebview(app, app.origin + '/web-samples/plain?x=1?y=2', '示例网页')
  const iframe = page.locator('.rt-page--active iframe')
  await iframe.waitFor({ state: 'attached' })
  expect(await iframe.getAttribute('src')).toBe(app.origin + '/web-samples/plain/?x=1&y=2&noHeader=1')
  // What is absent counts here. Without allow-same-origin the framed page gets an origin of its
  // own and cannot reach the app's storage, although it is served from the same host; without
  // allow-top-navigation it cannot send the whole window elsewhere.
  expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  expect(await page.locator('.rt-page--active .rt-native-bar__title').textContent()).toBe('示例网页')

  const frame = await frameOf(page, '/web-samples/plain/')
  // The text proves that the script has run, and with it the attempt to switch tabs; only then do
  // the checks that nothing happened mean anything.
  await expect.poll(() => frame.locator('#script-state').textContent()).toBe('脚本已运行')
  expect(await frame.locator('#sample-query').textContent()).toBe('x=1&y=2&noHeader=1')
  // The framed page tried to send the app to the Mall tab when its script ran. Nothing in the
  // app answers that attempt, so nothing can be awaited: a tab switch (its page is built in the
  // main package) would stand within a frame or two, far inside this time.
  await page.clock.runFor(300)
  expect(await app.currentRoute()).toBe(WEBVIEW)
  expect(await app.storage('__WEBVIEW_URL__')).toBeUndefined()
})

test('a site that refuses to be framed gets the error dialog, which leads back to the Home tab', async ({ page, app }) => {
  await openWebview(app, app.origin + '/web-samples/no-frame')
  expect(await modalText(page)).toEqual({ title: '无法打开页面', body: 'webview:fail 该网站不允许在应用内打开', buttons: ['返回'] })
  // The frame must be gone as well as the dialog shown, so no blank page is left behind it.
  expect(await page.locator('.rt-page--active iframe').count()).toBe(0)
  await page.locator('[data-testid="modal"] button').click()
  await app.waitForRoute(HOME_PAGE)
})

test('the first dialog of a launch is shown even while its code is still on the way', async ({ page, app }) => {
  // The shell's dialogs load with the first of them: their file is held back here until the dialog is asked for.
  let release: () => void = () => {}
  // A promise runs its function at once, so release already holds the real resolve before the
  // route below can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the app is opened, or the file could be loaded before it is held. The
  // pattern leaves room for the changing part of the built file's name.
  await page.route(/\/assets\/UiDialogs-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const asked = page.waitForRequest(/\/assets\/UiDialogs-[^/]*\.js$/)
  await openWebview(app, app.origin + '/web-samples/no-frame')
  // Once the request is seen, the dialog has been asked for while its code is still missing.
  // Releasing the file before that would turn this into the ordinary case.
  await asked
  release()
  expect(await modalText(page)).toEqual({ title: '无法打开页面', body: 'webview:fail 该网站不允许在应用内打开', buttons: ['返回'] })
  await page.locator('[data-testid="modal"] button').click()
  await app.waitForRoute(HOME_PAGE)
})

test("an outside address is framed at once, without a request of the app's own to it", async ({ page, app }) => {
  const asked: string[] = []
  // Answers the address from the test, so no outside network is needed, and notes how each request
  // was made: a frame load is of type document, while a check by the app itself would be noted as
  // fetch or xhr.
  await page.route('https://outside.example/**', (route) => {
    asked.push(route.request().resourceType())
    return route.fulfill({ contentType: 'text/html', body: '<p id="outside">外部网页</p>' })
  })
  await openWebview(app, 'https://outside.example/news/today')
  const iframe = page.locator('.rt-page--active iframe')
  await iframe.waitFor({ state: 'attached' })
  expect(await iframe.getAttribute('src')).toBe('https://outside.example/news/today/?noHeader=1')
  // The exact list is compared, so a second load of the frame fails this as much as a request by
  // the app would.
  await expect.poll(() => asked).toEqual(['document'])
})

test('script, data and file links never reach the web view', async ({ page, app }) => {
  for (const link of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) {
    await openWebview(app, link)
    expect(await modalText(page)).toMatchObject({ title: '无法打开页面', body: '链接格式不正确' })
    // Counted over the whole page and not just the active one, so a frame in a page further down
    // the stack would be found too.
    expect(await page.locator('iframe').count()).toBe(0)
  }
})

test('customer service opens the chat with the scene, the order code, the session and the channel', async ({ page, app }) => {
  await app.seedStorage({ common: { token: 'e2e-token-1', mobile: '13800138000' }, privateKey: 'e2e-digest' })
  await app.sim({ deviceProfile: 'ios' })
  // The code is given with spaces around it and must reach the chat as R100. The channel ios
  // follows from the device profile set before the page opens.
  await app.open(CHAT, { scene: '订单详情页面', code: ' R100 ' })
  expect(await page.locator('.rt-page--active .rt-native-bar__title').textContent()).toBe('在线客服')
  const frame = await frameOf(page, '/mobile-chat-h5')
  let params: (string | null)[][] = []
  // The chat page fills in its parameters by script, so an empty list means that it is not ready
  // yet and the reading is repeated.
  await expect(async () => {
    params = await frame.locator('[data-param]').evaluateAll((els) => els.map((el) => [el.getAttribute('data-param'), el.textContent]))
    expect(params.length, 'the chat page shows no query yet').toBeGreaterThan(0)
  }).toPass()
  // Compared as a list of pairs, so the order counts along with the values. The spelling
  // priviteKey is the name the chat page receives, while the storage entry it comes from is called
  // privateKey.
  expect(params).toEqual([
    ['collection_name', 'recycle_knowledge'],
    ['datasource', 'Tandel回收'],
    ['priviteKey', 'e2e-digest'],
    ['token', 'e2e-token-1'],
    ['scene', '订单详情页面'],
    ['code', 'R100'],
    ['channel', 'ios'],
  ])
})

test('without a session the chat opens for the default scene with empty credentials', async ({ page, app }) => {
  await app.open(CHAT)
  const frame = await frameOf(page, '/mobile-chat-h5')
  // The channel is last in the full list of the test above, so once it is there the parameters
  // before it can be read. With no code given, that parameter is missing altogether, hence the
  // count of 0.
  await frame.locator('[data-param="channel"]').waitFor()
  const value = (name: string) => frame.locator(`[data-param="${name}"]`).textContent()
  expect([await value('scene'), await value('token'), await value('channel'), await frame.locator('[data-param="code"]').count()]).toEqual([
    '常见问题页面',
    '',
    'Android',
    0,
  ])
})

test('the Me tab answers the share menu with its title and path and the default image', async ({ page, app }) => {
  await app.open(PROFILE_PAGE)
  const answers = await shareToChatAndTimeline(page)
  expect(answers.length).toBe(2)
  expect(answers[0]).toMatchObject({ kind: 'pageShare', share: 'appMessage' })
  expect(answers[0]).toMatchObject({
    answer: {
      title: 'Zelvo - 家电家居全生命周期服务',
      path: PROFILE_PAGE,
      imageUrl: app.origin + '/zelvo-uni/share/default.png',
    },
  })
  // The second answer is the timeline's: it carries a query where the chat's answer has a path,
  // with the same title and image.
  expect(answers[1]).toMatchObject({
    answer: { title: 'Zelvo - 家电家居全生命周期服务', query: '', imageUrl: app.origin + '/zelvo-uni/share/default.png' },
  })
})

test('a web link of the Me tab opens once in the web view however fast it is tapped, and back returns to the tab', async ({
  page,
  app,
  backend,
}) => {
  await app.open(PROFILE_PAGE)
  // The waiting sign could still lie over the list and take the taps meant for the row.
  await page.locator('[data-testid="waiting-dialog"]').waitFor({ state: 'hidden', timeout: 15_000 })
  const row = screen(page).getByText('关于Zelvo', { exact: true })
  // Two clicks in quick succession ask for the page twice. The count of web-view pages further
  // down shows whether the second one opened another page.
  await row.dblclick()
  await app.waitForRoute(WEBVIEW)
  const iframe = page.locator('.rt-page--active iframe')
  await iframe.waitFor({ state: 'attached' })
  // No web site host is set: the stand-in serves the maker's pages on the app's own origin.
  expect(await iframe.getAttribute('src')).toBe(app.origin + '/about/?noHeader=1')
  const frame = await frameOf(page, '/about/')
  await expect(frame.locator('#document h2')).toHaveText('关于Zelvo')
  expect((await backend.log('/about/')).length).toBeGreaterThan(0)
  // One web-view page above the tab, not two.
  expect(await page.locator('.rt-page[data-route="' + WEBVIEW + '"]').count()).toBe(1)
  await page.locator('.rt-page--active .rt-native-bar__back').click()
  await app.waitForRoute(PROFILE_PAGE)
})

// ---------------------------------------------------------------- carrier one-tap

const sheet = (page: Page) => page.locator('[data-testid="sim-sheet"]').last()

/**
 * Acts on the last sheet in the document. When the consent dialog stands over the one-tap page it
 * is the one tapped, so the same helper serves both.
 */
async function tapSheet(page: Page, text: string): Promise<void> {
  await sheet(page).getByRole('button', { name: text, exact: true }).click()
}

test('the login page raises the one-tap page by itself; leaving it keeps the login form', async ({ page, app }) => {
  // Switched on before the login page opens, because that page raises the sheet by itself on
  // opening.
  await app.sim({ numberAuthPlugin: true })
  await app.open(LOGIN_PAGE)
  await sheet(page).waitFor({ state: 'visible' })
  // The simulated number 13800138000 is shown with its middle four digits hidden.
  expect(await sheet(page).locator('.rt-sheet__line').first().textContent()).toBe('138****8000')
  await tapSheet(page, '返回')
  await sheet(page).waitFor({ state: 'detached' })
  // Closing the sheet loads the plug-in's quit step on demand, under a brief waiting sign of its own.
  await expect(page.getByTestId('waiting-dialog')).toBeHidden()
  await expectNoPageChange(page, routeOf(LOGIN_PAGE))
})

test('one-tap asks for consent before it logs in, then signs the user in', async ({ page, app, backend }) => {
  await app.sim({ numberAuthPlugin: true })
  await app.open(LOGIN_PAGE)
  await sheet(page).waitFor({ state: 'visible' })
  await tapSheet(page, '本机号码一键登录')
  // Not ticked: the plug-in's own consent dialog, and the app's reminder.
  await expect.poll(() => sheet(page).locator('.rt-sheet__title').textContent()).toBe('请同意服务条款')
  await tapSheet(page, '同意并登录')
  // The request goes out only after the consent, so the log is polled until exactly one call is
  // there. Its token is matched by pattern because it ends in digits that are not fixed, after the
  // simulated number.
  await expect.poll(async () => (await backend.log('/papi/sso/aliyun/user/code')).length, { timeout: 8000 }).toBe(1)
  const [call] = await backend.log('/papi/sso/aliyun/user/code')
  expect(String((call.body as { token?: string }).token)).toMatch(/^sim-pns-13800138000-\d+$/)
})

test('the account widget on the one-tap page switches to the login form', async ({ page, app }) => {
  await app.sim({ numberAuthPlugin: true })
  await app.open(LOGIN_PAGE)
  await sheet(page).waitFor({ state: 'visible' })
  await tapSheet(page, '账号登录')
  // Counts all sheets and not only the topmost, so the one-tap page must be closed and not merely
  // covered. The route is still the login page's, as its form lies beneath.
  await expect.poll(() => page.locator('[data-testid="sim-sheet"]').count()).toBe(0)
  expect(await app.currentRoute()).toBe(routeOf(LOGIN_PAGE))
})

test('a failure code of the plug-in is shown with its message', async ({ page, app }) => {
  // With this code set, the one-tap page fails to come up: the user gets the message in a toast,
  // and no sheet may be left on screen.
  await app.sim({ numberAuthPlugin: true, numberAuthPageCode: '600008' })
  await app.open(LOGIN_PAGE)
  await expect.poll(() => page.locator('[data-testid="toast"]').textContent()).toContain('请开启手机移动数据后重试')
  expect(await page.locator('[data-testid="sim-sheet"]').count()).toBe(0)
})
