/**
 * The wallet: its total, the WeChat binding, the receiving account, a withdrawal with its
 * limit, the withdrawal records, the pay-out of a finished recycle order, the ledger and the
 * promotion orders.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  PROFILE_PAGE,
  RECYCLE_ORDER_WALLET_PAGE,
  RECYCLE_PAGE,
  RECYCLE_WALLET_ACCOUNT_PAGE,
  RECYCLE_WALLET_BILL_PAGE,
  RECYCLE_WALLET_REWARD_PAGE,
  RECYCLE_WALLET_WITHDRAW_LIST_PAGE,
  RECYCLE_WALLET_WITHDRAW_PAGE,
  RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE,
} from '../src/router/routes'

/**
 * routeOf gives the form that waitForRoute is handed in these tests. app.open takes either form:
 * PROFILE_PAGE goes in as it is, WALLET after routeOf.
 */
const WALLET = routeOf(RECYCLE_ORDER_WALLET_PAGE)
const ACCOUNT = routeOf(RECYCLE_WALLET_ACCOUNT_PAGE)
const WITHDRAW = routeOf(RECYCLE_WALLET_WITHDRAW_PAGE)
const SUCCESS = routeOf(RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE)
const RECORDS = routeOf(RECYCLE_WALLET_WITHDRAW_LIST_PAGE)
const BILL = routeOf(RECYCLE_WALLET_BILL_PAGE)
const REWARD = routeOf(RECYCLE_WALLET_REWARD_PAGE)
const RECYCLE = routeOf(RECYCLE_PAGE)

// The steps build on each other: 去提现 first demands the WeChat binding, then the payee, and only
// then opens the form. Changing the order changes which toast appears.
test('from the Me tab: bind WeChat, complete the payee, withdraw 50 once, and follow it in the records', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(PROFILE_PAGE)
  await app.settle()
  await screen(page).getByTestId('figure-wallet').tap()
  await app.waitForRoute(WALLET)
  const wallet = screen(page)
  await expect(wallet.getByTestId('wallet-total')).toHaveText('1,384.50')
  // toHaveText normalises white space when given a string, so the trailing blank is not
  // significant.
  await expect(wallet.getByTestId('wallet-freeze')).toHaveText('150.00元（提现中） ')
  await expect(wallet.getByTestId('wallet-wechat')).toContainText('微信(未绑定)')
  await expect(wallet.getByTestId('wallet-wechat')).toContainText('(绑定后可提现到微信！)')
  await expect(wallet.getByTestId('recommend-goods').first()).toBeVisible()
  await app.screenshot('wallet-home')

  await wallet.getByTestId('wallet-rules').tap()
  const sheet = page.getByTestId('wallet-rules-sheet')
  await expect(sheet).toContainText('提现规则')
  await expect(sheet.locator('p')).toHaveCount(6)
  await sheet.getByRole('button', { name: '我知道了' }).tap()
  await expect(sheet).toHaveCount(0)

  await wallet.getByRole('button', { name: '去提现' }).tap()
  await expectToast(page, '您需要绑定微信账号后，才能提现到微信零钱')
  await wallet.getByTestId('wallet-wechat').tap()
  await expectToast(page, '绑定成功')
  await expect(wallet.getByTestId('wallet-wechat')).toContainText('(已绑定)')
  // The outer array is compared whole, so exactly one bind request may have been logged;
  // objectContaining leaves its other fields open.
  expect((await backend.log('/papi/sso/wechat/user/bind')).map((e) => e.body)).toEqual([
    expect.objectContaining({ mobile: '13800138000', code: '', source: '89' }),
  ])
  await wallet.getByRole('button', { name: '去提现' }).tap()
  await expectToast(page, '请完善收款信息后再来提现吧!')

  await wallet.getByTestId('wallet-account').tap()
  await app.waitForRoute(ACCOUNT)
  // A name of blanks alone counts as empty. The log check further down lists a single POST, which
  // shows that this attempt sent nothing.
  await screen(page).getByTestId('payee-name').fill('  ')
  await screen(page).getByRole('button', { name: '确认提交' }).tap()
  await expectToast(page, '请输入收款人姓名')
  await screen(page).getByTestId('payee-name').fill(' 张三 ')
  await screen(page).getByRole('button', { name: '确认提交' }).tap()
  await expectToast(page, '修改成功')
  await app.waitForRoute(WALLET)
  await expect(screen(page).getByTestId('wallet-account')).toContainText('已完善')
  // Only the POST entries on this path count as saves. The name typed as " 张三 " arrives trimmed,
  // and the nickname goes along with it under the key nike_name.
  expect((await backend.log('/papi/sso/user/info')).filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
    { name: '张三', nike_name: 'Zelvo体验官' },
  ])
  // Saving the payee has to merge into the stored "common" record: the new name is there and the
  // login token is still present. Replacing the record would lose the token.
  expect(await app.storage<Record<string, unknown>>('common')).toMatchObject({ name: '张三', token: expect.any(String) })

  await screen(page).getByRole('button', { name: '去提现' }).tap()
  await app.waitForRoute(WITHDRAW)
  const form = screen(page)
  // The limit is 1000 although the total is 1,384.50. The next test opens the form with 85.5 and
  // sees 85.50, so a smaller balance lowers the figure.
  await expect(form.getByTestId('withdraw-limit')).toHaveText('今日可提现1000元')
  // 1200 exceeds the limit of 1000, so submitting opens the sheet instead of sending; once it is
  // closed the field holds 1000.
  await form.getByTestId('withdraw-amount').fill('1200')
  await form.getByTestId('withdraw-submit').tap()
  await page.getByTestId('limit-sheet').getByRole('button', { name: '我知道了' }).tap()
  await expect(form.getByTestId('withdraw-amount')).toHaveValue('1000')
  // JavaScript would read 1e3 as the number 1000, which is within the limit, yet the button must
  // stay disabled for it.
  await form.getByTestId('withdraw-amount').fill('1e3')
  await expect(form.getByTestId('withdraw-submit')).toBeDisabled()

  await form.getByTestId('withdraw-amount').fill('50')
  // Two quick clicks must produce one application. The comparison of the whole log below proves
  // it, since a second request would add a second element.
  await form.getByTestId('withdraw-submit').dblclick()
  await app.waitForRoute(SUCCESS)
  await expect(screen(page).getByText('等待处理')).toBeVisible()
  const sent = (await backend.log('/api/order/user/purse/withdrawalApply')).map((e) => e.body)
  // toEqual pins every field: the amount is sent as the string typed, the saved payee fills both
  // name and accountName, and only the prefix of accountNumber is fixed.
  expect(sent).toEqual([
    {
      purseId: 'P100001',
      amount: '50',
      payeeType: 3,
      payeeId: '10001',
      name: '张三',
      accountName: '张三',
      paymentType: 1,
      paymentChannel: 5,
      accountType: 3,
      accountNumber: expect.stringMatching(/^wx_/),
      thirdAppId: 'wx00000000000000b1',
    },
  ])
  await screen(page).getByRole('button', { name: '返回首页' }).tap()
  await app.waitForRoute(RECYCLE)
})

test('the records show each state, the confirmable one asks WeChat to confirm; a failed withdrawal keeps the amount', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECORDS, { purseId: 'P100001' })
  const states = screen(page).getByTestId('withdrawal-state')
  // Given an array, toHaveText needs exactly four matching elements in this order, so an extra
  // record fails as well.
  await expect(states).toHaveText(['提现成功', '提现失败', '提现中', '待确认收款'])
  await screen(page).getByText('点击此处确认收款>').tap()
  await expectToast(page, '请在微信中确认收款')

  // Plants the WeChat binding directly, so the form can be opened without going through the
  // wallet's binding step first.
  await app.seedStorage({ bindWxInfo: { app_id: 'wx00000000000000b1', open_id: 'wx_demo' } })
  // The same 85.5 appears in two forms: the limit is padded to 85.50, while 全部提现 writes the plain
  // 85.5 into the input.
  await app.open(WITHDRAW, { allPrice: 85.5, purseId: 'P100001' })
  await expect(screen(page).getByTestId('withdraw-limit')).toHaveText('今日可提现85.50元')
  await screen(page).getByText('全部提现').tap()
  await expect(screen(page).getByTestId('withdraw-amount')).toHaveValue('85.5')
  // times: 1 limits the fault to a single matching request, and it is set right before the tap so
  // that the submission is the one that meets it.
  await backend.fault({ method: 'POST', path: '/api/order/user/purse/withdrawalApply', mode: 'http', status: 502, times: 1 })
  await screen(page).getByTestId('withdraw-submit').tap()
  // No answer came: the page looks in the withdrawal records, finds none, and says so.
  await expectToast(page, '未能提交成功，请重试')
  await expect(screen(page).getByTestId('withdraw-amount')).toHaveValue('85.5')
  await app.waitForRoute(WITHDRAW)
})

test('opened for an order: 850 asks first and is paid once; 1500.5 pays at once; an answer without a package asks again', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(WALLET, { orderCode: 'HS2025120900760027' })
  const dialog = page.getByTestId('payout-dialog')
  await expect(dialog).toContainText('当前回收订单金额为850，点击按钮发起提现')
  // 850 is within the single limit of 1000, so showing the dialog must not pay by itself; the log
  // stays empty until the button is tapped.
  expect(await backend.log('/papi/hs/app/order/user/topay')).toEqual([])
  await dialog.getByRole('button', { name: '立即提现' }).tap()
  await expectToast(page, '提现申请已提交，请在提现记录中查看')
  // Leaves the wallet and comes back, to see that a paid order neither asks again nor is paid a
  // second time.
  await screen(page).getByText('钱包流水').tap()
  await app.waitForRoute(BILL)
  await expect(screen(page).getByTestId('bill-card')).toHaveCount(10)
  await screen(page).getByRole('button', { name: '返回' }).first().tap()
  await app.waitForRoute(WALLET)
  // Waiting for the total first shows that the wallet is back on screen; a missing dialog would
  // mean little before that.
  await expect(screen(page).getByTestId('wallet-total')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  expect(await backend.log('/papi/hs/app/order/user/topay')).toHaveLength(1)

  await app.open(WALLET, { orderCode: 'HS2025121800760018' })
  // 1500.5 is over 1000, so no button is pressed here: the request goes out on its own, and 我知道了
  // merely closes the dialog.
  await expect(dialog).toContainText('当前回收订单金额为1500.5，当前单次提现金额不能超过 1000')
  await expectToast(page, '提现申请已提交，请在提现记录中查看')
  await dialog.getByRole('button', { name: '我知道了' }).tap()
  await expect(dialog).toHaveCount(0)

  await backend.clearLog()
  // The pay-out of this order fails, so it does not count as paid. After the detour through the
  // promotion records the dialog is expected again, unlike for the 850 order.
  await app.open(WALLET, { orderCode: 'HS2025120600760028' })
  await dialog.getByRole('button', { name: '立即提现' }).tap()
  await expectToast(page, '提现申请失败，请稍后重试')
  await screen(page).getByText('推广记录').tap()
  await app.waitForRoute(REWARD)
  await expect(screen(page).getByTestId('reward-state').first()).toHaveText('已成单')
  await expect(screen(page).getByTestId('reward-card')).toHaveCount(1000)
  await expect(screen(page).getByTestId('reward-code').first()).toHaveText('HS202****************60000')
  // The digits at the end vary between records, so only the mask is checked: three digits, four
  // stars, four digits.
  await expect(screen(page).getByTestId('reward-mobile').first()).toHaveText(/^139\*\*\*\*\d{4}$/)
  await expect(screen(page).getByText('无效单').first()).toBeVisible()
  await expect(screen(page).getByText('待成单').first()).toBeVisible()
  await screen(page).getByRole('button', { name: '返回' }).first().tap()
  await app.waitForRoute(WALLET)
  await expect(dialog).toContainText('当前回收订单金额为760，点击按钮发起提现')
})

test('a failing purse keeps the total shown, a failing first goods page empties the goods', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(WALLET)
  await expect(screen(page).getByTestId('wallet-total')).toHaveText('1,384.50')
  // Total and goods must both have loaded once, otherwise there would be nothing to keep and
  // nothing to empty later.
  await expect(screen(page).getByTestId('recommend-goods').first()).toBeVisible()
  await screen(page).getByText('钱包流水').tap()
  await app.waitForRoute(BILL)
  // Set while the ledger is open, so the first wallet load succeeds and the reload on the way back
  // fails.
  await backend.fault([
    { path: '/api/order/user/purse/userPurseStatistics', mode: 'http', status: 500 },
    { path: '/papi/hs/app/sale/item/recommend', mode: 'http', status: 500 },
  ])
  await screen(page).getByRole('button', { name: '返回' }).first().tap()
  await app.waitForRoute(WALLET)
  // The emptied goods show that the reload has run and failed. Checked before that, the total
  // could pass simply because nothing had happened yet.
  await expect(screen(page).getByTestId('recommend-goods')).toHaveCount(0)
  await expect(screen(page).getByTestId('wallet-total')).toHaveText('1,384.50')
  await app.screenshot('wallet-after-failures')
})
