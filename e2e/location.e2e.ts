/**
 * The position road on the city picker's "重新定位", on the Android profile in headless
 * Chromium with a geolocation override: the app asks for location only when the user asks
 * to be located, explains the permission while the system asks, names the place and the
 * city, and caches the fix. A refusal for good is remembered and not asked again.
 */
import type { Page } from '@playwright/test'
import { expect, test, type TestContext } from './harness'
import { COMMON_CITY_SELECT_PAGE } from '../src/router/routes'

const PANEL = '[data-native-view="zv-permission-purpose"]'
/** Wangjing, Beijing, as a browser reports it (WGS-84). */
const WANGJING_WGS84 = { latitude: 39.995252, longitude: 116.474859 }

async function openPicker({ app, page, context }: Pick<TestContext, 'app' | 'page' | 'context'>): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: app.origin })
  await context.setGeolocation(WANGJING_WGS84)
  // Opened without the Home tab, the launch overlay goes only by its 12 s safety timer.
  await page.clock.install()
  await app.open(COMMON_CITY_SELECT_PAGE)
  await page.clock.fastForward(13_000)
  await app.settle()
}

function relocate(page: Page) {
  return page.locator('.city-select__relocate').click()
}

test('locating on request explains the permission, names the place and the city, and caches the fix', async ({ page, context, app }) => {
  await openPicker({ app, page, context })
  // The silent locate of the page asked nothing: the permission was never granted.
  expect(await page.locator('.city-select__position-name').textContent()).toBe('点击重新定位')
  expect(await page.locator(PANEL).count()).toBe(0)
  expect(await app.storage('userLocate')).toBe(undefined)

  await relocate(page)
  const panel = page.locator(PANEL)
  await panel.waitFor()
  expect((await panel.innerText()).includes('位置权限使用说明')).toBe(true)
  await panel.waitFor({ state: 'detached' })

  await expect.poll(() => app.storage('selected_location')).toBe('望京SOHO')
  // The short city name "北京" picked the city's id from the list.
  expect(await app.storage('selected_city_id')).toBe(110100)
  const fix = await app.storage<{ latitude: number; longitude: number }>('userLocate')
  expect(Math.abs(fix!.latitude - 39.99655) < 0.0005).toBe(true)
  expect(Math.abs(fix!.longitude - 116.48097) < 0.0005).toBe(true)
})

test('a location refusal for good is remembered: the next request does not ask the system again', async ({ page, context, app }) => {
  await app.sim({ permissionAnswer: 'ask' })
  await openPicker({ app, page, context })

  await relocate(page)
  await page.locator(PANEL).waitFor()
  const sheet = page.getByTestId('sim-sheet')
  await sheet.waitFor()
  await sheet.getByRole('button', { name: '拒绝且不再询问' }).click()
  await page.getByTestId('toast').getByText('定位失败，请检查定位权限').waitFor()
  const marks = await app.storage<Record<string, number>>('runtime_permission_denied')
  expect(typeof marks?.location).toBe('number')
  expect(await app.storage('userLocate')).toBe(undefined)

  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 })
  await relocate(page)
  await page.getByTestId('toast').getByText('定位失败，请检查定位权限').waitFor()
  expect(await sheet.count()).toBe(0)
  expect(await page.locator(PANEL).count()).toBe(0)
})
