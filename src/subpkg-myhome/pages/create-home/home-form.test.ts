/*
 * Checks the create-home form as plain data, without a page. A valid form is broken one field at a
 * time to see which message comes back, with an empty string meaning no problem. The other cases
 * follow an address from the picked record into the form, and the form from the page query to the
 * body that is saved.
 */
import { describe, expect, it } from 'vitest'
import { addressFromPicked, createdHomeId, emptyHomeForm, homeFormProblem, homeSaveBody, readHomeQuery, type HomeForm } from './home-form'

/**
 * Passes every check, so a message in a row below comes from that row's change alone.
 */
const valid: HomeForm = { ...emptyHomeForm(), name: '张家', addressText: '浙江省杭州市西湖区-文三路1号-王先生', size: '88' }

describe('the home form checks, in order', () => {
  // The ASCII comma is accepted in a name, while the full-width comma and the space are not. The
  // size limit concerns digits before the decimal point: 999.5 passes and 1000 fails.
  it.each([
    ['no address', { addressText: '' }, '请输入地址'],
    ['no area', { size: '' }, '请输入面积'],
    ['张家,新房', { name: '张家,新房' }, ''],
    ['张家，新房', { name: '张家，新房' }, '家庭名称仅支持中文、英文、数字，暂不支持表情、符号'],
    ['张家 新房', { name: '张家 新房' }, '家庭名称仅支持中文、英文、数字，暂不支持表情、符号'],
    ['an empty name', { name: '' }, '家庭名称仅支持中文、英文、数字，暂不支持表情、符号'],
    ['999.5', { size: '999.5' }, ''],
    ['0.5', { size: '0.5' }, ''],
    ['0', { size: '0' }, '面积需要大于0，最大不超过3位数'],
    ['1000', { size: '1000' }, '面积需要大于0，最大不超过3位数'],
    ['abc', { size: 'abc' }, '面积需要大于0，最大不超过3位数'],
    ['no address and a bad name: the address first', { addressText: '', name: '' }, '请输入地址'],
    ['a name of 20 characters', { name: '张'.repeat(20) }, ''],
    ['a name of 21 characters', { name: '张'.repeat(21) }, '家庭名称最多20个字'],
  ])('%s', (_case, change, problem) => {
    expect(homeFormProblem({ ...valid, ...change })).toBe(problem)
  })
})

describe('the address from the address list', () => {
  // The saved text joins region, street and contact with hyphens, leaving out empty parts; the
  // display text has neither hyphens nor contact.
  it.each([
    [
      'with a contact',
      { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: ' 文三路1号 ', name: ' 王先生 ' },
      { addressText: '浙江省杭州市西湖区-文三路1号-王先生', addressDisplay: '浙江省杭州市西湖区文三路1号' },
    ],
    [
      'without a contact, snake-case names',
      { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路1号', name: '' },
      { addressText: '浙江省杭州市西湖区-文三路1号', addressDisplay: '浙江省杭州市西湖区文三路1号' },
    ],
    ['only a street', { address: '文三路1号' }, { addressText: '文三路1号', addressDisplay: '文三路1号' }],
  ])('%s', (_case, picked, expected) => {
    expect(addressFromPicked(picked)).toEqual(expected)
  })

  it.each([undefined, null, '文三路', [1]])('%j picks nothing', (picked) => {
    expect(addressFromPicked(picked)).toBeUndefined()
  })
})

describe('the save', () => {
  it('untouched kinds send "1"; every field as text', () => {
    expect(homeSaveBody({ ...valid, name: ' 张家 ' })).toEqual({
      name: '张家',
      address: '浙江省杭州市西湖区-文三路1号-王先生',
      house_cate: '1',
      house_size: '88',
      house_type: '1',
    })
  })

  // The name arrives percent-encoded and the address as plain text; both must be read correctly.
  it('edit mode reads the query, shows the address without its contact and sends the home id', () => {
    const form = readHomeQuery({
      home_id: '1',
      name: '%E6%88%91%E7%9A%84%E5%AE%B6',
      address: '浙江省杭州市西湖区-文三路1号-王先生',
      house_cate: '3',
      houseType: '2',
      house_size: '118',
    })
    expect(form).toMatchObject({
      editId: '1',
      name: '我的家',
      addressDisplay: '浙江省杭州市西湖区文三路1号',
      houseCate: '3',
      houseType: '2',
      size: '118',
    })
    // The saved address still ends with the contact, so it comes from the full text and not from
    // the display text.
    expect(homeSaveBody(form)).toMatchObject({ home_id: '1', address: '浙江省杭州市西湖区-文三路1号-王先生', house_cate: '3' })
    // Without a home id the rest of the query is ignored, the name included.
    expect(readHomeQuery({ name: 'x' })).toEqual(emptyHomeForm())
  })

  it.each([
    [{ home_id: 101 }, '101'],
    [{ id: 7 }, '7'],
    [{ homeId: 'h8' }, 'h8'],
    [{}, ''],
    [null, ''],
  ])('the new id of %j is %j', (answer, id) => {
    expect(createdHomeId(answer)).toBe(id)
  })
})
