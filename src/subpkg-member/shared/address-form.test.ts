/*
 * Pins down how the address form takes in a region from two sources, a place picked on the map and
 * a text read by the recogniser, and how the filled form is checked. The cases start from one
 * complete Beijing form and change only what they are about, against a small area tree. The rule
 * running through them is that an id must never outlive the name it belonged to: when a name
 * changes and no new id is known, the id becomes empty. The last group covers the recogniser's
 * request and the reading of its answer, with the network replaced by a fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeRequest } from '@/runtime/request/fake'
import {
  applyMapResult,
  applyRecognizedAddress,
  checkAddressForm,
  createMapResultReceiver,
  emptyAddressForm,
  readRecognizerAnswer,
  recognizeAddressText,
  regionText,
  type MapPickedAddress,
  type ServiceAddressForm,
} from './address-form'
import type { AreaNode } from '@/utils/place/area-tree'

/**
 * Three shapes matter here: a municipality whose province and city share a name but not a code, an
 * ordinary province, and a region with no cities at all.
 */
const tree: AreaNode[] = [
  {
    code: 110000,
    name: '北京市',
    cityList: [
      {
        code: 110100,
        name: '北京市',
        areaList: [
          { code: 110105, name: '朝阳区' },
          { code: 110108, name: '海淀区' },
        ],
      },
    ],
  },
  { code: 440000, name: '广东省', cityList: [{ code: 440300, name: '深圳市', areaList: [{ code: 440305, name: '南山区' }] }] },
  { code: 810000, name: '香港特别行政区', cityList: [] },
]

/**
 * Gives a form that passes checkAddressForm. Overrides are spread last and are not reconciled, so
 * formIn({ areaId: '' }) keeps the name 朝阳区 and yields a name without its id.
 */
function formIn(region: Partial<ServiceAddressForm> = {}): ServiceAddressForm {
  return {
    ...emptyAddressForm(),
    name: '张三',
    mobile: '13800138000',
    address: '建国路88号',
    provinceId: 110000,
    provinceName: '北京市',
    cityId: 110100,
    cityName: '北京市',
    areaId: 110105,
    areaName: '朝阳区',
    ...region,
  }
}

/**
 * Ids and names alternate from province down to district, the order in which the expected rows
 * below are written.
 */
const region = (f: ServiceAddressForm) => [f.provinceId, f.provinceName, f.cityId, f.cityName, f.areaId, f.areaName]

describe('regionText', () => {
  // A city named like its province is written once, so 北京市, 北京市, 朝阳区 gives two words, and empty
  // names leave no stray spaces.
  it.each([
    [{ provinceName: '北京市', cityName: '北京市', areaName: '朝阳区' }, '北京市 朝阳区'],
    [{ provinceName: '广东省', cityName: '深圳市', areaName: '' }, '广东省 深圳市'],
    [{ provinceName: '', cityName: '', areaName: '' }, ''],
  ])('%o → "%s"', (names, text) => {
    expect(regionText(names)).toBe(text)
  })
})

describe('a map result', () => {
  // Everything about the region is empty by default, so a case names only the fields its result
  // really carries.
  const picked = (p: Partial<MapPickedAddress>): MapPickedAddress => ({
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
    address: '',
    latitude: '22.5',
    longitude: '113.9',
    ...p,
  })

  // The last two rows belong together: a result without a district keeps the old one only while
  // province and city are unchanged. Moving from 北京市 to 深圳市 must drop 朝阳区, whereas moving to 国贸
  // within 北京市 keeps it with its id 110105.
  it.each([
    [
      'fully resolved: every field replaced',
      picked({
        provinceId: 440000,
        provinceName: '广东省',
        cityId: 440300,
        cityName: '深圳市',
        areaId: 440305,
        areaName: '南山区',
        address: '科技园',
      }),
      [440000, '广东省', 440300, '深圳市', 440305, '南山区'],
    ],
    [
      'a district the tree lacks: its id goes, not the old one kept',
      picked({ provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市', areaName: '前海区', address: '科技园' }),
      [440000, '广东省', 440300, '深圳市', '', '前海区'],
    ],
    [
      'no ids at all (tree unavailable): names kept, every id cleared',
      picked({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区', address: '科技园' }),
      ['', '广东省', '', '深圳市', '', '南山区'],
    ],
    [
      'another city without district: the old district goes with it',
      picked({ provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市', address: '科技园' }),
      [440000, '广东省', 440300, '深圳市', '', ''],
    ],
    [
      'the same city without district: the district is kept',
      picked({ provinceId: 110000, provinceName: '北京市', cityId: 110100, cityName: '北京市', address: '国贸' }),
      [110000, '北京市', 110100, '北京市', 110105, '朝阳区'],
    ],
  ])('%s', (_label, result, expected) => {
    const form = formIn()
    applyMapResult(form, result)
    expect(region(form)).toEqual(expected)
    // The form is changed in place, hence the copy; applying the same result a second time must
    // alter nothing.
    const once = { ...form }
    applyMapResult(form, result)
    expect(form).toEqual(once)
  })

  it('keeps the street and contact when the result gives none, and ignores an empty argument', () => {
    const form = formIn()
    // A null argument reports false, and the later lines still expect the original street and
    // contact.
    expect(applyMapResult(form, null)).toBe(false)
    applyMapResult(form, picked({ provinceId: 110000, provinceName: '北京市', cityId: 110100, cityName: '北京市' }))
    expect([form.address, form.name, form.mobile]).toEqual(['建国路88号', '张三', '13800138000'])
  })

  // The map page delivers its result through storage, a page handler and an event, so the form
  // page can meet the same result up to three times.
  it('arriving three ways is applied once, and again after the picker is reopened', () => {
    const form = formIn()
    let applied = 0
    const receiver = createMapResultReceiver((r) => {
      applied++
      applyMapResult(form, r)
    })
    const result = picked({
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      areaId: 440305,
      areaName: '南山区',
      address: '科技园',
    })
    expect(receiver.receive(result)).toBe(true)
    // Stands for the user completing the street after the first delivery; a late duplicate applied
    // again would wipe out the building and room.
    form.address = '科技园 2栋 301'
    // This copy and the JSON round trip below are new objects with equal content, so duplicates
    // have to be recognised by content and not by identity.
    expect(receiver.receive({ ...result })).toBe(false)
    expect(receiver.receive(JSON.parse(JSON.stringify(result)))).toBe(false)
    expect([applied, form.address]).toEqual([1, '科技园 2栋 301'])

    // After a reset the same place counts as a new pick: the callback runs a second time and the
    // typed details give way to 科技园.
    receiver.reset()
    expect(receiver.receive(result)).toBe(true)
    expect([applied, form.address]).toEqual([2, '科技园'])
    expect(receiver.receive('not a result')).toBe(false)
  })
})

describe('a recognised address', () => {
  // Each row holds its own starting form, the recogniser's answer and the region expected
  // afterwards. A fresh formIn() per row matters because the form is modified in place. Short
  // names match the tree's full ones, so 北京 finds 北京市 with 110000 and 110100, and 香港 finds
  // 香港特别行政区.
  it.each([
    [
      'a municipality written without 市 takes the tree spelling and codes',
      formIn({ provinceId: '', provinceName: '', cityId: '', cityName: '', areaId: '', areaName: '' }),
      { province: '北京', city: '北京', district: '海淀' },
      [110000, '北京市', 110100, '北京市', 110108, '海淀区'],
    ],
    [
      'a province the tree lacks: its name with no ids, not the old ones',
      formIn(),
      { province: '浙江省', city: '杭州市', district: '西湖区' },
      ['', '浙江省', '', '杭州市', '', '西湖区'],
    ],
    ['another province without city: the old city and district go', formIn(), { province: '广东省' }, [440000, '广东省', '', '', '', '']],
    [
      'only a district: the form keeps its province and city',
      formIn(),
      { district: '海淀区' },
      [110000, '北京市', 110100, '北京市', 110108, '海淀区'],
    ],
    [
      'a district unknown in the city: its id is cleared',
      formIn(),
      { district: '浦东新区' },
      [110000, '北京市', 110100, '北京市', '', '浦东新区'],
    ],
    ['特别行政区 is a suffix of the recogniser', formIn(), { province: '香港' }, [810000, '香港特别行政区', '', '', '', '']],
    ['no region at all: ids and names as they were', formIn(), { name: '李四' }, [110000, '北京市', 110100, '北京市', 110105, '朝阳区']],
  ])('%s', (_label, form, answer, expected) => {
    applyRecognizedAddress(form, answer, tree)
    expect(region(form)).toEqual(expected)
  })

  // With no tree there is nowhere to look up an id, so an id is kept only while its name stays.
  // Changing the district to 海淀区 empties 110105 but leaves 110000 and 110100.
  it('without the tree keeps the ids of names that did not change and clears those that did', () => {
    const same = formIn()
    applyRecognizedAddress(same, { name: '李四', phone: '13900139000', address: '光华路1号' }, null)
    expect(region(same)).toEqual([110000, '北京市', 110100, '北京市', 110105, '朝阳区'])
    expect([same.name, same.mobile, same.address]).toEqual(['李四', '13900139000', '光华路1号'])

    const moved = formIn()
    applyRecognizedAddress(moved, { district: '海淀区' }, null)
    expect(region(moved)).toEqual([110000, '北京市', 110100, '北京市', '', '海淀区'])
  })

  // A name made of blanks counts as not given, the same as an empty or undefined field.
  it('fills contact fields only when given', () => {
    const form = formIn()
    applyRecognizedAddress(form, { name: '  ', phone: '', address: undefined }, tree)
    expect([form.name, form.mobile, form.address]).toEqual(['张三', '13800138000', '建国路88号'])
  })
})

describe('checkAddressForm', () => {
  // Each row changes the valid form in one respect, and null means no complaint. A province
  // without city and district passes, but a name whose id is empty asks for the region to be
  // chosen again. Mobiles of 10 and 12 characters are refused, while 11 characters pass even with
  // a letter among them.
  it.each([
    [{ name: '张三' }, null],
    [{ name: 'Tom' }, null],
    [{ name: '张 三' }, '请输入正确的联系人名称'],
    [{ name: '张三1' }, '请输入正确的联系人名称'],
    [{ name: '阿卜杜·热合曼' }, '请输入正确的联系人名称'],
    [{ name: '' }, '请输入正确的联系人名称'],
    [{ mobile: '1380013800' }, '请输入正确的手机号'],
    [{ mobile: '138001380001' }, '请输入正确的手机号'],
    [{ mobile: '' }, '请输入正确的手机号'],
    // The field is numeric; the page checks the length only.
    [{ mobile: '1380013800x' }, null],
    [{ address: '   ' }, '请完善表单!'],
    [{ provinceName: '', provinceId: '' }, '请完善表单!'],
    [{ cityId: '', cityName: '', areaId: '', areaName: '' }, null],
    [{ areaId: '' }, '请重新选择所在地区'],
    [{ provinceId: '' }, '请重新选择所在地区'],
  ])('%o → %s', (change, message) => {
    // A valid form gives no result object, and `?? null` turns that into the null used in the
    // table.
    expect(checkAddressForm(formIn(change as Partial<ServiceAddressForm>))?.message ?? null).toBe(message)
  })

  it('names the field to empty for a bad name or mobile', () => {
    expect(checkAddressForm(formIn({ name: '1' }))).toEqual({ message: '请输入正确的联系人名称', clear: 'name' })
    expect(checkAddressForm(formIn({ mobile: '1' }))).toEqual({ message: '请输入正确的手机号', clear: 'mobile' })
  })
})

describe('the recogniser', () => {
  // Keeps the URL stubbed in one test from reaching the last one, which depends on none being set.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  // The answer is JSON inside JSON: `response` is itself a string to be parsed, and the whole body
  // may arrive as text too, as in the second row. The phone given as a number has to come out as a
  // string. Bodies with nothing to read give null.
  it.each([
    [{ response: '{"province":"北京市","phone":13800138000,"name":"张三"}' }, { province: '北京市', phone: '13800138000', name: '张三' }],
    ['{"response":"{\\"city\\":\\"深圳市\\"}"}', { city: '深圳市' }],
    [{ response: '' }, null],
    [{ message: 'busy' }, null],
    ['<html>502</html>', null],
    [null, null],
  ])('reads %o', (body, expected) => {
    expect(readRecognizerAnswer(body)).toEqual(expected)
  })

  // An empty response means no answer and reads as null, but one that is present and unusable
  // throws. The array and the quoted text are valid JSON and are refused all the same, since no
  // fields can be read from them.
  it.each([[{ response: 'not json' }], [{ response: '[1,2]' }], [{ response: '"text"' }]])(
    'refuses a response that is no JSON object: %o',
    (body) => {
      expect(() => readRecognizerAnswer(body)).toThrow()
    },
  )

  it('posts the text as the one field `messages`, to the set URL, without backend headers', async () => {
    // The status is 500 on purpose: the answer in the body is still expected to be read.
    const fake = installFakeRequest(() => ({ statusCode: 500, data: { response: '{"name":"张三"}' }, header: {} }))
    vi.stubEnv('VITE_ADDRESS_RECOGNIZER_URL', 'https://nlp.example.com/chat_address_prompt')
    expect(await recognizeAddressText('张三 13800138000')).toEqual({ name: '张三' })
    expect(fake.calls[0]).toMatchObject({
      url: 'https://nlp.example.com/chat_address_prompt',
      method: 'POST',
      data: { messages: '张三 13800138000' },
    })
    // Compares the full list of header names, so one extra header on this request would fail the
    // test.
    expect(Object.keys(fake.calls[0].header ?? {})).toEqual(['Content-Type'])
  })

  it('asks the own origin when no URL is set, and passes a transport failure on', async () => {
    const fake = installFakeRequest(() => ({ fail: 'request:fail timeout' }))
    // The platform's own failure record must reach the caller unchanged, not wrapped in an Error.
    await expect(recognizeAddressText('x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.calls[0].url).toBe('/chat_address_prompt')
  })
})
