/**
 * The camera permission road on the Home tab's scan button, on the Android profile: the
 * explanation panel stands while the system asks; after "拒绝且不再询问" the next scan is
 * refused at once with the app's own message and no system dialog; with the camera
 * granted the scanner opens straight away.
 */
import { expect, test } from './harness'
import { nextFrames } from './helpers'
import { HOME_PAGE } from '../src/router/routes'

const PANEL = '[data-native-view="zv-permission-purpose"]'

test('a camera refusal for good is explained once and then answered without asking the system', async ({ app, page }) => {
  await app.sim({ permissionAnswer: 'ask' })
  await app.open(HOME_PAGE)
  await app.settle()

  await page.getByTestId('home-scan').click()
  const panel = page.locator(PANEL)
  await panel.waitFor()
  expect((await panel.innerText()).includes('相机权限使用说明')).toBe(true)
  const systemDialog = page.getByTestId('sim-sheet')
  await systemDialog.waitFor()
  await systemDialog.getByRole('button', { name: '拒绝且不再询问' }).click()
  const toast = page.getByTestId('toast')
  await toast.getByText('相机权限已被拒绝，请在系统设置中开启').waitFor()
  expect(await panel.count()).toBe(0)

  await toast.waitFor({ state: 'detached', timeout: 5000 })
  await page.getByTestId('home-scan').click()
  await toast.getByText('相机权限已被拒绝，请在系统设置中开启').waitFor()
  expect(await systemDialog.count()).toBe(0)
  expect(await panel.count()).toBe(0)
  // The simulated scanner never opened.
  expect(await page.getByText('此浏览器无法使用摄像头识别条形码').count()).toBe(0)
})

test('with the camera granted the scanner opens at once, and a cancel says nothing', async ({ app, page }) => {
  await app.sim({ androidPermissions: { camera: 'granted' }, scanSimulated: true })
  await app.open(HOME_PAGE)
  await app.settle()

  await page.getByTestId('home-scan').click()
  const scanner = page.getByTestId('sim-sheet')
  await scanner.getByText('此浏览器无法使用摄像头识别条形码').waitFor()
  expect(await page.locator(PANEL).count()).toBe(0)
  await scanner.getByRole('button', { name: '取消' }).click()
  await scanner.waitFor({ state: 'detached' })
  // The cancel reaches the scan's caller as its answer, without a timer: any toast of it is up by now.
  await nextFrames(page)
  expect(await page.getByTestId('toast').count()).toBe(0)
})
