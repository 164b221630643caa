/*
 * Checks the wallet pages' pure readings with tables of inputs and expected texts: ledger and
 * withdrawal cards, the amount to withdraw, and promotion orders. Each case passes raw values
 * straight to a function and compares what it returns, so no fakes or setup are needed. Many rows
 * sit on a boundary or give a missing or malformed value, because these functions must turn
 * whatever the backend or the user supplies into something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import { formatMoneyWholeOrCents as limitText } from '@/utils/money'
import {
  LEDGER_TABS,
  billView,
  isWithdrawableAmount,
  maskMobile,
  maskOrderCode,
  shareLogState,
  splitCreateTime,
  todayLimit,
  withdrawableBalance,
  withdrawalAmountProblem,
  withdrawalRequest,
  withdrawalView,
} from './wallet-pages'

describe('the ledger card', () => {
  // The sign follows the amount and not the tab: -12.5 on the expense tab gives "-12.50" and 支付成功,
  // while 3 gives "+3.00" and 支出完成. The title is billObject, then billType, then the tab's
  // default.
  it.each<[string, Record<string, unknown>, 1 | 2, [string, string, string]]>([
    ['income of 0 keeps a plus', { billAmount: 0 }, 1, ['+0.00', '已收入', '钱包收入']],
    ['an expense below 0', { billAmount: '-12.5', billType: '购物' }, 2, ['-12.50', '支付成功', '购物']],
    ['an expense entry with a positive amount', { billAmount: 3, billObject: '退款' }, 2, ['+3.00', '支出完成', '退款']],
    ['an amount that is no number', { billAmount: 'x' }, 2, ['+0.00', '支出完成', '钱包支出']],
  ])('%s', (_name, entry, tab, [amount, state, title]) => {
    const view = billView(entry, tab, 0)
    expect([view.amount, view.state, view.title]).toEqual([amount, state, title])
  })

  // Only an amount below 0 counts as paid, and 0 is not below 0.
  it('reads an expense of 0 as spent, not as paid', () => {
    expect(billView({ billAmount: 0 }, 2, 0).state).toBe('支出完成')
  })

  // The index is the last resort: the second row passes 3 but gets "W8", because a serial exists.
  // transactionNo goes before outTradeNumber as the serial.
  it.each<[Record<string, unknown>, number, string, string]>([
    [{ id: '9', transactionNo: 'T1', outTradeNumber: 'W8' }, 0, '9', 'T1'],
    [{ outTradeNumber: 'W8' }, 3, 'W8', 'W8'],
    [{}, 3, '3', ''],
  ])("keys %j as the entry's id, else its serial, else its place", (entry, index, key, serial) => {
    expect(billView(entry, 1, index)).toMatchObject({ key, serial })
  })

  it('marks income as recycling and the expense tab as circular, with the expense tab first', () => {
    // Empty entries are enough, since the mark depends on the tab alone.
    expect([billView({}, 1, 0).mark, billView({}, 2, 0).mark]).toEqual(['回收', '循环'])
    expect(LEDGER_TABS).toEqual([
      { label: '支出', inOut: 2 },
      { label: '收入', inOut: 1 },
    ])
  })
})

describe('the withdrawal card', () => {
  // The status is searched for words, not compared whole: "审核拒绝" fails because it contains 拒. A
  // pending status is shown in its own words, and 提现中 stands in only when it is empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['success', { status: '提现成功' }, 'success', '提现成功'],
    ['success in other words', { status: '已成功' }, 'success', '提现成功'],
    ['a refusal anywhere in the text', { status: '审核拒绝' }, 'failure', '提现失败'],
    ['rejected', { status: '已驳回' }, 'failure', '提现失败'],
    ['failed', { status: '转账失败' }, 'failure', '提现失败'],
    ['another state shows itself', { status: '审核中' }, 'pending', '审核中'],
    ['no state', {}, 'pending', '提现中'],
  ])('state: %s', (_name, record, state, text) => {
    expect(withdrawalView(record, 0)).toMatchObject({ state, stateText: text })
  })

  // Both values must match, 5 for the channel and 4 for the confirm status; numeric texts count as
  // numbers.
  it.each<[unknown, unknown, boolean]>([
    [5, 4, true],
    ['5', '4', true],
    [5, 3, false],
    [1, 4, false],
  ])('channel %s with confirm %s can be confirmed: %s', (paymentChannel, confirmStatus, confirmable) => {
    expect(withdrawalView({ paymentChannel, confirmStatus }, 0).confirmable).toBe(confirmable)
  })

  // The split is at the first space. Without one the whole text is the date; with one at the very
  // start the date is empty.
  it.each([
    ['2026-12-01 10:20:30', '2026.12.01', '10:20:30'],
    ['2026-12-01', '2026.12.01', ''],
    ['', '', ''],
    [' 12:00:00', '', '12:00:00'],
  ])('splits "%s" into date and time', (createTime, date, time) => {
    expect(splitCreateTime(createTime)).toEqual({ date, time })
  })

  it('shows "--" without a code and the amount with two decimals', () => {
    // The missing code also makes the index 3 the key, and "abc" is read as 0.
    expect(withdrawalView({ amount: 'abc' }, 3)).toMatchObject({ shownCode: '--', amount: '0.00', key: '3' })
  })
})

describe('withdraw', () => {
  // The limit is the smaller of the balance and 1000, so 1500 gives 1000. Whole amounts are shown
  // without decimals, others with two: 85.5 becomes "85.50".
  it.each<[number, number, string]>([
    [1500, 1000, '1000'],
    [85.5, 85.5, '85.50'],
    [1000, 1000, '1000'],
    [0, 0, '0'],
    [Number.NaN, 0, '0'],
  ])('balance %s: limit %s shown as %s', (allPrice, limit, shown) => {
    expect(todayLimit(allPrice)).toBe(limit)
    expect(limitText(todayLimit(allPrice))).toBe(shown)
  })

  // The text must match a plain decimal pattern and be above 0. "0.00" passes the pattern but not
  // the second test; "1e3" would read as 1000 but fails the pattern.
  it.each<[string, boolean]>([
    ['50', true],
    ['0.01', true],
    ['12.5', true],
    ['0', false],
    ['0.00', false],
    ['1e3', false],
    ['0.001', false],
    ['1.2.3', false],
    [' 5', false],
    ['', false],
    ['-5', false],
  ])('"%s" can be withdrawn: %s', (typed, ok) => {
    expect(isWithdrawableAmount(typed)).toBe(ok)
  })

  // Both figures are raised to at least 0, then the smaller wins: 99999 against 1234.5 offers
  // 1234.5. A reported NaN counts as not reported, so the 50 from the address stands.
  it.each<[string, number, number | undefined, number]>([
    ['a negative figure in the address', -1, undefined, 0],
    ['no number', Number.NaN, undefined, 0],
    ['a figure above the reported balance', 99999, 1234.5, 1234.5],
    ['a figure below it', 85.5, 1234.5, 85.5],
    ['a reported balance below 0', 50, -3, 0],
    ['a balance the wallet could not say', 50, Number.NaN, 50],
  ])('%s: the page offers %s → %s', (_case, fromAddress, reported, offered) => {
    expect(withdrawableBalance(fromAddress, reported)).toBe(offered)
  })

  // Checks run in order: empty, form, balance. "0" is therefore refused for its form even with
  // money available, while "5" against 0 gets as far as the balance. "1200" has no problem here
  // because the single limit of 1000 is not part of this check.
  it.each<[string, number, string]>([
    ['', 85.5, '请输入提现金额'],
    ['', 0, '暂无可提现金额'],
    ['1e3', 85.5, '请输入大于0、最多两位小数的金额'],
    ['0', 85.5, '请输入大于0、最多两位小数的金额'],
    ['85.51', 85.5, '超出可提现金额，最多可提现85.50元'],
    ['5', 0, '暂无可提现金额'],
    ['85.5', 85.5, ''],
    ['1200', 1500, ''],
  ])('"%s" against a balance of %s says "%s"', (typed, allPrice, problem) => {
    expect(withdrawalAmountProblem(typed, allPrice)).toBe(problem)
  })

  // The amount stays the typed text, "50.5" and not "50.50". The numeric user id becomes text, and
  // the session's name fills both name and accountName.
  it('sends the amount as typed with the payee and the bound account', () => {
    expect(
      withdrawalRequest({ purseId: 'P1', amount: '50.5', session: { user_id: 10001, name: '张三' }, openId: 'o1', appId: 'wx1' }),
    ).toEqual({
      purseId: 'P1',
      amount: '50.5',
      payeeType: 3,
      payeeId: '10001',
      name: '张三',
      accountName: '张三',
      paymentType: 1,
      paymentChannel: 5,
      accountType: 3,
      accountNumber: 'o1',
      thirdAppId: 'wx1',
    })
  })
})

describe('promotion orders', () => {
  // Ten characters are still shown whole. With eleven, the first and last five surround 16
  // asterisks, so only the "F" is hidden.
  it.each([
    ['', ''],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['ABCDEFGHIJK', 'ABCDE****************GHIJK'],
  ])('code "%s" shows "%s"', (code, shown) => {
    expect(maskOrderCode(code)).toBe(shown)
  })

  // Only a text of exactly 11 characters is masked; 10 and 12 pass unchanged.
  it.each([
    ['1380013800', '1380013800'],
    ['13800138000', '138****8000'],
    ['138001380001', '138001380001'],
    [undefined, ''],
  ])('mobile %s shows %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  // 1 and 4 have their own texts, also when sent as numeric text; everything else, a missing value
  // included, is still waiting.
  it.each<[unknown, string]>([
    [1, '已成单'],
    ['1', '已成单'],
    [4, '无效单'],
    [2, '待成单'],
    [undefined, '待成单'],
  ])('checked %s is %s', (checked, text) => {
    expect(shareLogState(checked).text).toBe(text)
  })

  it.each<[unknown, string]>([
    [1, 'settled'],
    [4, 'invalid'],
    [0, 'pending'],
  ])('checked %s is drawn as %s', (checked, state) => {
    expect(shareLogState(checked).state).toBe(state)
  })
})
