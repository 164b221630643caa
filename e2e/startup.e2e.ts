/**
 * The start-up road: the launch query's attribution and inviter are kept, the Android
 * privacy prompt stands before the app is entered (refusing twice ends the app), and a
 * first position is taken at launch only when location was allowed before.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './harness'
import { HOME_PAGE } from '../src/router/routes'

/** Wangjing, Beijing, as a browser reports it (WGS-84); the app turns it into GCJ-02. */
const WANGJING_WGS84 = { latitude: 39.995252, longitude: 116.474859 }

/**
 * Resolves once the next launch has run every one of its steps: the app logs its first show
 * right after them, in the same turn.
 */
function launched(page: Page): Promise<unknown> {
  return page.waitForEvent('console', (m) => m.text() === '[ZelvoApp] 显示')
}

function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test('a launch query stores its attribution number and the inviter', async ({ app }) => {
  await app.seedStorage({ userSource: 77 })
  await app.open(HOME_PAGE, { source: 12, sid: 34 })
  await expect.poll(() => app.storage('userSource')).toBe(12)
  expect(await app.storage('Inviter')).toEqual({ sid: '34' })
})

test('without a launch source an iOS phone gets its platform code, and an earlier number stays', async ({ app, page }) => {
  await app.sim({ deviceProfile: 'ios' })
  await app.open(HOME_PAGE)
  await expect.poll(() => app.storage('userSource')).toBe(188)
  expect(await app.storage('Inviter')).toBe(undefined)

  await page.evaluate(() => localStorage.setItem('userSource', '77'))
  const relaunched = launched(page)
  await app.open(HOME_PAGE)
  await relaunched
  expect(await app.storage('userSource')).toBe(77)
})

test('the privacy prompt stands at the first start on Android; refusing twice ends the app', async ({ app, page }) => {
  await app.sim({ privacyPrompt: true })
  await app.open(HOME_PAGE)
  const prompt = page.getByTestId('privacy-prompt')
  await prompt.waitFor()
  expect(await prompt.locator('.rt-privacy__title').textContent()).toBe('服务协议和隐私政策')
  const body = (await prompt.locator('.rt-privacy__body').innerText()).replace(/\s+$/, '')
  expect(body.startsWith('\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')).toBe(true)
  expect(body.includes('你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')).toBe(true)
  const hrefs = await prompt.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))
  expect(hrefs.length).toBe(2)
  expect(hrefs.every((h) => /\/news\/[^?]*\?noHeader=1$/.test(h))).toBe(true)

  await page.getByRole('button', { name: '暂不使用' }).click()
  expect(await prompt.locator('.rt-privacy__title').textContent()).toBe('确认提示')
  expect((await prompt.locator('.rt-privacy__body').innerText()).replace(/\n+$/, '')).toBe(
    '\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。',
  )
  await page.getByRole('button', { name: '退出应用' }).click()
  await page.getByText('应用已退出').waitFor()
  expect(await prompt.count()).toBe(0)
})

test('accepting the privacy prompt enters the app, and it is not shown again', async ({ app, page }) => {
  await app.sim({ privacyPrompt: true })
  await app.open(HOME_PAGE)
  await page.getByTestId('privacy-prompt').waitFor()
  await page.getByRole('button', { name: '暂不使用' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  expect(await page.getByTestId('privacy-prompt').count()).toBe(0)

  const relaunched = launched(page)
  await app.open(HOME_PAGE)
  // The prompt, when it is due, stands before the launch goes on.
  await relaunched
  expect(await page.getByTestId('privacy-prompt').count()).toBe(0)
})

test('with location allowed before, the launch caches a GCJ-02 fix without asking', async ({ app, page, context }) => {
  await context.grantPermissions(['geolocation'], { origin: app.origin })
  await context.setGeolocation(WANGJING_WGS84)
  await app.sim({ androidPermissions: { location: 'granted' } })
  const lines = consoleLines(page)
  await app.open(HOME_PAGE)
  await expect.poll(() => app.storage('userLocate')).toBeDefined()
  const fix = (await app.storage<{ latitude: number; longitude: number; updatedAt: number }>('userLocate'))!
  // GCJ-02 lies a few hundred metres off WGS-84 around Beijing.
  expect(Math.abs(fix.latitude - 39.99655) < 0.0005).toBe(true)
  expect(Math.abs(fix.longitude - 116.48097) < 0.0005).toBe(true)
  expect(Math.abs(fix.updatedAt - Date.now()) < 60_000).toBe(true)
  // The page's console reaches the test a moment after the storage it wrote.
  await expect.poll(() => lines.some((l) => l.startsWith('[定位] 已缓存经纬度'))).toBe(true)
  expect(await page.getByTestId('sim-sheet').count()).toBe(0)
})

test('without location permission nothing is asked at launch and nothing is stored', async ({ app, page, context }) => {
  await context.grantPermissions(['geolocation'], { origin: app.origin })
  await context.setGeolocation(WANGJING_WGS84)
  await app.sim({ permissionAnswer: 'ask' })
  const lines = consoleLines(page)
  await app.open(HOME_PAGE)
  // The launch's locating ends with that line: nothing after it can ask or store.
  await expect.poll(() => lines.includes('[定位] 未授权，跳过启动定位')).toBe(true)
  expect(await page.getByTestId('sim-sheet').count()).toBe(0)
  expect(await page.locator('[data-native-view="zv-permission-purpose"]').count()).toBe(0)
  expect(await app.storage('userLocate')).toBe(undefined)
})
