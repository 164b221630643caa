/*
 * Runs the shared checkout payment against a fake backend, a fake payment and a test world that
 * records modals and toasts. The cases follow the order a page works in: load the wallet balance,
 * choose the default split, tap the switches, then confirm and pay. They check the pay state, the
 * request bodies sent and the page callbacks, counted in `paid` and `failed`. beforeEach rebuilds
 * these shared variables, so answers and outcomes queued by one case do not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePayment, type FakePayment } from '@/runtime/payment/fake'
import { fakeBackend, fail, held, ok, type FakeBackend, testWorld, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { getAppPayConfig } from '@/utils/mall-order'
import {
  choosePayDefault,
  computePaySplit,
  confirmPayChoice,
  createPayState,
  loadWalletBalance,
  togglePayOption,
  type MallPayContext,
  type MallPayState,
} from './mall-pay'

const PURSE = '/api/order/user/purse/userPurseStatistics'
const LOOP = '/papi/hs/app/sale/order/loop/pay'
const WALLET = '/papi/hs/app/sale/order/loop/pay/wallet'
/**
 * Answers loop-pay with the fields of an in-app payment, so the payment fake is called; the
 * counter case replaces it with a `counter_url` to reach the web page instead.
 */
const APP_PAY = {
  acc_resp_fields: { app_id: 'wx1', partner_id: 'p1', prepay_id: 'pre1', nonce_str: 'n', time_stamp: '1', pay_sign: 's' },
}

let world: TestWorld
let backend: FakeBackend
let payment: FakePayment
let paid: number
let failed: number

/**
 * Leaves out the optional members, so the defaults apply: no word after a wallet payment, and the
 * popup closes on a failed online one. Cases that need otherwise spread this context and add the
 * option.
 */
function context(state: MallPayState, total: number): MallPayContext {
  return {
    state,
    total: () => total,
    logName: 'create-order',
    showWaiting: () => ({ close() {} }),
    onPaid: () => void paid++,
    onPayFailed: () => void failed++,
  }
}

/**
 * Sets the balance directly, without a purse call, and before choosePayDefault, which derives the
 * switches and the online amount from it. A case that wants other switches must overwrite them
 * afterwards.
 */
function stateWith(balance: number, total: number, orderId = '9001'): MallPayState {
  const state = createPayState()
  state.walletBalance = balance
  state.orderId = orderId
  choosePayDefault(state, total)
  return state
}

beforeEach(async () => {
  world = await testWorld({ storage: { appInfo: { open_id: 'o-1' } } })
  backend = fakeBackend({ [PURSE]: ok({ balance: 30 }), [LOOP]: ok(APP_PAY), [WALLET]: ok(null) })
  payment = installFakePayment()
  paid = 0
  failed = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the wallet balance', () => {
  // The balance is rounded to cents, so '30.004' reads as 30, and `totalBalance` counts only when
  // the rounded balance is 0.
  it.each([
    ['its balance', { balance: '30.004', totalBalance: 80 }, 30],
    ['the total when the balance is 0', { balance: 0, totalBalance: '1000.00' }, 1000],
    ['0 for an empty wallet', { balance: 0, totalBalance: 0 }, 0],
  ])('reads %s', async (_case, purse, expected) => {
    backend.on(PURSE, ok(purse))
    const state = createPayState()
    expect(await loadWalletBalance(state)).toBe(expected)
    expect(state.walletBalance).toBe(expected)
    expect(backend.bodies(PURSE)).toEqual([{ userId: '10001' }])
  })

  it('is 0 when the call fails, and not asked without a user', async () => {
    backend.on(PURSE, fail)
    const state = createPayState()
    // Starts from 12 to show that a failed call overwrites the old balance with 0 instead of
    // keeping it.
    state.walletBalance = 12
    expect(await loadWalletBalance(state)).toBe(0)
    await testWorld({ signedIn: false })
    // A new backend starts with an empty `sent` list, so the last check sees only what the
    // signed-out call did.
    backend = fakeBackend({ [PURSE]: ok({ balance: 30 }) })
    expect(await loadWalletBalance(state)).toBe(0)
    expect(backend.sent).toEqual([])
  })
})

describe('the default choice', () => {
  it('starts with no order, no wallet and the online payment on, the popup closed', () => {
    expect(createPayState()).toEqual({
      orderId: '',
      walletBalance: 0,
      useWallet: false,
      useOnline: true,
      onlineName: '微信支付',
      onlineAmount: 0,
      visible: false,
      paying: false,
    })
  })

  // The free order turns both switches on because walletCovers demands a total above 0; a balance
  // of 30 then counts as a partial wallet with 0 left to pay online.
  it.each([
    ['a wallet that covers the total', 100, 100, true, false, 0],
    ['a wallet above the total', 1000, 100, true, false, 0],
    ['a partial wallet', 30, 100, true, true, 70],
    ['an empty wallet', 0, 100, false, true, 100],
    ['a free order and a wallet', 30, 0, true, true, 0],
  ])('%s', (_case, balance, total, useWallet, useOnline, online) => {
    const state = stateWith(balance, total)
    expect(state).toMatchObject({ useWallet, useOnline, onlineAmount: online, onlineName: '微信支付' })
  })

  it('splits in cents', () => {
    const state = stateWith(30.1, 100.3)
    expect(computePaySplit(state, 100.3)).toEqual({ payAmount: 100.3, walletPayAmount: 30.1, onlinePayAmount: 70.2 })
  })
})

describe('the two switches', () => {
  // When the wallet covers the total the switches exclude each other, and only going from wallet
  // to online asks. Otherwise each tap flips its own switch, even if that leaves both off.
  it.each([
    // balance, total, start (wallet, online), tapped, modal answer, end (wallet, online), modals asked
    ['covers: wallet keeps wallet only', 100, 50, [true, false], 'wallet', undefined, [true, false], 0],
    ['covers: wallet from online pays by wallet alone', 100, 50, [false, true], 'wallet', undefined, [true, false], 0],
    ['covers: lit online does nothing', 100, 50, [false, true], 'online', undefined, [false, true], 0],
    ['covers: unlit online asks and switches', 100, 50, [true, false], 'online', true, [false, true], 1],
    ['covers: unlit online asked and refused', 100, 50, [true, false], 'online', false, [true, false], 1],
    ['partial: wallet off', 30, 100, [true, true], 'wallet', undefined, [false, true], 0],
    ['partial: online off', 30, 100, [true, true], 'online', undefined, [true, false], 0],
    ['empty: wallet on still pays everything online', 0, 100, [false, true], 'wallet', undefined, [true, true], 0],
    ['empty: online off leaves none', 0, 100, [false, true], 'online', undefined, [false, false], 0],
  ] as const)('%s', async (_case, balance, total, start, which, answer, end, asked) => {
    const state = stateWith(balance, total)
    ;[state.useWallet, state.useOnline] = start
    // An answer is queued only for rows that expect the question, so none is left over in the
    // others.
    if (answer !== undefined) world.ui.modalAnswers.push({ confirm: answer, cancel: !answer })
    await togglePayOption(context(state, total), which)
    expect([state.useWallet, state.useOnline]).toEqual(end)
    expect(world.ui.modals.map((m) => m.content)).toEqual(asked ? ['当前钱包余额足够支付，是否切换为微信支付？'] : [])
    // The shown online amount must match a fresh split after every row, including the refused one,
    // where the function returns before refreshing it and the switches have not moved.
    expect(state.onlineAmount).toBe(computePaySplit(state, total).onlinePayAmount)
  })

  it('asks the switch to online as a plain question with cancel and confirm', async () => {
    const state = stateWith(100, 50)
    await togglePayOption(context(state, 50), 'online')
    expect(world.ui.modals).toEqual([
      { title: '提示', content: '当前钱包余额足够支付，是否切换为微信支付？', cancelText: '取消', confirmText: '确定' },
    ])
  })
})

describe('paying', () => {
  // Both refusals come before the paying mark and before any request, so the order is untouched
  // and the user can choose again.
  it.each([
    ['no switch', 30, 100, [false, false], '请选择支付方式'],
    ['the wallet alone short of the total', 30, 100, [true, false], '钱包可用余额不足，需组合付款'],
  ] as const)('refuses %s', async (_case, balance, total, switches, message) => {
    const state = stateWith(balance, total)
    ;[state.useWallet, state.useOnline] = switches
    await confirmPayChoice(context(state, total))
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.sent.filter((s) => s.path !== PURSE)).toEqual([])
  })

  it('pays wallet and online in one loop-pay request, in its field order', async () => {
    const state = stateWith(30, 100)
    state.visible = true
    await confirmPayChoice(context(state, 100))
    const [body] = backend.bodies(LOOP)
    // Comparing entries instead of the object checks the field order too. The wallet part of 30
    // travels as a number, while the remaining 70 is formatted as the text '70.00'.
    expect(Object.entries(body)).toEqual([
      ['wallet_pay', 30],
      ['app_id', getAppPayConfig().appId],
      ['open_id', 'o-1'],
      ['order_id', '9001'],
      ['price', '70.00'],
      ['way_code', 'LKL_APP_WECHAT'],
      ['auth_code', ''],
    ])
    expect(backend.bodies(WALLET)).toEqual([])
    // The wallet question is asked only when nothing is left to pay online, and here 70 is.
    expect(world.ui.modals).toEqual([])
    expect(payment.calls).toHaveLength(1)
    expect(world.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect([paid, state.visible, state.paying]).toEqual([1, false, false])
  })

  it('pays online alone without asking about the wallet', async () => {
    const state = stateWith(0, 100)
    await confirmPayChoice(context(state, 100))
    expect(world.ui.modals).toEqual([])
    expect(backend.bodies(LOOP)[0]).toMatchObject({ wallet_pay: 0, price: '100.00' })
  })

  // The tap lights the wallet switch, but the split takes the smaller of balance 0 and total 100,
  // so the wallet pays 0 and online still carries the full 100.
  it('sends an empty wallet as 0 and the whole total online', async () => {
    const state = stateWith(0, 100)
    await togglePayOption(context(state, 100), 'wallet')
    await confirmPayChoice(context(state, 100))
    expect(backend.bodies(LOOP)[0]).toMatchObject({ wallet_pay: 0, price: '100.00' })
  })

  it('asks before paying from the wallet alone, and sends one request for two taps', async () => {
    const state = stateWith(100, 100)
    const ctx = context(state, 100)
    // The first call sets `paying` before it waits for the question, so the second returns at
    // once: one question, one wallet request, one paid callback. With no answer queued, the modal
    // fake confirms.
    await Promise.all([confirmPayChoice(ctx), confirmPayChoice(ctx)])
    expect(world.ui.modals).toEqual([{ title: '提示', content: '是否使用钱包余额进行支付' }])
    expect(backend.bodies(WALLET)).toEqual([{ order_id: '9001', pay_price: '100.00' }])
    expect(backend.bodies(LOOP)).toEqual([])
    expect(paid).toBe(1)
  })

  it('is paying, under "支付中", while the wallet call is out, and closes the popup once paid without a word', async () => {
    const wallet = held()
    // Holds back the wallet reply so the state can be looked at while the request is under way.
    backend.on(WALLET, () => wallet.reply)
    const state = stateWith(100, 100)
    state.visible = true
    const waits: string[] = []
    const done = confirmPayChoice({ ...context(state, 100), showWaiting: (title) => (waits.push(title), { close() {} }) })
    // The request goes out only after the question is answered, some async steps later, so the
    // case waits for it before reading the state.
    await vi.waitFor(() => expect(backend.bodies(WALLET)).toHaveLength(1))
    expect([state.paying, state.visible, waits]).toEqual([true, true, ['支付中']])
    wallet.release(ok(null))
    await done
    expect([state.paying, state.visible, paid]).toEqual([false, false, 1])
    expect(world.ui.toasts.map((t) => t.title)).not.toContain('支付成功')
  })

  it('says "支付成功" after a wallet payment when the page asks for it', async () => {
    const state = stateWith(100, 100)
    await confirmPayChoice({ ...context(state, 100), announceWalletPaid: true })
    expect(world.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
  })

  it('pays nothing and throws nothing when the wallet question cannot be shown', async () => {
    // confirmPayChoice turns a rejected modal into a refusal; otherwise `paying` would stay true
    // and block later taps.
    vi.spyOn(world.ui, 'showModal').mockRejectedValue({ errMsg: 'showModal:fail' })
    const state = stateWith(100, 100)
    await expect(confirmPayChoice(context(state, 100))).resolves.toBeUndefined()
    expect(backend.bodies(WALLET)).toEqual([])
    expect([paid, state.paying]).toEqual([0, false])
  })

  it('pays nothing when the wallet question is refused', async () => {
    const state = stateWith(100, 100)
    world.ui.modalAnswers.push({ confirm: false, cancel: true })
    await confirmPayChoice(context(state, 100))
    expect(backend.sent.filter((s) => s.path === WALLET)).toEqual([])
    expect([paid, state.paying]).toEqual([0, false])
  })

  it('keeps the popup open after a failed wallet payment', async () => {
    backend.on(WALLET, fail)
    const state = stateWith(100, 100)
    state.visible = true
    await confirmPayChoice(context(state, 100))
    // `failed` stays 0 because a wallet failure goes to `onWalletFailed`, which this context
    // lacks, and not to `onPayFailed`.
    expect([paid, failed, state.visible, state.paying]).toEqual([0, 0, true, false])
  })

  // A cancel leaves the popup open for another try and calls no callback; other failures close it
  // and call `onPayFailed`. An answer without payment fields ends in the same catch as a failed
  // payment.
  it.each([
    ['a cancelled payment keeps the popup', ['cancel'], APP_PAY, '已取消支付', true, 0],
    ['a failed payment goes to the failure road', ['fail'], APP_PAY, '支付失败', false, 1],
    ['an unreadable answer fails', [], { nothing: 'here' }, '支付失败', false, 1],
  ] as const)('%s', async (_case, outcomes, answer, message, visible, failures) => {
    payment.outcomes.push(...outcomes)
    backend.on(LOOP, ok(answer))
    const state = stateWith(30, 100)
    state.visible = true
    await confirmPayChoice(context(state, 100))
    expect(world.ui.lastToast()).toBe(message)
    expect([state.visible, failed, paid, state.paying]).toEqual([visible, failures, 0, false])
  })

  it('keeps the popup open after a failed online payment when the page asks for it', async () => {
    payment.outcomes.push('fail')
    const state = stateWith(30, 100)
    state.visible = true
    await confirmPayChoice({ ...context(state, 100), keepPopupOnFailure: true })
    expect([state.visible, failed, state.paying]).toEqual([true, 1, false])
  })

  // The wallet question still appears, as the wallet is on and nothing goes online, and the
  // default answer confirms it. Both parts of the split are then 0, so payMallOrder skips both
  // requests and finishes as paid.
  it('counts an order with nothing to pay as paid, asking nothing of the wallet or the cashier', async () => {
    const state = stateWith(30, 0)
    await confirmPayChoice(context(state, 0))
    expect([backend.bodies(WALLET), backend.bodies(LOOP), paid]).toEqual([[], [], 1])
  })

  it('opens the cashier for a counter address and waits there', async () => {
    backend.on(LOOP, ok({ counter_url: 'https://pay.example.test/c?t=1' }))
    const state = stateWith(0, 100)
    state.visible = true
    await confirmPayChoice(context(state, 100))
    await settle()
    expect(topPath()).toBe('/subpkg-mall/pages/app-pay-web/index?url=' + encodeURIComponent('https://pay.example.test/c?t=1'))
    // Opening the counter page closes the popup but calls neither callback, since the outcome is
    // not known yet at that point.
    expect([state.visible, paid, failed]).toEqual([false, 0, 0])
  })
})
