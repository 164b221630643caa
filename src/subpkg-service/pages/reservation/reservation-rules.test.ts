/*
 * Pins the reservation's derived values with tables of inputs and results: estimate and quantity,
 * variants, days and slots, the quoted amount and the order of the submit checks. Backend answers
 * go in as loose objects, so the cases include wrapped lists, entries that are no records and
 * missing values. The two variants below are shared between the groups; a case that needs another
 * unit spreads a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest'
import { formatMoneyWholeOrCents as amountText } from '@/utils/money'
import {
  dayLabel,
  daysOf,
  localEstimate,
  maskMobile,
  minimumOf,
  normalizeSkuList,
  pricedByQuantity,
  quantityLabel,
  quantityOf,
  quotedAmount,
  reconcileSlot,
  slotsOf,
  submitProblem,
  type SubmitInput,
} from './reservation-rules'

/**
 * saleType 1 means priced by quantity, so the typed number counts and startNums is enforced on
 * submission.
 */
const AREA = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 }
/**
 * Any other saleType is a fixed price: the quantity is 1 whatever is typed, and no minimum is
 * checked.
 */
const FIXED = { id: 85011, skuName: '厨下式安装', skuPrice: 129, skuUnit: '台', saleType: 2 }

describe('the estimate', () => {
  // Results are whole cents, rounded half up: 4.35 × 0.5 is 2.175 and becomes 2.18, and 0.1 × 3 is
  // 0.3 where plain floating multiplication leaves 0.30000000000000004. A price or quantity that
  // is no number gives 0.
  it.each([
    [39.9, 2.5, 99.75, '99.75'],
    [50, 2, 100, '100'],
    [4.35, 0.5, 2.18, '2.18'],
    [0.1, 3, 0.3, '0.30'],
    [129, 1, 129, '129'],
    [0, 3, 0, '0'],
    [39.9, 0, 0, '0'],
    ['abc', 2, 0, '0'],
    ['39.9', NaN, 0, '0'],
  ])('%s × %s is %s, shown %s', (price, quantity, estimate, shown) => {
    expect(localEstimate(price, quantity)).toBe(estimate)
    // Whole amounts are shown without decimals, others with two, so 0.3 reads 0.30.
    expect(amountText(localEstimate(price, quantity))).toBe(shown)
  })

  it.each([
    [AREA, '2.5', 2.5],
    [AREA, '', 0],
    [AREA, '0', 0],
    [AREA, '-1', 0],
    [AREA, 'abc', 0],
    [FIXED, '', 1],
    [FIXED, '7', 1],
  ])('the quantity of %j typed %j is %s', (sku, typed, quantity) => {
    expect(quantityOf(sku, typed)).toBe(quantity)
  })
})

describe('variants', () => {
  // comStartNums is added as 0 only where it is not filled, so the second variant keeps its 1. A
  // single record is not wrapped into a list.
  it.each([
    ['a list', [AREA, { id: 2, comStartNums: 1 }], [{ ...AREA, comStartNums: 0 }, { id: 2, comStartNums: 1 }]],
    ['JSON text', JSON.stringify([FIXED]), [{ ...FIXED, comStartNums: 0 }]],
    ['text that does not parse', '[{', []],
    ['a record', { id: 1 }, []],
    ['nothing', undefined, []],
    ['entries that are no records', [null, 'x', { skuId: 1 }], [{ skuId: 1, comStartNums: 0 }]],
  ])('%s', (_case, value, skus) => {
    expect(normalizeSkuList(value)).toEqual(skus)
  })

  // A minimum that is not above 0 becomes 1, so submitProblem still refuses quantity 0 for a
  // variant priced by quantity.
  it.each<[string, unknown, number]>([
    ['its own minimum', { startNums: 3 }, 3],
    ['a minimum of 0', { startNums: 0 }, 1],
    ['a minimum below 0', { startNums: -2 }, 1],
    ['no variant', null, 1],
  ])('%s: buys at least %s', (_case, sku, minimum) => {
    expect(minimumOf(sku as never)).toBe(minimum)
  })

  it('prices no variant as a fixed price and asks for a plain quantity', () => {
    expect(pricedByQuantity(null)).toBe(false)
    expect(quantityLabel(null)).toBe('请输入数量')
  })

  // 平米 alone is asked for as an area; another unit is appended as it stands, and an empty one
  // gives way to 数量.
  it.each([
    [AREA, '请输入面积'],
    [{ ...AREA, skuUnit: '米' }, '请输入米'],
    [{ ...AREA, skuUnit: '' }, '请输入数量'],
  ])('%j is labelled %s', (sku, label) => {
    expect(quantityLabel(sku)).toBe(label)
  })
})

describe('the address and the calendar', () => {
  // Seven characters is the shortest text masked, where the first three and last four just meet;
  // anything shorter comes back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****0013'],
    ['138001', '138001'],
    [undefined, ''],
  ])('%s masks as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  it('days without daytime are dropped; a chosen day that is not loaded shows itself', () => {
    const days = daysOf({ data: [{ daytime: '2027-01-02', dayweek: '明天', abbreviateDayweek: '01月02日' }, { dayweek: '周日' }] })
    expect(days).toHaveLength(1)
    expect(dayLabel(days, '2027-01-02')).toBe('明天 01月02日')
    expect(dayLabel(days, '2027-01-09')).toBe('2027-01-09')
    // The two parts are joined by a space and trimmed, so an empty abbreviation leaves no trailing
    // blank.
    expect(dayLabel([{ daytime: 'd1', dayweek: '周四', abbreviateDayweek: '' }], 'd1')).toBe('周四')
  })

  it.each<[string, unknown, number]>([
    ['data with an entry that is no record', { data: [null, { daytime: 'd1', dayweek: '周四', abbreviateDayweek: '10/01' }] }, 1],
    ['a list field', { list: [{ daytime: 'd1' }, { daytime: 'd2' }] }, 2],
  ])('reads the days of %s', (_case, answer, count) => {
    expect(daysOf(answer)).toHaveLength(count)
  })

  // A slot's stock is passed through unconverted; isFull interprets it later, and a missing one
  // does not make the slot full.
  it.each<[string, unknown, unknown[]]>([
    ['data with an entry that is no record', { data: [null, { time: '09:00', stock: 2 }] }, [{ time: '09:00', stock: 2 }]],
    ['a list field', { list: [{ time: '09:00' }] }, [{ time: '09:00', stock: undefined }]],
  ])('reads the slots of %s', (_case, answer, slots) => {
    expect(slotsOf(answer)).toEqual(slots)
  })

  it.each([
    ['an empty pending slot takes the first free one', '', '10:00-12:00'],
    ['a free pending slot stays', '13:00-15:00', '13:00-15:00'],
    ['a pending slot now full gives way to the first free one', '08:00-10:00', '10:00-12:00'],
    ['a pending slot gone gives way too', '19:00-21:00', '10:00-12:00'],
  ])('%s', (_case, pending, kept) => {
    // Two of these are free: stock 0 is full, and a slot without a time cannot be chosen.
    const slots = [{ time: '08:00-10:00', stock: 0 }, { time: '' }, { time: '10:00-12:00', stock: 2 }, { time: '13:00-15:00' }]
    expect(reconcileSlot(slots, pending)).toBe(kept)
    // The text '0' is full too, since stock is compared as a number; with nothing free the result
    // is '' whatever was pending.
    expect(reconcileSlot([{ time: 'x', stock: '0' }], pending)).toBe('')
  })
})

describe('the quote', () => {
  // null is kept for an amount that is present but no number; a missing answer or missing amounts
  // quote 0.
  it.each([
    [{ actualPay: '99.75', totalPay: '120' }, 99.75],
    [{ totalPay: 120 }, 120],
    [{ data: { actualPay: 0 } }, 0],
    [{}, 0],
    [{ actualPay: 'abc' }, null],
    [null, 0],
  ])('%j quotes %s', (answer, amount) => {
    expect(quotedAmount(answer)).toBe(amount)
  })
})

describe('the submit checks, in order', () => {
  const all: SubmitInput = { hasAddress: true, cityClosed: false, sku: AREA, quantity: 2.5, date: 'd', time: 't' }
  // Some cases break several checks at once to pin which message comes first: the address before
  // the city, the minimum before the slot. The minimum is inclusive, so 2 passes where 1.5 does
  // not.
  it.each([
    ['no address', { hasAddress: false, cityClosed: true, sku: null }, '请选择地址'],
    ['a closed city', { cityClosed: true, sku: null }, '当前城市暂未开通该服务'],
    ['no variant', { sku: null }, '请选择服务项目'],
    ['below the minimum', { quantity: 1.5, date: '' }, '最低起卖数量 2'],
    ['exactly the minimum', { quantity: 2 }, null],
    ['no slot', { time: '' }, '请选择预约日期和时间'],
    ['a fixed price needs no quantity', { sku: FIXED, quantity: 1 }, null],
    ['everything set', {}, null],
  ])('%s', (_case, change, problem) => {
    expect(submitProblem({ ...all, ...change })).toBe(problem)
  })
})
