/**
 * The electronic work order: the customer reads it, signs on the pad with the mouse,
 * confirms the signature (Base64, or the file upload when that fails), fills the form and
 * submits; the remark is filed because the signer is not the work order's contact.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast, loginWithPassword } from './helpers'
import { LOGIN_PAGE, SERVICE_ORDER_WORK_ORDER_PAGE } from '../src/router/routes'

const LOGIN = routeOf(LOGIN_PAGE)

/**
 * Draws a zigzag with real mouse input. The pad is scrolled into view first because `boundingBox`
 * is measured from the viewport and raw mouse moves do not scroll. The box is null for an
 * invisible pad, so the pad must be shown before this is called.
 */
async function drawStroke(page: Page): Promise<void> {
  const pad = screen(page).getByTestId('sign-pad')
  await pad.scrollIntoViewIfNeeded()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  // Each move goes 25 pixels right and switches between two heights: i = 1 ends at +55, +100 and i
  // = 8 at +230, +40 from the pad's corner. Three steps per move send intermediate events, 24 in
  // all, so the pad sees a continuous line.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 60, { steps: 3 })
  await page.mouse.up()
}

test('signed with the mouse and filled in, the work order is submitted with its remark', async ({ app, backend, page }) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_WORK_ORDER_PAGE, { workOrderId: 90001 })
  const view = screen(page)
  await expect(view.getByText('服务已完成')).toBeVisible()
  await expect(view.getByTestId('work-order-customer')).toContainText('张晓明')
  await expect(view.getByTestId('work-order-service')).toContainText('FW202601050003')
  await expect(view.getByTestId('work-order-service')).toContainText('更换排水管，未完成')
  await expect(view.getByTestId('work-order-parts').locator('tbody tr')).toHaveCount(2)
  await expect(view.getByTestId('work-order-form')).toContainText('清洗后 2 小时内请勿开启制热')

  // The guards are tried in order before anything is drawn: submitting asks for a confirmed
  // signature, and confirming asks for a stroke. The empty upload log then shows that a blank pad
  // was not sent.
  await view.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请确认签名')
  await view.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '请先签名')
  expect(await backend.log('/api/file/uploadBase64')).toHaveLength(0)

  await drawStroke(page)
  await view.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '签名成功')
  await expect(view.getByTestId('work-order-signed')).toHaveText('签名已确认')
  const [upload] = await backend.log('/api/file/uploadBase64')
  // Checks the declared type as well as the start of the data, so a signature exported in another
  // image format would fail.
  expect(String((upload!.body as { base64Url: string }).base64Url)).toMatch(/^data:image\/jpeg;base64,\/9j\//)

  // A confirmed signature is not enough: the same button now stops at the missing rating, which
  // shows that the signature is checked before the form.
  await view.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请为本次服务打分')
  await view.getByRole('radio', { name: '5星' }).click()
  await view.getByRole('radio', { name: '准时' }).click()
  await view.getByLabel('拆洗内机').check()
  await view.getByPlaceholder('请输入签收人姓名').fill('张晓明')
  await view.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提交成功!')

  const [saved] = await backend.log('/japi/order/workordersign/save')
  const body = saved!.body as Record<string, unknown>
  // The page was opened with the number 90001, but the save sends the work order's id as a string;
  // the matcher would reject the number here.
  expect(body).toMatchObject({ userId: 50001, workOrderId: '90001', mobile: '13800138000' })
  expect(String(body.picUrl)).toContain('/uploads/')
  // The form's answers travel as a JSON string inside the body, so they have to be parsed before
  // they can be compared.
  const fields = JSON.parse(String(body.workOrderExt)).fields as { field?: string; value?: unknown }[]
  // Entries without a `field` name hold no keyed answer and are dropped; the rest become a map, so
  // the order of the fields does not matter. The 5-star choice arrives as the number 5, the
  // punctuality choice as the string '1', and the ticked box as an array.
  expect(Object.fromEntries(fields.filter((f) => f.field).map((f) => [f.field, f.value]))).toMatchObject({
    satisfaction: 5,
    onTime: '1',
    done: ['wash'],
    signerName: '张晓明',
  })
  const [remark] = await backend.log('/japi/order/order/addOrderRemarkLog')
  expect(remark!.body).toMatchObject({
    orderId: 70003,
    orderRemarkLogListForm: [{ id: '621', followType: '疑似虚假回执', workOrderId: 90001 }],
  })
})

/** A finger's stroke: pointer events of the touch kind, as a phone's browser sends them. */
async function touchStroke(page: Page): Promise<void> {
  const pad = screen(page).getByTestId('sign-pad')
  await pad.scrollIntoViewIfNeeded()
  // Touching the pad must not scroll the page.
  expect(await pad.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none')
  await pad.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Every event keeps the same pointer id, so the pad can follow them as one finger. `i` sets
    // the position: 20 pixels further right each time, with the height switching between 30 and
    // 80.
    const send = (type: string, i: number, buttons: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          buttons,
          clientX: box.left + 20 + i * 20,
          clientY: box.top + 30 + (i % 2) * 50,
          bubbles: true,
          cancelable: true,
        }),
      )
    send('pointerdown', 0, 1)
    for (let i = 1; i <= 10; i++) send('pointermove', i, 1)
    // The finger lifts where the last move ended, at i = 10, with no button held any more.
    send('pointerup', 10, 0)
  })
}

test("a finger's signature goes by the file upload when the Base64 upload fails", async ({ app, backend, page }) => {
  // Set before the page opens and without a `times` limit, unlike the single failure in the last
  // test.
  await backend.fault({ path: '/api/file/uploadBase64', mode: 'http', status: 500 })
  await app.loginDemo()
  await app.open(SERVICE_ORDER_WORK_ORDER_PAGE, { workOrderId: 90002 })
  await expect(screen(page).getByText('王海涛')).toBeVisible()
  await touchStroke(page)
  await screen(page).getByRole('button', { name: '确认' }).click()
  await expect(screen(page).getByTestId('work-order-signed')).toHaveText('签名已确认')
  // Polled because the confirmation text may show before the log is read; the exact count also
  // rules out a second upload.
  await expect.poll(async () => (await backend.log('/japi/file/upload')).length).toBe(1)
})

test('logged out, the login comes first and the work order is read once after it', async ({ app, backend, page }) => {
  // Goes straight to the address without `loginDemo`, so the app itself must send the visitor to
  // the login and bring them back to the same work order.
  await page.goto(app.url(SERVICE_ORDER_WORK_ORDER_PAGE, { workOrderId: 90003 }))
  await app.waitForRoute(LOGIN)
  await loginWithPassword(page)
  await app.waitForRoute(SERVICE_ORDER_WORK_ORDER_PAGE)
  // The partner merchant's form opens with every answer at "1".
  await expect(screen(page).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  // Checked once the form is visible, so the read has happened; a request made before the login as
  // well would bring the count to two.
  expect(await backend.log('/japi/order/workordersign/info')).toHaveLength(1)
})

test('a broken form definition leaves the form empty; a failed load is told, with a retry', async ({ app, backend, page }) => {
  // Only the first read fails, so the reload button further down gets a real answer.
  await backend.fault({ path: '/japi/order/workordersign/info', mode: 'http', status: 502, times: 1 })
  await app.loginDemo()
  await app.open(SERVICE_ORDER_WORK_ORDER_PAGE, { workOrderId: 90004 })
  await expectToast(page, '获取工单失败')
  await expect(screen(page).getByTestId('work-order-failed')).toContainText('工单加载失败')
  await screen(page).getByRole('button', { name: '重新加载' }).click()
  await expect(screen(page).getByTestId('work-order-service')).toContainText('FW202601090001')
  // An empty form would also pass before the data arrives, so the service text is awaited first;
  // only then does a count of zero say something about the broken definition.
  await expect(screen(page).getByTestId('work-order-form').locator('*')).toHaveCount(0)
})
