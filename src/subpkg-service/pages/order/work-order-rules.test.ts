/*
 * Checks the rules behind the electronic work order without a page or a backend: reading the
 * answer and its form definition, verifying and filling the fields, and building the remark and
 * the pad size. Tables of input and expected result run through a shared assertion where the cases
 * differ only in data. withPartnerDefaults and applyAnswers write `value` into the very objects
 * they are given, so the tests that change fields build their own.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAnswers,
  needsRemark,
  padWidth,
  readElectronics,
  readWorkOrder,
  remarkBody,
  verifyFields,
  withPartnerDefaults,
  workOrderExt,
  type WorkOrderField,
} from './work-order-rules'

/**
 * Only read by the cases below. readElectronics filters into a new array but keeps the same field
 * objects, so writing to a value here would reach the other cases.
 */
const FIELDS: WorkOrderField[] = [
  { type: 'input', field: 'remark', title: '服务评价', value: '' },
  { type: 'rate', field: 'score', title: '满意度', value: 0, $required: true },
]

describe('the form definition', () => {
  // Text is parsed first and then takes the same path as an unparsed value, so a list and an
  // object with `fields` each appear both ways. The blank text returns before JSON.parse, the
  // broken one ends in its catch.
  it.each([
    ['the text of a list', JSON.stringify(FIELDS), FIELDS],
    ['a list', FIELDS, FIELDS],
    ['an object with fields', { fields: FIELDS }, FIELDS],
    ['the text of an object with fields', JSON.stringify({ fields: FIELDS }), FIELDS],
    ['a text that is not JSON', '{fields: [', []],
    ['a blank text', '  ', []],
    ['an object without fields', { list: FIELDS }, []],
    ['nothing', undefined, []],
    ['a number', 3, []],
  ])('%s', (_name, electronics, expected) => {
    expect(readElectronics(electronics)).toEqual(expected)
  })

  it('a work order with missing lists reads them as empty', () => {
    expect(readWorkOrder({ orderCode: 'FW1', userId: 50001 })).toMatchObject({
      orderCode: 'FW1',
      userId: 50001,
      receiverMobile: '',
      workOrderElectronSkuVoList: [],
      workOrderTasksList: [],
      workOrderPartsList: [],
    })
    // null is read as an empty record, and an id that is neither text nor number becomes ''.
    expect(readWorkOrder(null).userId).toBe('')
  })

  it("the partner merchant's fields all start at the text 1; another merchant's are left as sent", () => {
    // A factory, because the defaults are written in place: with one shared list the first call
    // would leave '1' everywhere and the two later expectations would fail.
    const fields = (): WorkOrderField[] => [
      { type: 'radio', field: 'a', value: '', options: [{ label: '是', value: 1 }] },
      { type: 'checkbox', field: 'b', value: [] },
      { type: 'rate', field: 'c', value: 0 },
    ]
    expect(withPartnerDefaults(fields(), '栖安家装服务', '栖安家装服务').map((f) => f.value)).toEqual(['1', '1', '1'])
    expect(withPartnerDefaults(fields(), '别家', '栖安家装服务').map((f) => f.value)).toEqual(['', [], 0])
    // The two names are equal here, yet nothing is filled: an empty partner name returns early, so
    // it cannot match work orders without a merchant.
    expect(withPartnerDefaults(fields(), '', '').map((f) => f.value)).toEqual(['', [], 0])
  })
})

describe('verify', () => {
  // What counts as filled depends on the value's type, not the field's: the text '0' of a radio is
  // an answer, the number 0 of a rate is not.
  it.each([
    ['an input with text', { type: 'input', value: ' 好 ' }, true],
    ['an input of blanks', { type: 'input', value: '   ' }, false],
    ['a chosen radio', { type: 'radio', value: '0' }, true],
    ['a checkbox with a tick', { type: 'checkbox', value: ['a'] }, true],
    ['a checkbox with none', { type: 'checkbox', value: [] }, false],
    ['a rate of 3', { type: 'rate', value: 3 }, true],
    ['a rate left at 0', { type: 'rate', value: 0 }, false],
    ['a field without value', { type: 'input' }, false],
    ['a true value', { type: 'input', value: true }, true],
  ])('%s: filled %s', (_name, field, filled) => {
    // The key matters as much as `$required`: a field without one is skipped and would pass even
    // when empty.
    const verdict = verifyFields([{ ...field, field: 'k', title: '项', $required: true } as WorkOrderField])
    expect(verdict.ok).toBe(filled)
  })

  it.each([
    [{ $required: '请为师傅打分', title: '满意度' }, '请为师傅打分'],
    [{ $required: true, title: '满意度' }, '请填写满意度'],
    [{ $required: true }, '请填写必填项'],
  ])('a required field left empty (%j) stops with %s', (field, message) => {
    expect(verifyFields([{ type: 'rate', field: 'score', value: 0, ...field }])).toEqual({ ok: false, message })
  })

  it('collects the filled answers by key, stops at the first empty required field, never checks a field without key', () => {
    // The alert is skipped for want of a key, the empty note is optional and leaves no entry in
    // the answers, and score stops the walk before later is reached.
    const fields: WorkOrderField[] = [
      { type: 'el-alert', $required: true, title: '说明' },
      { type: 'input', field: 'remark', value: '很好' },
      { type: 'input', field: 'note', value: '' },
      { type: 'checkbox', field: 'items', value: ['洗', '烘'] },
      { type: 'rate', field: 'score', value: 0, $required: true, title: '满意度' },
      { type: 'input', field: 'later', value: '', $required: '不会走到这里' },
    ]
    expect(verifyFields(fields)).toEqual({ ok: false, message: '请填写满意度' })
    fields[4]!.value = 5
    expect(verifyFields(fields)).toEqual({ ok: false, message: '不会走到这里' })
    fields[5]!.value = 'x'
    expect(verifyFields(fields)).toEqual({ ok: true, answers: { remark: '很好', items: ['洗', '烘'], score: 5, later: 'x' } })
    expect(verifyFields([])).toEqual({ ok: true, answers: {} })
  })

  it('the answers handed back empty lists and stars of fields without one and keep the rest', () => {
    // A checkbox holding the text '1' is what the partner defaults leave behind; without an answer
    // it goes back to a list.
    const fields: WorkOrderField[] = [
      { type: 'checkbox', field: 'items', value: '1' },
      { type: 'rate', field: 'score', value: undefined },
      { type: 'input', field: 'remark', value: '原样' },
      { type: 'radio', field: 'ok', value: '0' },
    ]
    applyAnswers(fields, { ok: '1' })
    expect(fields.map((f) => f.value)).toEqual([[], 0, '原样', '1'])
    expect(JSON.parse(workOrderExt(fields))).toEqual({ fields })
  })
})

describe('the remark', () => {
  const order = readWorkOrder({ orderId: 80001, workOrderId: 90001, receiverMobile: '13912345678' })

  it('carries the fixed codes exactly, with the order and work order ids', () => {
    // The page's id is passed as text, so the number 90001 in the result shows that the order's
    // own id wins.
    expect(remarkBody(order, '90001')).toEqual({
      orderRemarkLogListForm: [
        {
          id: '621',
          type: 1,
          otherData: '65',
          followType: '疑似虚假回执',
          content: '客户电子工单手机号非本人或者为虚拟号，需回访确认是否本人签字',
          nextFollowTime: '',
          orderId: 80001,
          workOrderId: 90001,
        },
      ],
      orderId: 80001,
    })
    const withoutId = remarkBody(readWorkOrder({ orderId: 80001 }), '90002') as { orderRemarkLogListForm: { workOrderId: unknown }[] }
    expect(withoutId.orderRemarkLogListForm[0]!.workOrderId).toBe('90002')
  })

  // Both sides are compared as text, so a numeric contact matches the same digits. An empty signer
  // differs from a known contact and files the remark; two empty mobiles are equal and do not.
  it.each([
    ['13912345678', '13800138000', true],
    ['13800138000', '13800138000', false],
    ['13912345678', '', true],
    ['', '', false],
    [13800138000, '13800138000', false],
  ])('contact %j, signer %j: filed %s', (contact, signer, filed) => {
    expect(needsRemark(contact, signer)).toBe(filed)
  })
})

describe('the pad width', () => {
  // The window less 64 px, rounded, and at least 240: 280 gives 216 and is raised to 240, 414.5
  // gives 350.5 and rounds to 351. A missing or zero width counts as 375, hence 311.
  it.each([
    [280, 240],
    [375, 311],
    [414.5, 351],
    [undefined, 311],
    [0, 311],
  ])('a window %j px wide gives %i px', (window, width) => {
    expect(padWidth(window)).toBe(width)
  })
})
