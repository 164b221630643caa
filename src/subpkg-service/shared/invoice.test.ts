/*
 * Pins down the pure helpers behind the invoice pages: reading the amount and the title list,
 * checking both forms and building the request bodies. Nothing is stubbed; plain records go in and
 * the results are compared directly. Several groups share the COMPANY record, which works because
 * the helpers copy it or hand it back unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  applyInvoiceProblem,
  buildInvoiceRequest,
  emptyTitleForm,
  readInvoiceAmount,
  readTitleList,
  refreshChosenTitle,
  titleBody,
  titleFormFrom,
  titleFormProblem,
  titleTypeName,
  withTitleType,
} from './invoice'

const COMPANY = {
  id: 3002,
  type: '1',
  invoice_type: '0',
  title: '杭州满屋家居设计有限公司',
  license: '91330106MA2GXY8K3P',
  corp_address: '文三路 478 号',
  corp_tel: '0571-88217766',
  bank_name: '招商银行杭州西湖支行',
  bank_no: '571908836210801',
}

describe('the amount getAmount answers', () => {
  // Emptiness is judged on the amount's text, not its truthiness: 0 is kept as "0", while "  "
  // trims to nothing and gives null.
  it.each([
    [{ amount: 268 }, '268'],
    [{ amount: '149.50' }, '149.50'],
    [{ amount: 0 }, '0'],
    [{ amount: '' }, null],
    [{ amount: '  ' }, null],
    [{ amount: null }, null],
    [{}, null],
    ['268', null],
    [null, null],
  ])('%j gives %j', (answer, expected) => {
    expect(readInvoiceAmount(answer)).toBe(expected)
  })
})

describe('the title list', () => {
  it('takes a list answer and drops what is not a record; anything else gives no titles', () => {
    expect(readTitleList([COMPANY, null, 'x'])).toEqual([COMPANY])
    // A list wrapped in an object is not unwrapped here, unlike the catalogue's answers.
    expect(readTitleList({ list: [COMPANY] })).toEqual([])
    expect(readTitleList(null)).toEqual([])
  })

  it.each([
    [{ type: '1', title_name: '企业单位' }, '企业单位'],
    [{ type: '1' }, '企业'],
    [{ type: 1 }, '企业'],
    [{ type: '0' }, '个人'],
    [{}, '个人'],
  ])('the card of %j names its type %s', (title, name) => {
    expect(titleTypeName(title)).toBe(name)
  })

  it('a chosen title takes the fields of its entry in the new list, matched by id as text', () => {
    // The id is text here and a number in the list, so the two match only because both go through
    // asText. The entry is spread last, so its title replaces the old one.
    const chosen = { ...COMPANY, id: '3002', title: '旧名称' }
    expect(refreshChosenTitle(chosen, [{ ...COMPANY, bank_no: '1' }])).toMatchObject({ title: COMPANY.title, bank_no: '1' })
  })

  it('a title deleted elsewhere stays chosen with its old fields; no choice stays none', () => {
    const chosen = { ...COMPANY }
    // toBe asks for the very same object: without a match nothing is copied.
    expect(refreshChosenTitle(chosen, [{ id: 9, title: '别的' }])).toBe(chosen)
    expect(refreshChosenTitle(null, [COMPANY])).toBeNull()
  })
})

describe('applying', () => {
  // With both missing, the e-mail message wins. The address is only checked for being blank, so
  // "not-an-address" passes.
  it.each([
    ['', null, '电子邮箱必须填写！'],
    ['   ', COMPANY, '电子邮箱必须填写！'],
    ['a@b.cn', null, '请选择发票抬头'],
    ['not-an-address', COMPANY, null],
  ])('e-mail %j with title %j: %s', (email, chosen, problem) => {
    expect(applyInvoiceProblem(email, chosen)).toBe(problem)
  })

  it('sends every field of the chosen title, then the order, the amount as text and the trimmed address', () => {
    const body = buildInvoiceRequest({ ...COMPANY, title_name: '企业' }, { orderId: '70001', orderCode: 'FW1', amount: '268' }, '  a@b.cn ')
    expect(body).toEqual({
      ...COMPANY,
      title_name: '企业',
      trade_id: '70001',
      trade_code: 'FW1',
      amount: '268',
      is_receive: 0,
      receive_email: 'a@b.cn',
    })
  })
})

describe('the title form', () => {
  it('reads a stored title with texts for every field, "0" for absent kinds', () => {
    expect(titleFormFrom({ id: 7, type: 1, title: '某公司', license: 123, bank_no: null })).toEqual({
      ...emptyTitleForm(),
      type: '1',
      title: '某公司',
      license: '123',
    })
    expect(titleFormFrom('broken')).toEqual(emptyTitleForm())
  })

  it('switching to a person empties the company fields; switching to a company keeps them', () => {
    const company = titleFormFrom(COMPANY)
    expect(withTitleType(company, '1')).toEqual(company)
    const person = withTitleType(company, '0')
    // The title survives the switch because it is not among the company fields that are blanked.
    expect(person).toEqual({ ...emptyTitleForm(), title: COMPANY.title })
    expect(titleBody(person, '')).toEqual({ ...emptyTitleForm(), title: COMPANY.title })
  })

  it.each([
    [{ title: '  ' }, '请填写发票抬头'],
    [{ type: '1' as const, title: '某公司', license: ' ' }, '请填写纳税人识别号'],
    [{ type: '1' as const, title: '某公司', license: 'X1' }, null],
    [{ title: '王小满' }, null],
  ])('%j: %s', (fields, problem) => {
    expect(titleFormProblem({ ...emptyTitleForm(), ...fields })).toBe(problem)
  })

  it('is sent as typed, with the id when editing', () => {
    // The spaces stay in the body: the form check trims only to compare, and titleBody copies the
    // form without trimming.
    const form = { ...emptyTitleForm(), title: ' 王小满 ' }
    expect(titleBody(form, '3001')).toEqual({ ...form, id: '3001' })
  })
})
