/**
 * The update road, from the settings page's "检查新版本": a forced update cannot be
 * dismissed and installs the HTTPS package; an optional one can be closed; a manifest that
 * offers nothing newer shows no popup; a package offered over plain HTTP is never fetched.
 */
import type { Page } from '@playwright/test'
import { expect, test, type TestContext } from './harness'
import { MEMBER_SETTING_PAGE } from '../src/router/routes'

const PACKAGE_HOST = 'https://static.zelvo.example'

/**
 * The overrides are spread last, so they win field by field. The default has UpdateStatus 0, the
 * optional update; 1 makes it forced.
 */
function offer(extra: Record<string, unknown>) {
  return {
    VersionCode: 6,
    VersionName: '1.0.5',
    DownloadUrl: PACKAGE_HOST + '/zelvo-uni/update/zelvo-1.0.5.apk',
    UpdateStatus: 0,
    ModifyContent: '1. 新增以旧换新\n2. 修复已知问题',
    ...extra,
  }
}

/**
 * Returns a live array: it is still empty at this point, and the route handler pushes to it later,
 * so read it only after the install has been seen.
 */
async function openWithManifest(
  { app, backend, page }: Pick<TestContext, 'app' | 'backend' | 'page'>,
  manifest: unknown,
): Promise<string[]> {
  await backend.call('POST', '/__dev/app-update', { android: manifest })
  const fetched: string[] = []
  // Answers the package request inside the browser, so no real host is needed. It must be in place
  // before anything is tapped.
  await page.route(PACKAGE_HOST + '/**', (route) => {
    fetched.push(route.request().url())
    return route.fulfill({ status: 200, body: 'PK-simulated-package', headers: { 'access-control-allow-origin': '*' } })
  })
  // Opened straight on the settings page, no Home tab ends the launch overlay: its safety
  // timer does, 12 s later, and the test's clock jumps there.
  await page.clock.install()
  await app.open(MEMBER_SETTING_PAGE)
  // Works only because the clock was installed before the page loaded, so the overlay's timer runs
  // on it; 13 s clears the 12 s timer with a second to spare.
  await page.clock.fastForward(13_000)
  await app.settle()
  return fetched
}

async function checkForUpdate(page: Page): Promise<void> {
  await page.getByTestId('row-update').click()
}

/**
 * A list that was never created reads as empty, so callers need some other sign that the update
 * flow has already ended.
 */
async function installs(page: Page): Promise<{ filePath: string; force: boolean }[]> {
  return page.evaluate(() => (window as unknown as { __zelvoInstalls?: { filePath: string; force: boolean }[] }).__zelvoInstalls ?? [])
}

test('a forced update has no close control and stays while its HTTPS package is installed', async ({ page, backend, app }) => {
  const fetched = await openWithManifest({ app, backend, page }, offer({ UpdateStatus: 1 }))
  await checkForUpdate(page)
  const popup = page.getByTestId('app-update-popup')
  await popup.waitFor()
  expect(await popup.locator('.app-update-popup__title').textContent()).toBe('更新版本：V1.0.5')
  // innerText follows the rendered layout, so this fails if the line break in the notes collapses
  // to a space.
  expect(await popup.locator('.app-update-popup__notes').innerText()).toBe('1. 新增以旧换新\n2. 修复已知问题')
  expect(await popup.locator('.app-update-popup__close').count()).toBe(0)

  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => installs(page)).toHaveLength(1)
  const done = await installs(page)
  expect(done[0].force).toBe(true)
  expect(fetched).toEqual([PACKAGE_HOST + '/zelvo-uni/update/zelvo-1.0.5.apk'])
  expect(await popup.isVisible()).toBe(true)
})

test('an optional update can be closed', async ({ page, backend, app }) => {
  await openWithManifest({ app, backend, page }, offer({}))
  await checkForUpdate(page)
  const popup = page.getByTestId('app-update-popup')
  await popup.waitFor()
  await popup.locator('.app-update-popup__close').click()
  await popup.waitFor({ state: 'detached' })
})

test('a manifest with a lower version shows no popup, only "已是最新版本"', async ({ page, backend, app }) => {
  await openWithManifest({ app, backend, page }, offer({ VersionCode: 4, VersionName: '1.0.3' }))
  await checkForUpdate(page)
  // The toast is awaited first, because before the check has finished the popup count would be 0
  // anyway.
  await page.getByTestId('toast').getByText('已是最新版本').waitFor()
  expect(await page.getByTestId('app-update-popup').count()).toBe(0)
})

test('a manifest that cannot be read says "检查更新失败"', async ({ page, backend, app }) => {
  await openWithManifest({ app, backend, page }, '<html>502 Bad Gateway</html>')
  await checkForUpdate(page)
  await page.getByTestId('toast').getByText('检查更新失败').waitFor()
  expect(await page.getByTestId('app-update-popup').count()).toBe(0)
})

test('a package offered over plain HTTP is refused: nothing is downloaded or installed', async ({ page, backend, app }) => {
  const plain: string[] = []
  // Answers with 200, so a plain fetch would succeed and show up in the array instead of failing
  // unnoticed.
  await page.route('http://static.zelvo.example/**', (route) => {
    plain.push(route.request().url())
    return route.fulfill({ status: 200, body: 'tampered' })
  })
  await openWithManifest({ app, backend, page }, offer({ DownloadUrl: 'http://static.zelvo.example/zelvo-uni/update/zelvo-1.0.5.apk' }))
  await checkForUpdate(page)
  const popup = page.getByTestId('app-update-popup')
  await popup.waitFor()
  await popup.getByRole('button', { name: '立即更新' }).click()
  // This toast marks the end of the refusal. Without waiting for it, the two empty-list checks
  // below would pass before the app had reacted.
  await page.getByTestId('toast').getByText('更新地址无效').waitFor()
  expect(plain).toEqual([])
  expect(await installs(page)).toEqual([])
})
