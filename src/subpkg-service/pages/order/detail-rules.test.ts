/*
 * Runs the detail page's display rules on small orders: the buttons offered, what a partial viewer
 * sees, how the sheets are prefilled and how loosely shaped answers are read. Most cases are
 * tables whose rows sit on the edges of a rule. Orders are built through the real reader, so the
 * rules receive what they would get from a backend answer.
 */
import { describe, expect, it } from 'vitest'
import { readServiceOrder } from '@/subpkg-service/shared/service-order'
import {
  codeFromQuery,
  contactFormOf,
  costShown,
  engineerCallable,
  engineerShown,
  footButtons,
  quantityText,
  readProgress,
  readReasons,
  shownContact,
  timeFormOf,
} from './detail-rules'

/**
 * A case names just the fields it depends on; everything else is absent, which also exercises the
 * defaults.
 */
const order = (fields: Record<string, unknown>) => readServiceOrder(fields)
const engineer = { technicianList: [{ name: '李师傅', mobile: '137' }] }

describe('foot buttons', () => {
  // At status 0 a partial viewer loses the two edit buttons but keeps cancel and pay. `assetsType`
  // 2 takes the invoice button away, and a non-zero `evaluateStatus` swaps evaluate for evaluated.
  it.each([
    [0, true, {}, ['time', 'contact', 'cancel', 'pay', 'callService']],
    [0, false, {}, ['cancel', 'pay', 'callService']],
    [10, true, {}, ['time', 'contact', 'callService']],
    [20, true, {}, ['time', 'contact', 'callService', 'urge']],
    [30, false, {}, ['callService']],
    [40, true, {}, ['callService']],
    [70, true, {}, ['callService']],
    [100, true, { evaluateStatus: 1 }, ['callService', 'workOrder', 'invoice', 'evaluated']],
    [100, true, { assetsType: 2 }, ['callService', 'workOrder', 'evaluate']],
  ])('status %s (full view %s, %j) offers %j', (status, full, extra, buttons) => {
    expect(footButtons(order({ status, ...extra }), full)).toEqual(buttons)
  })
})

describe('who sees what', () => {
  // A missing role and role 0 both count as role 1, and role 3 is the first one refused. Statuses
  // 0 and 50 hide the card even from role 1.
  it.each([
    [undefined, 30, true],
    [0, 30, true],
    [2, 30, true],
    [3, 30, false],
    [1, 0, false],
    [1, 50, false],
  ])('roleType %s at status %s shows the engineer card: %s', (roleType, status, shown) => {
    expect(Boolean(engineerShown(order({ roleType, status, ...engineer })))).toBe(shown)
  })

  it('only a full viewer may call the engineer', () => {
    // One moment serves both calls and the order has no finish time, so the role alone makes the
    // difference.
    const now = Date.now()
    expect(engineerCallable(order({ roleType: 2, ...engineer }), now)).toBe(false)
    expect(engineerCallable(order({ roleType: 1, ...engineer }), now)).toBe(true)
  })

  it('masks what a partial viewer is shown, and leaves masked values as they are', () => {
    const fields = { receiver: '赵敏', mobile: '13812345678', address: '世纪大道 100 号环球金融中心' }
    // The mobile keeps its first three and last four digits; the address keeps its first eight
    // characters here, the space included.
    expect(shownContact(order(fields), false)).toEqual({ receiver: '赵**', mobile: '138****5678', address: '世纪大道 100********' })
    expect(shownContact(order(fields), true)).toEqual(fields)
    // Masking a second time must change nothing, since a value may arrive already masked.
    expect(shownContact(order({ receiver: '赵**', mobile: '138****5678' }), false)).toMatchObject({
      receiver: '赵**',
      mobile: '138****5678',
    })
  })

  // Categories 1 and 3 hide the cost from a full viewer too; the last row is hidden by the partial
  // view alone.
  it.each([
    [{ payCategory: 0 }, true, true],
    [{ payCategory: 1 }, true, false],
    [{ payCategory: 3 }, true, false],
    [{ payCategory: 2 }, false, false],
  ])('%j (full view %s) shows the cost card: %s', (fields, full, shown) => {
    expect(costShown(order(fields), full)).toBe(shown)
  })
})

describe('forms and answers', () => {
  // '14:00:00' is cut to '14:00', while '9:00' has just four characters and opens as an empty
  // time.
  it.each([
    [
      { makeDate: '2026-01-10 00:00:00', makeTime: '14:00:00' },
      { date: '2026-01-10', time: '14:00' },
    ],
    [
      { makeDate: '2026-01-10', makeTime: '9:00' },
      { date: '2026-01-10', time: '' },
    ],
    [{}, { date: '', time: '' }],
  ])('the time sheet opens %j as %j', (fields, form) => {
    expect(timeFormOf(order(fields))).toEqual(form)
  })

  it('the contact form takes the order mobile and the street address where the contact has none', () => {
    // The numeric province id stays a number, while ids the order lacks become ''.
    const form = contactFormOf(order({ id: 7, receiver: '张', address: '望京', provinceId: 11, cityName: '北京市' }), '13800138000')
    expect(form).toEqual({
      id: 7,
      receiver: '张',
      receiverMobile: '13800138000',
      reserveMobile: '',
      receiverAddress: '望京',
      areaId: '',
      areaName: '',
      cityId: '',
      cityName: '北京市',
      provinceId: 11,
      provinceName: '',
    })
  })

  it('three lines of "台" are "3台"; a line without unit shows no quantity', () => {
    // The unit comes from the first line and the number is the count of lines, so two empty lines
    // still add to it.
    expect(quantityText(order({ productList: [{ unit: '台' }, {}, {}] }))).toBe('3台')
    expect(quantityText(order({ productList: [{}] }))).toBe('')
  })

  it.each([
    ['a list', [{ title: 'a', detail: 'd' }]],
    ['one under list', { list: [{ title: 'a', detail: 'd' }] }],
    ['one under data', { data: [{ title: 'a', detail: 'd' }] }],
  ])('reads the track from %s', (_, answer) => {
    // The entry has no `createTime`, which is read as '' so the page can print it directly.
    expect(readProgress(answer)).toEqual([{ title: 'a', detail: 'd', createTime: '' }])
  })

  it('reads the cancel reasons from a list or its data, and nothing else', () => {
    expect(readReasons({ data: [{ id: 1, title: 'x' }] })).toEqual([{ id: 1, title: 'x' }])
    expect(readReasons('nope')).toEqual([])
  })

  // `code` wins when both keys are present.
  it.each([
    [{ code: 'A', c: 'B' }, 'A'],
    [{ c: 'B' }, 'B'],
    [{}, ''],
  ])('the code of %j is %j', (query, code) => expect(codeFromQuery(query)).toBe(code))
})
