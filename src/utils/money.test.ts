/*
 * Pins the rounding and the text forms of money with tables of input and expected result. Sums,
 * differences and products are checked first, since every amount has to pass through whole cents
 * before it is combined. The formatter tables then put the same value through several forms side
 * by side, so that their differences in sign, decimals and unreadable input show up in one row.
 * Coupon and wallet cases at the end check which field wins when several are present.
 */
import { describe, expect, it } from 'vitest'
import {
  addMoney,
  formatMoneyGrouped,
  walletShownTotal,
  yuanText,
  formatCents,
  formatMoney,
  formatMoneyAsReceived,
  formatMoneyOneDecimal,
  formatMoneyPlain,
  formatDiscount,
  formatMoneyWholeOrCents,
  formatYuan,
  getCouponAmount,
  hasMoney,
  multiplyMoney,
  subtractMoney,
  toCents,
} from './money'

/** What the texts must equal: the same sums done by hand in whole cents. */
const cents = (yuan: number) => Math.round(yuan * 100)

describe('sums in whole cents', () => {
  // Each amount is rounded before it is added: 1.005 becomes 100 cents twice, giving 2.00 and not
  // 2.01. The row with "12.345" and 0.005 adds 1235 and 1 for 12.36.
  it.each([
    [[0.1, 0.2], '0.30', cents(0.1) + cents(0.2)],
    [[19.99, 0.01, '80'], '100.00', 1999 + 1 + 8000],
    [['12.345', 0.005], '12.36', 1235 + 1],
    [[1.005, 1.005], '2.00', 100 + 100],
    [[], '0.00', 0],
    [['abc', null, undefined, 5], '5.00', 500],
  ])('addMoney(%j) is %s', (values, text, expectedCents) => {
    const sum = addMoney(...values)
    expect(formatMoney(sum)).toBe(text)
    expect(toCents(sum)).toBe(expectedCents)
  })

  it.each([
    [[1000, 300, 0.1], '699.90'],
    [[0.3, 0.1], '0.20'],
    [[5, 8], '0.00'],
    [['99.99', '0.99'], '99.00'],
  ])('subtracting %j in turn gives %s', ([first, ...rest], text) => {
    // Each result feeds the next subtraction, so the stop at 0 applies at every step and not just
    // at the end.
    const left = rest.reduce<number>((acc, b) => subtractMoney(acc, b), Number(first))
    expect(formatMoney(left)).toBe(text)
  })

  // The price is rounded before multiplying, so 1.005 × 3 is 3, while 4.35 × 0.5 makes 217.5 cents
  // and rounds to 2.18. Halves of negative products round away from zero: −0.01 × 0.5 stays −0.01.
  it.each<[unknown, unknown, number]>([
    [39.9, 2.5, 99.75],
    [0.1, 3, 0.3],
    [4.35, 0.5, 2.18],
    // 45 × 0.7 is 31.499999… in doubles: the half cent it means still rounds up.
    [0.45, 0.7, 0.32],
    [1.005, 3, 3],
    ['19.99', '2', 39.98],
    [-2.5, 3, -7.5],
    [-0.01, 0.5, -0.01],
    [123456789.99, 10, 1234567899.9],
    [50, 'abc', 0],
    ['abc', 2, 0],
    [null, 2, 0],
    [9.99, Number.NaN, 0],
  ])('multiplyMoney(%j, %j) is %s', (price, quantity, product) => {
    expect(multiplyMoney(price, quantity)).toBe(product)
  })

  it('sums the products of a cart in whole cents', () => {
    const lines: [number, number][] = [[0.1, 3], [0.2, 1], [1.1, 3]]
    expect(addMoney(...lines.map(([price, n]) => multiplyMoney(price, n)))).toBe(3.8)
    // Shows that the cart really needs cents: plain doubles miss 3.8, whereas 30 + 20 + 330 cents
    // give it exactly.
    expect(lines.reduce((sum, [price, n]) => sum + price * n, 0)).not.toBe(3.8)
  })

  it('keeps a long run of small additions exact, where doubles drift', () => {
    const doubles = Array.from({ length: 1000 }, () => 0.1).reduce((a, b) => a + b, 0)
    expect(doubles).not.toBe(100)
    // A thousand times 10 cents is 10000 cents, with no fraction to drift.
    expect(addMoney(...Array.from({ length: 1000 }, () => 0.1))).toBe(100)
  })
})

describe('text forms', () => {
  // One decimal is rounded from the cents, so 9975 becomes 998 tenths and shows 99.8. Only the
  // as-received form leaves a text alone; the others turn 面议 into zero.
  it.each([
    // value, two decimals, plain, one decimal, whole-or-cents, as received
    [12.5, '12.50', '12.5', '12.5', '12.50', '12.5'],
    ['12.50', '12.50', '12.5', '12.5', '12.50', '12.50'],
    [99, '99.00', '99', '99.0', '99', '99'],
    [100, '100.00', '100', '100.0', '100', '100'],
    [99.75, '99.75', '99.75', '99.8', '99.75', '99.75'],
    ['0.30000000000000004', '0.30', '0.3', '0.3', '0.30', '0.30000000000000004'],
    [0, '0.00', '0', '0.0', '0', '0'],
    [-2.5, '-2.50', '-2.5', '-2.5', '-2.50', '-2.5'],
    ['面议', '0.00', '0', '0.0', '0', '面议'],
    [null, '0.00', '0', '0.0', '0', ''],
  ])('%j', (value, two, plain, one, wholeOrCents, asReceived) => {
    expect(formatMoney(value)).toBe(two)
    expect(formatMoneyPlain(value)).toBe(plain)
    expect(formatMoneyOneDecimal(value)).toBe(one)
    expect(formatMoneyWholeOrCents(value)).toBe(wholeOrCents)
    expect(formatMoneyAsReceived(value)).toBe(asReceived)
  })

  // The sign is decided after rounding, so −0.001 and 0.004 show no minus. A discount drops the
  // incoming sign and adds its own, which is why 3 and −3 would read the same.
  it.each<[unknown, string, string, string]>([
    // value, "¥" and two decimals, taken off, whole-or-cents
    [12.5, '¥12.50', '-¥12.50', '12.50'],
    [0.1 + 0.2, '¥0.30', '-¥0.30', '0.30'],
    [10, '¥10.00', '-¥10.00', '10'],
    [0.125, '¥0.13', '-¥0.13', '0.13'],
    // The double nearest 1.005 lies below it: rounded as the backend's number is, not as its text reads.
    [1.005, '¥1.00', '-¥1.00', '1'],
    [0.005, '¥0.01', '-¥0.01', '0.01'],
    [0.004, '¥0.00', '¥0.00', '0'],
    [-3, '-¥3.00', '-¥3.00', '-3'],
    [-0.001, '¥0.00', '¥0.00', '0'],
    [0, '¥0.00', '¥0.00', '0'],
    [1234567.891, '¥1234567.89', '-¥1234567.89', '1234567.89'],
    [99999999.999, '¥100000000.00', '-¥100000000.00', '100000000'],
    [Number.NaN, '¥0.00', '¥0.00', '0'],
    [Number.POSITIVE_INFINITY, '¥0.00', '¥0.00', '0'],
    ['', '¥0.00', '¥0.00', '0'],
    [undefined, '¥0.00', '¥0.00', '0'],
    ['面议', '¥0.00', '¥0.00', '0'],
  ])('%j shows as %s, taken off as %s, whole-or-cents as %s', (value, yuan, discount, wholeOrCents) => {
    expect(formatYuan(value)).toBe(yuan)
    expect(formatDiscount(value)).toBe(discount)
    expect(formatMoneyWholeOrCents(value)).toBe(wholeOrCents)
  })

  // The input is already in cents, so 100.5 rounds to 101 and shows 1.01. The minus stands behind
  // the mark here, "¥-1.50", where formatYuan puts it in front.
  it.each([
    [12345, true, '¥123.45'],
    ['150', false, '1.50'],
    [-150, true, '¥-1.50'],
    [100.5, true, '¥1.01'],
    [null, true, '¥0.00'],
    ['x', false, '0.00'],
  ])('formatCents(%j, %j) = %s', (value, sign, text) => {
    expect(formatCents(value, sign)).toBe(text)
  })

  it('writes cents with the currency mark unless told not to, and an endless number as received as nothing', () => {
    expect(formatCents(12345)).toBe('¥123.45')
    expect(formatMoneyAsReceived(Infinity)).toBe('')
  })

  // The test is made on rounded cents: "0.004" is no money, "0.01" is one cent and counts.
  it.each([
    ['0.00', false],
    ['', false],
    [0, false],
    [null, false],
    ['0.004', false],
    ['0.01', true],
    [199, true],
  ])('hasMoney(%j) = %j', (value, expected) => {
    expect(hasMoney(value)).toBe(expected)
  })
})

// An amount that cannot be read gives an empty text here, unlike formatYuan, which shows "¥0.00";
// a real 0 still shows.
describe('yuanText', () => {
  it.each([
    [680, '¥680.00'],
    ['99.5', '¥99.50'],
    [' 12 ', '¥12.00'],
    [0, '¥0.00'],
    // Rounded once, as every amount is: the double nearest 1.005 lies below it.
    [1.005, '¥1.00'],
    [0.125, '¥0.13'],
    [-3.2, '¥-3.20'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ price: 1 }, ''],
  ])('%j gives %j', (value, expected) => {
    expect(yuanText(value)).toBe(expected)
  })
})

describe("a coupon's amount", () => {
  // A discount of 0 is filled and wins over the coupon price of 5; an empty one gives way to it.
  it.each<[unknown, number]>([
    [{ discount: '10', coupon_price: 5 }, 10],
    [{ discount: 0, coupon_price: 5 }, 0],
    [{ discount: '', coupon_price: '8.005' }, 8.01],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('of %j is %s', (coupon, amount) => {
    expect(getCouponAmount(coupon)).toBe(amount)
  })
})

describe('the wallet amounts', () => {
  // A positive total is taken without comparing it with its parts. A total of 0 yields to 5 + 3 =
  // 8, but −2 stays because the missing parts sum to 0, which is not above zero.
  it.each<[string, Record<string, unknown>, number]>([
    ['the total as sent', { totalBalance: 1334.5, balance: 1234.5, freezeBalance: 100 }, 1334.5],
    ['the total as sent, whatever the parts', { totalBalance: 50, balance: 5 }, 50],
    ['a total of 0 gives the sum', { totalBalance: 0, balance: 5, freezeBalance: 3 }, 8],
    ['a debt alone stays', { totalBalance: -2 }, -2],
    ['no total gives the sum', { balance: 5, freezeBalance: 3 }, 8],
    ['an unreadable total gives the sum', { totalBalance: 'abc', balance: '5' }, 5],
    ['nothing at all', {}, 0],
  ])('shown total: %s', (_name, purse, expected) => {
    expect(walletShownTotal(purse)).toBe(expected)
  })

  // Grouping works on the text already rounded, so 999.999 first becomes 1000.00 and only then
  // gets its comma.
  it.each<[unknown, string]>([
    [12345.6, '12,345.60'],
    [1234567.891, '1,234,567.89'],
    [8, '8.00'],
    [-2, '-2.00'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('grouped money form of %s is %s', (value, expected) => {
    expect(formatMoneyGrouped(value)).toBe(expected)
  })
})
