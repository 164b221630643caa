/*
 * Pins down the pure readings behind the confirm page: what amount a quote yields, which code an
 * order answer carries, what body the service order is sent with, and how a service line and its
 * picture are shown. The tables pass raw answers in the forms the backend may use and compare the
 * finished result, so fallback order and rounding are checked together. The one outside input is
 * storage, which supplies the campaign referral to the order request; it is therefore replaced by
 * a fake before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import { storage } from '@/utils/storage'
import {
  amountText,
  createServiceOrderRequest,
  isUsableQuote,
  itemPicture,
  orderCodeOf,
  quoteAmounts,
  shownLine,
  type OrderInput,
} from './confirm-rules'

// Without a new storage per test, a referral written by one test could name an engineer in the
// exact body another expects, where `rid` and `shareUserId` are "".
beforeEach(() => {
  installFakeStorage()
})

describe('the quote', () => {
  // Zero is an amount, so a free service stays payable. A null `actualPay` gives way to
  // `totalPay`, and '--' there is no number, so that quote is refused. Bare text such as '99.75'
  // is refused too, because the amount is looked up in a record.
  it.each([
    [{ actualPay: '99.75', totalPay: '120' }, true],
    [{ data: { totalPay: 0 } }, true],
    [{ actualPay: null, totalPay: '--' }, false],
    [{ actualPay: 'abc' }, false],
    [{}, false],
    ['99.75', false],
    [null, false],
  ])('%j can be paid from: %s', (answer, usable) => {
    expect(isUsableQuote(answer)).toBe(usable)
  })

  // The fee comes from `totalPay` alone, while the payable prefers `actualPay`: with 'x' and
  // '7.126' the fee falls to 0 but the payable is still 7.13. For -5 the floor at 0 comes from the
  // money subtraction, as `quoteAmounts` has no check of its own.
  it.each([
    ['the quoted amount under actualPay', { totalPay: 120, actualPay: 99.5 }, { fee: 120, coupon: 0, payable: 99.5 }, ['120', '0', '99.5']],
    ['totalPay standing for both', { totalPay: '100.00' }, { fee: 100, coupon: 0, payable: 100 }, ['100', '0', '100']],
    ['a fee that is no number', { totalPay: 'x', actualPay: '7.126' }, { fee: 0, coupon: 0, payable: 7.13 }, ['0', '0', '7.13']],
    ['a negative quote', { actualPay: -5 }, { fee: 0, coupon: 0, payable: 0 }, ['0', '0', '0']],
    ['no quote', null, { fee: 0, coupon: 0, payable: 0 }, ['0', '0', '0']],
  ])('%s', (_name, quote, amounts, texts) => {
    const got = quoteAmounts(quote)
    expect(got).toEqual(amounts)
    expect([got.fee, got.coupon, got.payable].map(amountText)).toEqual(texts)
  })
})

describe('the order answer', () => {
  // Precedence matters where several fields are present: 'FW1' wins over the status-like `code:
  // 200` because `orderCode` is tried first, and text under `data` wins over `orderCode` beside
  // it, giving 'FW6' and not 'no'.
  it.each([
    ['plain text', 'FW202701020001', 'FW202701020001'],
    ['a number', 202701020001, '202701020001'],
    ['orderCode', { orderCode: 'FW1', code: 200 }, 'FW1'],
    ['code', { code: 'FW2' }, 'FW2'],
    ['order_code', { order_code: 'FW3' }, 'FW3'],
    ['a record under data', { data: { orderCode: 'FW4' } }, 'FW4'],
    ['text under data', { data: 'FW5' }, 'FW5'],
    ['text under data of data', { data: { data: 'FW6', orderCode: 'no' } }, 'FW6'],
    ['an empty text', '', ''],
    ['a record without a code', { ordersid: 1 }, ''],
    ['nothing', null, ''],
  ])('%s gives %j', (_name, answer, code) => {
    expect(orderCodeOf(answer)).toBe(code)
  })
})

describe('the order request', () => {
  // 39.9 × 2.5 = 99.75, the payable that `input` passes along.
  const LINE = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', nums: 2.5 }
  const input = (item: Record<string, unknown>, extra: Partial<OrderInput> = {}): OrderInput => ({
    address: { id: 1001, cityId: 110100, provinceId: 110000, areaId: 110105 },
    storedCateId: '',
    storedSpuId: '8401',
    pageId: '',
    item,
    line: [LINE],
    date: '2027-01-02',
    time: '13:00-15:00',
    remark: '请先电话联系',
    payable: 99.75,
    ...extra,
  })

  // Compared with `toEqual`, so an added or dropped field with a value fails here. The stored
  // '8401' wins over the item's id 7, while the empty stored category lets the item's 1049
  // through.
  it('carries the booking, the payable amount, the remark and the fixed fields', () => {
    expect(createServiceOrderRequest(input({ id: 7, cateId: 1049, type: 'fuwu' }))).toEqual({
      rid: '',
      shareUserId: '',
      addressId: 1001,
      categoryId: 1049,
      cityId: 110100,
      couponId: null,
      couponUserId: null,
      isLongTerm: 0,
      items: JSON.stringify([LINE]),
      makeDate: '2027-01-02',
      makeTime: '13:00-15:00',
      mealExpirationDay: null,
      pricePay: 99.75,
      priceSupply: '',
      priceSupplyType: 1,
      sourceType: 1,
      spuId: '8401',
      type: 0,
      remark: '请先电话联系',
      channelId: 27,
      channelMerchantId: '',
    })
  })

  it.each([
    ['goods', { type: 'goods' }, 1],
    ['fuwu', { type: 'fuwu' }, 0],
    ['no kind', {}, 0],
  ])('an item of kind %s sends type %s', (_name, item, type) => {
    expect(createServiceOrderRequest(input(item)).type).toBe(type)
  })

  // The item's ids go out as the numbers they are: 8401, not '8401'.
  it('without stored ids takes the item’s own; without an address id sends ""', () => {
    const body = createServiceOrderRequest(input({ id: 8401, cateId: 1049 }, { storedSpuId: '', address: null }))
    expect(body).toMatchObject({ spuId: 8401, categoryId: 1049, addressId: '' })
  })

  it('names the engineer of a stored referral, whose rid of 0 is sent as ""', () => {
    storage.set('engineerId', { createTime: 1, tid: '1024', rid: 0 })
    expect(createServiceOrderRequest(input({}))).toMatchObject({ rid: '', shareUserId: '1024' })
  })
})

describe('the service lines', () => {
  it.each([
    [
      'a full line',
      { skuName: '普通墙纸', skuPrice: 39.9, nums: 2.5, skuUnit: '平米' },
      { name: '普通墙纸', price: '39.9', count: '× 2.5平米' },
    ],
    ['a line without name, price or count', {}, { name: '墙纸铺贴', price: '0', count: '× 1' }],
  ])('%s', (_name, line, shown) => {
    expect(shownLine(line, { smallName: '墙纸铺贴' })).toEqual(shown)
  })

  // The empty `picture` is skipped, `smallPicture` yields the first of its comma-separated names,
  // and `catePics` is not reached.
  it('falls back to "服务项目" and picks the first picture of the first field that has one', () => {
    expect(shownLine({}, null).name).toBe('服务项目')
    expect(itemPicture({ picture: '', smallPicture: 'a.png,b.png', catePics: 'c.png' })).toBe('a.png')
    expect(itemPicture({})).toBe('')
  })
})
