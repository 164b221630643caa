/**
 * The device detail page: the archive card with its warranty, the estimate, the codes, the
 * documents drawn without their scripts, the service records, the archive panel, the hotline
 * and sharing; the video-only guide; the back arrow of a page opened on its own.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import { MYHOME_DEVICE_DETAIL_PAGE, MYHOME_PAGE } from '../src/router/routes'

const DETAIL = routeOf(MYHOME_DEVICE_DETAIL_PAGE)

/**
 * Runs of whitespace become one space, so text spread over nested elements compares as one line.
 * It answers at once, possibly with an empty array, which is why late content is polled.
 */
const texts = async (page: Page, testId: string): Promise<string[]> => (await screen(page).getByTestId(testId).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim())

test('a device card on the tab opens 设备详情 with its warranty, estimate, codes, documents, records and archive', async ({ app, page }) => {
  // Today at noon: the stand-in dates its sample purchase from today and refuses signatures of other days.
  const noon = new Date()
  // The fixed clock must be in place before login and page load, since requests and pages read the
  // date from then on. setFixedTime freezes only the date; timers go on running, so polling and
  // delays still work.
  noon.setHours(12, 0, 0, 0)
  await page.clock.setFixedTime(noon)
  await app.loginDemo()
  await app.open(MYHOME_PAGE)
  await app.settle()
  await expect.poll(async () => (await texts(page, 'myhome-device-name')).length).toBe(6)
  await screen(page).getByTestId('myhome-device').filter({ hasText: '卧室空调' }).tap()
  await app.waitForRoute(DETAIL)
  await expect(screen(page).getByTestId('device-subtitle')).toHaveText('空调 · 美的')
  // The date depends on the day of the run, so only its shape is checked, while the expired mark
  // must be there literally.
  await expect(screen(page).getByTestId('device-warranty')).toHaveText(/^延保至 \d{4}-\d{2}-\d{2} \(已过期\)$/)
  await expect(screen(page).getByTestId('device-estimate-price')).toHaveText('¥1999')
  // The expected drop is 5% of the estimate above: 1999 × 0.05 = 99.95.
  await expect(screen(page).getByTestId('device-estimate-tip')).toHaveText('预计7天后下跌 ¥99.95 · 以上门实检为准')

  await screen(page).getByTestId('device-code-copy').tap()
  await expectToast(page, '设备编码已复制')
  await screen(page).getByTestId('device-code-toggle').tap()
  expect(await texts(page, 'device-code-row')).toHaveLength(5)

  await expect.poll(() => texts(page, 'device-document-head')).toEqual(['保修政策▾', '常见问题▾', '适用场景▾'])
  // Three heads but two bodies: a document's head is shown even when its body is not in the page.
  await expect(screen(page).getByTestId('device-document-body')).toHaveCount(2)
  // Both taps land inside the drawn documents. They must come before the check below, or a click
  // handler or link that still worked would go unnoticed.
  await screen(page).getByText('点此查看保修条款').tap()
  await screen(page).getByText('保修卡').tap()
  // Each global would hold a number if a document's script, click handler or link had run;
  // undefined for all three shows that none did.
  expect(await page.evaluate(() => [window.__docScript, window.__docClick, window.__docLink])).toEqual([undefined, undefined, undefined])
  await screen(page).locator('[data-testid="device-quick"][data-key="manual"]').tap()
  await expect(screen(page).getByTestId('device-document-body').first()).toContainText('整机保修一年')

  await expect.poll(async () => (await texts(page, 'device-record')).length).toBe(4)
  // The list starts with four of five records, and the link gives the full count. Tapping it shows
  // all five, tapping it again returns to four.
  await expect(screen(page).getByTestId('device-records-link')).toHaveText('全部 5 条 ›')
  await screen(page).getByTestId('device-records-link').tap()
  await expect(screen(page).getByTestId('device-record')).toHaveCount(5)
  await screen(page).getByTestId('device-records-link').tap()
  await expect(screen(page).getByTestId('device-record')).toHaveCount(4)

  await screen(page).getByTestId('device-archive-toggle').tap()
  const rows = await texts(page, 'device-archive-row')
  expect(rows).toHaveLength(9)
  // find answers undefined when no row starts with this label, and toMatch then fails. The single
  // space before the bracket relies on the whitespace clean-up in texts.
  expect(rows.find((r) => r.startsWith('基础保修'))).toMatch(/ \(已过保\)$/)

  await screen(page).locator('[data-testid="device-quick"][data-key="service"]').tap()
  // Dialled numbers are collected in a window array that may not exist before the first call,
  // hence the fallback to an empty array. The exact comparison also proves that one tap dials
  // once.
  await expect.poll(() => page.evaluate(() => (window as Window & { __zelvoDials?: string[] }).__zelvoDials ?? [])).toEqual(['400-000-0000'])
  await screen(page).getByTestId('device-share').tap()
  // The recorded shares are turned into one string, so the title is found whichever field holds
  // it.
  await expect.poll(() => page.evaluate(() => JSON.stringify(window.__zelvoShares ?? []))).toContain('卧室空调 - Zelvo我的家')
  await app.screenshot('device-detail')
})

test('a video-only product: 使用指南 reads 含安装视频 and copies the link; opened alone, ‹ relaunches the tab', async ({ app, page }) => {
  await app.loginDemo()
  // The page is opened directly by its parameters instead of through a device card, so the back
  // arrow has no device list to return to and must open the tab itself.
  await app.open(DETAIL, { home_id: 1, device_id: 5105, device_product_id: 9005 })
  await app.settle()
  await expect(screen(page).locator('[data-testid="device-quick"][data-key="guide"]').getByTestId('device-quick-desc')).toHaveText('含安装视频')
  await screen(page).locator('[data-testid="device-quick"][data-key="guide"]').tap()
  await expectToast(page, '视频链接已复制')
  await screen(page).getByTestId('nav-back').tap()
  await app.waitForRoute(MYHOME_PAGE)
})

test('no device id says 设备参数缺失; both answers failing say 加载设备详情失败', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(DETAIL)
  await expectToast(page, '设备参数缺失')
  // The pattern fails every address under the device path, so neither of the two answers that can
  // describe the device arrives. The last test fails only the detail address.
  await backend.fault({ path: 're:^/papi/app/home/device/', mode: 'http', status: 502 })
  await app.open(DETAIL, { device_id: 5102 })
  await expectToast(page, '加载设备详情失败')
  // The page tells its failure in its place, with no estimate still asking, and its retry loads the device.
  const failed = screen(page).getByTestId('list-failed')
  await expect(failed).toHaveText('加载设备详情失败，点击重试')
  // Checked after the failure text is up, when a price request still shown as running would be a
  // leftover.
  await expect(screen(page).getByText('询价中…')).toHaveCount(0)
  // The fault has no limit on its uses, so it must be cleared before the retry can succeed.
  await backend.clearFaults()
  await failed.tap()
  await expect(screen(page).getByTestId('device-name')).toHaveText('卧室空调')
  await expect(screen(page).getByTestId('list-failed')).toHaveCount(0)
})

test('a device the backend does not know shows its failure with a retry, not a page that waits', async ({ app, page }) => {
  await app.loginDemo()
  // No fault is set here: the failure comes from the backend's own answer to an id it does not
  // know.
  await app.open(DETAIL, { home_id: 1, device_id: 999999 })
  await expect(screen(page).getByTestId('list-failed')).toHaveText('加载设备详情失败，点击重试')
  await expect(screen(page).getByText('询价中…')).toHaveCount(0)
})

test('one answer failing uses the other; documents failing leave the quick actions as they were', async ({ app, page, backend }) => {
  await app.loginDemo()
  // With the detail answer gone, the name and subtitle expected below can only come from the other
  // one.
  await backend.fault({ path: '/papi/app/home/device/detail/', mode: 'http', status: 502 })
  await backend.fault({ path: '/api/device/selectProductSpuDetailFindByCode', mode: 'http', status: 502 })
  await app.open(DETAIL, { device_id: 5102 })
  await app.settle()
  await expect(screen(page).getByTestId('device-name')).toHaveText('卧室空调')
  await expect(screen(page).getByTestId('device-subtitle')).toHaveText('空调 · 美的')
  // The whole row is compared in order, so a failed document request may neither drop an action
  // nor change its text.
  expect(await texts(page, 'device-quick-desc')).toEqual(['查看说明', '安装与使用', '400-000-0000', '发票/工单', '查看详情'])
  // The documents section is left out entirely, not drawn empty. The count does not wait, so it
  // follows checks that have already seen the page filled.
  expect(await screen(page).getByTestId('device-documents').count()).toBe(0)
  await expect(screen(page).getByTestId('device-health-tip')).toHaveText('暂无数据')
})

/**
 * The file has imports and is therefore a module, so adding to Window needs declare global. The
 * fields are optional because undefined is the value the test hopes to find.
 */
declare global {
  interface Window {
    __docScript?: number
    __docClick?: number
    __docLink?: number
  }
}
