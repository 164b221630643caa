/**
 * The e-invoice of a finished service order: the backend's amount, the title sheet, adding a
 * company title on the title page, and the application; a logged-out user is asked once.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast, loginWithPassword } from './helpers'
import { LOGIN_PAGE, SERVICE_INVOICE_ADD_TITLE_PAGE, SERVICE_ORDER_APPLY_INVOICE_PAGE } from '../src/router/routes'

const ADD_TITLE = routeOf(SERVICE_INVOICE_ADD_TITLE_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)
/**
 * The price of 300 differs on purpose from the 268 the backend answers with, so the shown amount
 * tells which source was used: ¥268.00 when the amount request succeeds, ¥300.00 when it fails.
 * The id and code come back as trade_id and trade_code in the request sent.
 */
const ORDER = { code: 'FW202601050003', id: '70003', price: '300' }
const COMPANY = '杭州满屋家居设计有限公司'

test('a new company title is added from the sheet, chosen, and the invoice is applied for', async ({ app, backend, page }) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_APPLY_INVOICE_PAGE, ORDER)
  const view = screen(page)
  await expect(view.getByText('申请开票')).toBeVisible()
  await expect(view.getByText('订单编号：')).toBeVisible()
  await expect(view.getByTestId('invoice-code')).toHaveText(ORDER.code)
  // The backend's amount replaces the order's price.
  await expect(view.getByTestId('invoice-amount')).toHaveText('¥268.00')

  // Neither a title nor an email has been given yet, and the toast that must come up is the one
  // for the email.
  await view.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '电子邮箱必须填写！')

  await view.getByTestId('invoice-title').click()
  const sheet = view.getByTestId('invoice-sheet')
  await expect(sheet.getByText('暂无发票抬头')).toBeVisible()
  await sheet.getByRole('button', { name: '添加发票抬头' }).click()
  await app.waitForRoute(ADD_TITLE)

  const form = screen(page)
  await expect(form.getByText('抬头管理')).toBeVisible()
  await expect(form.getByText('增值税普通发票')).toBeVisible()
  // The company kind is what makes the taxpayer number matter here: the form is sent once without
  // it and must answer with a toast instead of saving, then goes through once the number is filled
  // in.
  await form.getByRole('radio', { name: '企业' }).click()
  await form.getByPlaceholder('请填写发票抬头').fill(COMPANY)
  await form.getByPlaceholder('请填写开户银行').fill('招商银行杭州西湖支行')
  await form.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '请填写纳税人识别号')
  await form.getByPlaceholder('请填写纳税人识别号').fill('91330106MA2GXY8K3P')
  await form.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '添加成功')
  await app.waitForRoute(SERVICE_ORDER_APPLY_INVOICE_PAGE)

  await screen(page).getByTestId('invoice-title').click()
  await screen(page).getByTestId('invoice-title-card').filter({ hasText: COMPANY }).click()
  await expect(screen(page).getByTestId('invoice-title')).toContainText(COMPANY)
  // The spaces around the address are deliberate: the body checked below must carry it trimmed.
  await screen(page).getByTestId('invoice-email').fill(' finance@manwu.example ')
  await screen(page).getByRole('button', { name: '确认' }).click()
  await expectToast(page, '开票成功！')
  // One entry proves that the earlier attempt without an email sent nothing. The body holds the
  // amount as plain '268', not as the formatted ¥268.00 on screen.
  const sent = await backend.log('/papi/app/invoice/create')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toMatchObject({
    type: '1',
    title: COMPANY,
    license: '91330106MA2GXY8K3P',
    bank_name: '招商银行杭州西湖支行',
    trade_id: '70003',
    trade_code: ORDER.code,
    amount: '268',
    is_receive: 0,
    receive_email: 'finance@manwu.example',
  })
})

test('a failing amount keeps the order price; a failing title list is not shown as empty', async ({ app, backend, page }) => {
  // Set before the page opens, because the page asks for the amount while it loads and a later
  // fault would miss that request.
  await backend.fault([
    { path: '/papi/app/invoice/' + ORDER.code + '/amount', mode: 'http', status: 500 },
    { path: '/papi/app/invoice/header/list', mode: 'malformed' },
  ])
  await app.loginDemo()
  await app.open(SERVICE_ORDER_APPLY_INVOICE_PAGE, ORDER)
  const view = screen(page)
  await expect(view.getByTestId('invoice-amount')).toHaveText('¥300.00')
  await view.getByTestId('invoice-title').click()
  const sheet = view.getByTestId('invoice-sheet')
  await expect(sheet.getByText('发票抬头加载失败')).toBeVisible()
  await expect(sheet.getByText('暂无发票抬头')).toHaveCount(0)
  // These faults have no times limit, so they are lifted before the reload button is tapped; the
  // same sheet then has to change from the failure text to the empty text.
  await backend.clearFaults()
  await sheet.getByRole('button', { name: '重新加载' }).click()
  await expect(sheet.getByText('暂无发票抬头')).toBeVisible()
})

test('logged out, the page asks for the login once and loads once the user is back logged in', async ({ app, backend, page }) => {
  await page.goto(app.url(SERVICE_ORDER_APPLY_INVOICE_PAGE, ORDER))
  await app.waitForRoute(LOGIN)
  // Checked while the login page stands and before the login, so an invoice request sent without a
  // session would show up here.
  expect(await backend.log('/papi/app/invoice/')).toHaveLength(0)
  await loginWithPassword(page)
  await app.waitForRoute(SERVICE_ORDER_APPLY_INVOICE_PAGE)
  await expect(screen(page).getByTestId('invoice-amount')).toHaveText('¥268.00')
  await expect.poll(async () => (await backend.log('/papi/app/invoice/header/list')).length).toBe(1)
})
