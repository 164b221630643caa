/** The service order detail: from the Home card, its cards and foot buttons, the time and contact sheets, a partial view's mobile check, the PDF work order, and bad answers. */
import type { Page } from '@playwright/test'
import { expect, screen, test } from './harness'
import { expectToast } from './helpers'
import { shiftDateText } from '../dev/backend/sample-dates'
import { HOME_PAGE, SERVICE_ORDER_DETAIL_PAGE } from '../src/router/routes'

/**
 * Narrows the search to the foot bar, so that a full list of button names can be compared without
 * buttons from the cards or sheets mixing in.
 */
function foot(page: Page) {
  return screen(page).getByTestId('detail-foot')
}

test('from the Home card: the status opens the track, the time and the contact change, and the code is copied', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('home-order-service').click()
  await app.waitForRoute(SERVICE_ORDER_DETAIL_PAGE)
  const view = screen(page)
  await expect(view.getByTestId('detail-status')).toHaveText('待服务 ›')
  await expect(view.getByTestId('detail-description')).toHaveText('工程师已接单，将按预约时间上门')
  await expect(view.getByTestId('detail-engineer')).toContainText('李师傅')
  await expect(view.getByTestId('detail-cost')).toContainText('¥ 89.00')
  // The array fixes the set and the order of the buttons, so an extra, missing or moved button
  // fails here. The later tests expect other sets for a partial view and a finished order.
  await expect(foot(page).getByRole('button')).toHaveText(['修改预约时间', '修改服务信息', '联系客服', '催单'])

  await view.getByTestId('detail-status').tap()
  const progress = view.getByTestId('detail-progress')
  await expect(progress).toContainText('订单进度')
  await expect(progress).toContainText('待服务')
  // The close button is accepted under either name, and the first match is taken because a tap on
  // a locator matching several elements is an error.
  await progress
    .getByRole('button', { name: /关闭|×/ })
    .first()
    .tap()
  await expect(progress).toBeHidden()

  await foot(page).getByRole('button', { name: '修改预约时间' }).tap()
  const sheet = view.getByTestId('detail-time')
  // Expected dates go through the helper from the dev backend instead of being compared as
  // written. Nothing has been picked yet, so these lines also show that the sheet opens on the
  // current appointment.
  await expect(sheet.getByTestId('detail-time-date')).toContainText(shiftDateText('2026-01-10'))
  await expect(sheet.getByTestId('detail-time-time')).toContainText('14:00')
  await sheet.getByTestId('detail-time-date').tap()
  // The picker's input is looked up on the whole page, while the row that opens it belongs to the
  // sheet.
  await page.getByTestId('runtime-picker-date').fill(shiftDateText('2026-01-20'))
  await sheet.getByTestId('detail-time-time').tap()
  await page.getByTestId('runtime-picker-time').fill('10:30')
  // Waiting until the sheet shows the new time makes sure the choice has arrived there before it
  // is confirmed; an earlier tap could send the old 14:00.
  await expect(sheet.getByTestId('detail-time-time')).toContainText('10:30')
  await sheet.getByRole('button', { name: '确认修改' }).tap()
  await expectToast(page, '修改成功')
  // This comparison is strict, so a further field in the body would fail it. The time is sent to
  // the minute, as 10:30, whereas the page shows it below with seconds, as 10:30:00.
  expect((await backend.log('/japi/order/order/serviceConfirm')).at(-1)?.body).toEqual({
    orderId: 70001,
    expectedTime: shiftDateText('2026-01-20 10:30'),
    serviceRequired: 1,
  })
  await expect(view.getByTestId('detail-appointment')).toContainText(shiftDateText('2026-01-20 10:30:00'))

  await foot(page).getByRole('button', { name: '修改服务信息' }).tap()
  const contact = view.getByTestId('detail-contact-sheet')
  // An emptied name is refused with a prompt, and the sheet stays open: the next steps fill in the
  // same field without opening it again.
  await contact.getByPlaceholder('请输入联系人').fill('')
  await contact.getByRole('button', { name: '提交' }).tap()
  await expectToast(page, '请完善表单内容')
  await contact.getByPlaceholder('请输入联系人').fill('张先生')
  await contact.getByRole('button', { name: '提交' }).tap()
  await expectToast(page, '操作成功')
  // Only the name was typed, so the number after it shows that the sheet kept the existing mobile
  // and sent it back unchanged.
  await expect(view.getByTestId('detail-contact')).toHaveText('张先生，13800138000')

  await view.getByTestId('detail-code').tap()
  await expectToast(page, '已复制订单号')
})

test('a partial view masks the contact, asks for the middle four digits by itself and then shows everything', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_DETAIL_PAGE, { code: 'FW202601120005' })
  await app.settle()
  const view = screen(page)
  await expect(view.getByTestId('detail-contact')).toHaveText('赵**，138****5678')
  // The pattern is tied to the end of the text: the address may begin readably but must finish in
  // eight asterisks.
  await expect(view.getByTestId('detail-address')).toHaveText(/\*{8}$/)
  await expect(view.getByTestId('detail-cost')).toHaveCount(0)
  await expect(foot(page).getByRole('button')).toHaveText(['联系客服'])
  const check = view.getByTestId('detail-check')
  await expect(check).toContainText('信息确认')
  const digits = check.getByLabel('下单手机号中间四位')
  // Keys are sent one at a time, as the check reacts to the number of digits entered. Three are
  // too few, and no verification request may be logged for them.
  await digits.pressSequentially('123')
  await expect.poll(async () => (await backend.log('/japi/order/app/verifyOrderMobile')).length).toBe(0)
  // The fourth digit completes 1234, which is exactly what the mask 138****5678 hides. No button
  // is tapped: reaching four digits sends the check.
  await digits.pressSequentially('4')
  await expectToast(page, '验证成功')
  await expect(view.getByTestId('detail-contact')).toHaveText('赵敏，13812345678')
  // The foot bar had only 联系客服 before the check, so this button shows that the actions were
  // unlocked along with the contact.
  await expect(foot(page).getByRole('button', { name: '修改预约时间' })).toBeVisible()
})

test('a finished order opens its PDF work order; a download answering 404 says so', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_DETAIL_PAGE, { code: 'FW202512280017' })
  await app.settle()
  await expect(foot(page).getByRole('button')).toHaveText(['联系客服', '电子工单', '开发票', '评价'])
  await expect(screen(page).getByTestId('detail-logistics')).toContainText('顺丰速运')
  // The work order opens in a new browser page, which only the context reports. The wait has to be
  // in place before the tap that opens it.
  const opened = page.context().waitForEvent('page')
  await foot(page).getByRole('button', { name: '电子工单' }).tap()
  const viewer = await opened
  // A blob address means the app fetched the PDF itself and opened the result. The address is
  // polled because a new page may not have it yet when it is first reported.
  await expect.poll(() => viewer.url()).toMatch(/^blob:/)

  // The first download has already succeeded, so this single fault falls on the second tap, which
  // must therefore fetch the file again for the message to appear.
  await backend.fault({ path: '/stand-in-files/work-orders/', mode: 'http', status: 404, times: 1 })
  await foot(page).getByRole('button', { name: '电子工单' }).tap()
  await expectToast(page, '下载失败请重试')
})

test('a failing load says so and keeps the page; shown again it loads', async ({ app, page, backend }) => {
  await app.loginDemo()
  // The fault has to be set before the page opens, since opening it is what sends the request.
  await backend.fault({ path: '/japi/order/app/ordersinfo', mode: 'http', status: 500, times: 1 })
  await app.open(SERVICE_ORDER_DETAIL_PAGE, { code: 'FW202601090001' })
  await app.settle()
  await expectToast(page, '加载订单详情失败')
  await expect(screen(page).getByTestId('detail-failed')).toBeVisible()
  // The one fault is spent by now, so tapping the failure block loads the order without leaving
  // the page.
  await screen(page).getByTestId('detail-failed').tap()
  await expect(screen(page).getByTestId('detail-status')).toHaveText('待服务 ›')
})
